import { Application } from '../common_package/app/application';
import { readAppViewModel } from '../common_package/app/app_view_models';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import { NeedLogin, NetError } from '../common_package/net/base_error';
import { BaseDio } from '../common_package/net/base_dio';
import { TokenManager } from '../common_package/net/token_manager';
import { ToastUtils } from '../common_package/util/toast_utils';
import { UserModuleRoutes } from '../user_module/route';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';

/**
 * The app-wide reaction to a failed request; the caller still gets the error.
 * A network failure shows one toast. A refused session ends the session and
 * opens the login page once:
 * - a request that carried the token held now ends the session for good (saved
 *   copy included);
 * - a request that carried no token (none is held) leaves whatever is saved and
 *   only opens the login page;
 * - a request of an earlier session (another token, or none while one is held
 *   now) changes nothing.
 * Answers whether the error was handled.
 */
export function onHttpError(error: unknown): boolean {
  const mapped = BaseDio().getDioError(error);
  if (mapped instanceof NeedLogin) {
    const sent = BaseDio().tokenSentWith(error, TokenManager().authorization);
    if (sent === 'other') return true;
    if (sent !== 'none') readAppViewModel(UserInfoViewModel).onNeedLogin();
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
