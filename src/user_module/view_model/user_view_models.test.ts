/*
 * Checks how the user view models carry a session through login, reload, logout and refusal: what
 * they save, which requests they send and which signals change. The view models run on fake
 * services, but the session itself lives in the shared `UserModel` and in preferences, so both are
 * cleared before each test. Restoring a session is asynchronous: a test awaits `loaded` before it
 * acts on the session, then `settle` before it reads what a load started in the background has
 * left.
 */
import { PushPlugin } from '../../common_package/push/push_plugin';
import { ApiException } from '../../common_package/net/api_exception';
import { PageState } from '../../common_package/view_model/page_state';
import type { GoodsService } from '../../goods_module/service/goods_service';
import { CrashReport } from '../../platform/crash_report';
import { Preferences } from '../../platform/preferences';
import { UserModel, USER_MODEL_KEY } from '../model/user_model';
import { UserPersonalInfoModel } from '../model/user_personal_info_model';
import { UserSummaryModel } from '../model/user_summary_model';
import type { UserService } from '../service/user_service';
import { LoginViewModel } from './login_view_model';
import { UserInfoViewModel } from './user_info_view_model';

/**
 * A zero timer fires after the pending promise callbacks, so chains of mocks that resolve at once
 * have finished by then. It does not wait for a promise that is still open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * `newReg: true` makes every profile answer report a new registration; the `newRegNotifier` tests
 * rest on that.
 */
const PROFILE = UserPersonalInfoModel.create({ userNo: 'TV1', nickName: '林小满', newReg: true });
const SUMMARY = UserSummaryModel.create({ collect: 2, coupon: 1, follow: 3 });

/**
 * Returns one object under two types: `fake` gives access to the mocks, `service` fits the
 * constructors. Only these four methods exist, so a view model calling another one fails with a
 * TypeError. The profile is copied for each call, so clearing `newReg` on a stored profile cannot
 * change `PROFILE` for later tests.
 */
function fakeUserService() {
  const s = {
    getPersonalInfo: vi.fn(async () => ({ ...PROFILE })),
    getUserSummary: vi.fn(async () => SUMMARY),
    getVerificationCode: vi.fn(async (_m: string) => true),
    login: vi.fn(async (_m: string, _c: string, _t: number) => 'tok-1'),
  };
  return { fake: s, service: s as unknown as UserService };
}

/**
 * `make` is a factory, not a ready view model, because construction starts the session restore: a
 * test can fill the preferences first, and can build several instances on the same fakes.
 */
function setUp() {
  const user = fakeUserService();
  const tokens = { setToken: vi.fn((_t: string | null) => {}) };
  const goods = { getAdList: vi.fn(async (_p: number) => [] as never[]) };
  const make = () => new UserInfoViewModel({ userService: user.service, goodsService: goods as unknown as GoodsService, tokens });
  return { ...user, tokens, goods, make };
}

/**
 * An absent entry is read as the text `null` and parsed to null, so `toBeNull` on the result means
 * that nothing was saved.
 */
const savedSession = async () => JSON.parse((await Preferences.getString(USER_MODEL_KEY)) ?? 'null') as { userToken: string; message: string; isLoginSuccess: boolean } | null;

