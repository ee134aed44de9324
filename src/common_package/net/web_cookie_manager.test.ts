/*
 * Checks the text of the token cookie and when it is handed to the native cookie store. The text
 * tests call the builder directly; the manager tests replace the platform flag and the cookie
 * store with spies.
 */
import { CookieManager } from '../../platform/cookie_manager';
import { Platform } from '../../platform/platform';
import { tokenCookieText, WebCookieManagerImpl } from './web_cookie_manager';

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed environment values, so they are reset separately.
  vi.unstubAllEnvs();
});

describe('token cookie text', () => {
  it.each([
    ['a token', 'abc.DEF-123', 'm.example.com', 'token=abc.DEF-123; Domain=m.example.com; Path=/; HttpOnly'],
    ['no token', '', 'm.example.com', 'token=; Domain=m.example.com; Path=/; HttpOnly'],
    ['no host', 'abc', null, 'token=abc; Path=/; HttpOnly'],
  ])('for %s', (_name, token, domain, text) => {
    expect(tokenCookieText(token, domain)).toBe(text);
  });

  // A semicolon would end the Path attribute early, so "/h5/a;b" falls back to "/".
  it.each([
    ['/h5/', 'token=abc; Domain=m.example.com; Path=/h5/; HttpOnly'],
    ['/h5/a;b', 'token=abc; Domain=m.example.com; Path=/; HttpOnly'],
  ])('goes to the web host root %s only', (path, text) => {
    expect(tokenCookieText('abc', 'm.example.com', path)).toBe(text);
  });

  it.each(['a b', 'a"b', 'a,b', 'a;b', 'a\\b', 'a\nb', '令牌'])('refuses the value %j without naming it', (token) => {
    expect(() => tokenCookieText(token, 'm.example.com')).toThrow(/not a valid cookie value/);
    try {
      tokenCookieText(token, 'm.example.com');
    } catch (e) {
      // TokenManagerImpl logs this error, so a token in its message would end up in the log.
      expect((e as Error).message).not.toContain(token);
    }
  });
});

describe('WebCookieManager.setTokenCookie', () => {
  it('writes nothing in the browser', async () => {
    const set = vi.spyOn(CookieManager, 'setCookies');
    expect(await new WebCookieManagerImpl().setTokenCookie('abc')).toBe(false);
    expect(set).not.toHaveBeenCalled();
  });

  it('writes the cookie for the web host in the native shell', async () => {
    vi.stubEnv('VITE_WEB_HOST_PRODUCT', 'https://m.example.com/h5/');
    vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    const set = vi.spyOn(CookieManager, 'setCookies').mockResolvedValue();
    // A null token becomes an empty value, which overwrites the cookie rather than skipping the
    // write.
    expect(await new WebCookieManagerImpl().setTokenCookie(null)).toBe(true);
    expect(set).toHaveBeenCalledWith('https://m.example.com/h5/', ['token=; Domain=m.example.com; Path=/h5/; HttpOnly']);
  });

  // The value is checked before the platform, so this rejects even where no cookie would be
  // written.
  it('fails for a value that is not allowed in a cookie', async () => {
    await expect(new WebCookieManagerImpl().setTokenCookie('a;b')).rejects.toThrow();
  });
});
