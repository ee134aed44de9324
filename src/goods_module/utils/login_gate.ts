import { Application } from '../../common_package/app/application';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';

/** A user is logged in while the session holds a token. */
export const isLogin = (): boolean => UserModel.instance.isLogin;

/** Opens the login page from the bottom on the root navigator. */
export function goLoginPage(): void {
  void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
}
