/*
 * Drives a GoodsDetailViewModel through loading, collecting, following and buying with scripted
 * REST clients, and checks its notifiers, toasts, log lines and the arguments that reach the
 * clients. A test scripts the fake before the call under test, then awaits the method, or flushes
 * the timer queue where the view model starts work without returning its promise. The toast,
 * router, context, log sink and user model are shared by the whole process, so the hooks set them
 * up before each test.
 */
import { Application } from '../../common_package/app/application';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { plantLogSink, type LogLevel } from '../../common_package/util/log';
import { PageState } from '../../common_package/view_model/page_state';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { PathRouter } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import { GoodsSecKillInfoEntity, ShopGoodsEntity } from '../model/goods_detail_entity';
import { fakeGoodsDetailServices, goodsDetail } from './goods_detail_testing';
import { GoodsDetailViewModel, NETWORK_ERROR_TOAST } from './goods_detail_view_model';

describe('GoodsDetailViewModel', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let navigateTo: ReturnType<typeof vi.spyOn>;
  let logs: [LogLevel, string][];

  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // The spy sits on this one instance, so the same instance has to be the one assigned to
    // Application.router.
    const router = new PathRouter();
    Application.router = router;
    navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
    // An empty object is enough: the login test matches the context with expect.anything(), which
    // rejects only null and undefined.
    vi.spyOn(Application, 'getContext').mockReturnValue({} as ReturnType<typeof Application.getContext>);
    logs = [];
    // Only level and message are kept, so log assertions compare two-element tuples.
    plantLogSink({ write: (level, message) => logs.push([level, message]) });
    UserModel.resetForTest();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Needed here rather than at the end of the 500 ms test: if that test failed midway, fake
    // timers would stay on and later flush() calls would hang.
    vi.useRealTimers();
    plantLogSink(null);
    UserModel.resetForTest();
  });

  function setUp(common: CommonViewModel | null = null) {
    const fake = fakeGoodsDetailServices();
    // A delay of 0 still goes through setTimeout, but lets tests await goodsDetail() on real
    // timers without the 500 ms pause.
    const vm = new GoodsDetailViewModel(common, fake.services, { storeGoodsDelayMs: 0 });
    return { fake, vm };
  }
  const logIn = () => {
    UserModel.instance.userToken = 'token';
  };
  // doCollect returns nothing and leaves its request running. A zero timer fires after the pending
  // promise callbacks, so the toast and state changes are in place when this resolves. It needs
  // real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('loads the goods with its follow, collect and flash-sale state, then its description and the store goods', async () => {
    const { fake, vm } = setUp();
    const shopGoods = [ShopGoodsEntity.create({ id: 2, retailPrice: '59.00' })];
    fake.goodsListByShop.mockResolvedValue(shopGoods);
    // isFollow is patched to 1 so that followNotifier has to leave its initial false; the collect
    // state and offer id 66 come from the fixture as it stands.
    fake.goodsDetail.mockResolvedValue(goodsDetail({ shopDetail: { ...goodsDetail().shopDetail!, isFollow: 1 } }));
    const seckill = vi.fn();
    vm.secKillNotifier.addListener(seckill);
    await vm.goodsDetail(1181);
    expect(fake.goodsDetail).toHaveBeenCalledWith(1181);
    expect(vm.pageState).toBe(PageState.hasData);
    expect([vm.followNotifier.value, vm.collectNotifier.value, vm.secKillNotifier.value?.id]).toEqual([true, true, 66]);
    expect(seckill).toHaveBeenCalledTimes(1);
    expect(fake.goodsDetailContent).toHaveBeenCalledWith('https://cdn.example.com/goods/1181/detail.html');
    expect(fake.goodsListByShop).toHaveBeenCalledWith('52', '', '', 1, 10);
    expect(vm.shopGoodsList).toEqual(shopGoods);
    // the description waits for the page to reveal it
    expect(vm.detailContent).toBe('<p>详情</p>');
    // The description fetch is not awaited by goodsDetail(), yet it has settled by now, because
    // the method goes on to wait for a timer and the store goods.
    expect(vm.detailContentNotifier.value).toBeNull();
    const shown = vi.fn();
    vm.detailContentNotifier.addListener(shown);
    vm.showDetailContent();
    // The second call assigns an equal string, which does not notify, so the listener count stays
    // at 1.
    vm.showDetailContent();
    expect([vm.detailContentNotifier.value, shown.mock.calls.length]).toEqual(['<p>详情</p>', 1]);
  });

  it('asks for the store goods 500 ms after the goods answer', async () => {
    vi.useFakeTimers();
    const fake = fakeGoodsDetailServices();
    // Built without setUp so that the default delay applies.
    const vm = new GoodsDetailViewModel(null, fake.services);
    // Awaiting here would hang: the promise resolves only after the delay, and the fake clock has
    // not moved yet.
    void vm.goodsDetail(1);
    // Advancing by 0 runs the pending promise callbacks, so the goods answer is handled and the
    // delay timer is registered before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.goodsDetailContent).toHaveBeenCalled();
    // 499 ms must not trigger the request and 1 ms more must, which pins the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.goodsListByShop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.goodsListByShop).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error page; a retry shows the goods', async () => {
    const { fake, vm } = setUp();
    // Rejects once only; the retry falls back to the fake's default answer, the fixture goods.
    fake.goodsDetail.mockRejectedValueOnce(new Error('offline'));
    await vm.goodsDetail(1);
    expect(vm.pageState).toBe(PageState.error);
    expect(toast).not.toHaveBeenCalled();
    expect(logs).toContainEqual(['error', 'GoodsDetailViewModel goodsDetail()']);
    await vm.goodsDetail(1);
    expect(vm.pageState).toBe(PageState.hasData);
  });

  it('a failed reload keeps the goods and toasts the network text', async () => {
    const { fake, vm } = setUp();
    // A successful load has to come first, since the toast branch is taken only when
    // goodsDetailEntity is already set.
    await vm.goodsDetail(1);
    const loaded = vm.goodsDetailEntity;
    fake.goodsDetail.mockRejectedValueOnce(new Error('offline'));
    await vm.goodsDetail(1);
    expect([vm.pageState, vm.goodsDetailEntity]).toEqual([PageState.hasData, loaded]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  it('a goods without description address or store asks for neither', async () => {
    const { fake, vm } = setUp();
    // Null and the empty string are both falsy, so both requests are skipped. Only the missing
    // description address logs a warning, and without a store the delay is not waited for either.
    fake.goodsDetail.mockResolvedValue(goodsDetail({ info: { ...goodsDetail().info!, detail: null, shopId: '' } }));
    await vm.goodsDetail(1);
    expect(fake.goodsDetailContent).not.toHaveBeenCalled();
    expect(fake.goodsListByShop).not.toHaveBeenCalled();
    expect(logs).toContainEqual(['warning', 'goodsDetail() detailContent url is null']);
  });

  it('a failed description leaves an empty text; failed store goods keep the list', async () => {
    const { fake, vm } = setUp();
    fake.goodsDetailContent.mockRejectedValue(new Error('404'));
    // The first load stores id 3 and the second load's request rejects; goodsListByShop catches
    // that without touching shopGoodsList.
    fake.goodsListByShop.mockResolvedValueOnce([ShopGoodsEntity.create({ id: 3 })]).mockRejectedValueOnce(new Error('x'));
    await vm.goodsDetail(1);
    await flush();
    // The field starts as null, so the empty string tells a failed fetch from one that has not
    // answered.
    expect(vm.detailContent).toBe('');
    await vm.goodsDetail(1);
    expect(vm.shopGoodsList.map((g) => g.id)).toEqual([3]);
  });

  // The tick needs an id above 0 and a state other than ended. A null id counts as 0, so { id:
  // null, state: 1 } does not start it, while a null state differs from ended, so { id: 5, state:
  // null } does.
  it.each([
    ['running', { id: 5, state: 1 }, true],
    ['not started', { id: 5, state: 0 }, true],
    ['sold out', { id: 5, state: -2 }, true],
    ['no state', { id: 5, state: null }, true],
    ['ended', { id: 5, state: -1 }, false],
    ['id 0', { id: 0, state: 1 }, false],
    ['no id', { id: null, state: 1 }, false],
  ])('a flash sale %s starts the tick: %s', async (_name, offer, starts) => {
    const common = new CommonViewModel();
    const start = vi.spyOn(common, 'startSecKillTimer').mockImplementation(() => {});
    const { fake, vm } = setUp(common);
    fake.goodsDetail.mockResolvedValue(goodsDetail({ seckillGoodListVo: GoodsSecKillInfoEntity.create(offer) }));
    await vm.goodsDetail(1);
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  it('without flash sale or app-wide view model nothing starts and the offer is null', async () => {
    const { fake, vm } = setUp(null);
    fake.goodsDetail.mockResolvedValue(goodsDetail({ seckillGoodListVo: null }));
    await vm.goodsDetail(1);
    expect(vm.secKillNotifier.value).toBeNull();
  });

  describe('collect', () => {
    it('logged out opens the login page and sends nothing', () => {
      const { fake, vm } = setUp();
      // The login check precedes the id check and returns synchronously, so no flush is needed.
      vm.doCollect(1);
      expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
      expect(fake.addToCollect).not.toHaveBeenCalled();
    });

    it('goods id 0 toasts "商品数据异常"', () => {
      logIn();
      const { fake, vm } = setUp();
      vm.doCollect(0);
      expect(toast).toHaveBeenCalledWith('商品数据异常');
      expect(fake.addToCollect).not.toHaveBeenCalled();
    });

    it('collects, then removes the collect with the returned id, deciding by the patched goods', async () => {
      logIn();
      const { fake, vm } = setUp();
      // The fixture goods is already collected, so without this patch the first doCollect would
      // remove instead of add.
      fake.goodsDetail.mockResolvedValue(goodsDetail({ userHasCollect: 0, userCollectId: null }));
      await vm.goodsDetail(9);
      fake.addToCollect.mockResolvedValue(41);
      vm.doCollect(9);
      await flush();
      expect(fake.addToCollect).toHaveBeenCalledWith(9, 0);
      expect(toast).toHaveBeenLastCalledWith('已收藏');
      expect([vm.collectNotifier.value, vm.goodsDetailEntity?.userCollectId]).toEqual([true, 41]);
      fake.removeFromCollect.mockResolvedValue(true);
      // The same call now takes the other branch: addCollect wrote userHasCollect 1 and id 41 into
      // the loaded goods, and doCollect decides by those fields, not by the notifier.
      vm.doCollect(9);
      await flush();
      // Removal takes the collect id 41, not the goods id 9.
      expect(fake.removeFromCollect).toHaveBeenCalledWith(41);
      expect(toast).toHaveBeenLastCalledWith('已取消收藏');
      expect([vm.collectNotifier.value, vm.goodsDetailEntity?.userHasCollect, vm.goodsDetailEntity?.userCollectId]).toEqual([
        false,
        0,
        null,
      ]);
    });

    // An answer of null or below 1 counts as a failure, and a rejection reaches the same toast
    // through the catch. Neither path writes to the goods or the notifier.
    it.each([
      ['no id', async () => null, '收藏失败'],
      ['id 0', async () => 0, '收藏失败'],
      ['a failed request', async () => Promise.reject(new Error('x')), '收藏失败'],
    ])('collect answered with %s toasts "%s" and the star stays off', async (_name, answer, text) => {
      logIn();
      const { fake, vm } = setUp();
      fake.goodsDetail.mockResolvedValue(goodsDetail({ userHasCollect: 0 }));
      await vm.goodsDetail(9);
      fake.addToCollect.mockImplementation(answer);
      vm.doCollect(9);
      await flush();
      expect(toast).toHaveBeenLastCalledWith(text);
      expect(vm.collectNotifier.value).toBe(false);
    });

    it.each([
      ['false', async () => false],
      ['a failed request', async () => Promise.reject(new Error('x'))],
    ])('un-collect answered %s toasts "取消收藏失败" and the star stays on', async (_name, answer) => {
      logIn();
      const { fake, vm } = setUp();
      // The unpatched fixture is collected under id 7788, so the first doCollect goes straight to
      // removal.
      await vm.goodsDetail(9);
      fake.removeFromCollect.mockImplementation(answer);
      vm.doCollect(9);
      await flush();
      expect(fake.removeFromCollect).toHaveBeenCalledWith(7788);
      expect(toast).toHaveBeenLastCalledWith('取消收藏失败');
      expect(vm.collectNotifier.value).toBe(true);
    });
  });

  describe('follow', () => {
    it.each([
      [1, '关注成功', true],
      [0, '已取消关注', false],
    ])('type %i succeeds: "%s", follow state %s, store-follow flag raised', async (type, text, follows) => {
      const common = new CommonViewModel();
      const { fake, vm } = setUp(common);
      // Starts from the opposite value, so the final check proves that the call changed it. No
      // goods need to be loaded for storeFlow.
      vm.followNotifier.value = !follows;
      // The fake answers null by default and that still counts as success; only a rejection leads
      // to the failure toast.
      await vm.storeFlow(52, type);
      expect(fake.storeFlow).toHaveBeenCalledWith(52, type);
      expect(toast).toHaveBeenCalledWith(text);
      expect(vm.followNotifier.value).toBe(follows);
      expect(common.storeFollowChangedNotifier.value).toBe(true);
    });

    it.each([
      [1, '关注失败'],
      [0, '取消关注失败'],
    ])('type %i fails: "%s", state unchanged', async (type, text) => {
      const { fake, vm } = setUp();
      // Sets the state each request starts from: following before an unfollow, not following
      // before a follow.
      vm.followNotifier.value = type === 0;
      fake.storeFlow.mockRejectedValue(new Error('x'));
      await vm.storeFlow(52, type);
      expect(toast).toHaveBeenCalledWith(text);
      expect(vm.followNotifier.value).toBe(type === 0);
      expect(logs).toContainEqual(['error', 'goodsDetail storeFlow() error']);
    });
  });

  it('buy now asks the preview without coupons or measurements; add to cart passes the answer on', async () => {
    const { fake, vm } = setUp();
    await vm.doBuy(0, 5002, 2, 66, 'q-1');
    expect(fake.orderPreview).toHaveBeenCalledWith(0, 5002, 2, 0, 0, null, 66, 'q-1');
    await vm.doBuy(0, 5002, 1, undefined, 'q-2');
    // An undefined flash-sale id is sent as null, so the client gets one form of "none".
    expect(fake.orderPreview).toHaveBeenLastCalledWith(0, 5002, 1, 0, 0, null, null, 'q-2');
    fake.addCart.mockResolvedValue(false);
    // A refused add arrives as false rather than as a rejection, so the caller has to look at the
    // value.
    await expect(vm.doAddCart(5002, 1)).resolves.toBe(false);
  });
});
