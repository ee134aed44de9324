/*
 * Drives the community feed list against a fake server and checks what goes out (path, body,
 * number of requests) and what the list then shows (rows, page state, page number, toasts). A test
 * gets its model and server from `setUp`, arranges the answer, then awaits a load, like, collect
 * or follow. Timing cases keep an answer back with `held`, so that a second call can overtake the
 * first. The login session is shared through `UserModel.instance`, so it is set before each test
 * and reset after it.
 */
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { UserModel } from '../../user_module/model/user_model';
import { HomeDynamicTagEntity } from '../model/home_dynamic_tag_entity';
import { bodyOf, feedServices, held, page, posts, setSession, settle } from './feed_testing';
import { ALL_TAG_ID, FOLLOW_TAG_ID } from './home_design_view_model';
import { DynamicPlace, HomeDynamicListViewModel } from './home_dynamic_list_view_model';
import { askFeedFirstPage, resetFeedFirstPageForTest } from './feed_first_page';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import type { FakeAnswer } from '../../common_package/net/rest/rest_testing';

/**
 * The list recognises these two by id alone, and their names are not sent. Another label goes out
 * by its name, which is also its query key.
 */
const ALL = HomeDynamicTagEntity.create({ id: ALL_TAG_ID, name: '全部' });
const FOLLOW = HomeDynamicTagEntity.create({ id: FOLLOW_TAG_ID, name: '我关注的' });
const label = (name: string, id = 3) => HomeDynamicTagEntity.create({ id, name });

/**
 * Replaced by an empty function, so a test can tell a failure that toasts from one that only shows
 * the error page.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  setSession(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  UserModel.resetForTest();
});

/**
 * Passing null keeps a notifier whose value is null (no label selected), because the default
 * applies only to undefined. That differs from a null `selectDynamicTagItem`, which a creator's
 * list may have.
 */
function setUp(tag: HomeDynamicTagEntity | null = ALL) {
  const s = feedServices();
  const vm = new HomeDynamicListViewModel(s.commonViewModel, s);
  vm.selectDynamicTagItem = new ValueNotifier<HomeDynamicTagEntity | null>(tag);
  return { ...s, vm };
}

describe('feed requests', () => {
  // Columns: title, selected label, session change, call, expected path, expected body. "全部" sends
  // no `model` at all, while a missing label sends an empty one. The creator row also has a null
  // label, but its `model` holds only the creator, since `loadInitDynamic` does not look at the
  // label.
  it.each<[string, HomeDynamicTagEntity | null, () => void, (vm: HomeDynamicListViewModel) => Promise<void>, string, unknown]>([
    ['"全部"', ALL, () => {}, (vm) => vm.loadInit(), '/api/dcBlog/getPlaceList', { pageIndex: 1, pageSize: 20 }],
    ['a label', label('穿搭'), () => {}, (vm) => vm.loadInit(), '/api/dcBlog/getPlaceList', { model: { label: '穿搭' }, pageIndex: 1, pageSize: 20 }],
    ['no label', null, () => {}, (vm) => vm.loadInit(), '/api/dcBlog/getPlaceList', { model: { label: '' }, pageIndex: 1, pageSize: 20 }],
    ['"我关注的"', FOLLOW, () => {}, (vm) => vm.loadInit(), '/api/dcBlog/getFollowBlogList', { model: { shopId: 7 }, pageIndex: 1, pageSize: 20 }],
    [
      '"我关注的" without an exclusive store',
      FOLLOW,
      () => setSession(true, null),
      (vm) => vm.loadInit(),
      '/api/dcBlog/getFollowBlogList',
      { model: { shopId: '' }, pageIndex: 1, pageSize: 20 },
    ],
    ['a creator', null, () => {}, (vm) => vm.loadInitDynamic(3), '/api/dcBlog/getPlaceList', { model: { creatorId: 3 }, pageIndex: 1, pageSize: 20 }],
  ])('%s', async (_, tag, arrange, call, path, body) => {
    // Must come before the call: the store id is read from the session when the request is built,
    // not when the list is constructed.
    arrange();
    const { server, vm } = setUp(tag);
    server.answer(page(posts(2), 1));
    await call(vm);
    expect(server.last().url).toBe(path);
    expect(bodyOf(server.last())).toEqual(body);
    // Keys in order, too.
    expect(server.last().body).toBe(JSON.stringify(body));
  });

  it('asks the next page of the same list', async () => {
    const { server, vm } = setUp(label('穿搭'));
    // Ids start at page × 100, so page 1 holds 100 to 119 and page 2 holds 200 to 219, and the two
    // pages share no id.
    server.respond((r) => page(posts(20, (bodyOf(r) as { pageIndex: number }).pageIndex * 100), 3));
    await vm.loadInit();
    await vm.loadMore();
    expect(bodyOf(server.last())).toEqual({ model: { label: '穿搭' }, pageIndex: 2, pageSize: 20 });
    // `pageIndex` is 2 by now. The creator's page 1 sets it back to 1, so the next load-more asks
    // page 2, not page 3.
    await vm.loadInitDynamic(5);
    await vm.loadMoreDynamic(5);
    expect(bodyOf(server.last())).toEqual({ model: { creatorId: 5 }, pageIndex: 2, pageSize: 20 });
  });

  it('tells the place of the cards by the label', () => {
    expect(setUp(FOLLOW).vm.getDynamicPlace()).toBe(DynamicPlace.follow);
    expect(setUp(ALL).vm.getDynamicPlace()).toBe(DynamicPlace.place);
    const { vm } = setUp();
    // Without a notifier the id compares as undefined, which is not the follow id, so the cards
    // count as standing in an ordinary list.
    vm.selectDynamicTagItem = null;
    expect([vm.isFollowDynamic(), vm.getDynamicPlace()]).toEqual([false, DynamicPlace.place]);
  });
});

