/*
 * Tests the order module's routing in both directions: from an address to the page it shows, and
 * from a go-helper to the address it opens. The router comes from a shared test bed, and tests
 * that open routes call `OrderPageTable.addRoutes` first. Pages are judged by the React element a
 * route holds, without being rendered. Argument readers are also called directly with parsed
 * queries, and the go-helpers run against a recorder that keeps the path and options of each
 * navigation.
 */
import { isValidElement } from 'react';
import { NavigatorState, type NavigateOptions } from '../platform/navigation';
import { definedPaths, paramsOf, recordNavigations, routeTestBed } from '../test/route_testing';
import { createOrderConfirmModel, isOrderConfirmModel, type OrderConfirmModel } from './model/order_confirm_model';
import { OrderPreviewEntity } from './model/order_preview_entity';
import { OrderModuleRoutes, OrderRouteArgs } from './route';
import { OrderPageTable } from './page_table';

const bed = routeTestBed();
beforeEach(() => {
  // A plain string instead of an element, so `shown` can recognise it by equality.
  bed.router.notFoundHandler = { handlerFunc: () => 'not found' };
});

/** What the route at `path` shows: 'not found', the placeholder's path, or the lazy page. */
function shown(path: string, args?: unknown): string {
  // When no route is created the element is undefined, and `shown` returns the text "undefined",
  // which fails the comparison with a readable value.
  const element = bed.router.createRoute(path, { arguments: args })?.element;
  if (element === 'not found') return 'not found';
  if (!isValidElement<{ path?: string }>(element)) return String(element);
  // An element with a `path` prop reports that path; one without it counts as the real page.
  return element.props.path ?? 'page';
}

describe('OrderPageTable.addRoutes', () => {
  it('registers its paths in order', () => {
    const defined = definedPaths(bed.router, () => OrderPageTable.addRoutes());
    // The addresses are written out so that renaming a constant fails here, even though table and
    // constants would still agree with each other. `toEqual` on arrays checks the order too.
    expect(defined).toEqual([
      '/order_confirm_page',
      '/order_pay_result_page',
      '/order_list_page',
      '/order_list_detail_page',
      '/order_list_after_sale_page',
      '/order_list_refunding_page',
      '/order_list_after_sale_detail_page',
      '/order_list_express_page',
      '/order_after_sale_express_page',
    ]);
    // Catches a path added to `paths` but not registered, or the reverse.
    expect(defined).toEqual([...OrderModuleRoutes.paths]);
  });

  // Pages with defaults open with bad values: `pageIndex=x` means tab 0, and a `money` of `<b>` is
  // read as null. Pages with required integers do not: `id=5.5` fails the integer pattern, and one
  // absent name is enough for not-found. `orderStatus=0` guards against treating zero as absent.
  it.each([
    ['/order_list_page?pageIndex=2', 'page'],
    ['/order_list_page?pageIndex=x', 'page'],
    ['/order_list_detail_page?id=5&orderStatus=0', 'page'],
    ['/order_list_express_page?id=5', 'page'],
    ['/order_list_detail_page?id=5', 'not found'],
    ['/order_list_detail_page?id=5.5&orderStatus=1', 'not found'],
    ['/order_list_after_sale_page?id=3', 'page'],
    ['/order_list_after_sale_page', 'not found'],
    ['/order_list_refunding_page', 'page'],
    ['/order_list_after_sale_detail_page?id=1&orderStatus=2', 'page'],
    ['/order_list_after_sale_detail_page?id=1', 'not found'],
    ['/order_list_express_page?id=abc', 'not found'],
    ['/order_after_sale_express_page?id=7&userType=1', 'page'],
    ['/order_after_sale_express_page?id=7', 'not found'],
    ['/order_confirm_page', 'not found'],
    ['/order_pay_result_page', 'page'],
    ['/order_pay_result_page?money=%3Cb%3E', 'page'],
  ])('%s shows %s, never a failure', (path, expected) => {
    OrderPageTable.addRoutes();
    expect(shown(path)).toBe(expected);
  });

  it('opens the confirm page only with the model its go-helper builds', () => {
    OrderPageTable.addRoutes();
    let model: unknown;
    // Captures the model the helper builds instead of navigating. The comma expression stores the
    // argument and then returns a promise, as the real method does.
    vi.spyOn(bed.router, 'navigateTo').mockImplementation((_nav, _path, options) => ((model = options?.arguments), Promise.resolve()));
    OrderModuleRoutes.goOrderConfirmPage(new NavigatorState(), 0, OrderPreviewEntity.empty(), '/main_page', { cartIds: [3, 4] });
    const element = bed.router.createRoute('/order_confirm_page', { arguments: model })?.element;
    // `toBe` demands the very same object, so a handler that copied the model would fail. If no
    // element comes back, the left side is false and the comparison fails as well.
    expect(isValidElement<{ model?: unknown }>(element) && element.props.model).toBe(model);
    // The spread copy has the same field values and is still refused, so a look-alike object
    // cannot open the page.
    expect(shown('/order_confirm_page', { ...(model as object) })).toBe('not found');
  });
});

