import type { NavigatorState } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { CommonModuleRoutes } from '../common_module/route';
import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the store module. */
export class StoreModuleRoutes {
  static readonly storeMainbodyPage = '/store_mainbody_page';
  static readonly recommendStorePage = '/recommendStorePage';

  static addRoutes(): void {
    definePlaceholders([StoreModuleRoutes.storeMainbodyPage, StoreModuleRoutes.recommendStorePage, '/storeDataPage']);
    CommonModuleRoutes.linkTargets.shop = (nav, id) => StoreModuleRoutes.goToStorePage(nav, id);
  }

  /** The store's main page, sliding in from the right. */
  static goToStorePage(nav: NavigatorState, shopId: number): void {
    void Application.router.navigateTo(nav, `${StoreModuleRoutes.storeMainbodyPage}?shopId=${encodeURIComponent(String(shopId))}`, {
      transition: 'right',
    });
  }

  /** The recommended stores, sliding in from the right. */
  static goToRecommendStorePage(nav: NavigatorState): void {
    void Application.router.navigateTo(nav, StoreModuleRoutes.recommendStorePage, { transition: 'right' });
  }
}
