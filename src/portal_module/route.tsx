import type { NavigatorState, RouteHandler } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { PortalPage } from './page/portal_page';
import { PermissionPage } from './page/permission_page';
import { GuidePage } from './page/guide_page';

let portalHandler: RouteHandler | undefined;
let permissionHandler: RouteHandler | undefined;
let guideHandler: RouteHandler | undefined;

/** Routes of the portal module. */
export class PortalModuleRoutes {
  static readonly portalPage = '/portal_page';
  static readonly permissionPage = '/portal_permission_page';
  static readonly guidePage = '/guide_page';

  static get portalPageHandler(): RouteHandler {
    portalHandler ??= { handlerFunc: () => <PortalPage /> };
    return portalHandler;
  }

  static get permissionPageHandler(): RouteHandler {
    permissionHandler ??= { handlerFunc: () => <PermissionPage /> };
    return permissionHandler;
  }

  static get guidePageHandler(): RouteHandler {
    guideHandler ??= { handlerFunc: () => <GuidePage /> };
    return guideHandler;
  }

  static addRoutes(): void {
    const router = Application.router;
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
