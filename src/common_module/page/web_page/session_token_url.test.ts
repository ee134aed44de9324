/*
 * Pins down which addresses receive the login token and that removing it leaves the rest of the
 * address alone. The cases pass token and host explicitly, so neither the stored login nor the
 * configured host matters. A log sink collects each line as level and message, which lets the
 * tests prove that a refusal warns without revealing the token.
 */
import { plantLogSink } from '../../../common_package/util/log';
import { withoutSessionToken, withSessionToken } from './session_token_url';

const HOST = 'https://h5.example.com/';
let lines: string[];

beforeEach(() => {
  lines = [];
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});
afterEach(() => plantLogSink(null));

describe('withSessionToken', () => {
  // The token 't+1' must come out as 't%2B1', because a bare plus in a query is read back as a
  // space.
  it.each([
    ['a page of the web host over https', 'https://h5.example.com/school', HOST, 'https://h5.example.com/school?token=t%2B1'],
    ['one with a query of its own and an old token', 'https://h5.example.com/school?a=1&token=old', HOST, 'https://h5.example.com/school?a=1&token=t%2B1'],
    ['the stand-in over http on a loopback host', 'http://127.0.0.1:8787/h5/school', 'http://127.0.0.1:8787/h5/', 'http://127.0.0.1:8787/h5/school?token=t%2B1'],
    ['a web host with a path of its own', 'https://m.example.com/h5/school', 'https://m.example.com/h5/', 'https://m.example.com/h5/school?token=t%2B1'],
    ['localhost', 'http://localhost:5173/h5/school', 'http://localhost:5173/h5/', 'http://localhost:5173/h5/school?token=t%2B1'],
  ])('adds the token to %s', (_, url, host, expected) => {
    expect(withSessionToken(url, 't+1', host)).toBe(expected);
    expect(lines).toEqual([]);
  });

  // In the plain http row the configured host is http too, so matching the root is not enough:
  // h5.example.com is no loopback name. In the last row the origin matches, but /api/school lies
  // outside /h5/.
  it.each([
    ['another host', 'https://evil.example.net/school', HOST],
    ['the web host over plain http', 'http://h5.example.com/school', 'http://h5.example.com/'],
    ['the web host on another port', 'https://h5.example.com:8443/school', HOST],
    ['the web host’s origin outside its root', 'https://h5.example.com/api/school', 'https://h5.example.com/h5/'],
  ])('leaves %s without it and logs a warning without the token', (_, url, host) => {
    expect(withSessionToken(url, 't+1', host)).toBe(url);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^warning /);
    expect(lines[0]).not.toContain('t+1');
  });

  it.each([
    ['an address that does not parse', 'school', 't'],
    ['no token', 'https://h5.example.com/school', null],
  ])('leaves %s as it is', (_, url, token) => {
    // The null is passed as it is: a default parameter replaces only undefined, so the stored
    // login is not consulted.
    expect(withSessionToken(url, token, HOST)).toBe(url);
  });
});

describe('withoutSessionToken', () => {
  it('drops only the token', () => {
    expect(withoutSessionToken('https://h5.example.com/school?a=1&token=x')).toBe('https://h5.example.com/school?a=1');
    expect(withoutSessionToken('https://h5.example.com/school?a=1')).toBe('https://h5.example.com/school?a=1');
  });
});
