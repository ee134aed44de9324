/*
 * Connects the module's paths to pages that are loaded through dynamic imports. Handlers are built
 * on first access, kept in module variables and handed to the application's router in one call.
 */
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage, type LazyRouteHandler } from '../common_package/app/lazy_page';
import { PortalModuleRoutes } from './route';

/**
 * The portal and permission pages take no props, so an empty object is enough.
 */
const none = () => ({});

let portalHandler: LazyRouteHandler | undefined;
let permissionHandler: LazyRouteHandler | undefined;
let guideHandler: LazyRouteHandler | undefined;

/** The portal module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class PortalPageTable {
  /**
   * Later reads return the stored handler, so '/' and the portal's named path are defined with the
   * very same object.
   */
  static get portalPageHandler(): LazyRouteHandler {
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

  /**
   * Application.router must already be set when this runs, as the definitions go straight into it.
   */
  static addRoutes(): void {
    const router = Application.router;
    router.define('/', PortalPageTable.portalPageHandler);
    router.define(PortalModuleRoutes.portalPage, PortalPageTable.portalPageHandler);
    router.define(PortalModuleRoutes.permissionPage, PortalPageTable.permissionPageHandler);
    router.define(PortalModuleRoutes.guidePage, PortalPageTable.guidePageHandler);
  }
}
