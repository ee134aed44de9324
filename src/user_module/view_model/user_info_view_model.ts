import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { UserModel } from '../model/user_model';
import { UserSummaryViewModel } from './user_summary_view_model';

/** The app-wide login state. */
export class UserInfoViewModel extends BaseViewModel {
  readonly userModel = UserModel.instance;
  readonly isLoginNotifier = new ValueNotifier(false);
  readonly userInfoChangeNotifier = new ValueNotifier(false);
  readonly newRegNotifier = new ValueNotifier(false);
  readonly summaryViewModel = new UserSummaryViewModel();
  /** Settles when the saved session has been loaded. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.userModel.getLocal().then(() => {
      this.isLoginNotifier.value = this.userModel.isLogin;
    });
  }
}
