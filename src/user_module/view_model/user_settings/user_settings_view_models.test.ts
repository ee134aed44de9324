/*
 * Tests the view models behind logout, profile editing, suggestions, the personal centre and store
 * income, with services reduced to the methods a case needs. Most cases are tables that set a
 * backend answer or failure beside the outcome the user gets: a message, a toast or a state. The
 * session singleton, the log sink and the spies are shared by the tests, so they are set up before
 * each one, and the sink and spies are removed after it.
 */
import { ModelDecodeError } from '../../../common_package/model/model';
import { ApiException } from '../../../common_package/net/api_exception';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { PushPlugin } from '../../../common_package/push/push_plugin';
import { CrashReport } from '../../../platform/crash_report';
import { Platform } from '../../../platform/platform';
import { UserIncomeSummaryEntity } from '../../model/user_income_summary_entity';
import { UserModel } from '../../model/user_model';
import { UserPersonalInfoModel } from '../../model/user_personal_info_model';
import { UserStoreGetShop } from '../../model/user_store_get_shop';
import type { UserIncomeService } from '../../service/user_income_service';
import type { UserService } from '../../service/user_service';
import { LogOutViewModel } from '../logout_view_model';
import { UserStoreIncomeViewModel } from '../user_income/user_store_income_view_model';
import { UserInfoViewModel } from '../user_info_view_model';
import { upgradePlatformType, UserPersonalInformationViewModel } from '../user_personal_information_view_model';
import { UserEditInformationViewModel } from './user_edit_information_view_model';
import { UserSuggestionViewModel } from './user_suggestion_view_model';

/**
 * A zero timeout fires after the pending promise callbacks have run. Methods that start a load and
 * return nothing, such as getPersonalInfo(), give the test no promise to await, so it waits with
 * this instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cast hides the methods left out; a view model that calls one of them fails with a TypeError,
 * so each test also shows which requests are needed.
 */
const service = (methods: Partial<Record<keyof UserService, unknown>>) => methods as unknown as UserService;
/**
 * The isAxiosError flag is what axios itself uses to recognise its errors; it marks this as a
 * failure of the transport rather than an answer from the server.
 */
const transportError = Object.assign(new Error('Network Error'), { isAxiosError: true });

let lines: string[];

// UserModel is a single shared instance, so a token or profile left by one test would otherwise
// show up in the next.
beforeEach(() => {
  localStorage.clear();
  UserModel.resetForTest();
  vi.spyOn(PushPlugin(), 'setAlias').mockResolvedValue({});
  vi.spyOn(PushPlugin(), 'deleteAlias').mockResolvedValue({});
  vi.spyOn(CrashReport, 'setUserId').mockResolvedValue();
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  lines = [];
  // A line holds only the level and the message, as "error getShopProgress error:..."; the
  // assertions on log text match that form from its start.
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});
// Restoring the mocks also gives back the real platform name, which the upgrade test replaces
// through its getter.
afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

