/*
 * Drives the cart view model through its real services and HTTP client against a fake server that
 * answers by path, so that the tests see both the state shown and the request bodies sent. The
 * groups follow the cart from selection and loading through quantity changes, a change of options,
 * removal and settling to the state after an order. Where the order of answers matters, a deferred
 * promise holds a request until the test answers it. Toasts are collected in an array that, like
 * the login token, is set afresh before each test.
 */
import { fakeRestServer, type FakeAnswer, type SentRequest } from '../../common_package/net/rest/rest_testing';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeService } from '../../home_module/service/home_service';
import { OrderModuleRoutes } from '../../order_module/route';
import { OrderService } from '../../order_module/service/order_service';
import { NavigatorState } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import type { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import { GoodsShoppingCartService } from '../service/goods_shoppingcart_service';
import { GoodsShoppingCartViewModel } from './goods_shopping_cart_view_model';

const line = (id: number, number: number, currentPrice: string | null = '10.00', extra: Record<string, unknown> = {}) => ({
  id,
  goodsId: id + 100,
  productId: id + 500,
  number,
  currentPrice,
  stock: 9,
  ...extra,
});
/** Shop 7 holds a line whose cart id is 7 as well. */
const CART = {
  shopList: [
    { shopId: 7, shopName: '素衣阁', goods: [line(7, 1, '19.90'), line(8, 2, '0.29')] },
    { shopId: 3, shopName: '山野', goods: [line(3, 1, null)] },
  ],
  invalidGoods: [{ ...line(20, 1), status: -1, invalidType: 1 }, { goodsId: 9 }],
};

/**
 * A promise settled from outside. The functions can be handed back at once because the executor
 * runs during construction.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An envelope refusing with a message. */
const BUSINESS_ERROR: FakeAnswer = { body: JSON.stringify({ code: 500, data: null, msg: '库存不足' }) };

/**
 * One turn of the event loop: promise steps already queued and timers with no delay get to run
 * before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A view model over the real HTTP client; `answer` decides each request's answer by its path. */
function setUp(answer: (r: SentRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ data: null })) {
  const server = fakeRestServer();
  server.respond((r) => {
    // A clone for each load, so that no change made to a loaded cart can reach the CART the tests
    // share.
    if (r.url === '/api/cart/index') return { data: structuredClone(CART) };
    if (r.url === '/api/home/getHomePageGoods') return { data: [] };
    return answer(r);
  });
  const vm = new GoodsShoppingCartViewModel({
    cartService: GoodsShoppingCartService.create(server.dio),
    homeService: HomeService.create(server.dio),
    orderService: OrderService.create(server.dio),
    countDelayMs: 0,
  });
  // Bodies as the JSON text that went out, so an expected value such as '[8,3]' fixes the order
  // too.
  const sent = (path: string) => server.sent.filter((r) => r.url === path).map((r) => r.body);
  // Finds the view model's own line object, so a later read shows changes made to it; it works
  // only while a cart is loaded.
  const lineOf = (cartId: number) => vm.cartEntity!.shopList!.flatMap((s) => s.goods!).find((g) => g.id === cartId)!;
  return { server, vm, sent, lineOf };
}

let toasts: { text: unknown; position?: number }[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text, o) => void toasts.push({ text, position: o?.position }));
  // The user model is one shared instance; it is reset so that no login is carried over from
  // another test, then given a token because the count is asked for only when logged in.
  UserModel.resetForTest();
  UserModel.instance.userToken = 'token-1';
});
afterEach(() => {
  vi.restoreAllMocks();
  UserModel.resetForTest();
});

