import { CapacitorCookies } from '@capacitor/core';

/**
 * The web view's cookie store of the native shell. The built-in cookie plugin
 * takes name, value and path for a URL (the domain follows from the URL); other
 * attributes of the cookie text are not expressible through it.
 */
export const CookieManager = {
  /** Saves cookies given in their RFC 6265 text form for the URL. Native shell only. */
  async setCookies(url: string, cookies: readonly string[]): Promise<void> {
    for (const text of cookies) {
      const { name, value, path } = parseCookieText(text);
      await CapacitorCookies.setCookie({ url, key: name, value, ...(path ? { path } : {}) });
    }
  },
};

interface ParsedCookie {
  name: string;
  value: string;
  path: string | null;
}

export function parseCookieText(text: string): ParsedCookie {
  const [pair = '', ...attrs] = text.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) throw new Error('cookie text has no name');
  let path: string | null = null;
  for (const attr of attrs) {
    const [k = '', ...rest] = attr.trim().split('=');
    if (k.toLowerCase() === 'path') path = rest.join('=');
  }
  return { name: pair.slice(0, eq).trim(), value: pair.slice(eq + 1).trim(), path };
}
