import type { NavigatorState, RouteParams } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { ToastUtils } from '../common_package/util/toast_utils';
import { intText } from '../common_package/util/route_params';

/**
 * The store page's shop id: the first "shopId" as a whole number. A route without a
 * query, or whose "shopId" is no whole number, fails: the router logs it and opens no store page.
 */
function storeShopIdOf(params: RouteParams): number {
  const raw = params.shopId?.[0];
  if (Object.keys(params).length === 0 || raw === undefined) throw new Error('StoreModuleRoutes storeMainbodyPageHandler: no "shopId"');
  const t = raw.trim();
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : NaN;
  if (!Number.isSafeInteger(n)) throw new Error(`StoreModuleRoutes storeMainbodyPageHandler: "shopId" is not a whole number: ${JSON.stringify(raw)}`);
  return n;
}

/** Arguments of each page, read from its route's query. */
export const StoreRouteArgs = {
  /** Throws on a missing or malformed shop id: the store page refuses to open rather than show store 0. */
  storeMainbodyPage: (p: RouteParams) => ({ shopId: storeShopIdOf(p) }),
  recommendStorePage: () => ({}),
  storeDataPage: () => ({}),
};

/** Every page of the module slides in from the right. */
const go = (context: NavigatorState, path: string) => void Application.router.navigateTo(context, path, { transition: 'right' });

/** Routes of the store module, and the helpers that open them. */
export class StoreModuleRoutes {
  static readonly storeMainbodyPage = '/store_mainbody_page';
  static readonly recommendStorePage = '/recommendStorePage';
  static readonly storeDataPage = '/storeDataPage';

  static readonly paths = [StoreModuleRoutes.storeMainbodyPage, StoreModuleRoutes.recommendStorePage, StoreModuleRoutes.storeDataPage] as const;

  /** A shop id given as text is sent as it stands; the page refuses one that is no whole number. */
  static goToStorePage(context: NavigatorState, shopId: number | string): void {
    const id = typeof shopId === 'number' ? intText(shopId) : encodeURIComponent(shopId);
    go(context, `${StoreModuleRoutes.storeMainbodyPage}?shopId=${id}`);
  }

  /** A store card's tap: the store page when there is a shop id, else the toast "店铺数据异常". */
  static goToStorePageOfCard(context: NavigatorState, shopId: number | null | undefined): void {
    if (shopId != null) StoreModuleRoutes.goToStorePage(context, shopId);
    else ToastUtils.show('店铺数据异常');
  }

  static goToRecommendStorePage(context: NavigatorState): void {
    go(context, StoreModuleRoutes.recommendStorePage);
  }

  /** The store owner's figures (the name's spelling is the one its callers know). */
  static goTostoreDataPage(context: NavigatorState): void {
    go(context, StoreModuleRoutes.storeDataPage);
  }
}
