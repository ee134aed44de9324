/*
 * Exercises GoodsDetailPageState without rendering the page: a real view model runs on faked
 * services, and the dialogs, the sharing and the scrolling are spies. Tests feed in scroll
 * offsets, section positions, taps and sheet selections, then check the notifiers, the tab
 * controller and the spies. Time is faked throughout, so loads, tab animations and the pause after
 * a tap move only when a test advances the clock.
 */
import { Application } from '../../../common_package/app/application';
import { PathRouter, type NavigatorState } from '../../../platform/navigation';
import { UserModel } from '../../../user_module/model/user_model';
import { Info, ProductList, ValueList } from '../../model/goods_detail_entity';
import { SpecSelectModel } from '../goods_buy/spec_select_model';
import { Goods } from '../../model/goods_shopping_cart_entity';
import { fakeGoodsDetailServices, goodsDetail } from '../../view_model/goods_detail_testing';
import { GoodsDetailViewModel } from '../../view_model/goods_detail_view_model';
import type { AnchorPosition } from './anchor_scroll_controller';
import { GoodsDetailPageState, sectionAtLine, shareInfoOf } from './goods_detail_page_state';

const pos = (index: number, start: number, end: number): AnchorPosition => ({ index, start, end });

describe('GoodsDetailPageState', () => {
  let navigateTo: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    const router = new PathRouter();
    Application.router = router;
    navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    vi.spyOn(Application, 'getContext').mockReturnValue({} as NavigatorState);
    // The user model is shared by all tests, so a token set in one would leave the next logged in;
    // it is reset both before and after.
    UserModel.resetForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    UserModel.resetForTest();
  });

  // Builds a state that has started loading but has no answer yet. Tests that need the goods first
  // let the promises run with advanceTimersByTimeAsync(0).
  function setUp(goods = goodsDetail()) {
    const fake = fakeGoodsDetailServices();
    fake.goodsDetail.mockResolvedValue(goods);
    const vm = new GoodsDetailViewModel(null, fake.services, { storeGoodsDelayMs: 0 });
    const deps = { showBuyDialog: vi.fn(), showInvalidTipDialog: vi.fn(), share: vi.fn() };
    const state = new GoodsDetailPageState(vm, 7, deps);
    // No scrolling element is attached here, so the spy stands for the scroll and records its
    // target, line and duration.
    const scrollTo = vi.spyOn(state.scrollController, 'scrollToIndex').mockImplementation(() => {});
    // A status bar of 0 and a scale of 1 let the tests give offsets in plain px.
    state.initState({} as NavigatorState, 0, 1);
    return { fake, vm, deps, state, scrollTo };
  }

  /** A tap on a tab: the controller animates there (300 ms) and settles. */
  function tapTab(state: GoodsDetailPageState, index: number) {
    state.tabController.animateTo(index);
    // 400 ms covers the 300 ms animation, so about 100 ms of any wait counted from settling have
    // already passed on return.
    vi.advanceTimersByTime(400);
  }

  it('loads the goods on set-up', async () => {
    const { fake, vm } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.goodsDetail).toHaveBeenCalledWith(7);
    expect(vm.goodsDetailEntity).not.toBeNull();
  });

  // With pictures the opacities fit offset / 500 capped at 1: 250 gives 0.5 and 600 gives 1.
  // Without pictures any offset above 0 makes the bar opaque, and the tab bar appears at 40 but
  // not yet at 39.
  it.each<[string, string[], [offset: number, opacity: number, tabBar: boolean][]]>([
    ['with top pictures', ['a.png'], [[0, 0, false], [250, 0.5, false], [400, 0.8, true], [600, 1, true]]],
    ['without', [], [[0, 0, false], [1, 1, false], [39, 1, false], [40, 1, true]]],
  ])('the top bar and the tab bar follow the scroll %s', async (_name, topImgs, steps) => {
    const { state } = setUp(goodsDetail({ info: Info.create({ topImgs }) }));
    await vi.advanceTimersByTimeAsync(0);
    for (const [offset, opacity, shown] of steps) {
      state.onScroll(offset, []);
      expect([state.appBarOpacity.value, state.tabBarShown.value]).toEqual([opacity, shown]);
    }
  });

  it('the section across the line, strictly, selects its tab', () => {
    // One section ends exactly at 64 and the next starts there, so neither has the line strictly
    // inside it and no tab is chosen.
    expect(sectionAtLine([pos(0, -500, 64), pos(1, 64, 262)], 64)).toBeNull();
    expect(sectionAtLine([pos(0, -500, 0), pos(1, 10, 262), pos(2, 262, 262)], 64)).toBe(1);
    const { state, scrollTo } = setUp();
    state.onScroll(800, [pos(0, -800, -300), pos(2, 40, 400)]);
    expect([state.tabChangeValue.value, state.tabController.index]).toEqual([2, 2]);
    // A tab selected by scrolling must not scroll the list in turn, or it would pull the page away
    // from the user's finger.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a tapped tab scrolls its section to the line; scroll reports wait 2 s, a second tap waits its own 2 s', () => {
    const { state, scrollTo } = setUp();
    state.anchorOffset = 64;
    tapTab(state, 1);
    expect(scrollTo).toHaveBeenLastCalledWith(1, 64, 250);
    // Section 2 lies across the line at 64, but the tap on tab 1 is recent, so the report leaves
    // the selection alone.
    state.onScroll(500, [pos(0, -500, 0), pos(2, 10, 300)]);
    expect(state.tabChangeValue.value).toBe(1);

    vi.advanceTimersByTime(1200);
    tapTab(state, 3); // settles 1.6 s after the first tap settled
    expect(scrollTo).toHaveBeenLastCalledWith(3, 64, 250);
    // Now about 2.2 s after the first tap settled but only 0.6 s after the second. If the first
    // tap's timer were still in force, the report below would move the selection to 2.
    vi.advanceTimersByTime(500); // past the first tap's 2 s, within the second's
    state.onScroll(900, [pos(2, 10, 300)]);
    expect(state.tabChangeValue.value).toBe(3);
    // Brings the second wait to about 2.2 s, so the same report now counts.
    vi.advanceTimersByTime(1600);
    state.onScroll(900, [pos(2, 10, 300)]);
    expect(state.tabChangeValue.value).toBe(2);
  });

  it('tapping the selected tab does nothing', () => {
    const { state, scrollTo } = setUp();
    tapTab(state, 0);
    expect(scrollTo).not.toHaveBeenCalled();
    // Scroll reports stay enabled too; a tap that changes nothing must not start the 2 s pause.
    expect(state.scrollSelectEnabled).toBe(true);
  });

  it('the first sighting of the store is skipped, later ones reveal the description', () => {
    const { vm, state } = setUp();
    const show = vi.spyOn(vm, 'showDetailContent');
    // The order matters: leaving the screen does not use up the skipped sighting, only the first
    // true does.
    state.onVisibilityChanged(false);
    state.onVisibilityChanged(true);
    expect(show).not.toHaveBeenCalled();
    state.onVisibilityChanged(false);
    state.onVisibilityChanged(true);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no goods', null, 'invalid'],
    ['an off-sale goods', goodsDetail({ info: Info.create({ isOnSale: 0 }) }), 'invalid'],
    ['a goods on sale', goodsDetail(), 'sheet'],
  ])('the size row with %s opens the %s', async (_name, goods, opens) => {
    const { vm, deps, state } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    // Set after the load has settled, so the answer of the fake service cannot overwrite the goods
    // under test.
    vm.goodsDetailEntity = goods;
    const chosen = Goods.create({ productId: 5002 });
    vm.selectedGoodsNotifier.value = chosen;
    state.onSelectSku();
    if (opens === 'invalid') expect(deps.showInvalidTipDialog).toHaveBeenCalled();
    else expect(deps.showBuyDialog).toHaveBeenCalledWith(chosen, goods, state.onSkuConfirm);
  });

  describe('"确定" of the options sheet', () => {
    const product = ProductList.create({ id: 5002, number: 7, price: 919, priceStr: '919.00', url: 'https://cdn.example.com/l.jpg', specifications: ['月白', 'L'] });
    function confirm(state: GoodsDetailPageState, skuInfo: ProductList | null, number: number, complete = true) {
      const selection = new SpecSelectModel(2);
      // Fills both option slots in place; when complete is false they stay as the model created
      // them, which stands for a shopper who has not picked every option.
      if (complete) selection.values.splice(0, 2, ValueList.create({ id: 901 }), ValueList.create({ id: 903 }));
      selection.skuInfo = skuInfo;
      selection.number = number;
      const close = vi.fn();
      state.onSkuConfirm({ nav: {} as NavigatorState, close }, selection);
      // Handed back so that each test can check the sheet closes exactly once, whether the choice
      // was kept or cleared.
      return close;
    }

    it('keeps the SKU and quantity as a new choice, with the price as a decimal text', () => {
      const { vm, state } = setUp();
      const seen = vi.fn();
      vm.selectedGoodsNotifier.addListener(seen);
      expect(confirm(state, product, 2)).toHaveBeenCalledTimes(1);
      // The quantity of 2 comes from the selection, while the product's own number, 7, becomes the
      // stock. The numeric price 919 turns into '919.0', and the ready-made priceStr passes
      // unchanged.
      expect(vm.selectedGoodsNotifier.value).toMatchObject({
        productId: 5002,
        number: 2,
        stock: 7,
        picUrl: 'https://cdn.example.com/l.jpg',
        specifications: ['月白', 'L'],
        currentPrice: '919.0',
        priceStr: '919.00',
      });
      const first = vm.selectedGoodsNotifier.value;
      confirm(state, product, 2);
      // Confirming the same choice again leaves the listener count at 1; only the changed quantity
      // below notifies a second time.
      expect([vm.selectedGoodsNotifier.value, seen.mock.calls.length]).toEqual([first, 1]);
      confirm(state, product, 3);
      expect([vm.selectedGoodsNotifier.value?.number, seen.mock.calls.length]).toEqual([3, 2]);
    });

    it.each([
      ['an incomplete choice', product, false],
      ['no matched SKU', null, true],
    ])('%s clears the choice', (_, sku, complete) => {
      const { vm, state } = setUp();
      // Starts from an existing choice, so the null at the end shows that it was cleared and not
      // merely never set.
      vm.selectedGoodsNotifier.value = Goods.create({ productId: 5002, number: 1 });
      expect(confirm(state, sku, 1, complete)).toHaveBeenCalledTimes(1);
      expect(vm.selectedGoodsNotifier.value).toBeNull();
    });
  });

  it('follow: logged out opens the login page; otherwise it follows or unfollows by the state', () => {
    const { vm, state } = setUp();
    const flow = vi.spyOn(vm, 'storeFlow').mockResolvedValue();
    // Logged out, the tap only navigates; the call list at the end holds no entry for it.
    state.onClickFollowStore(52);
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
    UserModel.instance.userToken = 't';
    state.onClickFollowStore(52);
    // The stubbed storeFlow does not change the follow state, so it is switched by hand: 1
    // follows, 0 unfollows. The last tap, without a shop id, makes no request.
    vm.followNotifier.value = true;
    state.onClickFollowStore(52);
    state.onClickFollowStore(null);
    expect(flow.mock.calls).toEqual([
      [52, 1],
      [52, 0],
    ]);
  });

  // An empty list and a missing list are told apart: the first gives an empty text, the second
  // stays null.
  it.each([
    ['the first top picture', ['a.png', 'b.png'], 'a.png'],
    ['an empty text for an empty list', [], ''],
    ['none without a list', null, null],
  ])('share carries %s', (_name, topImgs, picUrl) => {
    const info = shareInfoOf(7, goodsDetail({ info: Info.create({ name: '衬衫', retailPrice: '99.00', topImgs }) }));
    expect(info).toEqual({ id: 7, picUrl, title: '衬衫', realPrice: '99.00' });
  });

  it('share does nothing without goods or a name', () => {
    const { deps, state } = setUp();
    state._startShare(null);
    state._startShare(goodsDetail({ info: Info.create({ name: '' }) }));
    expect(deps.share).not.toHaveBeenCalled();
  });
});