describe('GoodsShoppingCartViewModel selection', () => {
  it('keeps shop boxes and line boxes apart: shop 7 and cart line 7 are different boxes', async () => {
    const { vm } = setUp();
    await vm.loadData();
    vm.onGoodsSelectChange(7, 7, true);
    expect(vm.getSelectValue(7, true).value).toBe(false);
    vm.onShopSelectChange(3, true);
    expect(vm.getSelectValue(0, false, { cartId: 3 }).value).toBe(true);
    expect(vm.getSelectValue(0, false, { cartId: 8 }).value).toBe(false);
  });

  it('shows a shop box on while every line of the shop is selected, and off when one is deselected', async () => {
    const { vm } = setUp();
    await vm.loadData();
    vm.onGoodsSelectChange(7, 7, true);
    vm.onGoodsSelectChange(7, 8, true);
    expect(vm.getSelectValue(7, true).value).toBe(true);
    vm.onGoodsSelectChange(7, 8, false);
    expect(vm.getSelectValue(7, true).value).toBe(false);
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 1990, pieces: 1 });
  });

  it('sums the selection in integer cents; a line without a price adds its pieces only', async () => {
    const { vm } = setUp();
    await vm.loadData();
    vm.selectAll();
    // 19.90 + 2 x 0.29 + 1 x (no price)
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 2048, pieces: 4 });
    expect(vm.selectAllNotifier.value).toBe(true);
    // The second call finds everything selected and so turns it all off.
    vm.selectAll();
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 0, pieces: 0 });
    expect(vm.selectAllNotifier.value).toBe(false);
  });

  it('keeps the selection over a reload and a logout', async () => {
    const { vm } = setUp();
    const login = new ValueNotifier(true);
    vm.setUserInfoViewModel({ isLoginNotifier: login } as unknown as UserInfoViewModel);
    await vm.loadData();
    vm.onGoodsSelectChange(7, 8, true);
    login.value = false;
    expect(vm.cartEntity).toBeNull();
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 0, pieces: 0 });
    login.value = true;
    await vm.loadData();
    expect(vm.getSelectValue(0, false, { cartId: 8 }).value).toBe(true);
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 58, pieces: 2 });
  });

  it('does nothing on select-all without shops', () => {
    const { vm } = setUp();
    vm.selectAll();
    expect(vm.selectAllNotifier.value).toBe(false);
  });
});

describe('GoodsShoppingCartViewModel loading and the badge', () => {
  it('shows the error page when the first load fails, and keeps the cart with a toast on a later failure', async () => {
    // Read at each request, so one responder can fail, answer and fail again.
    let fail = true;
    const { server, vm } = setUp();
    const respond = server.respond.bind(server);
    respond((r) => (r.url === '/api/cart/index' && fail ? Promise.reject(new Error('offline')) : { data: r.url === '/api/cart/index' ? CART : [] }));
    await vm.loadData();
    expect(vm.pageState).toBe(PageState.error);
    // With nothing to show, the error page alone tells of the failure.
    expect(toasts).toEqual([]);
    fail = false;
    await vm.loadData();
    expect(vm.pageState).toBe(PageState.hasData);
    fail = true;
    await vm.loadData();
    expect(vm.pageState).toBe(PageState.hasData);
    expect(vm.cartEntity?.shopList).toHaveLength(2);
    expect(toasts.map((t) => t.text)).toContain('网络请求异常，请稍后重试');
  });

  describe('a load refused for want of a login is the logged-out cart, not a network failure', () => {
    const GOODS = [{ id: 31, name: '亚麻衬衫' }];
    /** The cart refused with 403; `then` runs as the refusal arrives (the app-wide handler ending a session). */
    function refusedCart(goods: () => FakeAnswer | Promise<FakeAnswer>, then = () => {}) {
      const t = setUp();
      t.server.respond((r) => {
        if (r.url === '/api/cart/index') {
          // Runs before the 403 goes back, so the session is already over when the view model sees
          // the refusal.
          then();
          return { code: 403, data: null };
        }
        return r.url === '/api/home/getHomePageGoods' ? goods() : { data: null };
      });
      return t;
    }

    it.each([
      ['never logged in', () => void (UserModel.instance.userToken = '')],
      ['a session the server ended', () => {}],
    ])('%s: no lines, the recommendations, no error page and no toast', async (_case, before) => {
      // The first case has no token from the start; the second still has one when the load goes
      // out and loses it as the refusal is made.
      before();
      const t = refusedCart(
        () => ({ data: GOODS }),
        () => void (UserModel.instance.userToken = ''),
      );
      await t.vm.loadData();
      await settle();
      expect(t.vm.pageState).toBe(PageState.hasData);
      expect(t.vm.cartEntity).toBeNull();
      // The empty notifier stays off here, whereas a cart answered without shops turns it on.
      expect(t.vm.cartEmptyNotifier.value).toBe(false);
      expect(t.vm.recommend.goodsList.map((g) => g.id)).toEqual([31]);
      expect(toasts).toEqual([]);
    });

    it('the recommendations failing too is the network failure: the error page, whose retry asks again', async () => {
      UserModel.instance.userToken = '';
      let fail = true;
      const t = refusedCart(() => (fail ? Promise.reject(new Error('offline')) : { data: GOODS }));
      await t.vm.loadData();
      await settle();
      expect(t.vm.pageState).toBe(PageState.error);
      expect(toasts.map((x) => x.text)).toEqual(['网络请求异常，请稍后重试']);
      fail = false;
      await t.vm.loadData();
      await settle();
      expect(t.vm.pageState).toBe(PageState.hasData);
      expect(t.sent('/api/home/getHomePageGoods')).toHaveLength(2);
    });
  });

  it('drops a count answer that arrives after a logout', async () => {
    const count = deferred<FakeAnswer>();
    const { vm } = setUp((r) => (r.url === '/api/cart/goodscount' ? count.promise : { data: null }));
    const login = new ValueNotifier(true);
    vm.setUserInfoViewModel({ isLoginNotifier: login } as unknown as UserInfoViewModel);
    // The token goes before the notifier fires, so listeners of the logout already find no
    // session.
    UserModel.instance.userToken = '';
    login.value = false;
    // The 12 arrives only now, after the logout; taking it would put a badge on a cart nobody is
    // logged in to.
    count.resolve({ data: 12 });
    await settle();
    expect(vm.cartCountNotifier.value).toBe(0);
  });

  it('sets the reload flag on addCartGoodsCount, also while logged out, and asks for the count only when logged in', async () => {
    const { vm, sent } = setUp((r) => ({ data: r.url === '/api/cart/goodscount' ? 5 : null }));
    UserModel.instance.userToken = '';
    // Without a token the flag is still set, so the cart page reloads later, but no count request
    // goes out.
    await vm.addCartGoodsCount();
    expect(vm.needReloadNotifier.value).toBe(true);
    expect(sent('/api/cart/goodscount')).toEqual([]);
    UserModel.instance.userToken = 'token-1';
    await vm.addCartGoodsCount();
    expect(vm.cartCountNotifier.value).toBe(5);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const first = deferred<FakeAnswer>();
    const server = fakeRestServer();
    let n = 0;
    // The first cart load is held and the later ones are answered with no shops, which lets the
    // second overtake the first.
    server.respond((r) => (r.url === '/api/cart/index' ? (++n === 1 ? first.promise : { data: { shopList: [] } }) : { data: [] }));
    const vm = new GoodsShoppingCartViewModel({ cartService: GoodsShoppingCartService.create(server.dio), homeService: HomeService.create(server.dio), countDelayMs: 0 });
    const older = vm.loadData();
    await vm.loadData();
    first.resolve({ data: CART });
    await older;
    expect(vm.cartEntity?.shopList).toEqual([]);
    expect(vm.cartEmptyNotifier.value).toBe(true);
  });
});

