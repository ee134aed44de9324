/*
 * Drives `HomeDesignViewModel` with scripted answers and a fake user view model, and checks the
 * labels, the selected label and the header through logins, logouts, failures and late answers.
 * The session lives in the `UserModel` singleton, so a test sets it before `setUp`, and it is
 * reset after each test. A login change takes two steps: first `setSession`, then the notifier
 * that tells the view model. `settle` lets answers arrive; checks made without it rely on the
 * change happening at once.
 */
import { Log } from '../../common_package/util/log';
import { UserModel } from '../../user_module/model/user_model';
import { bodyOf, fakeUserInfoViewModel, feed, feedServices, held, setSession, settle } from './feed_testing';
import { HomeDesignViewModel } from './home_design_view_model';
import type { FakeAnswer } from '../../common_package/net/rest/rest_testing';

/**
 * The server sends its own "全部" and "我关注的" around the real labels. Unless they were filtered out
 * by id, they would show up twice, or "我关注的" would appear while logged out.
 */
const SERVER_LABELS = [{ id: -1025, name: '全部' }, ...feed.labels, { id: -1024, name: '我关注的' }];

/**
 * Call `setSession` first: the fake login notifier takes its starting value from the saved token,
 * and a later assignment is a change only if it differs from that.
 */
function setUp() {
  const s = feedServices();
  const user = fakeUserInfoViewModel();
  const vm = new HomeDesignViewModel(user.viewModel, s.homeService);
  // Any request other than the label list gets the header, so an unexpected call would not fail by
  // itself; the tests that care check `server.sent`.
  s.server.respond((r) => (r.url === '/api/dcBlog/labellistNopage' ? { data: SERVER_LABELS } : { data: feed.header }));
  return { ...s, user, vm };
}

const names = (vm: HomeDesignViewModel) => vm.dynamicTagList?.map((t) => t.name);
const serverNames = feed.labels.map((l) => l.name);

afterEach(() => {
  vi.restoreAllMocks();
  UserModel.resetForTest();
});

