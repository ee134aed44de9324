/*
 * Checks that the app closes only when the platform is Android and the shell is native; elsewhere
 * the answer is false and the exit call, replaced here by a mock, is never made.
 */
import { Capacitor } from '@capacitor/core';
import { AppExit } from './app_exit';

afterEach(() => vi.restoreAllMocks());

describe('AppExit.exitApp', () => {
  it.each([
    ['the Android shell', 'android', true, true],
    ['the iOS shell', 'ios', true, false],
    ['a browser', 'web', false, false],
  ])('in %s closes the app: %s', async (_case, platform, native, closes) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const app = { exitApp: vi.fn(async () => {}) };
    expect(await AppExit.exitApp(app)).toBe(closes);
    expect(app.exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