describe('the first page asked in the tap', () => {
  afterEach(() => {
    // The page asked in the tap is kept outside the view model, so a new `setUp` does not drop it.
    // Left over, it could answer the next test's first load.
    resetFeedFirstPageForTest();
    vi.restoreAllMocks();
  });

  // The number is the total of requests: 1 when the list takes over the tap's request, 2 when it
  // has to send its own. In the clock row the inner `Date.now()` still gives the real time,
  // because the spy passes through until its return value is set; the clock then stands 10,001 ms
  // later.
  it.each<[string, () => void, number]>([
    ['the same login: the list takes it and asks nothing', () => {}, 1],
    ['a login in between: the list asks for its own', () => setSession(false), 2],
    ['asked over 10 s before (a touch of the tab that was no tap): the list asks for its own', () => void vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_001), 2],
  ])('%s', async (_, between, requests) => {
    const { server, vm, homeService } = setUp(ALL);
    server.answer(page(posts(3), 1));
    askFeedFirstPage(homeService);
    await settle();
    between();
    server.answer(page(posts(3), 1));
    await vm.loadInit();
    // Both answers hold 3 posts, so the rows alone could not show which one was used; the request
    // count does.
    expect([server.sent.length, vm.dataList.length]).toEqual([requests, 3]);
  });

  it('is taken once: a refresh asks again, and a tap after the list has asked sends nothing', async () => {
    const { server, vm, homeService } = setUp(ALL);
    server.respond(() => page(posts(2), 1));
    askFeedFirstPage(homeService);
    // Takes the tap's request (the first sent). The next load finds nothing left to take and sends
    // the second, and the tap after it adds none, hence 2.
    await vm.loadInit();
    await vm.loadInit();
    askFeedFirstPage(homeService);
    await settle();
    expect(server.sent).toHaveLength(2);
  });

  it('a failed answer is the list\'s to show', async () => {
    const { server, vm, homeService } = setUp(ALL);
    server.answer({ code: 500, data: null });
    askFeedFirstPage(homeService);
    await vm.loadInit();
    // One request: the list takes the failed answer as its own result and does not ask again. With
    // no rows to keep, it goes to the error page.
    expect([server.sent.length, vm.pageState]).toEqual([1, PageState.error]);
  });
});