describe('LogOutViewModel', () => {
  // Token and profile are put straight into the session, giving logout something to clear:
  // afterwards isLogin must be false and the nickname null.
  const loggedIn = () => {
    const user = new UserInfoViewModel({ userService: service({}), tokens: { setToken: () => {} } });
    UserModel.instance.userToken = 'tok';
    UserModel.instance.userInfo = UserPersonalInfoModel.create({ nickName: '林小满' });
    return user;
  };

  // The session ends whatever the backend says; only the message differs. A business error passes
  // on the server's text, while a transport failure leaves the message empty.
  it.each([
    ['the backend takes it', () => Promise.resolve(true), '退出登录成功'],
    ['the backend refuses it', () => Promise.resolve(false), '退出登录失败'],
    ['a business error', () => Promise.reject(new ApiException(500, '会话已失效')), '会话已失效'],
    ['a transport failure', () => Promise.reject(transportError), ''],
  ])('ends the session when %s, with the message "%s"', async (_, answer, message) => {
    const logout = vi.fn(answer);
    const vm = new LogOutViewModel(loggedIn(), service({ logout }));
    const session = await vm.logout();
    expect(session).toBe(UserModel.instance);
    expect([session.message, session.isLogin, session.userInfo.nickName, vm.isLoggingOut]).toEqual([message, false, null, false]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a second logout while the first runs says "正在退出中" and keeps the token; the first then ends the session', async () => {
    let answer: (v: boolean) => void = () => {};
    // The promise's resolver is stored in answer, which holds the first request open until the
    // test calls answer(true).
    const vm = new LogOutViewModel(loggedIn(), service({ logout: () => new Promise<boolean>((r) => (answer = r)) }));
    const first = vm.logout();
    const second = await vm.logout();
    // This has to be checked before answer(true), while the first request is still pending and the
    // token is still in place.
    expect([second.message, second.isLogin]).toEqual(['正在退出中', true]);
    answer(true);
    expect((await first).isLogin).toBe(false);
  });
});

describe('UserEditInformationViewModel', () => {
  it.each([
    ['true', () => Promise.resolve(true), true, '更新成功'],
    ['false', () => Promise.resolve(false), false, '更新失败'],
    ['a business error', () => Promise.reject(new ApiException(400, '昵称最多15个字')), false, '昵称最多15个字'],
    ['a transport failure', () => Promise.reject(transportError), false, ''],
  ])('answers %s with data %s and "%s", in the one result it keeps', async (_, answer, data, message) => {
    const updateUserInfo = vi.fn(answer);
    const vm = new UserEditInformationViewModel(service({ updateUserInfo }));
    const r = await vm.updateUserInfo('1999-09-09', 0, '', '林小满');
    // The result is the same object on every update, so a caller that keeps one sees it change
    // with the next update.
    expect(r).toBe(vm.connectResult);
    expect(r.toJson()).toEqual({ data, message });
    // The order differs from the view model's own parameters: the service takes the avatar first,
    // then birthday, gender and nickname. With an avatar of '' the first argument is therefore the
    // empty text.
    expect(updateUserInfo).toHaveBeenCalledWith('', '1999-09-09', 0, '林小满');
  });

  // trim() alone would not catch all of these: it strips the ideographic space U+3000 and the BOM
  // U+FEFF, but leaves the zero-width characters U+200B to U+200D and the word joiner U+2060 in
  // place.
  it.each([['blanks', ' \u3000 '], ['zero-width characters', '\u200B\u200C\u200D'], ['a word joiner and a BOM', '\u2060\uFEFF']])(
    'refuses a nickname of %s with "请输入昵称", unsent',
    async (_, nickName) => {
      const updateUserInfo = vi.fn();
      const r = await new UserEditInformationViewModel(service({ updateUserInfo })).updateUserInfo('', 0, '', nickName);
      expect(r.toJson()).toEqual({ data: false, message: '请输入昵称' });
      expect(updateUserInfo).not.toHaveBeenCalled();
    },
  );

  // The nested view model is created in the constructor and belongs to this one, so no one else is
  // expected to dispose it.
  it('disposes its personal-information view model with itself', () => {
    const vm = new UserEditInformationViewModel(service({}));
    vm.dispose();
    expect(vm.personalInformationViewModel.disposed).toBe(true);
  });
});

describe('UserSuggestionViewModel', () => {
  it('sends the type "suggestion" and answers the backend’s word', async () => {
    const submitSuggestion = vi.fn(() => Promise.resolve(true));
    expect(await new UserSuggestionViewModel(service({ submitSuggestion })).submitSuggestion('好', 'a,b')).toBe(true);
    // The type goes between the content and the last argument, and the caller does not supply it.
    expect(submitSuggestion).toHaveBeenCalledWith('好', 'suggestion', 'a,b');
  });

  it.each([['blanks', '\n  \n'], ['zero-width characters', '\u200B\u200D'], ['a word joiner and a BOM', '\u2060 \uFEFF']])(
    'refuses a suggestion of %s with "请填写建议后再提交", unsent',
    async (_, content) => {
      const submitSuggestion = vi.fn();
      expect(await new UserSuggestionViewModel(service({ submitSuggestion })).submitSuggestion(content, '')).toBe(false);
      expect(ToastUtils.show).toHaveBeenCalledWith('请填写建议后再提交');
      expect(submitSuggestion).not.toHaveBeenCalled();
    },
  );

  // Both failures answer false and are logged; they differ only in the toast, which is shown just
  // when the server sent a message of its own.
  it.each([
    ['a business error toasts its message', new ApiException(500, '提交太频繁'), ['提交太频繁']],
    ['a transport failure toasts nothing of its own', transportError, []],
  ])('%s and answers false', async (_, error, toasts) => {
    const vm = new UserSuggestionViewModel(service({ submitSuggestion: () => Promise.reject(error) }));
    expect(await vm.submitSuggestion('好', '')).toBe(false);
    expect(vi.mocked(ToastUtils.show).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(lines.some((l) => l.startsWith('error submitSuggestion error:'))).toBe(true);
  });
});

describe('UserPersonalInformationViewModel', () => {
  it('keeps a copy of the loaded profile in the session; a failed load only sets the error state', async () => {
    const profile = UserPersonalInfoModel.create({ nickName: '苏墨', ownerShopId: 2 });
    const getPersonalInfo = vi.fn().mockResolvedValueOnce(profile).mockRejectedValueOnce(transportError);
    const vm = new UserPersonalInformationViewModel(service({ getPersonalInfo }));
    vm.getPersonalInfo();
    await settle();
    expect(vm.pageState).toBe(PageState.hasData);
    expect(UserModel.instance.userInfo).toEqual(profile);
    // Equal but not the same object: later changes to the loaded profile's own fields do not reach
    // the session.
    expect(UserModel.instance.userInfo).not.toBe(profile);
    vm.getPersonalInfo();
    await settle();
    expect(vm.pageState).toBe(PageState.error);
    // The session is written only after the request resolves, so a rejected load never reaches it
    // and the earlier nickname stays.
    expect(UserModel.instance.userInfo.nickName).toBe('苏墨');
  });

  it('starts with an empty application and takes the loaded one', async () => {
    const shop = UserStoreGetShop.create({ shopId: 2, shopName: '素白工作室', auditStatus: 1 });
    const vm = new UserPersonalInformationViewModel(service({ stroreGetShop: vi.fn().mockResolvedValue(shop) }));
    expect([vm.shop.shopName, vm.shop.shopId, vm.shop.auditDesc]).toEqual(['', 0, '']);
    expect(await vm.getShopProgress()).toBe('record');
    expect(vm.shop).toBe(shop);
  });

  // Two rows share the code 500 and end differently: without the third argument the exception is a
  // business refusal and reads as no application, with it the exception is an HTTP failure. The
  // 403 row must not be taken for a business refusal either, or it would end as "none". Only the
  // record that does not decode toasts here, as the HTTP layer, which tells the user of the other
  // failures, is not running.
  it.each([
    ['no data', null, 'none', false],
    ['a business refusal', new ApiException(500, '暂无入驻申请'), 'none', false],
    ['an HTTP failure (the HTTP layer toasts)', new ApiException(500, 'Internal Server Error', true), 'failed', false],
    ['a transport failure (the HTTP layer toasts)', transportError, 'failed', false],
    ['an ended session', new ApiException(403, '请先登录'), 'sessionEnded', false],
    ['a record that does not decode', new ModelDecodeError('UserStoreGetShop', ['shopId'], 'int', 'a text'), 'failed', true],
  ] as const)('%s: %s, the network toast %s, and the last record kept', async (_name, answer, outcome, toasts) => {
    const shop = UserStoreGetShop.create({ shopId: 2 });
    // The first call loads shop 2 and the second gets the row's answer, which shows that no
    // outcome but a new record touches the one already held.
    const stroreGetShop = vi.fn().mockResolvedValueOnce(shop);
    if (answer === null) stroreGetShop.mockResolvedValueOnce(null);
    else stroreGetShop.mockRejectedValueOnce(answer);
    const vm = new UserPersonalInformationViewModel(service({ stroreGetShop }));
    await vm.getShopProgress();
    expect(await vm.getShopProgress()).toBe(outcome);
    expect(vm.shop).toBe(shop);
    expect(vi.mocked(ToastUtils.show).mock.calls).toEqual(toasts ? [['网络请求异常，请稍后重试']] : []);
    // A null answer is a normal result and passes no catch block, so there is no log line to look
    // for.
    if (answer !== null) expect(lines.at(-1)).toMatch(/^error getShopProgress error:/);
  });

  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', -1],
  ] as const)('asks for the upgrade record of %s with type %s', async (name, type) => {
    // Replacing the name getter is enough to switch the platform: the upgrade code follows from it
    // as 2, 1 or -1.
    vi.spyOn(Platform, 'name', 'get').mockReturnValue(name);
    const getUpgradeInfo = vi.fn(() => Promise.resolve({}));
    await new UserPersonalInformationViewModel(service({ getUpgradeInfo })).getAppUpgradeInfo();
    expect(getUpgradeInfo).toHaveBeenCalledWith(type);
    expect(upgradePlatformType()).toBe(type);
  });
});

describe('UserStoreIncomeViewModel', () => {
  it('has no summary until the first answer; a failure logs and keeps the last one', async () => {
    const summary = UserIncomeSummaryEntity.create({ avaWithdrawAmount: '128.50' });
    const fetch = vi.fn().mockResolvedValueOnce(summary).mockRejectedValueOnce(new ApiException(500, '您还没有开通店铺'));
    const vm = new UserStoreIncomeViewModel({ summary: fetch } as unknown as UserIncomeService);
    const notified = vi.fn();
    vm.addListener(notified);
    expect(vm.summary).toBeNull();
    vm.getSummary();
    await settle();
    expect(vm.summary).toBe(summary);
    vm.getSummary();
    await settle();
    expect(vm.summary).toBe(summary);
    // One notification for two loads: the first answer tells the listeners, the failure does not.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines.at(-1)).toBe('error UserStoreIncomeViewModel summary()');
    // Neither the answer nor the failure moves the page state, so a page has to tell from summary
    // being null that nothing has loaded yet.
    expect(vm.pageState).toBe(PageState.loading);
  });
});
