/*
 * Drives the paged city search with a scripted plugin beneath the real `BMFPoiCitySearch`, so the
 * callback and error code handling is covered too. `setUp` queues one answer per expected search,
 * and `asked` reports which pages were requested. The tests then compare those pages with
 * `pageIndex`, `pageState` and the list after full, short, empty and failed pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { BMFPoiCitySearch, PoiSearchErrorCode, type BaiduPoiSearchPlugin, type PoiSearchAnswer } from '../../../platform/baidu_map/poi_search';
import { UserMapSearchResultViewModel } from './user_map_search_result_view_model';

/**
 * `from` continues the numbering across pages: `places(7, 20)` gives 大厦20 to 大厦26.
 */
const places = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `大厦${from + i}`, city: '杭州市' }));
/**
 * No places is expressed as `resultNotFound` with an empty map, which the view model takes as an
 * empty page and not as a failure.
 */
const ok = (n: number, from = 0): PoiSearchAnswer =>
  n === 0 ? { result: {}, errorCode: PoiSearchErrorCode.resultNotFound } : { result: { poiInfoList: places(n, from) }, errorCode: PoiSearchErrorCode.noError };
const failed: PoiSearchAnswer = { result: {}, errorCode: PoiSearchErrorCode.searchFailed };

function setUp(answers: PoiSearchAnswer[], keyword = '大厦') {
  const plugin: BaiduPoiSearchPlugin = {
    nearbySearch: vi.fn(),
    citySearch: vi.fn(async () => answers.shift() ?? ok(0)),
  };
  const vm = new UserMapSearchResultViewModel(() => new BMFPoiCitySearch(plugin));
  vm.keyword = keyword;
  vm.city = '杭州市';
  const asked = () => vi.mocked(plugin.citySearch).mock.calls.map((c) => c[0].pageIndex);
  return { vm, plugin, asked };
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('UserMapSearchResultViewModel', () => {
  // The 7 rows of page 1 are fewer than the page size of 20 but do not end the list; page 2, being
  // empty, does, and still counts as the last page loaded.
  it('20, then 7, then none: pages 0, 1 and 2 of 20, and the end only after the empty page', async () => {
    const { vm, plugin, asked } = setUp([ok(20), ok(7, 20), ok(0)]);
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.hasData);
    await vm.loadMore();
    expect(vm.dataList).toHaveLength(27);
    expect(vm.noMore).toBe(false);
    await vm.loadMore();
    expect(vm.noMore).toBe(true);
    expect(vm.pageIndex).toBe(2);
    expect(asked()).toEqual([0, 1, 2]);
    expect(vi.mocked(plugin.citySearch).mock.calls[0]![0]).toMatchObject({ keyword: '大厦', city: '杭州市', pageSize: 20, isCityLimit: false });
  });

  it('an empty first answer shows the empty state', async () => {
    const { vm } = setUp([ok(0)]);
    await vm.loadInit();
    expect(vm.pageState).toBe(PageState.empty);
  });

  // `pageIndex` stays 0 after page 1 fails, so the next key is 1 again: the pages asked are 0, 1,
  // 1 and the list ends at 20 + 7 = 27.
  it('a failed later page toasts and keeps pageIndex, so the next pull asks it again', async () => {
    const { vm, asked } = setUp([ok(20), failed, ok(7, 20)]);
    await vm.loadInit();
    await vm.loadMore();
    expect(toast).toHaveBeenCalledWith('网络请求异常，请稍后重试');
    expect(vm.pageIndex).toBe(0);
    expect(vm.pageState).toBe(PageState.hasData);
    await vm.loadMore();
    expect(asked()).toEqual([0, 1, 1]);
    expect(vm.dataList).toHaveLength(27);
  });

  it('a failed refresh keeps the places shown and toasts; with none shown it is the error view', async () => {
    const shown = setUp([ok(20), failed]);
    await shown.vm.loadInit();
    await shown.vm.loadInit();
    expect(shown.vm.dataList).toHaveLength(20);
    expect(shown.vm.pageState).toBe(PageState.hasData);
    // Counted before the second view model runs, because both share the toast spy.
    expect(toast).toHaveBeenCalledTimes(1);

    const none = setUp([failed]);
    await none.vm.loadInit();
    expect(none.vm.pageState).toBe(PageState.error);
  });

  // With an empty keyword the plugin is not reached, so no result callback will come; the page has
  // to be rejected from the start call itself, or the list would stay loading.
  it('a search that cannot start ends with the error view instead of staying busy', async () => {
    const { vm, plugin } = setUp([], '');
    await vm.loadInit();
    expect(plugin.citySearch).not.toHaveBeenCalled();
    expect(vm.isLoading).toBe(false);
    expect(vm.pageState).toBe(PageState.error);
  });

  it('a pull while a search runs is dropped', async () => {
    const { vm, asked } = setUp([ok(20)]);
    // Left pending on purpose, so the second `loadInit` meets a running search.
    const first = vm.loadInit();
    await vm.loadInit();
    await first;
    expect(asked()).toEqual([0]);
  });
});
