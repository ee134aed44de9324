import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { UserService } from '../../service/user_service';

const SUGGESTION_FEED_TYPE = 'suggestion';

/** Sends a suggestion. */
export class UserSuggestionViewModel extends BaseViewModel {
  readonly userService: UserService;

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
  }

  /** True when the backend took it; a failure is logged and toasted, and answers false. */
  async submitSuggestion(content: string, picUrls: string): Promise<boolean> {
    try {
      return await this.userService.submitSuggestion(content, SUGGESTION_FEED_TYPE, picUrls);
    } catch (e) {
      Log.e(`submitSuggestion error:${String(e)}`, e);
      const message = ApiErrorExtension.message(e);
      if (message) ToastUtils.show(message);
      return false;
    }
  }
}
