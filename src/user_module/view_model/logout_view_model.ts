/*
 * Sends the logout request, one at a time, and turns its outcome into a message for the user view
 * model, which ends the session; the caller gets the shared session record back.
 */
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { UserModel } from '../model/user_model';
import { UserService } from '../service/user_service';
import type { UserInfoViewModel } from './user_info_view_model';

/** The logout request. The session ends whatever the backend answers. */
export class LogOutViewModel extends BaseViewModel {
  readonly userInfoViewModel: UserInfoViewModel;
  readonly userService: UserService;
  readonly userModel = UserModel.instance;
  isLoggingOut = false;

  /** `userInfoViewModel` is the app-wide one. */
  constructor(userInfoViewModel: UserInfoViewModel, userService: UserService = UserService.create()) {
    super();
    this.userInfoViewModel = userInfoViewModel;
    this.userService = userService;
  }

  /** Never fails: the session's `message` holds the outcome. */
  async logout(): Promise<UserModel> {
    const user = this.userInfoViewModel;
    // A second call during a request sends nothing and leaves the session's end to the first one.
    if (this.isLoggingOut) {
      user.onLoginResult('正在退出中', false);
      return this.userModel;
    }
    this.isLoggingOut = true;
    let message: string;
    try {
      message = (await this.userService.logout()) ? '退出登录成功' : '退出登录失败';
    } catch (e) {
      message = ApiErrorExtension.message(e);
    } finally {
      // Cleared on success and failure alike; otherwise one failed request would block every later
      // logout.
      this.isLoggingOut = false;
    }
    user.onLogOutResult(message);
    return this.userModel;
  }
}
