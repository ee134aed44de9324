import { Application } from '../common_package/app/application';
import { Log } from '../common_package/util/log';
import { ToastUtils } from '../common_package/util/toast_utils';
import { intText, readIntOr0, readJsonString } from '../common_package/util/route_params';
import type { NavigatorState, RouteParams } from '../platform/navigation';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer id: absent, empty or not an integer gives 0. */
const readId = readIntOr0;

/** A decimal amount: empty or not a number gives 0; a missing one too, logged. */
function readAmount(params: RouteParams, name: string, where: string): number {
  const raw = params[name]?.[0];
  if (raw === undefined) {
    Log.w(`${where} "${name}" is missing, 0 is used`);
    return 0;
  }
  const t = raw.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The keyword travels as a JSON string; missing or null gives "", a value that is not JSON is taken as it stands. */
function readKeyword(params: RouteParams, name: string, where: string): string {
  return readJsonString(params, name, where, { missing: 'quiet', malformed: 'raw' });
}

/** The shortest decimal that reads back as `n`, always with a fractional part (10 is "10.0"). */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

/** Arguments of each page, read from its route's query. */
export const GoodsRouteArgs = {
  goodsDetailPage: (p: RouteParams) => ({ goodsId: readId(p, 'goodsId') }),
  goodsShoppingCartPage: (p: RouteParams) => ({ isPage: p.isPage?.[0] === 'true' }),
  goodsCustomPage: (p: RouteParams) => ({ goodsId: readId(p, 'goodsId') }),
  goodsSecKillListPage: (p: RouteParams) => ({ activityId: readId(p, 'activityId') }),
  goodsCouponPage: () => ({ title: '领券中心' }),
  goodsListCouponPage: (p: RouteParams) => ({
    couponId: readId(p, 'couponId'),
    discount: readAmount(p, 'discount', 'GoodsModuleRoutes couponGoodsListPageHandler'),
    min: readAmount(p, 'min', 'GoodsModuleRoutes couponGoodsListPageHandler'),
  }),
  goodsSearchResultPage: (p: RouteParams) => ({
    keyword: readKeyword(p, 'keyword', 'GoodsModuleRoutes goodsSearchResultPageHandler'),
  }),
  goodsCategoryPage: () => ({ isPage: true }),
};

const q = encodeURIComponent;
const go = (context: NavigatorState, path: string) => void Application.router.navigateTo(context, path);

/** Routes of the goods module, and the helpers that open them. */
export class GoodsModuleRoutes {
  static readonly goodsDetailPage = '/goods_detail_page';
  static readonly goodsShoppingCartPage = '/goods_shopping_cart_page';
  static readonly goodsCustomPage = '/goods_custom_page';
  static readonly goodsSecKillListPage = '/goods_secKill_list_page';
  static readonly goodsCouponPage = '/goods_coupon_page';
  static readonly goodsListCouponPage = '/goods_list_coupon_page';
  static readonly goodsSearchPage = '/goods_search_page';
  static readonly goodsSearchResultPage = '/goods_search_result_page';
  static readonly goodsCategoryPage = '/goods_category_page';
  static readonly goodsFeedbackPage = '/goods_feedback_page';

  static readonly paths = [
    GoodsModuleRoutes.goodsDetailPage,
    GoodsModuleRoutes.goodsShoppingCartPage,
    GoodsModuleRoutes.goodsCustomPage,
    GoodsModuleRoutes.goodsSecKillListPage,
    GoodsModuleRoutes.goodsCouponPage,
    GoodsModuleRoutes.goodsListCouponPage,
    GoodsModuleRoutes.goodsSearchPage,
    GoodsModuleRoutes.goodsSearchResultPage,
    GoodsModuleRoutes.goodsCategoryPage,
    GoodsModuleRoutes.goodsFeedbackPage,
  ] as const;

  static goGoodsDetailPage(context: NavigatorState, goodsId: number): void {
    go(context, `${GoodsModuleRoutes.goodsDetailPage}?goodsId=${intText(goodsId)}`);
  }

  /** A goods card's tap: the detail when the id is a real one, else the toast "商品数据异常". */
  static goGoodsDetailOfCard(context: NavigatorState, goodsId: number | null | undefined): void {
    if (goodsId != null && goodsId > 0) GoodsModuleRoutes.goGoodsDetailPage(context, goodsId);
    else ToastUtils.show('商品数据异常');
  }

  static goGoodsShoppingCartPage(context: NavigatorState): void {
    go(context, `${GoodsModuleRoutes.goodsShoppingCartPage}?isPage=true`);
  }

  static goGoodsCustomPage(context: NavigatorState, goodsId: number, productId: number): void {
    go(context, `${GoodsModuleRoutes.goodsCustomPage}?goodsId=${intText(goodsId)}&productId=${intText(productId)}`);
  }

  static goGoodsSecKillListPage(context: NavigatorState, activityId: number): void {
    go(context, `${GoodsModuleRoutes.goodsSecKillListPage}?activityId=${intText(activityId)}`);
  }

  static goGoodsCouponPage(context: NavigatorState): void {
    go(context, GoodsModuleRoutes.goodsCouponPage);
  }

  static goCouponGoodsPage(context: NavigatorState, couponId: number, discount: number, min: number): void {
    go(
      context,
      `${GoodsModuleRoutes.goodsListCouponPage}?couponId=${intText(couponId)}&discount=${q(doubleText(discount))}&min=${q(doubleText(min))}`,
    );
  }

  static goGoodsSearchPage(context: NavigatorState): void {
    go(context, GoodsModuleRoutes.goodsSearchPage);
  }

  /** The keyword travels as a JSON string, so that "&", "+" or blanks in it cannot break the query. */
  static goGoodsSearchResultPage(context: NavigatorState, keyword: string): void {
    void Application.router.navigateTo(
      context,
      `${GoodsModuleRoutes.goodsSearchResultPage}?keyword=${q(JSON.stringify(keyword))}`,
      { transition: 'fade' },
    );
  }

  static goGoodsCategoryPage(context: NavigatorState): void {
    go(context, GoodsModuleRoutes.goodsCategoryPage);
  }

  static goGoodsFeedbackPage(context: NavigatorState): void {
    go(context, GoodsModuleRoutes.goodsFeedbackPage);
  }
}