describe('GoodsShoppingCartViewModel quantity changes', () => {
  it('sends the changes of one line one after the other; the last number asked for wins', async () => {
    // One entry for each update that reached the server, answered by the test when it wants.
    const answers: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    const { vm, sent, lineOf } = setUp((r) => {
      if (r.url !== '/api/cart/update') return { data: 4 };
      const d = deferred<FakeAnswer>();
      answers.push(d);
      return d.promise;
    });
    await vm.loadData();
    const l = lineOf(8);
    const run = vm.changeGoodsNumber(l, 3);
    // Both calls come while the first update is unanswered. The 4 is overtaken by the 5 and is
    // never sent, so only two requests go out in all.
    void vm.changeGoodsNumber(l, 4);
    void vm.changeGoodsNumber(l, 5);
    await settle();
    expect(sent('/api/cart/update')).toEqual(['{"cartId":8,"count":3,"productId":508}']);
    answers[0]!.resolve({ data: true });
    await settle();
    expect(sent('/api/cart/update')).toHaveLength(2);
    expect(JSON.parse(sent('/api/cart/update')[1]!)).toMatchObject({ count: 5 });
    answers[1]!.resolve({ data: true });
    await run;
    expect(l.number).toBe(5);
    expect(vm.getGoodsNumberValue(8).value).toBe(5);
  });

  it.each<[string, FakeAnswer | 'offline', string]>([
    ['refused', { data: false }, '更新商品数量失败'],
    ['a business error', BUSINESS_ERROR, '库存不足'],
    ['a transport error', 'offline', '更新商品数量失败'],
  ])('a change %s puts the line and the stepper back to the confirmed number', async (_case, answer, toast) => {
    const { vm, lineOf } = setUp((r) => (r.url !== '/api/cart/update' ? { data: 0 } : answer === 'offline' ? Promise.reject(new Error('offline')) : answer));
    await vm.loadData();
    // Selected so that the totals also show whether the line went back: 2 x 29 = 58 cents, not 6 x
    // 29 = 174.
    vm.onGoodsSelectChange(7, 8, true);
    const stepper = vm.getGoodsNumberValue(8);
    const heard = vi.fn();
    stepper.addListener(heard);
    await vm.changeGoodsNumber(lineOf(8), 6);
    expect(lineOf(8).number).toBe(2);
    expect(stepper.value).toBe(2);
    // The value ends where it began, so comparing it would not reveal a stepper left showing 6;
    // the listener must have been told.
    expect(heard).toHaveBeenCalled();
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 58, pieces: 2 });
    expect(toasts.at(-1)?.text).toBe(toast);
  });
});

