/*
 * Connects each path of the order module to a handler that turns the route into page props and
 * renders the page from a chunk loaded on demand. The handlers are built once, when the class is
 * evaluated, and `addRoutes` then hands them to the application's router. Pages that cannot do
 * without their values go through `lazyOrNotFound`, which shows the router's not-found page when
 * the argument reader returns null. Pages that can open with defaults use `lazyHandler` directly.
 */
import type { ReactNode } from 'react';
import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage, type LazyPage, type LazyRouteHandler } from '../common_package/app/lazy_page';
import type { RouteParams } from '../platform/navigation';
import { OrderModuleRoutes, OrderRouteArgs } from './route';

/** The router's not-found page, for a route opened without what its page needs. */
function notFoundPage(params: RouteParams, context: { arguments?: unknown }): ReactNode {
  // Read at the moment of opening, so a not-found handler set after this class was evaluated still
  // counts. Without one the route renders nothing.
  return Application.router.notFoundHandler?.handlerFunc(params, context) ?? null;
}

/** A lazy page whose values come from its route; the not-found page without them. */
function lazyOrNotFound<A extends object>(args: (p: RouteParams, context: { arguments?: unknown }) => A | null, page: LazyPage<A>): LazyRouteHandler {
  // The empty object only satisfies the type: `handlerFunc` below tests for null first and does
  // not reach this handler in that case.
  const handler = lazyHandler((p, c) => args(p, c) ?? ({} as A), page);
  return {
    // The test is for null alone, so values such as an id of 0 pass. `args` may run a second time
    // inside `handler`, so it must give the same answer for the same route.
    handlerFunc: (params, context) => (args(params, context) === null ? notFoundPage(params, context) : handler.handlerFunc(params, context)),
    preload: handler.preload,
  };
}

/** The order module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class OrderPageTable {
  /**
   * Reads the route's argument object and ignores the query, so the bare address ends at
   * not-found.
   */
  static readonly orderConfirmPageHandler = lazyOrNotFound(
    OrderRouteArgs.orderConfirmPage,
    lazyPage(() => import('./page/order_confirm_page').then((m) => m.OrderConfirmPage)),
  );
  /**
   * Its reader returns an object in every case, with null fields where the query has no usable
   * value, so no not-found branch is needed.
   */
  static readonly orderPayResultPageHandler = lazyHandler(
    OrderRouteArgs.orderPayResultPage,
    lazyPage(() => import('./page/order_pay_result_page').then((m) => m.OrderPayResultPage)),
  );
  /**
   * A tab that is absent, malformed or out of range becomes 0, so this page opens with any query.
   */
  static readonly orderListPageHandler = lazyHandler(
    OrderRouteArgs.orderListPage,
    lazyPage(() => import('./page/order_list/order_list_page').then((m) => m.OrderListPage)),
  );
  /**
   * Needs both `id` and `orderStatus` as integers; status 0 is valid.
   */
  static readonly orderListPageDetailHandler = lazyOrNotFound(
    OrderRouteArgs.orderListDetailPage,
    lazyPage(() => import('./page/order_list_detail/order_list_detail_page').then((m) => m.OrderListDetailPage)),
  );
  static readonly orderListExpressPageHandler = lazyOrNotFound(
    OrderRouteArgs.orderListExpressPage,
    lazyPage(() => import('./page/order_list_express/order_list_express_page').then((m) => m.OrderListExpressPage)),
  );
  static readonly orderListAfterSaleHandler = lazyOrNotFound(
    OrderRouteArgs.orderListAfterSalePage,
    lazyPage(() => import('./page/order_after_sale/order_list_after_sale_page').then((m) => m.OrderListAfterSalePage)),
  );
  /**
   * Takes nothing from its route; the reader returns an empty object.
   */
  static readonly orderListRefundingPageHandler = lazyHandler(
    OrderRouteArgs.orderListRefundingPage,
    lazyPage(() => import('./page/order_after_sale/order_list_refunding_page').then((m) => m.OrderListRefundingPage)),
  );
  static readonly orderListAfterSaleDetailPageHandler = lazyOrNotFound(
    OrderRouteArgs.orderListAfterSaleDetailPage,
    lazyPage(() => import('./page/order_after_sale/order_list_after_sale_detail_page').then((m) => m.OrderListAfterSaleDetailPage)),
  );
  /**
   * Needs `userType` besides `id`, even though the go-helper sends a fixed 1.
   */
  static readonly orderAfterSaleExpressPageHandler = lazyOrNotFound(
    OrderRouteArgs.orderAfterSaleExpressPage,
    lazyPage(() => import('./page/order_after_sale/order_after_sale_express_page').then((m) => m.OrderAfterSaleExpressPage)),
  );

  /** Registers the paths in the order of `paths`. */
  static addRoutes(): void {
    // The order below must match `OrderModuleRoutes.paths`, which a test compares with it. It
    // differs from the order of the fields above: the express page is the fifth field but the
    // eighth path.
    const r = Application.router;
    r.define(OrderModuleRoutes.orderConfirmPage, OrderPageTable.orderConfirmPageHandler);
    r.define(OrderModuleRoutes.orderPayResultPage, OrderPageTable.orderPayResultPageHandler);
    r.define(OrderModuleRoutes.orderListPage, OrderPageTable.orderListPageHandler);
    r.define(OrderModuleRoutes.orderListDtailPage, OrderPageTable.orderListPageDetailHandler);
    r.define(OrderModuleRoutes.orderListAfterSalePage, OrderPageTable.orderListAfterSaleHandler);
    r.define(OrderModuleRoutes.orderListRefundingPage, OrderPageTable.orderListRefundingPageHandler);
    r.define(OrderModuleRoutes.orderListAfterSaleDtailPage, OrderPageTable.orderListAfterSaleDetailPageHandler);
    r.define(OrderModuleRoutes.orderListExpressPage, OrderPageTable.orderListExpressPageHandler);
    r.define(OrderModuleRoutes.orderAfterSaleExpressPage, OrderPageTable.orderAfterSaleExpressPageHandler);
  }
}