describe('the confirm page without its model', () => {
  it('is the one page only its argument builds', () => {
    OrderPageTable.addRoutes();
    const model = createOrderConfirmModel({ addressId: 0, previewEntity: OrderPreviewEntity.empty(), sourceRoute: '/main_page', platformCouponId: 0, shopCouponId: 0 });
    // Keeps a path only if it shows not-found without the model and the page with it. The detail
    // pages drop out because they read the query and stay not-found both times; the pay result
    // page drops out because it opens without anything.
    const onlyByArgument = OrderModuleRoutes.paths.filter((p) => shown(p) === 'not found' && shown(p, model) === 'page');
    expect(OrderModuleRoutes.argumentPages.map(([p]) => p)).toEqual(onlyByArgument);
    expect(onlyByArgument).toEqual(['/order_confirm_page']);
  });

  it('opened by its address (a reload) opens the home tab; opened with its model, the confirm page', () => {
    OrderPageTable.addRoutes();
    const opened: string[] = [];
    // Notes the tab it was opened with, so the test can check both the target and how often its
    // handler ran.
    bed.router.define('/main_page', { handlerFunc: (p) => (opened.push(`main ${p.index?.[0] ?? ''}`), 'main') });
    // `addRoutes` defines only the handlers; the fallback addresses have to be registered
    // separately.
    for (const [path, fallback] of OrderModuleRoutes.argumentPages) bed.router.defineArgumentPage(path, fallback);
    const nav = new NavigatorState();
    // No `arguments` are given, as after a reload, so the router has to use the fallback
    // `mainPagePath(0)`.
    void bed.router.navigateTo(nav, '/order_confirm_page', { transition: 'none' });
    // The home tab is the only entry: the confirm page's address must not stay underneath it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page?index=0']);
    expect(opened).toEqual(['main 0']);
    // The same path with a model must skip the fallback and be pushed on top of the home tab.
    OrderModuleRoutes.goOrderConfirmPage(nav, 0, OrderPreviewEntity.empty(), '/goods_detail_page');
    expect(nav.routes.map((r) => r.name)).toEqual(['/main_page?index=0', '/order_confirm_page']);
    const element = nav.routes.at(-1)!.element;
    expect(isValidElement<{ model?: unknown }>(element) && isOrderConfirmModel(element.props.model)).toBe(true);
  });
});