describe('GoodsShoppingCartViewModel options change', () => {
  it('puts the chosen SKU into the line and gives its row a copy; the price reads as the decimal text of the number', async () => {
    const { vm, lineOf } = setUp(() => ({ data: 0 }));
    await vm.loadData();
    // This line has no price at first, so the later total must come from the chosen SKU.
    vm.onGoodsSelectChange(3, 3, true);
    const line = lineOf(3);
    const row = vm.getGoodsValue(3, { goods: line });
    // The SKU's own number, 4, is its stock; the last argument, 2, is the quantity wanted.
    vm.applySkuChange(line, { id: 901, number: 4, url: 'https://cdn.example.com/p.png', specifications: ['藏青', 'L'], price: 199, priceStr: '199.00' }, 2);
    expect(line).toMatchObject({ productId: 901, number: 2, stock: 4, picUrl: 'https://cdn.example.com/p.png', specifications: ['藏青', 'L'], currentPrice: '199.0', priceStr: '199.00' });
    // The row gets a different object with the same content; handing it the changed line itself
    // would leave its old and new value identical.
    expect(row.value).not.toBe(line);
    expect(row.value).toEqual(line);
    expect(vm.getGoodsNumberValue(3).value).toBe(2);
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 39800, pieces: 2 });
  });
});

