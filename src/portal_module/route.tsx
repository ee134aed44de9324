import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';
import { Application } from '../common_package/app/application';
import { PortalPage } from './page/portal_page';

/** Routes of the portal module. */
export class PortalModuleRoutes {
  static readonly portalPage = '/portal_page';
  static readonly permissionPage = '/portal_permission_page';
  static readonly guidePage = '/guide_page';

  static addRoutes(): void {
    const portal = { handlerFunc: () => <PortalPage /> };
    Application.router.define('/', portal);
    Application.router.define(PortalModuleRoutes.portalPage, portal);
    definePlaceholders([PortalModuleRoutes.permissionPage, PortalModuleRoutes.guidePage]);
  }
}
