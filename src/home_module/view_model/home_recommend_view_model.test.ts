/*
 * Checks the recommend feed in two parts: the view model's own loads, and the requests
 * `startFirstFeed` sends before a view model exists. The first group scripts a fake service and
 * follows `loadData` from the upper part to goods page 1, then `getHomePageGoodsMore` for later
 * pages. The second group uses one fake for the start and another for the view model, so the call
 * counts tell whether a load took over the waiting requests or sent its own. Deferred promises fix
 * the order in which answers arrive.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { AdList, HomeDataEntity } from '../model/home_data_entity';
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { HomeService } from '../service/home_service';
import { HomeRecommendViewModel, NETWORK_ERROR_TOAST, startFirstFeed } from './home_recommend_view_model';
import { fakeHomeService, goodsRows } from './home_testing';
import { deferred } from '../../common_package/util/deferred';

describe('HomeRecommendViewModel', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  function setUp() {
    const fake = fakeHomeService();
    const vm = new HomeRecommendViewModel(fake.service);
    return { fake, vm };
  }

  // The end is judged by row count alone: 12 rows are fewer than the page size of 20, so
  // `isNoMore` is set after one page.
  it('loads the upper part, then page 1; a short page ends the paging', async () => {
    const { fake, vm } = setUp();
    const upper = HomeDataEntity.create({ adList: [] });
    fake.getHomePageUpper.mockResolvedValue(upper);
    fake.getHomePageGoods.mockResolvedValue(goodsRows(12));
    await expect(vm.loadData()).resolves.toBe(true);
    expect(vm.homeDataEntity).toBe(upper);
    expect(vm.pageState).toBe(PageState.hasData);
    expect(fake.getHomePageGoods).toHaveBeenCalledWith(1, 20);
    expect([vm.goodsList.length, vm.isNoMore]).toEqual([12, true]);
  });

  // A full page cannot show whether more follow, since 20 < 20 is false. The empty second answer
  // ends the paging (0 < 20) and still moves `pageIndex` to 2.
  it('asks once more after a full page; an empty answer ends the paging and keeps the list', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageGoods.mockResolvedValueOnce(goodsRows(20)).mockResolvedValueOnce([]);
    await vm.loadData();
    expect(vm.isNoMore).toBe(false);
    await vm.getHomePageGoodsMore();
    expect(fake.getHomePageGoods).toHaveBeenLastCalledWith(2, 20);
    expect([vm.goodsList.length, vm.isNoMore, vm.pageIndex]).toEqual([20, true, 2]);
  });

  // The five-row second page sets the end flag first, so the refresh has to clear it as well as
  // drop the 25 goods and return to page 1.
  it('a refresh replaces the goods with page 1', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageGoods.mockResolvedValueOnce(goodsRows(20)).mockResolvedValueOnce(goodsRows(5, 21));
    await vm.loadData();
    await vm.getHomePageGoodsMore();
    expect(vm.isNoMore).toBe(true);
    fake.getHomePageGoods.mockResolvedValueOnce(goodsRows(20, 100));
    await vm.loadData();
    expect([vm.goodsList.length, vm.goodsList[0]?.id, vm.isNoMore, vm.pageIndex]).toEqual([20, 100, false, 1]);
  });

  it('a failed first upper part shows the error page and asks for no goods', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageUpper.mockRejectedValue(new Error('offline'));
    await expect(vm.loadData()).resolves.toBe(false);
    expect(vm.pageState).toBe(PageState.error);
    expect(fake.getHomePageGoods).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The upper part answers once and then fails, while the goods would answer each time. One goods
  // call in total therefore shows that the failed reload returned before reaching the goods.
  it('a failed reload keeps the shown data, toasts, and does not reload the goods', async () => {
    const { fake, vm } = setUp();
    const upper = HomeDataEntity.create({ couponStatus: 1 });
    fake.getHomePageUpper.mockResolvedValueOnce(upper).mockRejectedValueOnce(new Error('502'));
    fake.getHomePageGoods.mockResolvedValue(goodsRows(3));
    await vm.loadData();
    // Added after the first load, so it can only hear the failed reload.
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.loadData();
    expect(vm.homeDataEntity).toBe(upper);
    expect(vm.pageState).toBe(PageState.hasData);
    expect(fake.getHomePageGoods).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    expect(listener).toHaveBeenCalled();
  });

  // `pageIndex` moves only when a page arrives. After the failure it is still 1, so the next call
  // again computes 1 + 1 = 2.
  it('a failed goods page keeps the list and position, and the next call asks for the same page', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageGoods.mockResolvedValueOnce(goodsRows(20)).mockRejectedValueOnce(new Error('offline'));
    await vm.loadData();
    await expect(vm.getHomePageGoodsMore()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    expect([vm.goodsList.length, vm.pageIndex, vm.isLoading, vm.pageState]).toEqual([20, 1, false, PageState.hasData]);
    await vm.getHomePageGoodsMore();
    expect(fake.getHomePageGoods).toHaveBeenLastCalledWith(2, 20);
  });

  // `pageIndex` starts at 1 even though nothing has arrived, so adding one would skip the first
  // page. The empty list is what makes the call ask for page 1.
  it('asks for page 1 again when the first goods page failed', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageGoods.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(goodsRows(4));
    await vm.loadData();
    expect(vm.goodsList).toHaveLength(0);
    await vm.getHomePageGoodsMore();
    expect(fake.getHomePageGoods).toHaveBeenLastCalledWith(1, 20);
    expect(vm.goodsList).toHaveLength(4);
  });

  // The refresh still reloads the upper part; only its goods call joins the running request for
  // page 2. That answer is appended because it belongs to page 2, giving 20 + 20 = 40.
  it('sends no second goods request while one runs: a refresh during a load more keeps the pages and appends', async () => {
    const { fake, vm } = setUp();
    fake.getHomePageGoods.mockResolvedValueOnce(goodsRows(20));
    await vm.loadData();
    const page2 = deferred<ReturnType<typeof goodsRows>>();
    fake.getHomePageGoods.mockReturnValueOnce(page2.promise);
    const more = vm.getHomePageGoodsMore();
    const refresh = vm.loadData();
    // Gives the upper part's answer a turn, so that the refresh reaches its goods call while page
    // 2 is still pending. With page 2 resolved earlier, the refresh could send a request of its
    // own.
    await Promise.resolve();
    page2.resolve(goodsRows(20, 21));
    await Promise.all([more, refresh]);
    expect(fake.getHomePageGoods.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect([vm.goodsList.length, vm.pageIndex]).toEqual([40, 2]);
  });

  // The view model is disposed between the request and its failure, so the late rejection still
  // runs through the error branch of `loadData` but must not reach the listener.
  it('says nothing once disposed', async () => {
    const { fake, vm } = setUp();
    const upper = deferred<HomeDataEntity>();
    fake.getHomePageUpper.mockReturnValue(upper.promise);
    const listener = vi.fn();
    vm.addListener(listener);
    const load = vm.loadData();
    vm.dispose();
    upper.reject(new Error('late'));
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Runs the real `HomeService` over a fake server, because what counts is a request that has
  // reached the server, not a service method that was called. The listener records the number sent
  // at the moment of each notification.
  it('sends the goods request before it tells its listeners about the upper part', async () => {
    const server = fakeRestServer();
    server.answer({ data: {} });
    const vm = new HomeRecommendViewModel(HomeService.create(server.dio));
    const events: string[] = [];
    vm.addListener(() => events.push(`notified, ${server.sent.length} sent`));
    await vm.loadData();
    expect(server.sent.map((r) => r.url)).toEqual(['/api/home/getHomePageUpper', '/api/home/getHomePageGoods']);
    expect(events[0]).toBe('notified, 2 sent');
  });
});

// The waiting feed is held in a variable of the module, so it outlives a single test. A first load
// clears it, and a new `startFirstFeed` overwrites one that nobody took.
describe('the start-up feed', () => {
  beforeEach(() => vi.spyOn(ToastUtils, 'show').mockImplementation(() => {}));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('sends both at once; the first load takes them over and applies page 1 only after the upper part', async () => {
    const start = fakeHomeService();
    const upper = deferred<HomeDataEntity>();
    start.getHomePageUpper.mockReturnValue(upper.promise);
    start.getHomePageGoods.mockResolvedValue(goodsRows(20));
    startFirstFeed(start.service);
    expect(start.getHomePageGoods).toHaveBeenCalledWith(1, 20);

    const own = fakeHomeService();
    const vm = new HomeRecommendViewModel(own.service);
    // Left pending on purpose: the load now waits for the upper part, although page 1 is already
    // there.
    const loading = vm.loadData();
    // page 1 has arrived, the upper part has not: nothing is shown yet
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.homeDataEntity, vm.goodsList.length]).toEqual([null, 0]);
    const data = HomeDataEntity.create({ couponStatus: 1 });
    upper.resolve(data);
    await expect(loading).resolves.toBe(true);
    expect([vm.homeDataEntity, vm.goodsList.length, vm.pageIndex]).toEqual([data, 20, 1]);
    // No calls on the view model's own service: both answers came from the start's requests.
    expect([own.getHomePageUpper.mock.calls.length, own.getHomePageGoods.mock.calls.length]).toEqual([0, 0]);

    // taken once: a refresh asks the server itself
    await vm.loadData();
    expect([own.getHomePageUpper.mock.calls.length, own.getHomePageGoods.mock.calls.length]).toEqual([1, 1]);
  });

  // The first load clears the waiting feed even though it fails. The retry still has no upper
  // part, looks for a feed again, finds none and uses its own service, once for each request.
  it('with a failed upper part: the error page, page 1 is not shown, and a retry asks for both again', async () => {
    const start = fakeHomeService();
    start.getHomePageUpper.mockRejectedValue(new Error('offline'));
    start.getHomePageGoods.mockResolvedValue(goodsRows(20));
    startFirstFeed(start.service);
    const own = fakeHomeService();
    const vm = new HomeRecommendViewModel(own.service);
    await expect(vm.loadData()).resolves.toBe(false);
    expect([vm.pageState, vm.goodsList.length]).toEqual([PageState.error, 0]);

    await expect(vm.loadData()).resolves.toBe(true);
    expect([own.getHomePageUpper.mock.calls.length, own.getHomePageGoods.mock.calls.length]).toEqual([1, 1]);
  });

  // No view model is created here, so the pictures can only be requested by `startFirstFeed`
  // itself. In the failing case the rejection has to be absorbed there too.
  it.each([
    ['arrives', true],
    ['fails', false],
  ])('the first screen pictures are asked for, at high priority, as soon as the upper part %s', async (_, ok) => {
    const asked: { src: string; fetchPriority: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        decoding = '';
        onload = null;
        onerror = null;
        /**
         * Records the priority held when `src` is assigned, so a priority set after `src` would
         * show up as an empty string.
         */
        set src(src: string) {
          asked.push({ src, fetchPriority: this.fetchPriority });
        }
      },
    );
    const start = fakeHomeService();
    const upper = deferred<HomeDataEntity>();
    start.getHomePageUpper.mockReturnValue(upper.promise);
    startFirstFeed(start.service);
    expect(asked).toEqual([]);
    if (ok) upper.resolve(HomeDataEntity.create({ adList: [AdList.create({ id: 1, url: 'https://x.test/ad/1.png' })] }));
    else upper.reject(new Error('offline'));
    // A timer runs after the pending promise callbacks, so the preload has had its chance before
    // the check; without this wait the failing case would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(ok ? [{ src: 'https://x.test/ad/1.png', fetchPriority: 'high' }] : []);
  });

  it('is asked for again when the home tab comes long after the start', async () => {
    // Only `Date` is faked. `loadData` waits for a real zero-delay timer before it notifies, and
    // with timers faked too it would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = fakeHomeService();
    startFirstFeed(start.service);
    // A feed is accepted up to an age of 10,000 ms. At 11,000 ms it is discarded, and the load
    // sends both requests itself.
    vi.setSystemTime(Date.now() + 11_000);
    const own = fakeHomeService();
    await new HomeRecommendViewModel(own.service).loadData();
    expect(own.getHomePageUpper).toHaveBeenCalledTimes(1);
    expect(own.getHomePageGoods).toHaveBeenCalledWith(1, 20);
  });
});
