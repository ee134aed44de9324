import { Application } from '../common_package/app/application';
import type { JsonObject } from '../common_package/model/model';
import { Log } from '../common_package/util/log';
import { HomeModuleRoutes } from '../home_module/route';
import type { AddressFallback, NavigatorState, RouteParams } from '../platform/navigation';
import { createOrderConfirmModel, isOrderConfirmModel } from './model/order_confirm_model';
import type { OrderPreviewEntity } from './model/order_preview_entity';

const q = encodeURIComponent;
const DECIMAL_INT = /^[+-]?\d+$/;
const MONEY = /^-?\d{1,12}(?:\.\d{1,4})?$/;
/** Tabs of the order list: 全部, 待支付, 待发货, 已发货, 已完成. */
const ORDER_LIST_TABS = 5;

/** The first value of `name` as a decimal integer; null when absent or not one. */
function intOrNull(params: RouteParams, name: string): number | null {
  const raw = params[name]?.[0]?.trim();
  if (raw === undefined || !DECIMAL_INT.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : null;
}

/** Several required integers; null when one of them is missing or malformed (the link is logged as faulty). */
function requiredInts<K extends string>(params: RouteParams, names: readonly K[], where: string): Record<K, number> | null {
  const out = {} as Record<K, number>;
  for (const name of names) {
    const n = intOrNull(params, name);
    if (n === null) {
      Log.w(`OrderModuleRoutes ${where} "${name}" is missing or not an integer`);
      return null;
    }
    out[name] = n;
  }
  return out;
}

/** A money text ("12.50"); null when absent or not an amount. */
function moneyOrNull(params: RouteParams, name: string): string | null {
  const raw = params[name]?.[0]?.trim();
  return raw !== undefined && MONEY.test(raw) ? raw : null;
}

/** Arguments of each page, read from its route's query (or argument); null when the page cannot be built. */
export const OrderRouteArgs = {
  orderConfirmPage: (_p: RouteParams, context: { arguments?: unknown }) =>
    isOrderConfirmModel(context.arguments) ? { model: context.arguments } : null,
  orderPayResultPage: (p: RouteParams) => ({ orderId: p.orderId?.[0] ?? null, money: moneyOrNull(p, 'money') }),
  orderListPage: (p: RouteParams) => {
    const i = intOrNull(p, 'pageIndex') ?? 0;
    return { pageIndex: i >= 0 && i < ORDER_LIST_TABS ? i : 0 };
  },
  orderListDetailPage: (p: RouteParams) => requiredInts(p, ['id', 'orderStatus'], 'orderListPageDetailHandler'),
  orderListAfterSalePage: (p: RouteParams) => requiredInts(p, ['id'], 'orderListAfterSaleHandler'),
  orderListRefundingPage: () => ({}),
  orderListAfterSaleDetailPage: (p: RouteParams) => requiredInts(p, ['id', 'orderStatus'], 'orderListAfterSaleDetailPageHandler'),
  orderListExpressPage: (p: RouteParams) => requiredInts(p, ['id'], 'orderListExpressPageHandler'),
  orderAfterSaleExpressPage: (p: RouteParams) => requiredInts(p, ['id', 'userType'], 'orderAfterSaleExpressPageHandler'),
};

/** What `goOrderConfirmPage` takes besides the address, the preview and the source route. */
interface OrderConfirmOptions {
  bodyMeter?: JsonObject[];
  cartIds?: number[];
  number?: number;
  platformCouponId?: number;
  productId?: number;
  /** The id the preview was asked with. */
  quoteId?: string;
  secKillGoodId?: number;
  shopCouponId?: number;
}

const go = (context: NavigatorState, path: string) => void Application.router.navigateTo(context, path);

/** An integer in plain decimal for a query. */
const int = (n: number) => q(Number.isFinite(n) ? String(Math.trunc(n)) : '0');

/** Routes of the order module, and the helpers that open them. */
export class OrderModuleRoutes {
  static readonly orderConfirmPage = '/order_confirm_page';
  static readonly orderPayResultPage = '/order_pay_result_page';
  static readonly orderListPage = '/order_list_page';
  static readonly orderListDtailPage = '/order_list_detail_page';
  static readonly orderListAfterSalePage = '/order_list_after_sale_page';
  static readonly orderListRefundingPage = '/order_list_refunding_page';
  static readonly orderListAfterSaleDtailPage = '/order_list_after_sale_detail_page';
  static readonly orderListExpressPage = '/order_list_express_page';
  static readonly orderAfterSaleExpressPage = '/order_after_sale_express_page';

  static readonly paths = [
    OrderModuleRoutes.orderConfirmPage,
    OrderModuleRoutes.orderPayResultPage,
    OrderModuleRoutes.orderListPage,
    OrderModuleRoutes.orderListDtailPage,
    OrderModuleRoutes.orderListAfterSalePage,
    OrderModuleRoutes.orderListRefundingPage,
    OrderModuleRoutes.orderListAfterSaleDtailPage,
    OrderModuleRoutes.orderListExpressPage,
    OrderModuleRoutes.orderAfterSaleExpressPage,
  ] as const;

  /**
   * The pages only their argument object builds, and where their address leads without it (a
   * reload, a link): the confirm page's address names neither the goods nor the cart, so the home tab.
   */
  static readonly argumentPages: readonly (readonly [string, AddressFallback])[] = [
    [OrderModuleRoutes.orderConfirmPage, () => HomeModuleRoutes.mainPagePath(0)],
  ];

  /** The confirm page with the preview as its argument, sliding in from the right; coupon ids default to 0. */
  static goOrderConfirmPage(
    context: NavigatorState,
    addressId: number,
    previewEntity: OrderPreviewEntity,
    sourceRoute: string,
    { platformCouponId = 0, shopCouponId = 0, ...rest }: OrderConfirmOptions = {},
  ): void {
    const model = createOrderConfirmModel({ addressId, previewEntity, sourceRoute, platformCouponId, shopCouponId, ...rest });
    void Application.router.navigateTo(context, OrderModuleRoutes.orderConfirmPage, { arguments: model, transition: 'right' });
  }

  /** The pay result page of a paid order: its order number and the amount paid; a null value is left out. */
  static goOrderPayResultPage(context: NavigatorState, orderId: string | null, money: string | null, replace: boolean): void {
    const query = [orderId === null ? null : `orderId=${q(orderId)}`, money === null ? null : `money=${q(money)}`].filter((s) => s !== null);
    const path = query.length > 0 ? `${OrderModuleRoutes.orderPayResultPage}?${query.join('&')}` : OrderModuleRoutes.orderPayResultPage;
    void Application.router.navigateTo(context, path, { transition: 'right', replace });
  }

  static orderListPath(pageIndex: number): string {
    return `${OrderModuleRoutes.orderListPage}?pageIndex=${int(pageIndex)}`;
  }

  /** The order list on a tab (0 全部, 1 待支付, 2 待发货, 3 已发货, 4 已完成). */
  static goOrderListPage(context: NavigatorState, pageIndex: number, { replace = false }: { replace?: boolean } = {}): void {
    void Application.router.navigateTo(context, OrderModuleRoutes.orderListPath(pageIndex), { replace });
  }

  static goOrderListDetailPage(context: NavigatorState, id: number, orderStatus: number): void {
    go(context, `${OrderModuleRoutes.orderListDtailPage}?id=${int(id)}&orderStatus=${int(orderStatus)}`);
  }

  static goOrderListAfterSalePage(context: NavigatorState, orderId: number): void {
    go(context, `${OrderModuleRoutes.orderListAfterSalePage}?id=${int(orderId)}`);
  }

  static goOrderListAfterSaleDetailPage(context: NavigatorState, id: number, orderStatus: number): void {
    go(context, `${OrderModuleRoutes.orderListAfterSaleDtailPage}?id=${int(id)}&orderStatus=${int(orderStatus)}`);
  }

  static goOrderListExpressPage(context: NavigatorState, orderId: number): void {
    go(context, `${OrderModuleRoutes.orderListExpressPage}?id=${int(orderId)}`);
  }

  /** The user type is always 1 (the buyer). */
  static goOrderAfterSaleExpressPage(context: NavigatorState, refundId: number): void {
    go(context, `${OrderModuleRoutes.orderAfterSaleExpressPage}?id=${int(refundId)}&userType=1`);
  }
}
