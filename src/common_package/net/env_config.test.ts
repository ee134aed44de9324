/*
 * Checks how the current environment is read, saved and turned into host addresses.
 * EnvConfig.currentEnv is static and the saved value sits in Preferences, so the cases share both,
 * and a reset after each case puts them back. The host cases run with the build settings unset or
 * stubbed and read the addresses for whichever environment is current at that moment.
 */
import { Preferences } from '../../platform/preferences';
import { plantLogSink } from '../util/log';
import { EnvConfig } from './env_config';
import { apiBaseUrl } from './hosts';
import { UrlConstant } from './url_constant';

afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  plantLogSink(null);
  EnvConfig.currentEnv = 'product';
  await Preferences.remove('.env_config');
});

describe('EnvConfig', () => {
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('reads "product" when the saved value is %s', async (_name, saved) => {
    if (saved !== null) await Preferences.setString('.env_config', saved);
    // Starting from "test" shows that the read itself sets "product", rather than the field still
    // holding its initial value.
    EnvConfig.currentEnv = 'test';
    expect(await EnvConfig.getEnvConfig()).toBe('product');
    expect(EnvConfig.currentEnv).toBe('product');
  });

  it('reads "product" and logs when the store fails', async () => {
    const lines: string[] = [];
    plantLogSink({ write: (_l, m) => lines.push(m) });
    vi.spyOn(Preferences, 'getString').mockRejectedValue(new Error('broken'));
    EnvConfig.currentEnv = 'test';
    expect(await EnvConfig.getEnvConfig()).toBe('product');
    expect(lines).toEqual(['_getEnvConfig() error']);
  });

  it('makes a saved choice current at once and reads it back', async () => {
    const saving = EnvConfig.saveEnvConfig('test');
    // Checked before the await: saveEnvConfig assigns the field ahead of its first await, so the
    // choice is visible while the write is still pending.
    expect(EnvConfig.currentEnv).toBe('test');
    await saving;
    EnvConfig.currentEnv = 'product';
    expect(await EnvConfig.getEnvConfig()).toBe('test');
  });

  it('keeps the new value when saving fails', async () => {
    vi.spyOn(Preferences, 'setString').mockRejectedValue(new Error('broken'));
    await EnvConfig.saveEnvConfig('test');
    expect(EnvConfig.currentEnv).toBe('test');
  });

  // The comparison is exact, so "Product" and an empty text both select the test hosts.
  it.each([
    ['product', true],
    ['test', false],
    ['Product', false],
    ['', false],
  ])('isProductEnv for %j is %s', (env, expected) => {
    EnvConfig.currentEnv = env;
    expect(EnvConfig.isProductEnv()).toBe(expected);
  });
});

describe('hosts', () => {
  it('defaults to the serving origin', () => {
    expect(apiBaseUrl()).toBe(location.origin);
    expect(UrlConstant.getUrl('Agreement?info=2')).toBe(`${location.origin}/h5/Agreement?info=2`);
  });

  it('follows the build settings of the current environment', () => {
    // One address of each kind ends in a slash and the other does not: the API base must lose it,
    // the web root must gain it.
    vi.stubEnv('VITE_API_HOST_PRODUCT', 'https://api.example.com/');
    vi.stubEnv('VITE_API_HOST_TEST', 'https://api-test.example.com');
    vi.stubEnv('VITE_WEB_HOST_PRODUCT', 'https://m.example.com/h5/');
    vi.stubEnv('VITE_WEB_HOST_TEST', 'https://m-test.example.com/h5');
    expect(apiBaseUrl()).toBe('https://api.example.com');
    expect(UrlConstant.getUrl('Agreement?info=2')).toBe('https://m.example.com/h5/Agreement?info=2');
    EnvConfig.currentEnv = 'test';
    expect(apiBaseUrl()).toBe('https://api-test.example.com');
    expect(UrlConstant.getHost()).toBe('https://m-test.example.com/h5/');
  });
});
