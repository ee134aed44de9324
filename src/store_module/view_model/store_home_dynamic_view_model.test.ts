/*
 * Checks how the store's posts view model handles a first page: the number of rows sets the list,
 * the end flag and the footer, and a failure only toasts. The fake service has no default answer
 * for posts, so each test scripts `getCommunityDynamicList` before it refreshes.
 */
import { ApiException } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { StoreDynamicPlaceListEntity } from '../model/store_dynamic_place_list_entity';
import { fakeStoreService, type FakeStoreService } from '../service/store_service_testing';
import { StoreHomeDynamicViewModel } from './store_home_dynamic_view_model';

const SHOP = 3;
let service: FakeStoreService;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * `totalPage` is 2 whatever `n` is, so the expected end of the list at 19 or 0 rows follows from
 * the row count alone.
 */
const page = (n: number) => StoreDynamicPlaceListEntity.fromJson({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })), totalPage: 2 });

beforeEach(() => {
  service = fakeStoreService();
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('StoreHomeDynamicViewModel', () => {
  it.each([
    [20, false, 'idle'],
    [19, true, 'noMore'],
    [0, true, 'noMore'],
  ])('a first page of %d posts: no more %s, footer %s', async (rows, noMore, footer) => {
    service.getCommunityDynamicList.mockResolvedValue(page(rows));
    const vm = new StoreHomeDynamicViewModel(service);
    expect(vm.pageState).toBe(PageState.loading);
    await vm.onRefresh(SHOP);
    expect(service.getCommunityDynamicList).toHaveBeenCalledWith(1, 20, { creatorId: SHOP });
    expect(vm.dynamicList).toHaveLength(rows);
    expect(vm.noMoreDynamics).toBe(noMore);
    expect(vm.refreshController.footer).toBe(footer);
    expect(vm.pageState).toBe(PageState.hasData);
  });

  // An `ApiException` shows its own message; another error shows the general network text and not
  // "timeout".
  it.each([
    ['the server\'s message', new ApiException(500, '店铺已关闭'), '店铺已关闭'],
    ['the network text', new Error('timeout'), '网络请求异常，请稍后重试'],
  ])('a failure toasts %s and keeps the list and state', async (_name, error, text) => {
    service.getCommunityDynamicList.mockResolvedValueOnce(page(2)).mockRejectedValueOnce(error);
    const vm = new StoreHomeDynamicViewModel(service);
    await vm.onRefresh(SHOP);
    const listener = vi.fn();
    // Added after the successful load, so the listener can only hear the failed refresh, which
    // must not notify.
    vm.addListener(listener);
    await vm.onRefresh(SHOP);
    expect(toast).toHaveBeenCalledWith(text);
    expect(vm.dynamicList).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });
});