describe('feed labels', () => {
  it.each<[string, boolean, (string | null)[]]>([
    ['logged out', false, ['全部', ...serverNames]],
    ['logged in', true, ['全部', '我关注的', ...serverNames]],
  ])('%s: the local labels, then the server’s without the local ids', async (_, loggedIn, expected) => {
    setSession(loggedIn);
    const { vm } = setUp();
    vm.loadDynamicTagList();
    await settle();
    expect(names(vm)).toEqual(expected);
    // Identity matters: the first entry is the view model's own object, not the server's entry of
    // the same name.
    expect(vm.dynamicTagList?.[0]).toBe(vm.allTagItem);
  });

  it('a null label list leaves the local labels only, and a failure keeps the labels', async () => {
    setSession(true);
    const { server, vm } = setUp();
    server.answer({ data: null });
    vm.loadDynamicTagList();
    await settle();
    expect(names(vm)).toEqual(['全部', '我关注的']);
    const log = vi.spyOn(Log, 'i');
    // The failure is a code in the answer. The labels from the load before stay, and the error is
    // only logged.
    server.answer({ code: 500, data: null });
    vm.loadDynamicTagList();
    await settle();
    expect(names(vm)).toEqual(['全部', '我关注的']);
    expect(log).toHaveBeenCalledWith('HomeDesignViewModel loadDynamicTagList()', expect.anything(), expect.anything());
  });

  it('selects "全部" before the labels are here, by index, none outside the list, and tells only of another object', async () => {
    setSession(false);
    const { vm } = setUp();
    expect(vm.selectDynamicTagItem.value).toBe(vm.allTagItem);
    // Index 0 works with no list loaded yet.
    vm.updateSelectDynamicTagItem(0);
    expect(vm.selectDynamicTagItem.value).toBe(vm.allTagItem);
    vm.loadDynamicTagList();
    await settle();
    const heard = vi.fn();
    vm.selectDynamicTagItem.addListener(heard);
    vm.updateSelectDynamicTagItem(1);
    // Selecting the same object again is not heard, so the count stays at 1.
    vm.updateSelectDynamicTagItem(1);
    expect([vm.selectDynamicTagItem.value?.name, heard.mock.calls.length]).toEqual([serverNames[0], 1]);
    vm.updateSelectDynamicTagItem(99);
    expect(vm.selectDynamicTagItem.value).toBeNull();
    // Index 99 has already set null, the second change heard. -1 gives null again, so the count
    // stays at 2.
    vm.updateSelectDynamicTagItem(-1);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('feed header', () => {
  it('logged in, asks the header with the exclusive store and the labels together', async () => {
    setSession(true);
    const { server, vm } = setUp();
    vm.loadData();
    await settle();
    // The shop id 7 is the default exclusive store of `setSession`. The list is compared whole, so
    // the header must be asked before the labels and nothing else may be sent.
    expect(server.sent.map((r) => [r.url, bodyOf(r)])).toEqual([
      ['/api/dcBlog/getFollowInfoList', { model: { shopId: 7 }, pageIndex: 1, pageSize: 10 }],
      ['/api/dcBlog/labellistNopage', {}],
    ]);
    expect(vm.followStoreList?.shopDetailVo?.shopName).toBe(feed.header.shopDetailVo.shopName);
  });

  it('logged out, asks the labels only', async () => {
    setSession(false);
    const { server, vm } = setUp();
    vm.loadData();
    await settle();
    expect(server.sent.map((r) => r.url)).toEqual(['/api/dcBlog/labellistNopage']);
    expect(vm.followStoreList).toBeNull();
  });

  it('a failed header keeps what it showed', async () => {
    setSession(true);
    const { server, vm } = setUp();
    vm.loadData();
    await settle();
    const shown = vm.followStoreList;
    // From here each request fails, the labels as well as the header.
    server.respond(() => ({ code: 500, data: null }));
    vm.loadData();
    await settle();
    expect(vm.followStoreList).toBe(shown);
  });

  it('follows the profile reloads: logged in reloads, logged out clears', async () => {
    setSession(true);
    const { server, user, vm } = setUp();
    user.userInfoChangeNotifier.value = true;
    await settle();
    expect(server.sent.map((r) => r.url)).toContain('/api/dcBlog/getFollowInfoList');
    expect(vm.followStoreList).not.toBeNull();
    setSession(false);
    user.userInfoChangeNotifier.value = false;
    // Checked without `settle`: the header is cleared while the notifier is being set, not after
    // an answer.
    expect(vm.followStoreList).toBeNull();
  });
});

describe('login changes', () => {
  it('a logout while "我关注的" is selected goes back to "全部" and clears the label and the header', async () => {
    setSession(true);
    const { user, vm } = setUp();
    vm.loadData();
    await settle();
    // Logged in, index 1 is "我关注的", since it comes right after "全部".
    vm.updateSelectDynamicTagItem(1);
    expect(vm.selectDynamicTagItem.value).toBe(vm.followTagItem);
    setSession(false);
    user.isLoginNotifier.value = false;
    expect(vm.selectDynamicTagItem.value).toBe(vm.allTagItem);
    expect(names(vm)).toEqual(['全部', ...serverNames]);
    expect(vm.followStoreList).toBeNull();
  });

  it('a logout keeps another selected label', async () => {
    setSession(true);
    const { user, vm } = setUp();
    vm.loadDynamicTagList();
    await settle();
    // Index 2 is the first server label while logged in. After the logout it moves to index 1, so
    // the selection has to be held as an object and not as a position.
    vm.updateSelectDynamicTagItem(2);
    const selected = vm.selectDynamicTagItem.value;
    setSession(false);
    user.isLoginNotifier.value = false;
    expect(vm.selectDynamicTagItem.value).toBe(selected);
  });

  it('a login puts "我关注的" second and tells the page', async () => {
    setSession(false);
    const { user, vm } = setUp();
    vm.loadDynamicTagList();
    await settle();
    const heard = vi.fn();
    vm.addListener(heard);
    setSession(true);
    user.isLoginNotifier.value = true;
    expect(names(vm)).toEqual(['全部', '我关注的', ...serverNames]);
    expect(heard).toHaveBeenCalled();
  });

  it('a header answer that arrives after a logout is not shown', async () => {
    setSession(true);
    const { server, user, vm } = setUp();
    const slow = held<FakeAnswer>();
    // Only the header is held back, so the logout falls between its request and its answer.
    server.respond((r) => (r.url === '/api/dcBlog/getFollowInfoList' ? slow.promise : { data: [] }));
    vm.loadData();
    await settle();
    setSession(false);
    user.isLoginNotifier.value = false;
    // The answer itself is a good one; it must be dropped because the login it was asked for has
    // ended.
    slow.resolve({ data: feed.header });
    await settle();
    expect(vm.followStoreList).toBeNull();
  });

  it('stops listening when disposed', () => {
    setSession(true);
    const { user, vm } = setUp();
    vm.dispose();
    // The user view model is app-wide and outlives the page, so a listener left behind would keep
    // reacting to logins.
    expect([user.isLoginNotifier.hasListeners, user.userInfoChangeNotifier.hasListeners]).toEqual([false, false]);
  });
});
