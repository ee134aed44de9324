/*
 * Drives the post detail view model, and the goods lookup beside it, against the services from
 * `feedServices`, whose `server` takes queued answers and records what was sent. A typical case
 * queues an answer, awaits one call, then checks the request, the view model's state and the
 * toast. Cases that need a loaded post run `loadData` first and queue a second answer for the
 * action under test, so the order of `answer` and call matters.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { feed, feedServices } from './feed_testing';
import { HomeFollowDynamicViewModel } from './home_follow_dynamic_view_model';
import { HomeInfoBlogDetailViewModel } from './home_info_blog_detail_view_model';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const s = feedServices();
  return { ...s, vm: new HomeInfoBlogDetailViewModel(s.homeService, s.storeService) };
}

describe('loading a post', () => {
  // Both ids meet the `id <= 0` guard, which returns before the service is called.
  it.each([0, -3])('an id of %i is the error page, without a request', async (id) => {
    const { server, vm } = setUp();
    await vm.loadData(id);
    expect(vm.pageState).toBe(PageState.error);
    expect(server.sent).toHaveLength(0);
  });

  it('loads the record by id', async () => {
    const { server, vm } = setUp();
    server.answer({ data: feed.videoDetail });
    await vm.loadData(feed.videoDetail.id);
    expect(server.last()).toMatchObject({ url: '/api/dcBlog/get', body: `{"id":${feed.videoDetail.id}}` });
    expect([vm.pageState, vm.infoBlogEntity?.classify, vm.infoBlogEntity?.mediaList?.[0]?.mediaType]).toEqual([PageState.hasData, 2, 'video']);
  });

  // An id of 5 passes the guard, so each row reaches the error page through the catch in
  // `loadData`. No toast is due, since no record was held before.
  it.each([
    ['null data (a deleted post)', { data: null }],
    ['a business error', { code: 500, data: null }],
    ['a record of the wrong shape', { data: { ...feed.detail, clike: '3' } }],
  ])('%s on a first load is the error page', async (_, answer) => {
    const { server, vm } = setUp();
    server.answer(answer);
    await vm.loadData(5);
    expect([vm.pageState, vm.infoBlogEntity]).toEqual([PageState.error, null]);
    expect(toast).not.toHaveBeenCalled();
  });

  // The failed fetch throws before `infoBlogEntity` is assigned, so the old record survives, and
  // its presence selects the toast instead of the error page.
  it('a failed reload keeps the record on screen and toasts', async () => {
    const { server, vm } = setUp();
    server.answer({ data: feed.detail });
    await vm.loadData(27);
    const shown = vm.infoBlogEntity;
    server.answer({ data: null });
    await vm.loadData(27);
    expect([vm.pageState, vm.infoBlogEntity]).toEqual([PageState.hasData, shown]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  it('a reload after the error page shows the record', async () => {
    const { server, vm } = setUp();
    server.answer({ data: null });
    await vm.loadData(27);
    server.answer({ data: feed.detail });
    await vm.loadData(27);
    expect(vm.pageState).toBe(PageState.hasData);
  });
});

describe('actions on a post', () => {
  // The flag becomes the count, true giving 1 and false giving -1, while the method fixes the
  // type: 0 for like, 1 for collect.
  it.each<[string, (vm: HomeInfoBlogDetailViewModel) => Promise<boolean>, string]>([
    ['like', (vm) => vm.like(27, true), '{"blogId":27,"type":0,"count":1}'],
    ['take a like back', (vm) => vm.like(27, false), '{"blogId":27,"type":0,"count":-1}'],
    ['collect', (vm) => vm.collect(27, true), '{"blogId":27,"type":1,"count":1}'],
    ['take a collect back', (vm) => vm.collect(27, false), '{"blogId":27,"type":1,"count":-1}'],
  ])('%s completes with true and changes no record', async (_, call, body) => {
    const { server, vm } = setUp();
    server.answer({ data: feed.detail });
    await vm.loadData(27);
    // A deep copy is needed: a second reference to the same object would still compare equal after
    // a change in place.
    const before = structuredClone(vm.infoBlogEntity);
    const heard = vi.fn();
    // Added after the load, so the notification `loadData` itself sends is not counted.
    vm.addListener(heard);
    // Null data still counts as success here, because `react` looks only at whether the service
    // call threw.
    server.answer({ data: null });
    await expect(call(vm)).resolves.toBe(true);
    expect(server.last()).toMatchObject({ url: '/api/dcBlog/clickLikeOrCollect', body });
    expect(vm.infoBlogEntity).toEqual(before);
    expect(heard).not.toHaveBeenCalled();
  });

  it("a failed like completes with false and shows the server's message", async () => {
    const { server, vm } = setUp();
    server.answer({ body: JSON.stringify({ code: 501, data: null, msg: '操作太频繁' }) });
    await expect(vm.like(27, true)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('操作太频繁');
  });

  // The rejection yields an empty message, and `react` shows a toast only for a non-empty one.
  it('a failed collect without a server message shows no empty toast', async () => {
    const { server, vm } = setUp();
    server.respond(() => Promise.reject(new Error('offline')));
    await expect(vm.collect(27, true)).resolves.toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // The outcome tells whether the server took the request, not whether the store is now followed,
  // so an unfollow also gives true.
  it.each<[number, boolean, string, number]>([
    [1, true, '关注成功', 1],
    [0, true, '已取消关注', 0],
  ])('a follow of type %i reports %s, toasts %s and sets the record', async (type, outcome, text, followStatus) => {
    const { server, vm } = setUp();
    // Starts from the opposite status: for type 1 the record holds 0 and must end at 1, so the
    // last check fails unless `storeFlow` writes the field.
    server.answer({ data: { ...feed.detail, followStatus: 1 - followStatus } });
    await vm.loadData(27);
    server.answer({ data: true });
    await expect(vm.storeFlow(3, type)).resolves.toBe(outcome);
    expect(server.last()).toMatchObject({ url: '/api/store/follow', body: `{"shopId":3,"type":${type}}` });
    expect(toast).toHaveBeenCalledWith(text);
    expect(vm.infoBlogEntity?.followStatus).toBe(followStatus);
  });

  it.each<[number, string]>([
    [1, '关注失败'],
    [0, '取消关注失败'],
  ])('a failed follow of type %i completes with false, toasts %s and leaves the record', async (type, text) => {
    const { server, vm } = setUp();
    server.answer({ data: feed.detail });
    await vm.loadData(27);
    const before = vm.infoBlogEntity?.followStatus;
    server.answer({ code: 500, data: null });
    await expect(vm.storeFlow(3, type)).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(vm.infoBlogEntity?.followStatus).toBe(before);
  });

  // With no record held, `storeFlow` skips writing the status but still returns true.
  it('a follow before the record loaded still completes', async () => {
    const { server, vm } = setUp();
    server.answer({ data: true });
    await expect(vm.storeFlow(3, 1)).resolves.toBe(true);
    expect(vm.infoBlogEntity).toBeNull();
  });
});

describe("a post's goods", () => {
  // The empty list returns null before the service is reached; the ids 3 and 4 travel as a bare
  // JSON array.
  it('asks nothing for no ids, else the goods by their ids', async () => {
    const s = feedServices();
    const vm = new HomeFollowDynamicViewModel(s.goodsService);
    await expect(vm.getGoodsList([])).resolves.toBeNull();
    expect(s.server.sent).toHaveLength(0);
    s.server.answer({ data: [] });
    await vm.getGoodsList([3, 4]);
    expect(s.server.last()).toMatchObject({ url: '/api/goods/detailByIds', body: '[3,4]' });
  });
});
