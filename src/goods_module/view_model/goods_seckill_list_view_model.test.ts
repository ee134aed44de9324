/*
 * Checks how the flash-sale list pages, fails and reads its banner, with a mocked service and no
 * network. The service hands out prepared answers in order, one for each list request, and records
 * the arguments. Toasts and the error log are replaced before each test and restored after it, so
 * that a test can ask whether a toast was shown.
 */
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { GoodsSecKillItemEntity, GoodsSecKillListEntity } from '../model/goods_seckill_list_entity';
import type { GoodsSecKillListService } from '../service/goods_seckill_list_service';
import { GoodsSecKillListViewModel } from './goods_seckill_list_view_model';

/**
 * page([1, 2]) has two goods whose id and goodId are equal and a totalPage of 2; going through
 * fromJson runs the entity's own parsing as well.
 */
const page = (ids: number[], totalPage: number | null = 2) =>
  GoodsSecKillItemEntity.fromJson({ list: ids.map((id) => ({ id, goodId: id })), totalPage });
type Answer = () => Promise<GoodsSecKillItemEntity>;
const service = (answers: Answer[], home?: () => Promise<GoodsSecKillListEntity>) => {
  // Each call takes the next answer off the array, so a test must supply as many answers as it
  // makes list requests.
  const seckillList = vi.fn(() => answers.shift()!());
  return { seckillList, seckillHome: vi.fn(home ?? (async () => GoodsSecKillListEntity.fromJson({}))) };
};
/**
 * The activity id is 7 and the type 2 unless given, which is where the 7 and the last 2 in the
 * expected calls come from.
 */
const vmOf = (s: ReturnType<typeof service>, type = 2) => new GoodsSecKillListViewModel(7, type, s as unknown as GoodsSecKillListService);
const offline: Answer = async () => Promise.reject(new Error('offline'));

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('GoodsSecKillListViewModel', () => {
  it('pages by type: page 1 replaces, the next appends, "totalPage" ends the list', async () => {
    const s = service([async () => page([1, 2]), async () => page([3]), async () => page([4], 1)]);
    const vm = vmOf(s);
    await vm.loadInit();
    expect([vm.secKillGoodsList.map((g) => g.id), vm.isNoMoreData, vm.pageState]).toEqual([[1, 2], false, PageState.hasData]);
    await vm.loadMore();
    expect([vm.secKillGoodsList.map((g) => g.id), vm.pageIndex, vm.isNoMoreData]).toEqual([[1, 2, 3], 2, true]);
    await vm.loadInit();
    expect(vm.secKillGoodsList.map((g) => g.id)).toEqual([4]);
    // The arguments are activity id, page, page size and type; the second loadInit goes back to
    // page 1 after page 2.
    expect(s.seckillList.mock.calls).toEqual([[7, 1, 20, 2], [7, 2, 20, 2], [7, 1, 20, 2]]);
  });

  it('lets one request run at a time', async () => {
    let release!: (v: GoodsSecKillItemEntity) => void;
    const s = service([() => new Promise((r) => (release = r))]);
    const vm = vmOf(s);
    const first = vm.loadInit();
    // Resolves while the first request is still held, because the call returns without asking the
    // service.
    await vm.loadInit();
    release(page([1], 1));
    await first;
    expect(s.seckillList).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer[], number, PageState, string | null]>([
    ['an empty first page', [async () => page([], 0)], 0, PageState.empty, null],
    ['a page without list or "totalPage"', [async () => GoodsSecKillItemEntity.fromJson({})], 0, PageState.empty, null],
    ['a failed first page', [offline], 0, PageState.error, null],
    ['a failed reload over goods', [async () => page([1]), offline], 1, PageState.hasData, '网络请求异常，请稍后重试'],
  ])('%s', async (_, answers, count, state, toastText) => {
    // Taken before the loop because the service empties the same array as it answers.
    const calls = answers.length;
    const vm = vmOf(service(answers));
    for (let i = 0; i < calls; i++) await vm.loadInit();
    expect([vm.secKillGoodsList.length, vm.pageState]).toEqual([count, state]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failed later page keeps the list and toasts', async () => {
    const vm = vmOf(service([async () => page([1, 2]), offline]));
    await vm.loadInit();
    await vm.loadMore();
    // The page index stays at 1, so the next loadMore asks for page 2 again.
    expect([vm.secKillGoodsList.length, vm.pageIndex, vm.pageState]).toEqual([2, 1, PageState.hasData]);
    expect(toast).toHaveBeenCalledWith('网络请求异常，请稍后重试');
  });

  it.each([
    ['the activity', { activitySeckillVo: { backImg: 'http://x/b.svg', activityStartTime: 99 } }, 'http://x/b.svg', 99],
    ['no activity', {}, '', 0],
  ])('the banner of %s', async (_, json, backImg, start) => {
    const vm = vmOf(service([], async () => GoodsSecKillListEntity.fromJson(json)));
    await vm.getSecKillActivityInfo();
    expect([vm.backImg, vm.activityStartTime]).toEqual([backImg, start]);
  });
});
