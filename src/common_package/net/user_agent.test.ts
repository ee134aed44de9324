/*
 * Pins the exact user agent texts for both systems and their encoded header form, character by
 * character.
 */
import { androidUserAgent, encodeUserAgentHeader, iosUserAgent } from './user_agent';

const pkg = { versionName: '1.2.0', buildNumber: '12' };

describe('user agent', () => {
  it('builds the Android text and encodes it as the header value', () => {
    const ua = androidUserAgent(pkg, { brand: 'HUAWEI', model: 'ELS-AN00', release: '10', sdkInt: 29 });
    expect(ua).toBe('TavroAndroid(V1.2.0/12)_System(HUAWEI/ELS-AN00/10/29)');
    // The JSON quotes become %22 and each slash %2F, while parentheses and underscores pass
    // unchanged.
    expect(encodeUserAgentHeader(ua)).toBe('%22TavroAndroid(V1.2.0%2F12)_System(HUAWEI%2FELS-AN00%2F10%2F29)%22');
  });

  it('builds the iOS text', () => {
    expect(iosUserAgent(pkg, { name: 'iPhone', model: 'iPhone', systemName: 'iOS', systemVersion: '17.2' })).toBe(
      'TavroIOS(V1.2.0/12)_System(iPhone/iPhone/iOS/17.2)',
    );
  });

  // A null device still fills all four places, so the number of slash-separated parts stays the
  // same.
  it('writes "null" for missing device information', () => {
    expect(iosUserAgent(pkg, null)).toBe('TavroIOS(V1.2.0/12)_System(null/null/null/null)');
  });

  // In the second row JSON first puts a backslash before the quote and doubles the backslash;
  // percent-encoding then turns these into %5C%22 and %5C%5C.
  it.each([
    ['a Chinese device name as UTF-8 bytes', '张三的 iPhone', '%22%E5%BC%A0%E4%B8%89%E7%9A%84%20iPhone%22'],
    ['JSON escapes of quotes and backslashes', 'a"b\\c', '%22a%5C%22b%5C%5Cc%22'],
    ['the unreserved marks unchanged', "-_.!~*'()", "%22-_.!~*'()%22"],
  ])('encodes %s', (_name, ua, header) => {
    expect(encodeUserAgentHeader(ua)).toBe(header);
  });
});
