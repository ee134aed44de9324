import { CapacitorCookies } from '@capacitor/core';
import { CookieManager, parseCookieText } from './cookie_manager';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorCookies: { setCookie: vi.fn(async () => {}) },
}));

describe('CookieManager', () => {
  it('hands name, value and path of the cookie text to the native cookie plugin', async () => {
    const set = vi.mocked(CapacitorCookies.setCookie);
    await CookieManager.setCookies('https://m.example.com/h5/', ['token=abc; Domain=m.example.com; Path=/; HttpOnly']);
    expect(set).toHaveBeenCalledWith({ url: 'https://m.example.com/h5/', key: 'token', value: 'abc', path: '/' });
  });

  it.each([
    ['token=; Path=/', { name: 'token', value: '', path: '/' }],
    ['a=b=c', { name: 'a', value: 'b=c', path: null }],
  ])('parses %j', (text, parsed) => {
    expect(parseCookieText(text)).toEqual(parsed);
  });

  it('refuses a text without a name', () => {
    expect(() => parseCookieText('=abc')).toThrow();
  });
});
