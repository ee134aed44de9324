import type { NavigatorState, RouteParams } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { ToastUtils } from '../common_package/util/toast_utils';

/**
 * The store page's shop id: the first "shopId" as a whole number. A route without a
 * query, or whose "shopId" is no whole number, fails: the router logs it and opens no store page.
 */
export function storeShopIdOf(params: RouteParams): number {
  const raw = params.shopId?.[0];
  if (Object.keys(params).length === 0 || raw === undefined) throw new Error('StoreModuleRoutes storeMainbodyPageHandler: no "shopId"');
  const t = raw.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
  if (!Number.isSafeInteger(n)) throw new Error(`StoreModuleRoutes storeMainbodyPageHandler: "shopId" is not a whole number: ${JSON.stringify(raw)}`);
  return n;
}

/** Routes of the store module. */
export class StoreModuleRoutes {
  static readonly storeMainbodyPage = '/store_mainbody_page';
  static readonly recommendStorePage = '/recommendStorePage';
  static readonly storeDataPage = '/storeDataPage';

  static readonly paths = [StoreModuleRoutes.storeMainbodyPage, StoreModuleRoutes.recommendStorePage, StoreModuleRoutes.storeDataPage] as const;

  /** The store's main page, sliding in from the right. */
  static goToStorePage(nav: NavigatorState, shopId: number | string): void {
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
