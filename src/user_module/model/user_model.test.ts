/*
 * Exercises the session record end to end: the text it writes to the preferences, how it loads
 * that text back, and what a profile change does to the push alias and the crash-report user id.
 * Each test starts from cleared storage and a fresh record, with log messages collected in `lines`
 * and the push and crash-report calls replaced by spies. Saved sessions are planted and inspected
 * through `save` and `saved`, which go to the preferences without passing through the record.
 * Alias calls come after a dynamic import, so tests that expect one poll for it.
 */
import { FirstScreen } from '../../common_package/app/first_screen';
import { PushPlugin } from '../../common_package/push/push_plugin';
import { platformTokenStore } from '../../common_package/net/token_store';
import { plantLogSink } from '../../common_package/util/log';
import { CrashReport } from '../../platform/crash_report';
import { Platform } from '../../platform/platform';
import { Preferences } from '../../platform/preferences';
import { USER_MODEL_KEY, UserModel } from './user_model';
import { UserPersonalInfoModel } from './user_personal_info_model';

/**
 * Compared as an ordered list, so a profile field added to the model must be added here at the
 * same position.
 */
const PROFILE_KEYS = [
  'userNo',
  'nickName',
  'avatar',
  'gender',
  'mobile',
  'birthday',
  'userLevel',
  'userLevelText',
  'inviteCode',
  'ownerShopId',
  'inviteShopId',
  'factoryUrl',
  'houseUrl',
  'fabricUrl',
  'newReg',
];

/**
 * Lets pending promise callbacks run first. updateUserInfo2 returns nothing to await, so a test
 * that looks at its save waits here instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A key that was never written gives the text "null", which parses to null; so null here means
 * that nothing was saved.
 */
const saved = async () => JSON.parse((await Preferences.getString(USER_MODEL_KEY)) ?? 'null') as Record<string, unknown> | null;
/**
 * Takes any shape, so that sessions with wrong types can be planted as well.
 */
const save = (json: unknown) => Preferences.setString(USER_MODEL_KEY, JSON.stringify(json));

let lines: string[];
let push: { setAlias: ReturnType<typeof vi.spyOn>; deleteAlias: ReturnType<typeof vi.spyOn> };
let crashUser: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // the push client's code comes once the first card has painted, as it has by then in the app
  FirstScreen.markPainted();
  localStorage.clear();
  // Drops the shared record, and its listeners with it; the next `instance` starts with an empty
  // token and profile.
  UserModel.resetForTest();
  lines = [];
  plantLogSink({ write: (_level, message) => void lines.push(message) });
  // updatePushAlias calls PushPlugin() again by itself, so these spies work only as long as each
  // call gives the same object.
  push = {
    setAlias: vi.spyOn(PushPlugin(), 'setAlias').mockResolvedValue({}),
    deleteAlias: vi.spyOn(PushPlugin(), 'deleteAlias').mockResolvedValue({}),
  };
  // Has to give a promise, because updateUserInfo2 chains `.catch` on the result.
  crashUser = vi.spyOn(CrashReport, 'setUserId').mockResolvedValue();
});
afterEach(() => {
  plantLogSink(null);
  // Also puts back the mocked `Platform.isNative`, without which later tests would take the phone
  // path.
  vi.restoreAllMocks();
});

