/*
 * Runs the topic and course detail view models against a fake home service, with the toast
 * replaced by a spy. A table of loaders reduces four different loads to the same few functions, so
 * one shared suite covers rejected ids, a failed first load, a retry and a failed reload. The rest
 * covers the course's like and dislike reactions: which numbers a tap sends, when the picture
 * flips, and how overlapping, premature or failed requests end. Answers are queued on the fake
 * ahead of the calls that consume them.
 */
import { ApiException } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeClassTopicDetailEntity } from '../model/home_class_topic_detail_entity';
import { HomeTopicDetailClassEntity } from '../model/home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity } from '../model/home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity } from '../model/home_topic_detail_hot_news_entity';
import { HomeClassTopicDetailViewModel } from './home_class_topic_detail_view_model';
import { HomeClassTopicViewModel } from './home_class_topic_view_model';
import { HomeGoodsTopicDetailViewModel } from './home_goods_topic_detail_view_model';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import { fakeHomeService, type FakeHomeService } from './home_testing';
import { deferred } from '../../common_package/util/deferred';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation records calls without showing anything. A new spy for each test keeps
  // one test's toasts out of the next one's assertions.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Each detail page's load, by its request and the record it keeps. */
const loaders = [
  {
    name: 'goods topic',
    // Hands back the mock itself without calling it, so a test can both queue answers on it and
    // inspect its calls.
    request: (f: FakeHomeService) => f.getPageListDetailGoods,
    answer: (id: number) => HomeTopicDetailGoodsEntity.create({ id, specialName: '冬日暖意' }),
    make: (f: FakeHomeService) => {
      const vm = new HomeGoodsTopicDetailViewModel(f.service);
      return { vm, load: (id: number) => vm.loadData(id), shown: () => vm.goodsTopicEntity };
    },
  },
  {
    name: 'class topic',
    request: (f: FakeHomeService) => f.getPageListClassDetail,
    answer: (id: number) => HomeTopicDetailClassEntity.create({ id, specialName: '面料小课堂' }),
    make: (f: FakeHomeService) => {
      const vm = new HomeClassTopicViewModel(f.service);
      return { vm, load: (id: number) => vm.loadData(id), shown: () => vm.classTopicEntity };
    },
  },
  {
    name: 'hot-news topic',
    request: (f: FakeHomeService) => f.getHotNewPageListDetail,
    answer: (id: number) => HomeTopicDetailHotNewsEntity.create({ id, specialName: '本周潮流' }),
    make: (f: FakeHomeService) => {
      const vm = new HomeClassTopicViewModel(f.service);
      // The hot-news record is an object even before a load, so its null id is what tells that
      // nothing has loaded. Turning that into null lets the shared tests compare it like the other
      // records.
      return { vm, load: (id: number) => vm.loadDataHotNews(id), shown: () => (vm.hotNewsEntity.id === null ? null : vm.hotNewsEntity) };
    },
  },
  {
    name: 'course',
    request: (f: FakeHomeService) => f.getClassDetail,
    answer: (id: number) => HomeClassTopicDetailEntity.create({ id, title: '亚麻为什么会皱' }),
    make: (f: FakeHomeService) => {
      const vm = new HomeClassTopicDetailViewModel(f.service);
      return { vm, load: (id: number) => vm.loadData(id), shown: () => vm.classDetailEntity };
    },
  },
];