describe('GoodsShoppingCartViewModel removing and settling', () => {
  it('collects one line through the cart (its cart id), and the line leaves the cart', async () => {
    const { vm, sent, lineOf } = setUp((r) => ({ data: r.url === '/api/cart/goodscount' ? 3 : true }));
    await vm.loadData();
    await vm.collectGoods(3, lineOf(3));
    // The body has cart id 3, not goods id 103 or product id 503.
    expect(sent('/api/cart/moveToCollect')).toEqual(['[3]']);
    // The shop stays in the cart with an empty list while its notifier turns to null.
    expect(vm.cartEntity!.shopList![1]!.goods).toEqual([]);
    expect(vm.getShopValue(3).value).toBeNull();
    expect(vm.cartCountNotifier.value).toBe(3);
    expect(toasts.at(-1)?.text).toBe('已收藏');
  });

  it('deletes the selected lines in shop and line order, and leaves the cart as it was when refused', async () => {
    let accept = false;
    const { vm, sent } = setUp(() => ({ data: accept }));
    await vm.loadData();
    // Nothing is selected yet, so this only toasts; the single body expected further down shows
    // that no request went out.
    await vm.removeGoodsList();
    expect(toasts.at(-1)?.text).toBe('你还没选择商品哦');
    vm.onShopSelectChange(3, true);
    vm.onGoodsSelectChange(7, 8, true);
    await vm.removeGoodsList();
    expect(sent('/api/cart/delete')).toEqual(['[8,3]']);
    expect(toasts.at(-1)?.text).toBe('删除失败');
    expect(vm.totalMoneyNotifier.value.pieces).toBe(3);
    accept = true;
    await vm.removeGoodsList();
    expect(toasts.at(-1)?.text).toBe('删除成功');
    expect(vm.cartEntity!.shopList!.map((s) => s.goods!.map((g) => g.id))).toEqual([[7], []]);
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 0, pieces: 0 });
  });

  it('clears the invalid lines; those without a cart id are left out of the body', async () => {
    const { vm, sent } = setUp(() => ({ data: true }));
    await vm.loadData();
    await vm.removeAllInvalidGoods();
    // The second invalid line of CART has no cart id to send, but it leaves the page with the
    // other.
    expect(sent('/api/cart/delete')).toEqual(['[20]']);
    expect(vm.cartEntity!.invalidGoods).toEqual([]);
    expect(toasts.at(-1)?.text).toBe('清除无效商品成功');
  });

  it('settles the selected lines: the preview with address 0, then the confirm page with its address and the cart ids', async () => {
    const { vm, sent, server } = setUp(() => ({ data: { address: { addressId: 41 }, shopList: [] } }));
    const go = vi.spyOn(OrderModuleRoutes, 'goOrderConfirmPage').mockImplementation(() => undefined);
    const nav = new NavigatorState();
    await vm.loadData();
    await vm.buy(nav);
    expect(toasts.at(-1)).toEqual({ text: '你还没选择商品哦', position: 1 });
    // Selected as 3, then 7, but sent as 7, 3: the cart's order decides here too.
    vm.onGoodsSelectChange(3, 3, true);
    vm.onGoodsSelectChange(7, 7, true);
    await vm.buy(nav);
    expect(sent('/api/order/cartPreview')).toEqual(['{"addressId":0,"cartIds":[7,3],"platformCouponId":0,"shopCouponId":0}']);
    // the confirm page submits under the quote id the preview was asked with
    const quoteId = server.sent.find((r) => r.url === '/api/order/cartPreview')!.headers['x-order-quote'];
    expect(quoteId).toMatch(/^[0-9a-f-]{36}$/);
    // The address comes from the preview's answer, 41, and not from the 0 it was asked with. The
    // cart ids and the quote id go along unchanged.
    expect(go).toHaveBeenCalledWith(nav, 41, expect.objectContaining({ shopList: [] }), '/main_page', { cartIds: [7, 3], quoteId });
  });

  it.each<[string, FakeAnswer | 'offline', string]>([
    ['a business error shows its message', BUSINESS_ERROR, '库存不足'],
    ['a transport error shows the fixed network text', 'offline', '网络请求异常，请稍后重试'],
  ])('a failed settle: %s', async (_case, answer, toast) => {
    // The transport error has its own text, so the expected toast shows that this text is not
    // passed on to the user.
    const { vm } = setUp(() => (answer === 'offline' ? Promise.reject(new Error('Network Error')) : answer));
    const go = vi.spyOn(OrderModuleRoutes, 'goOrderConfirmPage').mockImplementation(() => undefined);
    await vm.loadData();
    vm.selectAll();
    await vm.buy(new NavigatorState());
    expect(go).not.toHaveBeenCalled();
    expect(toasts.at(-1)?.text).toBe(toast);
  });
});

