import { Application } from '../common_package/app/application';
import { readAppViewModel } from '../common_package/app/app_view_models';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import type { FailedRequest } from '../common_package/net/api_result_interceptor';
import { NeedLogin, NetError } from '../common_package/net/base_error';
import { BaseDio } from '../common_package/net/base_dio';
import { TokenManager } from '../common_package/net/token_manager';
import { ToastUtils } from '../common_package/util/toast_utils';
import { UserModuleRoutes } from '../user_module/route';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';

/** What the app-wide reaction does; the app's own unless a test gives others. */
export interface HttpErrorDeps {
  /** The token of the session now (null when logged out). */
  currentToken(): string | null;
  clearSession(): void;
  currentPageName(): string | null | undefined;
  openLoginPage(): void;
  toast(message: string): void;
}

const appDeps: HttpErrorDeps = {
  currentToken: () => TokenManager().authorization,
  // ends the session for good (saved copy too); the cart, push alias and profile follow it
  clearSession: () => readAppViewModel(UserInfoViewModel).onNeedLogin(),
  currentPageName: () => BaseContext.instance.getCurrentPageName(),
  openLoginPage: () => void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' }),
  toast: (message) => ToastUtils.show(message),
};

/**
 * The app-wide reaction to a failed request; the caller still gets the error.
 * A need-login belongs to the session the request was sent in: only when that is
 * the session now is it cleared (once, however many answers say so) and the login
 * page opened (once); an answer to a request of an earlier session changes nothing.
 * A network failure shows one toast. Answers whether the error was handled.
 */
export function createHttpErrorHandler(deps: HttpErrorDeps): (error: unknown, request: FailedRequest) => boolean {
  return (error, request) => {
    const mapped = BaseDio().getDioError(error);
    if (mapped instanceof NeedLogin) {
      const current = deps.currentToken() || null;
      if (!request.sentWith(current)) return true;
      if (current !== null) deps.clearSession();
      if (deps.currentPageName() !== UserModuleRoutes.loginPage) deps.openLoginPage();
      return true;
    }
    if (mapped instanceof NetError) {
      deps.toast(mapped.message || '网络请求异常，请稍后重试');
    }
    return false;
  };
}

export const onHttpError = createHttpErrorHandler(appDeps);
