/*
 * Checks how the recommended stores view model combines two independent requests, recommended and
 * followed stores, into one page state and one pull-down. A test queues its answers on the fake
 * service first and refreshes afterwards; what it doesn't queue comes from the fake's defaults.
 * The followed stores are asked only with a login token, which lives in a shared singleton and not
 * in the view model.
 */
import { deferred } from '../../common_package/util/deferred';
import { PageState } from '../../common_package/view_model/page_state';
import { UserModel } from '../../user_module/model/user_model';
import { HpShopList, MyFlowInfoEntity } from '../model/my_flow_info_entity';
import { GoodsCustomListEntity, RecommendStoreEntity } from '../model/recommend_store_entity';
import { fakeStoreService, type FakeStoreService } from '../service/store_service_testing';
import { RecommendStoreViewModel } from './recommend_store_view_model';

/**
 * `stores(3, 10)` gives the shop ids 10, 11 and 12.
 */
const stores = (n: number, from = 1) => Array.from({ length: n }, (_, i) => RecommendStoreEntity.create({ shopId: from + i }));
const followed = (n: number) => Array.from({ length: n }, (_, i) => HpShopList.create({ shopId: i + 1 }));
const page = (list: RecommendStoreEntity[] | null) => GoodsCustomListEntity.create({ list });

let service: FakeStoreService;
let vm: RecommendStoreViewModel;

beforeEach(() => {
  service = fakeStoreService();
  vm = new RecommendStoreViewModel(service);
});
afterEach(() => {
  // The singleton outlives the test: a token left behind would make the next test's `onRefresh`
  // ask the followed stores as well.
  UserModel.instance.userToken = '';
});

describe('RecommendStoreViewModel', () => {
  it.each([
    ['logged out', '', 0],
    ['logged in', 'token-1', 1],
  ])('%s asks the followed stores %i times', async (_, token, times) => {
    UserModel.instance.userToken = token;
    await vm.onRefresh();
    expect(service.getRecommendStoreList).toHaveBeenCalledTimes(1);
    expect(service.getFollowInfoList).toHaveBeenCalledTimes(times);
    if (times) expect(service.getFollowInfoList).toHaveBeenCalledWith(1, 20);
  });

  it.each([
    ['rows replace the list', page(stores(3, 10)), [10, 11, 12]],
    ['an empty list keeps the cells', page([]), [1, 2]],
    ['no list keeps the cells', page(null), [1, 2]],
  ])('a recommended answer: %s', async (_, answer, ids) => {
    // The first refresh puts the ids 1 and 2 in place, so that the second answer has cells to
    // replace or to keep.
    service.getRecommendStoreList.mockResolvedValueOnce(page(stores(2))).mockResolvedValueOnce(answer);
    await vm.onRefresh();
    await vm.onRefresh();
    expect(vm.recommendStoreList.map((s) => s.shopId)).toEqual(ids);
  });

  it('20 followed and 25 recommended rows leave both lists open', async () => {
    UserModel.instance.userToken = 'token-1';
    service.getRecommendStoreList.mockResolvedValueOnce(page(stores(25)));
    service.getFollowInfoList.mockResolvedValueOnce(MyFlowInfoEntity.create({ hpShopList: followed(20) }));
    await vm.onRefresh();
    // 20 is the boundary: `20 < 20` is false, so a full page leaves its list open. One short
    // answer of either list would be enough to end the footer.
    expect([vm.recommendNoMore, vm.followNoMore, vm.refreshController.footer]).toEqual([false, false, 'idle']);
  });

  it('a failed recommended answer still ends the pull-down', async () => {
    service.getRecommendStoreList.mockRejectedValueOnce(new Error('500'));
    const pulled = vm.refreshController.whenRefreshed();
    await vm.onRefresh();
    // This wait is the assertion: if the failure path didn't complete the refresh, the promise
    // would stay pending and the test would time out.
    await pulled;
  });

  it('a followed answer without "hpShopList" ends the pull-down while the recommended one is still out', async () => {
    UserModel.instance.userToken = 'token-1';
    const recommended = deferred<GoodsCustomListEntity>();
    service.getRecommendStoreList.mockReturnValueOnce(recommended.promise);
    service.getFollowInfoList.mockResolvedValueOnce(MyFlowInfoEntity.create({}));
    const pulled = vm.refreshController.whenRefreshed();
    const refreshed = vm.onRefresh();
    // Waits for the pull-down and not for `refreshed`, which can't settle before the recommended
    // answer is resolved below.
    await pulled;
    expect(vm.pageState).toBe(PageState.error);
    recommended.resolve(page(stores(1)));
    await refreshed;
    // Both requests write the same `pageState`, so the later answer wins: the recommended rows
    // replace the error.
    expect(vm.pageState).toBe(PageState.hasData);
  });

  it('a failed followed answer keeps the followed stores and records the error', async () => {
    UserModel.instance.userToken = 'token-1';
    service.getFollowInfoList.mockResolvedValueOnce(MyFlowInfoEntity.create({ hpShopList: followed(2) }));
    await vm.onRefresh();
    service.getFollowInfoList.mockRejectedValueOnce(new Error('500'));
    // Called directly, because `onRefresh` would also send a recommended request, whose success
    // sets `hasData` and could hide the error.
    await vm._requestMyFlowStoreList();
    expect([vm.myFlowStoreList.length, vm.pageState]).toEqual([2, PageState.error]);
  });
});
