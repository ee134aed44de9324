import { useState, type MouseEvent, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator, PathRouter, initialPathFromLocation, type Route } from '../platform/navigation';
import { initCrashReport } from '../platform/crash_report';
import { Permissions } from '../platform/permissions';
import { setStatusBarStyleLog } from '../platform/status_bar_style';
import { WebViewUserAgent } from '../platform/web_view';
import { Application } from '../common_package/app/application';
import { registerAppViewModel } from '../common_package/app/app_view_models';
import { FirstScreen } from '../common_package/app/first_screen';
import { preloadRoute } from '../common_package/app/lazy_page';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import { BaseNavigatorObserver } from '../common_package/navigator_observer/base_app_navigator_observer';
import { BaseDio } from '../common_package/net/base_dio';
import { TokenManager } from '../common_package/net/token_manager';
import { apiBaseUrl } from '../common_package/net/hosts';
import { NetworkUtils } from '../common_package/net/network_utils';
import { initFileLog } from '../common_package/exception/file_log';
import { QExceptionHandler } from '../common_package/exception/q_exception_handler';
import { Log } from '../common_package/util/log';
import { AppLocalizationDelegate } from '../intl_package/generated/l10n';
import { CommonViewModel } from '../common_module/view_model/common_view_model';
import { UserSummaryViewModel } from '../user_module/view_model/user_summary_view_model';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';
import { mainPageHandler } from '../home_module/main_page_handler';
import { startFirstFeed } from '../home_module/view_model/home_recommend_view_model';
import { UserPrivacyPermissionConfig } from '../common_package/privacy/user_privacy_permission_config';
import { SharePlugin } from '../common_package/share/share_plugin';
import { PortalModuleRoutes } from '../portal_module/route';
import { keepStartLink, openLink } from '../portal_module/start_link';
import { AppConfig } from './config/app_config';
import { configureShare } from './config/share_config';
import { Routers } from './route/routers';
import { onHttpError } from './on_http_error';
import './app.css';

/**
 * Three of the four app-wide view models, each created on first read. The cart's
 * registers itself with its module, which the first screen fetches after its first frame.
 */
function registerAppViewModels(): void {
  registerAppViewModel(UserSummaryViewModel, () => new UserSummaryViewModel());
  registerAppViewModel(CommonViewModel, () => new CommonViewModel(() => NetworkUtils().getAdjustCurrentTime()));
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel());
}

function initRouter(): void {
  const router = new PathRouter();
  Application.router = router;
  Routers.configureRoutes(router);
}

function initNet(): void {
  void TokenManager().init();
  BaseDio().dio = BaseDio().create(onHttpError, apiBaseUrl());
}

/**
 * A start past the consent opens on the main page: its code and the feed's
 * requests are on their way before the first frame.
 */
function startFirstScreen(): void {
  void mainPageHandler.preload().catch(() => undefined);
  void UserPrivacyPermissionConfig.getUserPrivacy().then((agreed) => {
    if (agreed) startFirstFeed();
  });
}

let initialised = false;

/** The start-up steps; none is awaited, so the first frame does not wait for them. */
function initApp(): void {
  if (initialised) return;
  initialised = true;
  void AppConfig.instance.init();
  Permissions.setLog(Log.w);
  setStatusBarStyleLog(Log.w);
  void initCrashReport(Log.i);
  void BaseContext.instance;
  // the log's lines wait in memory until the file system's code, which the first card does not need, comes after it
  void initFileLog(FirstScreen.painted());
  void WebViewUserAgent.init();
  configureShare();
  initRouter();
  initNet();
  startFirstScreen();
  void SharePlugin.register();
  // the push client comes from its own chunk once the first card has painted
  FirstScreen.afterPaint(() => void import('../common_package/push/push_plugin').then((m) => m.PushPlugin().init()));
  // the payment bridge's code comes after the first screen, which does not pay
  FirstScreen.afterPaint(() => void import('../jx_pay/jx_pay').then((m) => m.JxPay().init()));
  // the map SDK, which no page of the first screen shows, is set up after it
  FirstScreen.afterPaint(() => void import('../common_module/baidu/baidu_map_api').then((m) => m.BaiduMapApi().init()));
}

// The start-up pages are never opened by a link; the main page is, on the tab of its index.
const START_PATHS = new Set([
  '/',
  PortalModuleRoutes.portalPage,
  PortalModuleRoutes.permissionPage,
  PortalModuleRoutes.guidePage,
]);

function initialRoutes(): Route[] {
  const routes: Route[] = [];
  const root = Application.router.createRoute('/');
  if (root) routes.push(root);
  // A link into the app (the URL's hash) waits for the start-up screens (consent,
  // permissions, guide) and opens above the main page. The start-up pages
  // themselves are never opened that way.
  const deepLink = initialPathFromLocation();
  const link = deepLink && !isStartPath(deepLink) ? deepLink : null;
  keepStartLink(link);
  // its page's code (and its module's page table) travels while the start-up screens run
  if (link) void preloadRoute(Application.router, link);
  return routes;
}

// "/a" and "a" are the same route
const isStartPath = (path: string) => START_PATHS.has(`/${path.split('?')[0]!.replace(/^\//, '')}`);

/** A path given to the address bar while the app runs opens as a link into the app would (a start-up page never). */
function openAddress(path: string): void {
  if (!isStartPath(path)) openLink(path);
}

const observers = [new BaseNavigatorObserver()];

/** The root component: navigator, locale and theme. */
function MallApp() {
  useState(initApp);
  return QExceptionHandler.instance.wrapErrorWidget(
    <ConfigProvider locale={zhCN}>
      <Navigator navigatorKey={Application.navigatorKey} observers={observers} initialRoutes={initialRoutes} urlMirror onAddress={openAddress} androidBack />
    </ConfigProvider>,
  );
}

/** A tap on an empty part of the screen closes the keyboard. */
function TapToUnfocus({ children }: { children: ReactNode }) {
  const onClick = (e: MouseEvent) => {
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
    const target = e.target as Element;
    if (target.closest('input, textarea, button, a, label, [contenteditable]')) return;
    active.blur();
  };
  return (
    <div className="app-root" onClick={onClick}>
      {children}
    </div>
  );
}

export function createApp(): ReactNode {
  // the dates' locale, which the first screen does not need, comes after it
  FirstScreen.afterPaint(() => void import('../common_package/util/dayjs_zh').catch(() => undefined));
  void AppLocalizationDelegate.delegate.load({ languageCode: 'zh', countryCode: 'CN' });
  registerAppViewModels();
  // the start-up steps run with the script, not at the first render
  initApp();
  return (
    <TapToUnfocus>
      <MallApp />
    </TapToUnfocus>
  );
}
