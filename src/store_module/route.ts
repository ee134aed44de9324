import type { NavigatorState } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { ToastUtils } from '../common_package/util/toast_utils';
import { CommonModuleRoutes } from '../common_module/route';
import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';

/** Routes of the store module. */
export class StoreModuleRoutes {
  static readonly storeMainbodyPage = '/store_mainbody_page';
  static readonly recommendStorePage = '/recommendStorePage';
  static readonly storeDataPage = '/storeDataPage';

  static readonly recommendStorePageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/recommend/recommend_store_page').then((m) => m.RecommendStorePage)),
  );
  static readonly storeDataPageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/store_data_page').then((m) => m.StoreDataPage)),
  );

  static addRoutes(): void {
    definePlaceholders([StoreModuleRoutes.storeMainbodyPage]);
    Application.router.define(StoreModuleRoutes.recommendStorePage, StoreModuleRoutes.recommendStorePageHandler);
    Application.router.define(StoreModuleRoutes.storeDataPage, StoreModuleRoutes.storeDataPageHandler);
    CommonModuleRoutes.linkTargets.shop = (nav, id) => StoreModuleRoutes.goToStorePage(nav, id);
  }

  /** The store's main page, sliding in from the right. */
  static goToStorePage(nav: NavigatorState, shopId: number): void {
    void Application.router.navigateTo(nav, `${StoreModuleRoutes.storeMainbodyPage}?shopId=${encodeURIComponent(String(shopId))}`, {
      transition: 'right',
    });
  }

  /** A store card's tap: the store page when there is a shop id, else the toast "店铺数据异常". */
  static goToStorePageOfCard(nav: NavigatorState, shopId: number | null | undefined): void {
    if (shopId != null) StoreModuleRoutes.goToStorePage(nav, shopId);
    else ToastUtils.show('店铺数据异常');
  }

  /** The recommended stores, sliding in from the right. */
  static goToRecommendStorePage(nav: NavigatorState): void {
    void Application.router.navigateTo(nav, StoreModuleRoutes.recommendStorePage, { transition: 'right' });
  }

  /** The store owner's figures, sliding in from the right. */
  static goTostoreDataPage(nav: NavigatorState): void {
    void Application.router.navigateTo(nav, StoreModuleRoutes.storeDataPage, { transition: 'right' });
  }
}