describe('GoodsShoppingCartViewModel after an order of cart lines', () => {
  /** The cart the server holds once shop 7's lines were ordered. */
  const AFTER_ORDER = { shopList: [CART.shopList[1]], invalidGoods: CART.invalidGoods };
  /** Every piece of shop 7's lines. */
  const BOUGHT_ALL = [
    { cartId: 7, number: 1 },
    { cartId: 8, number: 2 },
  ];

  /** A cart whose every load is held until the test answers it (`loads`, in the order asked). */
  function orderedCart() {
    const loads: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    const server = fakeRestServer();
    server.respond((r) => {
      if (r.url !== '/api/cart/index') return { data: r.url === '/api/cart/goodscount' ? 1 : [] };
      const d = deferred<FakeAnswer>();
      // Kept in the order asked, so loads[0] is the first load and a test can answer them out of
      // turn.
      loads.push(d);
      return d.promise;
    });
    const vm = new GoodsShoppingCartViewModel({ cartService: GoodsShoppingCartService.create(server.dio), homeService: HomeService.create(server.dio), countDelayMs: 0 });
    const shown = () => vm.cartEntity!.shopList!.flatMap((s) => (s.goods ?? []).map((g) => g.id));
    const recommendations = () => server.sent.filter((r) => r.url === '/api/home/getHomePageGoods').length;
    /** The `i`-th load as it reaches the server. */
    const load = async (i: number) => {
      // A request reaches the server some turns after the call, so this waits for it; if none
      // comes, the test runs into its time limit.
      while (!loads[i]) await settle();
      return loads[i];
    };
    return { vm, load, loads, shown, recommendations };
  }

  it('takes the ordered lines out at once, then shows the cart as the server has it, without a toast or new recommendations', async () => {
    const { vm, load, loads, shown, recommendations } = orderedCart();
    const first = vm.loadData();
    (await load(0)).resolve({ data: structuredClone(CART) });
    await first;
    vm.onShopSelectChange(7, true);
    // the rows of the page
    const rows = vm.cartEntity!.shopList!.flatMap((s) => s.goods!).map((g) => vm.getGoodsValue(g.id!, { goods: g }));
    // Lets the recommendation request of the first load go out, so that asked is a steady figure
    // to compare with.
    await settle();
    const asked = recommendations();
    expect(asked).toBe(1);
    const notified = vi.fn();
    vm.addListener(notified);

    vm.onOrderSubmitted(BOUGHT_ALL, true);
    // Checked without any await: the lines go in the call itself, before the server has answered
    // the new load.
    expect(shown()).toEqual([3]);
    expect(rows.map((r) => r.value?.id ?? null)).toEqual([null, null, 3]);
    expect(vm.getShopValue(7).value).toBeNull();
    expect(vm.totalMoneyNotifier.value).toEqual({ cents: 0, pieces: 0 });
    expect(notified).toHaveBeenCalled();
    await load(1);
    // One load belongs to the page and one to the order; a third would mean the order reloaded
    // twice.
    expect(loads).toHaveLength(2);

    (await load(1)).resolve({ data: structuredClone(AFTER_ORDER) });
    await settle();
    expect(vm.cartEntity!.shopList!.map((s) => s.shopId)).toEqual([3]);
    expect(shown()).toEqual([3]);
    expect(recommendations()).toBe(asked);
    expect(toasts).toEqual([]);
    expect(vm.needReloadNotifier.value).toBe(false);
  });

  it('a line holding more than the order bought stays, and shows the pieces the server kept', async () => {
    const { vm, load, shown } = orderedCart();
    const first = vm.loadData();
    (await load(0)).resolve({ data: structuredClone(CART) });
    await first;
    vm.onOrderSubmitted([{ cartId: 7, number: 1 }, { cartId: 8, number: 1 }], true);
    expect(shown()).toEqual([8, 3]);
    const kept = { shopList: [{ ...CART.shopList[0]!, goods: [line(8, 1, '0.29')] }, CART.shopList[1]], invalidGoods: CART.invalidGoods };
    (await load(1)).resolve({ data: structuredClone(kept) });
    await settle();
    expect(vm.cartEntity!.shopList!.flatMap((s) => (s.goods ?? []).map((g) => [g.id, g.number]))).toEqual([
      [8, 1],
      [3, 1],
    ]);
  });

  it('a load started before the order cannot bring the ordered lines back', async () => {
    const { vm, load, shown } = orderedCart();
    const first = vm.loadData();
    (await load(0)).resolve({ data: structuredClone(CART) });
    await first;
    // Load 1 starts before the order and load 2 with it. They are answered the other way round,
    // and the late answer to load 1 still holds shop 7's lines, so it must be dropped.
    const pull = vm.loadData();
    vm.onOrderSubmitted(BOUGHT_ALL, true);
    (await load(2)).resolve({ data: structuredClone(AFTER_ORDER) });
    (await load(1)).resolve({ data: structuredClone(CART) });
    await pull;
    await settle();
    expect(shown()).toEqual([3]);
  });

  it('a lost answer keeps the lines until the server says; a quiet load that fails shows nothing and leaves the reload to the page', async () => {
    const { vm, load, shown } = orderedCart();
    const first = vm.loadData();
    (await load(0)).resolve({ data: structuredClone(CART) });
    await first;

    // False stands for an order whose answer was lost: it may or may not have gone through, so the
    // lines stay until a load tells.
    vm.onOrderSubmitted(BOUGHT_ALL, false);
    expect(shown()).toEqual([7, 8, 3]);
    (await load(1)).reject(new Error('offline'));
    await settle();
    expect(shown()).toEqual([7, 8, 3]);
    expect(vm.pageState).toBe(PageState.hasData);
    expect(toasts).toEqual([]);
    // the cart page reloads when it shows next
    expect(vm.takeReloadFlag()).toBe(true);

    // Load 2 this time succeeds, and the server's cart settles what the lost answer left open.
    vm.onOrderSubmitted(BOUGHT_ALL, false);
    (await load(2)).resolve({ data: structuredClone(AFTER_ORDER) });
    await settle();
    expect(shown()).toEqual([3]);
  });
});