describe('route arguments', () => {
  // The tabs run from 0 to 4. A repeated name counts with its first value, so 4 then 1 gives 4; 9
  // and -1 are integers but out of range, and give 0.
  it.each([
    ['', { pageIndex: 0 }],
    ['?pageIndex=2', { pageIndex: 2 }],
    ['?pageIndex=4&pageIndex=1', { pageIndex: 4 }],
    ['?pageIndex=9', { pageIndex: 0 }],
    ['?pageIndex=-1', { pageIndex: 0 }],
  ])('the order list with %j opens tab %j', (query, args) => {
    expect(OrderRouteArgs.orderListPage(paramsOf(query))).toEqual(args);
  });

  // The two values are judged independently: a text that is no amount makes `money` null and
  // leaves `orderId` alone. The 20-digit order number is beyond the safe integers of JavaScript,
  // so it has to stay a string.
  it.each([
    ['only a money value', '?money=99.90', { orderId: null, money: '99.90' }],
    ['an order number and money', '?orderId=20260101080000123456&money=1280.00', { orderId: '20260101080000123456', money: '1280.00' }],
    ['money that is no amount', '?orderId=A&money=%E5%85%8D%E8%B4%B9', { orderId: 'A', money: null }],
    ['nothing', '', { orderId: null, money: null }],
  ])('the pay result page with %s', (_case, query, args) => {
    expect(OrderRouteArgs.orderPayResultPage(paramsOf(query))).toEqual(args);
  });
});

describe('go-helpers', () => {
  const nav = new NavigatorState();
  let navigated: [string, NavigateOptions | undefined][];
  beforeEach(() => {
    // A new record before each test, so the check for exactly one navigation does not count
    // earlier ones.
    navigated = recordNavigations(bed.router);
  });

  // The last column lists only the options that matter to the case; an empty object asserts
  // nothing about them. In `SN 1&2` the ampersand must become `%26`, or it would end the order
  // number and start another parameter.
  it.each<[string, () => void, string, Partial<NavigateOptions>]>([
    ['goOrderPayResultPage, replacing', () => OrderModuleRoutes.goOrderPayResultPage(nav, 'SN 1&2', '12.50', true), '/order_pay_result_page?orderId=SN%201%262&money=12.50', { replace: true, transition: 'right' }],
    ['goOrderPayResultPage without an order number', () => OrderModuleRoutes.goOrderPayResultPage(nav, null, '1.00', false), '/order_pay_result_page?money=1.00', { replace: false }],
    ['goOrderListPage on tab 4, replacing', () => OrderModuleRoutes.goOrderListPage(nav, 4, { replace: true }), '/order_list_page?pageIndex=4', { replace: true }],
    ['goOrderListDetailPage', () => OrderModuleRoutes.goOrderListDetailPage(nav, 12, 0), '/order_list_detail_page?id=12&orderStatus=0', {}],
    ['goOrderListAfterSalePage', () => OrderModuleRoutes.goOrderListAfterSalePage(nav, 12), '/order_list_after_sale_page?id=12', {}],
    ['goOrderListAfterSaleDetailPage', () => OrderModuleRoutes.goOrderListAfterSaleDetailPage(nav, 3, 2), '/order_list_after_sale_detail_page?id=3&orderStatus=2', {}],
    ['goOrderListExpressPage', () => OrderModuleRoutes.goOrderListExpressPage(nav, 12), '/order_list_express_page?id=12', {}],
    ['goOrderAfterSaleExpressPage', () => OrderModuleRoutes.goOrderAfterSaleExpressPage(nav, 7), '/order_after_sale_express_page?id=7&userType=1', {}],
  ])('%s', (_case, go, path, options) => {
    go();
    expect(navigated).toHaveLength(1);
    expect(navigated[0]![0]).toBe(path);
    // Helpers that pass no options record undefined, which `toMatchObject` cannot take, hence the
    // empty object.
    expect(navigated[0]![1] ?? {}).toMatchObject(options);
  });

  it('goOrderConfirmPage without named values: coupon ids 0, the others absent', () => {
    const preview = OrderPreviewEntity.empty();
    OrderModuleRoutes.goOrderConfirmPage(nav, 0, preview, '/goods_detail_page');
    const [path, options] = navigated[0]!;
    expect(path).toBe('/order_confirm_page');
    expect(options?.transition).toBe('right');
    const model = options?.arguments as OrderConfirmModel;
    expect(isOrderConfirmModel(model)).toBe(true);
    // `toEqual` treats a property set to undefined like an absent one, so only values that are
    // really set can break this.
    expect(model).toEqual({ addressId: 0, previewEntity: preview, sourceRoute: '/goods_detail_page', platformCouponId: 0, shopCouponId: 0 });
  });
});