beforeEach(() => {
  localStorage.clear();
  // The model is shared by all tests here; without the reset a login in one test would still be in
  // memory for the next.
  UserModel.resetForTest();
  // The push and crash-report calls are stubbed to resolve at once, so changing the session does
  // not depend on a platform plugin.
  vi.spyOn(PushPlugin(), 'setAlias').mockResolvedValue({});
  vi.spyOn(PushPlugin(), 'deleteAlias').mockResolvedValue({});
  vi.spyOn(CrashReport, 'setUserId').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

describe('UserInfoViewModel', () => {
  it('restores a saved session: logged in, the profile reloaded and saved, the new registration told once', async () => {
    await Preferences.setString(USER_MODEL_KEY, JSON.stringify({ isLoginSuccess: true, message: '', userToken: 'tok', userInfo: null }));
    const { fake, make } = setUp();
    const vm = make();
    // Still false right after construction, because the saved session is read asynchronously; it
    // turns true only once `loaded` has resolved.
    expect(vm.isLoginNotifier.value).toBe(false);
    await vm.loaded;
    await settle();
    expect(vm.isLoginNotifier.value).toBe(true);
    expect(fake.getPersonalInfo).toHaveBeenCalledTimes(1);
    expect(vm.newRegNotifier.value).toBe(true);
    expect(vm.userInfoChangeNotifier.value).toBe(true);
    expect(vm.pageState).toBe(PageState.hasData);
    // The answer said `newReg: true`, yet the stored profile says false: the news went out through
    // the notifier and is cleared in the model, so it is not told again from there.
    expect(UserModel.instance.userInfo).toMatchObject({ userNo: 'TV1', newReg: false });
  });

  it('logged out: no profile request', async () => {
    const { fake, make } = setUp();
    const vm = make();
    await vm.loaded;
    expect(vm.isLoginNotifier.value).toBe(false);
    expect(fake.getPersonalInfo).not.toHaveBeenCalled();
  });

  it('a login result hands the token over, loads the profile and the counters, saves and notifies', async () => {
    const { fake, tokens, make } = setUp();
    const vm = make();
    await vm.loaded;
    const notified = vi.fn();
    vm.addListener(notified);
    vm.onLoginResult('登录成功', true, { token: 'tok-1' });
    // Checked before `settle`: the token, the login flag and the notification must be in place
    // when `onLoginResult` returns, without waiting for the profile or the counters.
    expect(tokens.setToken).toHaveBeenCalledWith('tok-1');
    expect(vm.isLoginNotifier.value).toBe(true);
    expect(notified).toHaveBeenCalled();
    await settle();
    expect(fake.getPersonalInfo).toHaveBeenCalled();
    expect(vm.summaryViewModel.summary).toEqual(SUMMARY);
    expect(await savedSession()).toMatchObject({ userToken: 'tok-1', message: '登录成功', isLoginSuccess: true });
  });

  it('a failed login keeps the token, records the message and saves', async () => {
    const { tokens, make } = setUp();
    const vm = make();
    await vm.loaded;
    vm.onLoginResult('登录成功', true, { token: 'tok-1' });
    vm.onLoginResult('验证码错误', false);
    await settle();
    expect(tokens.setToken).toHaveBeenCalledTimes(1);
    expect(vm.isLoginNotifier.value).toBe(true);
    // The saved `isLoginSuccess` describes the latest attempt, not the session: it turns false
    // here while the token stays and `isLoginNotifier` remains true.
    expect(await savedSession()).toMatchObject({ userToken: 'tok-1', message: '验证码错误', isLoginSuccess: false });
  });

  // The last column is the message left in the saved session. A logout stores its own text, while
  // a refused session leaves the one written by the earlier login.
  it.each([
    ['a logout', (vm: UserInfoViewModel) => vm.onLogOutResult('退出登录成功'), '退出登录成功'],
    ['a refused session', (vm: UserInfoViewModel) => vm.onNeedLogin(), '登录成功'],
  ])('%s ends the session for good, keeps the addresses and flips the profile signal', async (_, end, message) => {
    const { tokens, make } = setUp();
    const vm = make();
    await vm.loaded;
    vm.onLoginResult('登录成功', true, { token: 'tok-1' });
    await settle();
    UserModel.instance.addressList = [{ addressId: 1 } as never];
    const flips = vi.fn();
    // Attached after the login's profile load has settled, so the flip made by that load is not
    // counted and the single call belongs to the end of the session.
    vm.userInfoChangeNotifier.addListener(flips);
    end(vm);
    await settle();
    expect(tokens.setToken).toHaveBeenLastCalledWith('');
    expect(vm.isLoginNotifier.value).toBe(false);
    expect(flips).toHaveBeenCalledTimes(1);
    expect(UserModel.instance.addressList).toHaveLength(1);
    expect(await savedSession()).toMatchObject({ userToken: '', message });
    // a new start finds no session
    UserModel.resetForTest();
    // With the in-memory model reset, this instance can learn of a session only from preferences,
    // so being logged out here shows that the saved copy was ended too.
    const again = make();
    await again.loaded;
    expect(again.isLoginNotifier.value).toBe(false);
  });

  it('every instance follows the one session', async () => {
    const { make } = setUp();
    const appWide = make();
    const page = make();
    await Promise.all([appWide.loaded, page.loaded]);
    appWide.onLoginResult('登录成功', true, { token: 'tok-1' });
    // Nothing was called on `page`; its notifier follows because both instances listen to the same
    // session.
    expect(page.isLoginNotifier.value).toBe(true);
    appWide.onNeedLogin();
    expect(page.isLoginNotifier.value).toBe(false);
    page.dispose();
    appWide.onLoginResult('登录成功', true, { token: 'tok-2' });
    // False is the value left by `onNeedLogin`. An instance still attached after `dispose` would
    // have turned true with the second login.
    expect(page.isLoginNotifier.value).toBe(false);
  });

  it('a failed profile load sets the error state and leaves the session', async () => {
    const { fake, make } = setUp();
    fake.getPersonalInfo.mockRejectedValue(new ApiException(500, 'x'));
    const vm = make();
    await vm.loaded;
    vm.onLoginResult('登录成功', true, { token: 'tok-1' });
    await settle();
    expect(vm.pageState).toBe(PageState.error);
    // A failed profile load must not log the user out, so the token outlives the error state.
    expect(UserModel.instance.userToken).toBe('tok-1');
  });

  it('two profile loads flip the change signal twice; a second new registration does not notify again', async () => {
    const { make } = setUp();
    const vm = make();
    await vm.loaded;
    const flips = vi.fn();
    const regs = vi.fn();
    vm.userInfoChangeNotifier.addListener(flips);
    vm.newRegNotifier.addListener(regs);
    vm.getPersonalInfo();
    await settle();
    vm.getPersonalInfo();
    await settle();
    expect(flips).toHaveBeenCalledTimes(2);
    // The notifier is a toggle whose value has no meaning of its own: two loads take it from false
    // to true and back to false, and listeners react to the change.
    expect(vm.userInfoChangeNotifier.value).toBe(false);
    // The second answer reports a new registration again, but the notifier already holds true, so
    // its listener is not called a second time.
    expect(regs).toHaveBeenCalledTimes(1);
  });

  it('loads the personal-centre ads of position 4; an empty answer still gives hasData', async () => {
    const { goods, make } = setUp();
    const vm = make();
    await vm.getAdList();
    await settle();
    expect(goods.getAdList).toHaveBeenCalledWith(4);
    expect(vm.adList).toEqual([]);
    expect(vm.pageState).toBe(PageState.hasData);
  });
});

describe('LoginViewModel', () => {
  // Waits for the restore to finish, so that it cannot interleave with the login under test, which
  // changes the same session.
  async function setUpLogin() {
    const s = setUp();
    const user = s.make();
    await user.loaded;
    return { ...s, user, vm: new LoginViewModel(user, s.service) };
  }

  // A business error passes its own message on, while a transport error gives an empty one, so the
  // raw "Network Error" text does not reach the result.
  it.each([
    ['a code sent', async () => true, '发送验证码至13800138000'],
    ['a code refused', async () => false, '获取验证码失败'],
    ['a business error', async () => Promise.reject(new ApiException(500, '验证码发送太频繁，请稍后再试')), '验证码发送太频繁，请稍后再试'],
    ['a transport error', async () => Promise.reject(new Error('Network Error')), ''],
  ])('asking for a code: %s', async (_, answer, message) => {
    const { fake, vm } = await setUpLogin();
    fake.getVerificationCode.mockImplementation(answer);
    expect((await vm.getVerificationCode('13800138000')).message).toBe(message);
    expect(await savedSession()).toBeNull();
  });

  // An empty token counts as a failed login even though the request itself succeeded.
  it.each([
    ['a token', async () => 'tok-1', '登录成功', true],
    ['an empty token', async () => '', '登录失败', false],
    ['a business error', async () => Promise.reject(new ApiException(500, '验证码错误')), '验证码错误', false],
  ])('logging in with %s', async (_, answer, message, success) => {
    const { fake, vm } = await setUpLogin();
    fake.login.mockImplementation(answer);
    const result = await vm.login('13800138000', '123456');
    expect(fake.login).toHaveBeenCalledWith('13800138000', '123456', 1);
    expect([result.message, result.isLoginSuccess, result.isLogin]).toEqual([message, success, success]);
    // Holds for the failing rows as well: the flag has to drop however the login ends.
    expect(vm.isLoggingIn).toBe(false);
  });

  it('a second login while one runs sends nothing and reports "正在登陆中"; the first still logs in', async () => {
    const { fake, vm, user } = await setUpLogin();
    // Assigned when the mocked `login` runs, which the type checker cannot see, hence the `!`.
    // Until `answer` is called the first login stays open.
    let answer!: (t: string) => void;
    fake.login.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = vm.login('13800138000', '123456');
    // This await has to resolve while the first login is still pending; a second call that queued
    // behind it would hang the test.
    expect((await vm.login('13800138000', '123456')).message).toBe('正在登陆中');
    expect(fake.login).toHaveBeenCalledTimes(1);
    answer('tok-1');
    expect((await first).message).toBe('登录成功');
    expect(user.isLoginNotifier.value).toBe(true);
  });
});