describe.each(loaders)('loading a $name', ({ request, answer, make }) => {
  it.each([0, -3])('id %i shows the error page at once and sends nothing', async (id) => {
    const fake = fakeHomeService();
    const { vm, load } = make(fake);
    await load(id);
    expect(vm.pageState).toBe(PageState.error);
    expect(request(fake)).not.toHaveBeenCalled();
  });

  it('shows the record; a failed first load the error page without a toast', async () => {
    const fake = fakeHomeService();
    request(fake).mockRejectedValueOnce(new Error('offline'));
    const { vm, load, shown } = make(fake);
    await load(7);
    expect([vm.pageState, shown()]).toEqual([PageState.error, null]);
    expect(toast).not.toHaveBeenCalled();
    // The same view model is loaded again, so this also proves that a failure does not block a
    // retry. The four requests resolve to different record types; `never` is assignable to each of
    // them, which lets one line serve the whole table.
    request(fake).mockResolvedValueOnce(answer(7) as never);
    await load(7);
    expect([vm.pageState, shown()]).toEqual([PageState.hasData, answer(7)]);
    expect(request(fake)).toHaveBeenLastCalledWith(7);
  });

  it('a failed reload keeps the record shown and toasts', async () => {
    const fake = fakeHomeService();
    // Once-answers are used up in order: the first load gets the record, the second the error.
    request(fake).mockResolvedValueOnce(answer(7) as never).mockRejectedValueOnce(new Error('offline'));
    const { vm, load, shown } = make(fake);
    await load(7);
    await load(7);
    // The state stays hasData although the last request failed, because the record from the first
    // load can still be read; the toast is the sign of the failure.
    expect([vm.pageState, shown()]).toEqual([PageState.hasData, answer(7)]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });
});

describe('HomeClassTopicDetailViewModel', () => {
  const course = (values: Partial<HomeClassTopicDetailEntity>) => HomeClassTopicDetailEntity.create({ id: 5, ...values });

  // Loads the course before returning, since a reaction sends nothing until then. The fake comes
  // back too, so that a test can queue the answers to its taps.
  async function loaded(values: Partial<HomeClassTopicDetailEntity>) {
    const fake = fakeHomeService();
    fake.getClassDetail.mockResolvedValue(course(values));
    const vm = new HomeClassTopicDetailViewModel(fake.service);
    await vm.loadData(5);
    return { fake, vm };
  }

  // Of the values tried, just 1 counts as a reaction: 0, 2 and a missing field all read as false.
  it.each([
    [{ clike: 1, cunlike: 1 }, [true, true]],
    [{ clike: 0, cunlike: 2 }, [false, false]],
    [{}, [false, false]],
  ])('reads the reactions of %j', async (values, flags) => {
    const { vm } = await loaded(values);
    expect([vm.likeNotifier.value, vm.unlikeNotifier.value]).toEqual(flags);
  });

  // The body holds the course id, then 0 for a like or 1 for a dislike, then 1 to add the reaction
  // or -1 to take it back. A course loaded with `clike` 1 therefore sends 5, 0, -1.
  it.each([
    ['点赞 while not liked', { clike: 0 }, 'like', [5, 0, 1]],
    ['点赞 while liked', { clike: 1 }, 'like', [5, 0, -1]],
    ['吐槽 while not disliked', { cunlike: 0 }, 'unlike', [5, 1, 1]],
    ['吐槽 while disliked', { cunlike: 1 }, 'unlike', [5, 1, -1]],
  ] as const)('%s sends (id, type, count) %j and flips that picture only on true', async (_case, values, which, body) => {
    const { fake, vm } = await loaded(values);
    const notifier = which === 'like' ? vm.likeNotifier : vm.unlikeNotifier;
    const other = which === 'like' ? vm.unlikeNotifier : vm.likeNotifier;
    // The starting values differ from row to row, so they are read here and the later checks are
    // made relative to them.
    const [before, otherBefore] = [notifier.value, other.value];
    const tap = () => (which === 'like' ? vm.onClickLike() : vm.onClickUnlike());
    // Three taps receive false, null and true in turn. The first two must leave the picture alone,
    // so an answer that arrives without an error is not enough to flip it.
    fake.like.mockResolvedValueOnce(false).mockResolvedValueOnce(null).mockResolvedValueOnce(true);
    await tap();
    await tap();
    expect(notifier.value).toBe(before);
    await tap();
    expect([notifier.value, other.value]).toEqual([!before, otherBefore]);
    expect(fake.like.mock.calls[0]).toEqual(body);
  });

  it('a reaction still unanswered does not hold back the next; each true flips the picture once more', async () => {
    const { fake, vm } = await loaded({ clike: 0 });
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fake.like.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both taps happen before either answer, while the picture still shows not liked, so both send
    // a count of 1.
    const taps = [vm.onClickLike(), vm.onClickLike()];
    expect(fake.like.mock.calls).toEqual([
      [5, 0, 1],
      [5, 0, 1],
    ]);
    first.resolve(true);
    await taps[0];
    expect(vm.likeNotifier.value).toBe(true);
    // The second answer toggles the current value instead of setting the one its request asked
    // for: false became true with the first, and now returns to false.
    second.resolve(true);
    await taps[1];
    expect(vm.likeNotifier.value).toBe(false);
  });

  it('sends nothing before the course has loaded', async () => {
    const fake = fakeHomeService();
    const vm = new HomeClassTopicDetailViewModel(fake.service);
    // This promise never settles, which holds the view model in its loading phase. The load must
    // not be awaited, or the test would hang.
    fake.getClassDetail.mockReturnValue(deferred<HomeClassTopicDetailEntity>().promise);
    void vm.loadData(5);
    await vm.onClickLike();
    await vm.onClickUnlike();
    expect(fake.like).not.toHaveBeenCalled();
  });

  it.each([
    ['the server\'s message', new ApiException(500, '课程不存在'), '课程不存在'],
    ['the fixed text for other errors', new Error('offline'), NETWORK_ERROR_TOAST],
  ])('a failed reaction toasts %s and keeps the picture', async (_case, error, text) => {
    const { fake, vm } = await loaded({ clike: 0 });
    fake.like.mockRejectedValueOnce(error);
    await vm.onClickLike();
    expect(toast).toHaveBeenCalledWith(text);
    expect(vm.likeNotifier.value).toBe(false);
  });
});
