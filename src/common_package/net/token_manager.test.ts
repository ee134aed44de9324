/*
 * Checks the login token's life across request header, stored copy and cookie, first in
 * TokenManagerImpl and then in platformTokenStore. The manager tests build a fresh instance over
 * fake dependencies, so no real storage, cookie or HTTP client is touched. setToken changes the
 * header at once but saves, removes and writes the cookie through promises, so tests let those
 * settle before looking at the fakes. Log lines are collected in a shared array that is emptied
 * before each test.
 */
import { Platform } from '../../platform/platform';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';
import { plantLogSink } from '../util/log';
import { TokenManagerImpl } from './token_manager';
import { platformTokenStore } from './token_store';

/**
 * Builds a manager over spies that succeed by default; `load` stands for the stored token, null
 * meaning none. The headers object is one shared instance, because setToken changes it in place
 * and the tests read the same object afterwards.
 */
function setUp(load: () => Promise<string | null> = async () => null) {
  const headers: Record<string, string> = {};
  const store = { load: vi.fn(load), save: vi.fn(async (_t: string) => {}), remove: vi.fn(async () => {}) };
  const setTokenCookie = vi.fn(async (_t: string | null) => true);
  const holdRequests = vi.fn();
  const tokens = new TokenManagerImpl({ store, setTokenCookie, headers: () => headers, holdRequests });
  return { tokens, headers, store, setTokenCookie, holdRequests };
}

const messages: string[] = [];
beforeEach(() => {
  messages.length = 0;
  // The error is joined as text, so an expected entry reads like "_saveLocal() error Error: disk
  // full".
  plantLogSink({ write: (_l, m, e) => messages.push(`${m} ${String(e)}`) });
});
afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

