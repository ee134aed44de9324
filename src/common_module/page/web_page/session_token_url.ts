import { TokenManager } from '../../../common_package/net/token_manager';
import { UrlConstant } from '../../../common_package/net/url_constant';
import { Log } from '../../../common_package/util/log';
import { isUnderWebRoot } from '../../../platform/web_view';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether the login token may travel to `url`: under the configured web host's root, over https (http only on a loopback host). */
function mayCarrySessionToken(url: URL, webHost: string = UrlConstant.getHost()): boolean {
  if (!isUnderWebRoot(url.href, webHost)) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}

/**
 * `url` with the query parameter "token" set to the login token (its other parameters kept, an
 * earlier "token" replaced), for the pages of the web host that read the session that way. Any
 * other address, an address that does not parse, or no token: `url` as it is.
 */
export function withSessionToken(url: string, token: string | null = TokenManager().authorization, webHost?: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!token) return url;
  if (!mayCarrySessionToken(parsed, webHost)) {
    Log.w(`WebPage the login token is only sent to the web host over https, not to ${parsed.origin}${parsed.pathname}`);
    return url;
  }
  parsed.searchParams.set('token', token);
  return parsed.href;
}

/** An address as it may be logged: without its "token" parameter. */
export function withoutSessionToken(url: string): string {
  try {
    const parsed = new URL(url);
    if (!parsed.searchParams.has('token')) return url;
    parsed.searchParams.delete('token');
    return parsed.href;
  } catch {
    return url;
  }
}
