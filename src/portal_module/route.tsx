/*
 * Holds the module's path constants together with the handlers behind them and a helper that opens
 * the permission page. The getters build their handler on first read and keep it in a module
 * variable, from which the route registration takes it. Navigation goes by path through the
 * application's router, so a path has to be registered before the helper can reach its page.
 */
import type { NavigatorState } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage, type LazyRouteHandler } from '../common_package/app/lazy_page';

const none = () => ({});

let portalHandler: LazyRouteHandler | undefined;
let permissionHandler: LazyRouteHandler | undefined;
let guideHandler: LazyRouteHandler | undefined;

/** Routes of the portal module. */
export class PortalModuleRoutes {
  static readonly portalPage = '/portal_page';
  static readonly permissionPage = '/portal_permission_page';
  static readonly guidePage = '/guide_page';

  static get portalPageHandler(): LazyRouteHandler {
    // The import resolves to the whole module, from which the callback picks the named component.
    portalHandler ??= lazyHandler(none, lazyPage(() => import('./page/portal_page').then((m) => m.PortalPage)));
    return portalHandler;
  }

  static get permissionPageHandler(): LazyRouteHandler {
    permissionHandler ??= lazyHandler(none, lazyPage(() => import('./page/permission_page').then((m) => m.PermissionPage)));
    return permissionHandler;
  }

  static get guidePageHandler(): LazyRouteHandler {
    guideHandler ??= lazyHandler(none, lazyPage(() => import('./page/guide_page').then((m) => m.GuidePage)));
    return guideHandler;
  }

  static addRoutes(): void {
    const router = Application.router;
    // The root address and '/portal_page' lead to one handler object, as the getter returns the
    // cached one the second time.
    router.define('/', PortalModuleRoutes.portalPageHandler);
    router.define(PortalModuleRoutes.portalPage, PortalModuleRoutes.portalPageHandler);
    router.define(PortalModuleRoutes.permissionPage, PortalModuleRoutes.permissionPageHandler);
    router.define(PortalModuleRoutes.guidePage, PortalModuleRoutes.guidePageHandler);
  }

  /** Opens the permission page; resolves with the value it closes with (true from its button). */
  static goPermissionPage(context: NavigatorState): Promise<unknown> {
    return Application.router.navigateTo(context, PortalModuleRoutes.permissionPage, { transition: 'right' });
  }
}
