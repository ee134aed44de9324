/*
 * Checks the logic of the custom goods list without rendering it: paging and failures in the view
 * model, the carousel's picture size and the title bar's colours. The view model runs against a
 * stub service whose queued answers are used up in call order, so a test has to list them in the
 * order of its requests. The other two are plain functions checked from tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import type { GoodsAdItemEntity } from '../../model/goods_ad_item_entity';
import type { GoodsCustomListEntity } from '../../model/goods_custom_list_entity';
import type { GoodsService } from '../../service/goods_service';
import { GoodsCustomListViewModel } from '../../view_model/goods_custom_list_view_model';
import { bannerPictureSize } from './custom_banner_widget';
import { getDynamicAppBarStyle } from './goods_custom_list_page';

const ad = (width: number | null, height: number | null) => ({ width, height }) as GoodsAdItemEntity;
/**
 * The totals are null, which leaves the number of items as the sign that the list has ended.
 */
const page = (n: number): GoodsCustomListEntity => ({
  pageIndex: null,
  totalCount: null,
  pageSize: null,
  totalPage: null,
  list: Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as never),
});

afterEach(() => vi.restoreAllMocks());

describe('GoodsCustomListViewModel', () => {
  function setUp(...answers: (GoodsCustomListEntity | Error)[]) {
    const getCustomGoodsList = vi.fn();
    for (const a of answers) {
      if (a instanceof Error) getCustomGoodsList.mockRejectedValueOnce(a);
      else getCustomGoodsList.mockResolvedValueOnce(a);
    }
    const service = { getCustomGoodsList, getAdList: vi.fn(async () => [ad(750, 400)]) };
    return { vm: new GoodsCustomListViewModel(service as unknown as GoodsService), getCustomGoodsList };
  }

  it('a full first page leaves the list open; an empty next page ends it and appends nothing', async () => {
    const { vm, getCustomGoodsList } = setUp(page(20), page(0));
    await vm.onRefresh();
    expect(getCustomGoodsList).toHaveBeenCalledWith(2, 1, 20);
    expect([vm.customGoodsList.length, vm.isGoodsListEnd, vm.adItems.length]).toEqual([20, false, 1]);
    await vm.onLoadMore(vm.currentIndex + 1);
    expect(getCustomGoodsList).toHaveBeenLastCalledWith(2, 2, 20);
    // An empty page still moves currentIndex on to 2, although the list stays at 20.
    expect([vm.customGoodsList.length, vm.isGoodsListEnd, vm.currentIndex]).toEqual([20, true, 2]);
  });

  it('a first page of 7 ends the list at once', async () => {
    const { vm } = setUp(page(7));
    await vm.onRefresh();
    expect([vm.customGoodsList.length, vm.isGoodsListEnd]).toEqual([7, true]);
  });

  it('a failed page keeps the list, says so and ends the indicators in their failed state', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    // The first refresh gets the full page, the load of page 2 takes the first error and the
    // second refresh takes the other.
    const { vm } = setUp(page(20), new Error('down'), new Error('down'));
    await vm.onRefresh();
    await expect(vm.onLoadMore(2)).rejects.toThrow();
    await expect(vm.onRefresh()).rejects.toThrow();
    // The failures leave currentIndex at 1, so a retry by the same rule asks for page 2 again and
    // skips nothing.
    expect([vm.customGoodsList.length, vm.currentIndex]).toEqual([20, 1]);
    expect(toast.mock.calls).toEqual([['网络请求异常，请稍后重试'], ['网络请求异常，请稍后重试']]);
  });
});

describe('the carousel picture', () => {
  // At a width of 375 a single 750 x 500 ad gets height 375 and width trunc(375 * 750 / 500) =
  // 562; for an upright ad the two swap. A missing side counts as 1 and fails the size check, and
  // two ads never reach it, so both cases fall back to a height of trunc(375 * 339 / 375) = 339.
  it.each([
    { ads: [ad(750, 500)], size: { width: 562, height: 375 } },
    { ads: [ad(500, 750)], size: { width: 375, height: 562 } },
    { ads: [ad(null, 750)], size: { width: 375, height: 339 } },
    { ads: [ad(750, 500), ad(750, 500)], size: { width: 375, height: 339 } },
  ])('$ads.length ad(s) of $ads.0.width x $ads.0.height: $size.width x $size.height', ({ ads, size }) => {
    expect(bannerPictureSize(ads, 375)).toEqual(size);
  });
});

describe('the title bar', () => {
  // The ratio is offset / 200, capped at 1: 50 gives 0.25 and a white title at 1 - 0.25 = 0.75,
  // 150 gives 0.75 and a black title at that same opacity, and 500 stops at 1.
  it.each([
    { offset: 0, background: 'rgba(255, 255, 255, 0)', title: 'rgba(255, 255, 255, 1)' },
    { offset: 50, background: 'rgba(255, 255, 255, 0.25)', title: 'rgba(255, 255, 255, 0.75)' },
    { offset: 150, background: 'rgba(255, 255, 255, 0.75)', title: 'rgba(0, 0, 0, 0.75)' },
    { offset: 500, background: 'rgba(255, 255, 255, 1)', title: 'rgba(0, 0, 0, 1)' },
  ])('at offset $offset', ({ offset, background, title }) => {
    expect(getDynamicAppBarStyle(offset)).toEqual({ backgroundColor: background, foregroundColor: title });
  });
});
