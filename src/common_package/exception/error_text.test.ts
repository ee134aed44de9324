/*
 * Compares the exact text `textOf` gives for strings, errors, plain objects and objects that hold
 * request data. The table fixes what is shortened or replaced, and a last test covers the length
 * cut.
 */
import { MAX_OBJECT_TEXT, textOf } from './error_text';

class FakeXhr {
  readonly responseText = '{"data":{"mobile":"13800138000"}}';
}

describe('textOf', () => {
  const config = {
    url: '/api/auth/login?from=sms',
    method: 'post',
    headers: { Authorization: 'Bearer s3cret' },
    data: '{"mobile":"13800138000","pwd":"1234"}',
  };
  // The root enters the `seen` set first, so its own reference below comes out as "[seen]" instead
  // of making `JSON.stringify` throw.
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;

  it.each<[string, unknown, string]>([
    ['a text', 'plain', 'plain'],
    ['an error', new TypeError('bad'), 'TypeError: bad'],
    ['a plain object', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['an answer holding its request configuration', { status: 500, config }, '{"status":500,"config":"[POST /api/auth/login]"}'],
    ['a configuration alone', config, '"[POST /api/auth/login]"'],
    ['a request object and headers', { request: new FakeXhr(), headers: { 'set-cookie': 'sid=1' }, data: 1 }, '{"request":"[request]","headers":"[headers]","data":1}'],
    ['a plain request record', { request: { url: 'x', body: 'b' } }, '{"request":"[request]"}'],
    ['a cycle', cyclic, '{"a":1,"self":"[seen]"}'],
    ['a nested error', { cause: new RangeError('deep') }, '{"cause":"RangeError: deep"}'],
  ])('%s', (_, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it('cuts a long object and says how many characters were left out', () => {
    // The JSON has 3900 characters: 2890 digits, 999 commas and 11 around them. The first 2000
    // stay and "…(+1900)" follows.
    const text = textOf({ rows: Array.from({ length: 1000 }, (_, i) => i) });
    expect(text.length).toBeLessThan(MAX_OBJECT_TEXT + 40);
    expect(text).toMatch(/…\(\+\d+\)$/);
  });
});
