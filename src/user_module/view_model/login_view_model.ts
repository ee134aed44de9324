import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { UserModel } from '../model/user_model';
import { UserService } from '../service/user_service';
import type { UserInfoViewModel } from './user_info_view_model';

/** The SMS login type of "/api/auth/login". */
const LOGIN_TYPE_SMS = 1;

/**
 * The SMS login: asks for a code and logs in. Both report through the session
 * record's `message` (the login also through `isLoginSuccess`); the login result
 * goes to the user view model it was given (the app-wide one), which holds the
 * session. Its page state stays loading.
 */
export class LoginViewModel extends BaseViewModel {
  readonly userInfoViewModel: UserInfoViewModel;
  /** A login request is in flight. */
  isLoggingIn = false;
  private service: UserService | null;
  readonly userModel = UserModel.instance;

  constructor(userInfoViewModel: UserInfoViewModel, userService: UserService | null = null) {
    super();
    this.userInfoViewModel = userInfoViewModel;
    this.service = userService;
  }

  get userService(): UserService {
    this.service ??= UserService.create();
    return this.service;
  }

  /** Sets the session's message to the outcome; nothing is saved. */
  async getVerificationCode(mobile: string): Promise<UserModel> {
    try {
      const sent = await this.userService.getVerificationCode(mobile);
      this.userModel.message = sent ? `发送验证码至${mobile}` : '获取验证码失败';
    } catch (e) {
      Log.e('LoginViewModel getVerificationCode()', e);
      this.userModel.message = ApiErrorExtension.message(e);
    }
    return this.userModel;
  }

  /** One login at a time; the outcome lands in the session through `onLoginResult`. */
  async login(mobile: string, code: string): Promise<UserModel> {
    if (this.isLoggingIn) {
      this.userInfoViewModel.onLoginResult('正在登陆中', false);
      return this.userModel;
    }
    this.isLoggingIn = true;
    try {
      const token = await this.userService.login(mobile, code, LOGIN_TYPE_SMS);
      this.isLoggingIn = false;
      if (token) this.userInfoViewModel.onLoginResult('登录成功', true, { token });
      else this.userInfoViewModel.onLoginResult('登录失败', false);
    } catch (e) {
      this.isLoggingIn = false;
      Log.e('LoginViewModel login()', e);
      this.userInfoViewModel.onLoginResult(ApiErrorExtension.message(e), false);
    }
    return this.userModel;
  }
}