describe('feed answers', () => {
  // `noMore` is page >= page count, with a missing count read as 0. For page 1 that gives 1 >= 0
  // and 1 >= 1 true, but 1 >= 3 false, even when the list itself is missing. The page state
  // depends only on whether there are rows.
  it.each<[string, FakeAnswer, PageState, boolean]>([
    ['an empty page 1 whose page count is 0', page([], 0), PageState.empty, true],
    ['an empty page 1 whose page count is 1', page([], 1), PageState.empty, true],
    ['an empty page 1 without a page count', page([]), PageState.empty, true],
    ['a page 1 without a list', page(null, 3), PageState.empty, false],
    ['a full page 1 of 3', page(posts(20), 3), PageState.hasData, false],
    ['a full page 1 without a page count', page(posts(20)), PageState.hasData, true],
  ])('%s', async (_, answer, state, noMore) => {
    const { server, vm } = setUp();
    server.answer(answer);
    await vm.loadInit();
    expect([vm.pageState, vm.noMore, vm.pageIndex]).toEqual([state, noMore, 1]);
  });

  it('appends later pages in server order, and an empty page 2 changes only the page number', async () => {
    const { server, vm } = setUp();
    server.answer(page(posts(20, 1), 5));
    await vm.loadInit();
    server.answer(page(posts(20, 21), 5, 2));
    await vm.loadMore();
    expect(vm.dataList.map((p) => p.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // Page 3 of 5 without rows: nothing is appended and the state stays, but `pageIndex` moves to
    // 3, and 3 >= 5 is false, so more can still be asked.
    server.answer(page([], 5, 3));
    await vm.loadMore();
    expect([vm.pageState, vm.pageIndex, vm.dataList.length, vm.noMore]).toEqual([PageState.hasData, 3, 40, false]);
  });

  it('a new page 1 replaces the rows and empties the caches', async () => {
    const { server, vm } = setUp();
    server.answer(page(posts(3), 1));
    await vm.loadInit();
    // Changes the cached flag only. Applying a page 1 empties the caches, so the later call builds
    // a new value from its initial false instead of finding this true.
    vm.getLikeValue(1, false).value = true;
    server.answer(page(posts(2, 50), 1));
    await vm.loadInit();
    expect(vm.dataList.map((p) => p.id)).toEqual([50, 51]);
    expect(vm.getLikeValue(1, false).value).toBe(false);
  });
});

describe('feed failures', () => {
  it('a failed first load shows the error page, without a toast', async () => {
    const { server, vm } = setUp();
    // Spied without a replacement, so the line is still logged. The label feeds pass `logFailure`
    // as true, the creator lists pass false.
    const log = vi.spyOn(Log, 'i');
    server.answer({ code: 500, data: null });
    await vm.loadInit();
    expect([vm.pageState, vm.isLoading]).toEqual([PageState.error, false]);
    expect(toast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('HomeDynamicListViewModel _getList()', expect.anything(), expect.anything());
  });

  it('a failed creator page writes no log line', async () => {
    const { server, vm } = setUp();
    const log = vi.spyOn(Log, 'i');
    server.answer({ code: 500, data: null });
    await vm.loadInitDynamic(3);
    expect(vm.pageState).toBe(PageState.error);
    expect(log).not.toHaveBeenCalledWith('HomeDynamicListViewModel _getList()', expect.anything(), expect.anything());
  });

  it('a wrong JSON type in a post fails the whole answer into the error page', async () => {
    const { server, vm } = setUp();
    // Two good posts and one whose `clike` is a string. The load still resolves, because `request`
    // catches what the service call rejects with, and none of the good posts is shown.
    server.answer(page([...posts(2), { ...posts(1)[0], clike: '12' }], 1));
    await expect(vm.loadInit()).resolves.toBeUndefined();
    expect([vm.pageState, vm.dataList.length]).toEqual([PageState.error, 0]);
  });

  it('a failed load-more keeps the page and toasts; the next load-more asks the same page again', async () => {
    const { server, vm } = setUp();
    server.answer(page(posts(20), 3));
    await vm.loadInit();
    server.answer({ code: 500, data: null });
    await vm.loadMore();
    // Only an applied answer moves `pageIndex`. It is still 1 here, so the next load-more asks 1 +
    // 1 = 2 again, which gives the sequence 1, 2, 2.
    expect([vm.pageState, vm.pageIndex, vm.noMore, vm.dataList.length]).toEqual([PageState.hasData, 1, false, 20]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    server.answer(page(posts(20, 21), 3, 2));
    await vm.loadMore();
    expect(server.sent.map((r) => (bodyOf(r) as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
    expect(vm.dataList).toHaveLength(40);
  });

  it('a failed refresh keeps the rows of the same label and toasts', async () => {
    const { server, vm } = setUp(label('穿搭'));
    server.answer(page(posts(5), 1));
    await vm.loadInit();
    server.answer({ code: 500, data: null });
    // Same label, so the query equals the one the rows on screen answer. They stay, and the toast
    // is the only sign of the failure.
    await vm.loadInit();
    expect([vm.pageState, vm.dataList.length]).toEqual([PageState.hasData, 5]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  it("a failed switch to another label does not leave the old label's rows under it", async () => {
    const { server, vm } = setUp(label('穿搭'));
    server.answer(page(posts(5), 1));
    await vm.loadInit();
    // The query key changes from `label:穿搭` to `label:手作`, so the 5 rows no longer match. They are
    // dropped before the state is chosen, and an empty page 1 becomes the error page instead of a
    // toast.
    vm.selectDynamicTagItem!.value = label('手作', 4);
    server.answer({ code: 500, data: null });
    await vm.loadInit();
    expect([vm.pageState, vm.dataList.length]).toEqual([PageState.error, 0]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('feed concurrency', () => {
  it("a label switch during a delayed load shows only the new label's posts", async () => {
    const { server, vm } = setUp(label('穿搭'));
    const slow = held<FakeAnswer>();
    // Holds back the old label's answer and serves the new label at once, so the answers arrive in
    // the reverse order of the requests.
    server.respond((r) => ((bodyOf(r) as { model: { label: string } }).model.label === '穿搭' ? slow.promise : page(posts(2, 900), 1)));
    const first = vm.loadInit();
    vm.selectDynamicTagItem!.value = label('手作', 4);
    await vm.loadInit();
    expect(vm.dataList.map((p) => p.id)).toEqual([900, 901]);
    slow.resolve(page(posts(20, 1), 5));
    await first;
    expect(vm.dataList.map((p) => p.id)).toEqual([900, 901]);
    // The late answer says page 1 of 5, which would make `noMore` false. It stays true from the
    // new label's single page, because the old ticket is no longer the latest.
    expect([vm.pageIndex, vm.noMore, vm.isLoading]).toEqual([1, true, false]);
  });

  it('an old answer arriving first is dropped, and the list waits for the new one', async () => {
    const { server, vm } = setUp(label('穿搭'));
    const answers = [held<FakeAnswer>(), held<FakeAnswer>()];
    let n = 0;
    server.respond(() => answers[n++]!.promise);
    const first = vm.loadInit();
    // The first request has already read its label, so this changes only the next one. The query
    // differs too, so the second load does not wait for the first.
    vm.selectDynamicTagItem!.value = label('手作', 4);
    const second = vm.loadInit();
    answers[0]!.resolve(page(posts(3, 1), 1));
    await first;
    // A dropped answer touches nothing, not even `isLoading`: that flag now belongs to the second
    // request, and clearing it would let a load-more in.
    expect([vm.pageState, vm.dataList.length, vm.isLoading]).toEqual([PageState.loading, 0, true]);
    answers[1]!.resolve(page(posts(2, 900), 1));
    await second;
    expect(vm.dataList.map((p) => p.id)).toEqual([900, 901]);
  });

  it('a load-more while a page loads sends nothing', async () => {
    const { server, vm } = setUp();
    const slow = held<FakeAnswer>();
    server.respond(() => slow.promise);
    const first = vm.loadInit();
    // Returns before taking a ticket. If it took one, the first page's own answer would count as
    // outdated and be dropped.
    await vm.loadMore();
    await settle();
    expect(server.sent).toHaveLength(1);
    slow.resolve(page(posts(20), 2));
    await first;
    expect(vm.dataList).toHaveLength(20);
  });

  it.each<[string, (vm: HomeDynamicListViewModel) => Promise<void>]>([
    ['the feed', (vm) => vm.loadInit()],
    ['a creator', (vm) => vm.loadInitDynamic(5)],
  ])('%s: a first page asked again while the same one is on its way sends nothing more; once it is in, a refresh asks again', async (_, first) => {
    const { server, vm } = setUp();
    const slow = held<FakeAnswer>();
    server.respond(() => slow.promise);
    // The second call returns the promise of the first, so both end with the one answer. The entry
    // is cleared once that promise settles, which lets the later refresh send again.
    const calls = [first(vm), first(vm)];
    await settle();
    expect(server.sent).toHaveLength(1);
    slow.resolve(page(posts(3), 1));
    await Promise.all(calls);
    expect(vm.dataList).toHaveLength(3);
    server.answer(page(posts(2), 1));
    await first(vm);
    expect([server.sent.length, vm.dataList.length]).toEqual([2, 2]);
  });

  it('a refresh during a load-more supersedes it', async () => {
    const { server, vm } = setUp();
    server.answer(page(posts(20, 1), 3));
    await vm.loadInit();
    const slow = held<FakeAnswer>();
    // Page 2 is held while page 1 is answered at once. Unlike a load-more, a first page is not
    // stopped by `isLoading`; it takes ticket 3, so the page 2 answer with ticket 2 is dropped.
    server.respond((r) => ((bodyOf(r) as { pageIndex: number }).pageIndex === 2 ? slow.promise : page(posts(4, 500), 1)));
    const more = vm.loadMore();
    await vm.loadInit();
    slow.resolve(page(posts(20, 21), 3, 2));
    await more;
    expect([vm.dataList.map((p) => p.id), vm.pageIndex, vm.noMore]).toEqual([[500, 501, 502, 503], 1, true]);
  });
});

describe('likes and collects', () => {
  // The last two columns are the flag and the count afterwards. Each count starts at 3, so it ends
  // at 3 + 1 = 4 or 3 - 1 = 2.
  it.each<[string, (vm: HomeDynamicListViewModel) => Promise<void>, unknown, boolean, number]>([
    ['a like', (vm) => vm.like(5, true), { blogId: 5, type: 0, count: 1 }, true, 4],
    ['a like taken back', (vm) => vm.like(5, false), { blogId: 5, type: 0, count: -1 }, false, 2],
    ['a collect', (vm) => vm.collect(5, true), { blogId: 5, type: 1, count: 1 }, true, 4],
    ['a collect taken back', (vm) => vm.collect(5, false), { blogId: 5, type: 1, count: -1 }, false, 2],
  ])('%s sends its body and moves the cached flag and count', async (_, call, body, flag, count) => {
    const { server, vm } = setUp();
    const collect = (body as { type: number }).type === 1;
    // The flag starts as the opposite of the expected one, so the check fails unless the call
    // really changes it.
    const [flagValue, countValue] = collect
      ? [vm.getCollectValue(5, !flag), vm.getCollectNumberValue(5, 3)]
      : [vm.getLikeValue(5, !flag), vm.getLikeNumberValue(5, 3)];
    const heard = vi.fn();
    vm.addListener(heard);
    server.answer({ data: null });
    await call(vm);
    expect(server.last()).toMatchObject({ url: '/api/dcBlog/clickLikeOrCollect', body: JSON.stringify(body) });
    expect([flagValue.value, countValue.value]).toEqual([flag, count]);
    // The change goes through the post's own observables; the list's listeners stay quiet, so the
    // whole list is not redrawn for one like.
    expect(heard).not.toHaveBeenCalled();
  });

  it('taking a like back at a count of 0 leaves 0', async () => {
    const { server, vm } = setUp();
    vm.getLikeNumberValue(5, 0);
    server.answer({ data: null });
    await vm.like(5, false);
    // The 9 would appear only if nothing were cached for post 5. The cached count is 0, since -1
    // is raised to 0.
    expect(vm.getLikeNumberValue(5, 9).value).toBe(0);
  });

  it.each<[string, (vm: HomeDynamicListViewModel) => Promise<void>, string]>([
    ['a like', (vm) => vm.like(5, true), '点赞失败'],
    ['a like taken back', (vm) => vm.like(5, false), '取消点赞失败'],
    ['a collect', (vm) => vm.collect(5, true), '收藏失败'],
    ['a collect taken back', (vm) => vm.collect(5, false), '取消收藏失败'],
  ])('a failed %s toasts its text and changes nothing', async (_, call, text) => {
    const { server, vm } = setUp();
    server.answer({ code: 500, data: null });
    await call(vm);
    expect(toast).toHaveBeenCalledWith(text);
    // 7 comes back because the failure left no cached entry. A success creates a missing count
    // from 0, and the 7 given here would then be ignored.
    expect([vm.getLikeValue(5, false).value, vm.getLikeNumberValue(5, 7).value]).toEqual([false, 7]);
    expect([vm.getCollectValue(5, false).value, vm.getCollectNumberValue(5, 7).value]).toEqual([false, 7]);
  });
});

describe('follows', () => {
  it.each<[number, boolean, string]>([
    [1, true, '关注成功'],
    [0, false, '已取消关注'],
  ])('type %i sets the flag every card of the creator reads, and the app-wide signal', async (type, flag, text) => {
    const { server, vm, commonViewModel } = setUp();
    server.answer(page(posts(4), 1));
    await vm.loadInit();
    // Cards of creator 3 (posts 1 and 3) read one flag; creator 5's stays.
    const cards = vm.dataList.map((p) => vm.getFollowStoreValue(p.creatorId!, !flag));
    server.answer({ data: true });
    await vm.storeFlow(3, type);
    expect(server.last()).toMatchObject({ url: '/api/store/follow', body: `{"shopId":3,"type":${type}}` });
    expect(cards.map((c) => c.value)).toEqual([flag, !flag, flag, !flag]);
    expect(toast).toHaveBeenCalledWith(text);
    // True after an unfollow as well: the signal says that some follow changed, not which way.
    expect(commonViewModel.storeFollowChangeNotifier.value).toBe(true);
  });

  it.each<[number, string]>([
    [1, '关注失败'],
    [0, '取消关注失败'],
  ])('a failed follow of type %i toasts %s and leaves the flag', async (type, text) => {
    const { server, vm, commonViewModel } = setUp();
    // Starts from the state before the tap: followed for an unfollow, not followed for a follow.
    // The rejection skips both the signal and the flag.
    const flag = vm.getFollowStoreValue(3, type === 0);
    server.answer({ code: 500, data: null });
    await vm.storeFlow(3, type);
    expect(toast).toHaveBeenCalledWith(text);
    expect([flag.value, commonViewModel.storeFollowChangeNotifier.value]).toEqual([type === 0, false]);
  });
});

describe('caches and goods', () => {
  it('creates a cached value from its initial value and keeps it afterwards', () => {
    const { vm } = setUp();
    expect(vm.likeValues).toBeNull();
    const liked = vm.getLikeValue(1, true);
    // The same object, not just an equal value: a card listening to it would miss later changes if
    // a second one were made. The new initial value is ignored.
    expect(vm.getLikeValue(1, false)).toBe(liked);
    expect(liked.value).toBe(true);
  });

  it('disposes every cached value with the list', () => {
    const { vm } = setUp();
    // Fills three of the five caches; the other two are still null when the list is disposed,
    // which disposal has to accept.
    const values = [vm.getFollowStoreValue(1, false), vm.getLikeValue(1, false), vm.getCollectNumberValue(1, 0)];
    vm.dispose();
    expect(values.every((v) => v.isDisposed)).toBe(true);
    expect([vm.followStoreValues, vm.likeValues, vm.collectNumberValues]).toEqual([null, null, null]);
  });

  it('an answer after disposal notifies nobody', async () => {
    const { server, vm } = setUp();
    const slow = held<FakeAnswer>();
    server.respond(() => slow.promise);
    const heard = vi.fn();
    vm.addListener(heard);
    const load = vm.loadInit();
    // Disposal does not invalidate the ticket, so the failure is still processed. The toast is
    // held back by the disposed check, and the notification must reach nobody.
    vm.dispose();
    slow.resolve({ code: 500, data: null });
    await load;
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([null, undefined, []])('asks no goods for %j', async (ids) => {
    const { server, vm } = setUp();
    await expect(vm.getGoodsList(ids)).resolves.toBeNull();
    expect(server.sent).toHaveLength(0);
  });

  it("asks a post's goods by their ids", async () => {
    const { server, vm } = setUp();
    server.answer({ data: [] });
    // An empty answer stays an empty list, unlike the null that stands for nothing asked.
    await expect(vm.getGoodsList([12, 13])).resolves.toEqual([]);
    expect(server.last()).toMatchObject({ url: '/api/goods/detailByIds', body: '[12,13]' });
  });
});