/**
 * A zero timeout fires only after the pending promise callbacks have run, which is enough for the
 * queued store write and the cookie call when the fakes resolve at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('TokenManager.setToken', () => {
  it('sets the header, saves the token and writes the cookie', async () => {
    const { tokens, headers, store, setTokenCookie } = setUp();
    tokens.setToken('abc');
    expect(headers).toEqual({ Authorization: 'abc' });
    expect(tokens.authorization).toBe('abc');
    await settle();
    expect(store.save).toHaveBeenCalledWith('abc');
    expect(setTokenCookie).toHaveBeenCalledWith('abc');
  });

  it('does not save when told not to', async () => {
    const { tokens, headers, store } = setUp();
    tokens.setToken('abc', { isSaveLocal: false });
    await settle();
    expect(headers).toEqual({ Authorization: 'abc' });
    expect(store.save).not.toHaveBeenCalled();
  });

  // An empty text is falsy, so it takes the same branch as null. The last row shows that
  // isSaveLocal: false holds back saves only, never the removal.
  it.each([
    ['null', null, true],
    ['an empty text', '', true],
    ['an empty text without saving', '', false],
  ])('logs out with %s', async (_name, token, isSaveLocal) => {
    const { tokens, headers, store, setTokenCookie } = setUp();
    tokens.setToken('abc');
    tokens.setToken(token, { isSaveLocal });
    await settle();
    expect(headers).toEqual({});
    expect(store.remove).toHaveBeenCalledTimes(1);
    // The cookie gets the token as given: the empty text stays empty and is not turned into null.
    expect(setTokenCookie).toHaveBeenLastCalledWith(token);
  });

  it('saves and removes in call order, so a quick logout is not undone', async () => {
    const { tokens, store } = setUp();
    const order: string[] = [];
    // The save takes 20 ms and the removal none. Started side by side they would finish as remove,
    // save, leaving the token stored after logout; the write queue makes the removal wait.
    store.save.mockImplementation(async (t) => {
      await new Promise((r) => setTimeout(r, 20));
      order.push(`save ${t}`);
    });
    store.remove.mockImplementation(async () => {
      order.push('remove');
    });
    tokens.setToken('abc');
    tokens.setToken(null);
    await new Promise((r) => setTimeout(r, 40));
    expect(order).toEqual(['save abc', 'remove']);
  });

  it('logs a cookie or store failure and keeps the header', async () => {
    const { tokens, headers, store, setTokenCookie } = setUp();
    setTokenCookie.mockRejectedValue(new Error('cookie store down'));
    store.save.mockRejectedValue(new Error('disk full'));
    tokens.setToken('abc');
    await settle();
    expect(headers).toEqual({ Authorization: 'abc' });
    expect(messages).toEqual(
      expect.arrayContaining(['WebCookieManager().setTokenCookie() fail Error: cookie store down', '_saveLocal() error Error: disk full']),
    );
    // The failure must be logged without the token itself.
    expect(messages.join('\n')).not.toContain('abc');
  });
});

describe('TokenManager.init', () => {
  it('applies the saved token without saving it again and holds requests meanwhile', async () => {
    const { tokens, headers, store, holdRequests } = setUp(async () => 'saved');
    const ready = tokens.init();
    // The very promise init returns has to be handed over, so requests wait for exactly this load.
    expect(holdRequests).toHaveBeenCalledWith(ready);
    await ready;
    expect(headers).toEqual({ Authorization: 'saved' });
    // The value was just read from the store, so init applies it with isSaveLocal: false.
    expect(store.save).not.toHaveBeenCalled();
  });

  it('on a first start leaves no header, removes the saved copy and writes an empty cookie', async () => {
    const { tokens, headers, store, setTokenCookie } = setUp(async () => null);
    await tokens.init();
    expect(headers).toEqual({});
    expect(setTokenCookie).toHaveBeenCalledWith(null);
    expect(store.remove).toHaveBeenCalled();
  });

  it('keeps a login made while the saved token was being read', async () => {
    let answer!: (v: string) => void;
    // The executor hands out its resolve function, and init calls load synchronously, so `answer`
    // is set by the time init returns.
    const { tokens, headers } = setUp(() => new Promise((r) => (answer = r)));
    const ready = tokens.init();
    // This call raises the call count from 0 to 1 during the load, which makes _getLocal drop
    // "stale" when it arrives.
    tokens.setToken('fresh');
    answer('stale');
    await ready;
    expect(headers).toEqual({ Authorization: 'fresh' });
  });

  it('holds requests until the store answers, however long it takes, and releases them when it fails', async () => {
    vi.useFakeTimers();
    try {
      let fail!: (e: Error) => void;
      const { tokens, headers } = setUp(() => new Promise((_, reject) => (fail = reject)));
      let released = false;
      void tokens.init().then(() => (released = true));
      // A minute of fake time passes without an answer; any timeout inside init would release the
      // requests here.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(released).toBe(false);
      fail(new Error('keychain locked'));
      // Advancing by zero only lets the promise callbacks run: the load error is caught and
      // logged, so init resolves instead of rejecting.
      await vi.advanceTimersByTimeAsync(0);
      expect(released).toBe(true);
      expect(headers).toEqual({});
      expect(messages).toContain('_getLocal() error Error: keychain locked');
    } finally {
      // Restoring mocks in afterEach does not bring back real timers, and later tests that wait on
      // setTimeout would hang.
      vi.useRealTimers();
    }
  });
});

describe('token store', () => {
  it('keeps the token in the preferences store in the browser', async () => {
    await platformTokenStore.save('web-token');
    expect(await Preferences.getString('Authorization')).toBe('web-token');
    expect(await platformTokenStore.load()).toBe('web-token');
    await platformTokenStore.remove();
    expect(await Preferences.getString('Authorization')).toBeNull();
  });

  it('keeps the token in secure storage on phones', async () => {
    // The store reads isNative on each call, so replacing the getter after import is enough to
    // switch branches.
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    const set = vi.spyOn(SecureStorage, 'setString').mockResolvedValue();
    const get = vi.spyOn(SecureStorage, 'getString').mockResolvedValue('phone-token');
    await platformTokenStore.save('phone-token');
    expect(await platformTokenStore.load()).toBe('phone-token');
    expect(set).toHaveBeenCalledWith('Authorization', 'phone-token');
    expect(get).toHaveBeenCalledWith('Authorization');
    // Preferences is not mocked, so null shows that the phone branch left no copy there.
    expect(await Preferences.getString('Authorization')).toBeNull();
  });
});