describe('UserModel, the saved form', () => {
  it('is one object with the three result keys and the whole profile, empty fields as null, no addresses', async () => {
    const m = UserModel.instance;
    m.isLoginSuccess = true;
    m.message = '登录成功';
    m.userToken = 'tok-1';
    // The cast is enough because toJson does not read the address list; the element only has to be
    // absent from the saved text.
    m.addressList = [{ addressId: 1 } as never];
    // Starts the save itself. The text is built during this call, so the three fields set above
    // must come first.
    m.updateUserInfo2(UserPersonalInfoModel.create({ userNo: 'TV1', nickName: '林小满', newReg: false }));
    await settle();
    const json = await saved();
    // Checks order as well as presence, and shows that `addressList` is left out.
    expect(Object.keys(json!)).toEqual(['isLoginSuccess', 'message', 'userToken', 'userInfo']);
    expect(json).toMatchObject({ isLoginSuccess: true, message: '登录成功', userToken: 'tok-1' });
    const info = json!.userInfo as Record<string, unknown>;
    expect(Object.keys(info)).toEqual(PROFILE_KEYS);
    expect(info).toMatchObject({ userNo: 'TV1', nickName: '林小满', avatar: null, gender: null, newReg: false });
  });

  it('on phones keeps the token out of it (the secure storage holds it) and reads it back from there', async () => {
    // Switches both directions at once: saveLocal blanks the token in the text, and getLocal asks
    // the token store for it.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    const load = vi.spyOn(platformTokenStore, 'load').mockResolvedValue('secure-tok');
    const m = UserModel.instance;
    m.userToken = 'secure-tok';
    await m.saveLocal();
    // The key stays as an empty text instead of disappearing, since fromJson throws when
    // "userToken" is not a string.
    expect((await saved())!.userToken).toBe('');
    // Emptied so that the token found after the load can only have come from the token store.
    m.userToken = '';
    await m.getLocal();
    expect(load).toHaveBeenCalled();
    expect(m.userToken).toBe('secure-tok');
  });

  it('writes saves in the order they were started', async () => {
    const m = UserModel.instance;
    const writes: string[] = [];
    vi.spyOn(Preferences, 'setString').mockImplementation(async (_k, v) => {
      await new Promise((r) => setTimeout(r, writes.length === 0 ? 20 : 0));
      writes.push((JSON.parse(v) as { message: string }).message);
    });
    m.message = 'first';
    // Not awaited on purpose: the text with "first" is already built when the call returns, so the
    // next assignment cannot change it.
    void m.saveLocal();
    m.message = 'second';
    // Each save is chained behind the one before, so waiting for the last covers both.
    await m.saveLocal();
    expect(writes).toEqual(['first', 'second']);
  });
});

describe('UserModel.getLocal', () => {
  it('leaves a first start as it is', async () => {
    await UserModel.instance.getLocal();
    expect(UserModel.instance.isLogin).toBe(false);
    expect(lines).toEqual([]);
  });

  it('takes the three keys and keeps the profile when the saved one is null', async () => {
    const m = UserModel.instance;
    m.userInfo = UserPersonalInfoModel.create({ userNo: 'kept' });
    await save({ isLoginSuccess: true, message: 'm', userToken: 'tok', userInfo: null });
    await m.getLocal();
    expect([m.isLoginSuccess, m.message, m.userToken, m.userInfo.userNo]).toEqual([true, 'm', 'tok', 'kept']);
    expect(m.isLogin).toBe(true);
  });

  it('stops at a key of the wrong type: the keys before it are taken, the error is logged without the content', async () => {
    const m = UserModel.instance;
    // fromJson checks and assigns one key at a time: `true` is taken, 7 throws, and the token and
    // profile after it are never reached.
    await save({ isLoginSuccess: true, message: 7, userToken: 'secret-tok', userInfo: { userNo: 'x' } });
    await m.getLocal();
    expect([m.isLoginSuccess, m.message, m.userToken, m.userInfo.userNo]).toEqual([true, '', '', null]);
    expect(lines).toEqual(['_getLocal() error']);
    expect(lines.join()).not.toContain('secret-tok');
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a profile of the wrong shape', JSON.stringify({ isLoginSuccess: false, message: '', userToken: 't', userInfo: { gender: 'x' } })],
  ])('survives %s', async (_, text) => {
    // Written directly, because `save` would quote "{" into valid JSON.
    await Preferences.setString(USER_MODEL_KEY, text);
    // In the second case the three result keys are sound and already taken when the profile's text
    // "gender" throws; getLocal catches that too.
    await expect(UserModel.instance.getLocal()).resolves.toBeUndefined();
    expect(lines).toEqual(['_getLocal() error']);
  });

  it('does not undo a change made while it was reading', async () => {
    await save({ isLoginSuccess: true, message: 'old', userToken: 'old-tok', userInfo: null });
    const m = UserModel.instance;
    // Runs only up to its first await, so the change counter is noted before clear() below.
    const loading = m.getLocal();
    // The token is already empty here, yet the setter bumps the counter before it compares values.
    // The load then finds the counter moved and drops "old-tok".
    m.clear();
    await loading;
    expect(m.userToken).toBe('');
  });

  it('restores nothing after a cleared session was saved', async () => {
    await save({ isLoginSuccess: true, message: '登录成功', userToken: 'tok', userInfo: { userNo: 'TV1' } });
    const m = UserModel.instance;
    await m.getLocal();
    m.clear();
    await m.saveLocal();
    // A new record, so whatever the next load finds comes from storage and not from memory.
    UserModel.resetForTest();
    await UserModel.instance.getLocal();
    // clear() leaves `isLoginSuccess` true and it is saved that way; the empty token alone decides
    // the login state.
    expect(UserModel.instance.isLogin).toBe(false);
    expect(UserModel.instance.userInfo).toEqual(UserPersonalInfoModel.empty());
  });
});

