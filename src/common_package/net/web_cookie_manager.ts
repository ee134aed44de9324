import { CookieManager } from '../../platform/cookie_manager';
import { Platform } from '../../platform/platform';
import { Log } from '../util/log';
import { UrlConstant } from './url_constant';

// RFC 6265 cookie-octet: visible ASCII except blank, double quote, comma, semicolon and backslash.
const COOKIE_VALUE = /^[\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]*$/;

function isValidCookieValue(value: string): boolean {
  return COOKIE_VALUE.test(value);
}

/**
 * The session cookie "token" of the web host in RFC 6265 text form; `path` is the
 * web host's root path, so that the cookie goes to pages under the root only.
 */
export function tokenCookieText(token: string, domain: string | null, path = '/'): string {
  if (!isValidCookieValue(token)) throw new Error('WebCookieManager: token is not a valid cookie value');
  const cookiePath = /^\/[\x21-\x3A\x3C-\x7E]*$/.test(path) ? path : '/';
  return `token=${token}${domain ? `; Domain=${domain}` : ''}; Path=${cookiePath}; HttpOnly`;
}

function partsOf(url: string): { host: string | null; path: string } {
  try {
    const u = new URL(url);
    return { host: u.hostname || null, path: u.pathname || '/' };
  } catch {
    return { host: null, path: '/' };
  }
}

export class WebCookieManagerImpl {
  /**
   * Writes the token cookie for the web host. Resolves false when nothing was
   * written (a browser cannot set an HttpOnly cookie for another host).
   */
  async setTokenCookie(token: string | null | undefined): Promise<boolean> {
    const url = UrlConstant.getHost();
    const { host, path } = partsOf(url);
    const cookie = tokenCookieText(token ?? '', host, path);
    if (!Platform.isNative) {
      Log.d('WebCookieManager.setTokenCookie() skipped in the browser build');
      return false;
    }
    await CookieManager.setCookies(url, [cookie]);
    return true;
  }
}

let instance: WebCookieManagerImpl | null = null;

export function WebCookieManager(): WebCookieManagerImpl {
  instance ??= new WebCookieManagerImpl();
  return instance;
}
