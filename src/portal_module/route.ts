import type { NavigatorState } from '../platform/navigation';
import { Application } from '../common_package/app/application';

/** Routes of the portal module. */
export class PortalModuleRoutes {
  static readonly portalPage = '/portal_page';
  static readonly permissionPage = '/portal_permission_page';
  static readonly guidePage = '/guide_page';

  /** Opens the permission page; resolves with the value it closes with (true from its button). */
  static goPermissionPage(context: NavigatorState): Promise<unknown> {
    return Application.router.navigateTo(context, PortalModuleRoutes.permissionPage, { transition: 'right' });
  }
}