describe('UserModel, profile and push alias', () => {
  it('leaves the push alias until the first card has painted', async () => {
    // Undoes the mark set in beforeEach, so that the alias update has something to wait for.
    FirstScreen.resetForTest();
    UserModel.instance.updateUserInfo2(UserPersonalInfoModel.create({ userNo: 'TV9' }));
    await settle();
    // The crash-report id is set at once and does not wait for the first card.
    expect(crashUser).toHaveBeenCalledWith('TV9');
    // (an earlier test's alias call may still land here)
    expect(push.setAlias).not.toHaveBeenCalledWith('TV9');
    FirstScreen.markPainted();
    await vi.waitFor(() => expect(push.setAlias).toHaveBeenCalledWith('TV9'));
  });

  it('clear empties the token and the profile in memory only and deletes the push alias', async () => {
    await save({ isLoginSuccess: true, message: '', userToken: 'tok', userInfo: { userNo: 'TV1' } });
    const m = UserModel.instance;
    await m.getLocal();
    m.clear();
    expect([m.userToken, m.userInfo.userNo]).toEqual(['', null]);
    await vi.waitFor(() => expect(push.deleteAlias).toHaveBeenCalledTimes(1));
    // The stored session outlives clear(); a logout that should last needs a saveLocal() after it.
    expect((await saved())!.userToken).toBe('tok');
  });

  // The empty text and null part ways: `??` replaces only null, so the crash id is "" for one and
  // "unknown" for the other, while both are falsy and delete the alias.
  it.each([
    ['a user number', 'TV9', 'TV9', 'setAlias'],
    ['an empty user number', '', '', 'deleteAlias'],
    ['no user number', null, 'unknown', 'deleteAlias'],
  ] as const)('updateUserInfo2 with %s sets the crash-report user id and the alias', async (_, userNo, crashId, call) => {
    UserModel.instance.updateUserInfo2(UserPersonalInfoModel.create({ userNo }));
    expect(crashUser).toHaveBeenCalledWith(crashId);
    await vi.waitFor(() => expect(push[call]).toHaveBeenCalledTimes(1));
    if (call === 'setAlias') expect(push.setAlias).toHaveBeenCalledWith('TV9');
  });

  it('setNewUserInfo keeps a copy and saves nothing', async () => {
    const p = UserPersonalInfoModel.create({ nickName: 'a' });
    UserModel.instance.setNewUserInfo(p);
    // Changes the caller's object after the hand-over; a kept reference would show "b".
    p.nickName = 'b';
    await settle();
    expect(UserModel.instance.userInfo.nickName).toBe('a');
    expect(await saved()).toBeNull();
  });

  it('tells its listeners when the login state changes, not on every token', () => {
    const m = UserModel.instance;
    const seen: boolean[] = [];
    m.addListener(() => seen.push(m.isLogin));
    m.userToken = 'a';
    m.userToken = 'b';
    m.clear();
    // "" to "a" logs in and gives true, "a" to "b" leaves the state alone, and clear() gives
    // false: two calls for three token changes.
    expect(seen).toEqual([true, false]);
    expect(UserModel.instance).toBe(m);
  });
});
