/*
 * Submits a user's written suggestion with its pictures through the user service and reduces the
 * outcome to a boolean. Blank text ends the call before any request; a rejected request is caught
 * here, so the caller sees false and no exception.
 */
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { isBlank } from '../../../common_package/util/input_filter';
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

  /** True when the backend took it; a blank text is refused unsent, a failure is logged; both toasted, and false. */
  async submitSuggestion(content: string, picUrls: string): Promise<boolean> {
    if (isBlank(content)) {
      ToastUtils.show('请填写建议后再提交');
      return false;
    }
    try {
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // skip the `catch` and reach the caller.
      return await this.userService.submitSuggestion(content, SUGGESTION_FEED_TYPE, picUrls);
    } catch (e) {
      Log.e(`submitSuggestion error:${String(e)}`, e);
      const message = ApiErrorExtension.message(e);
      // A failure that yields no message is logged without a toast.
      if (message) ToastUtils.show(message);
      return false;
    }
  }
}
