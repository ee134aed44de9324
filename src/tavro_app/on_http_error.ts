import { Application } from '../common_package/app/application';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import { NeedLogin, NetError } from '../common_package/net/base_error';
import { BaseDio } from '../common_package/net/base_dio';
import { TokenManager } from '../common_package/net/token_manager';
import { ToastUtils } from '../common_package/util/toast_utils';
import { UserModel } from '../user_module/model/user_model';
import { UserModuleRoutes } from '../user_module/route';

/**
 * The app-wide reaction to a failed request; the caller still gets the error.
 * A lost session clears it and opens the login page once; a network failure
 * shows one toast. Answers whether the error was handled.
 */
export function onHttpError(error: unknown): boolean {
  const mapped = BaseDio().getDioError(error);
  if (mapped instanceof NeedLogin) {
    UserModel.instance.clear();
    TokenManager().setToken(null);
    if (BaseContext.instance.getCurrentPageName() !== UserModuleRoutes.loginPage) {
      void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
    }
    return true;
  }
  if (mapped instanceof NetError) {
    ToastUtils.show(mapped.message || '网络请求异常，请稍后重试');
  }
  return false;
}
