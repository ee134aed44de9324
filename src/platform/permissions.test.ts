import { Capacitor } from '@capacitor/core';
import { Permissions, TEST_PERMISSIONS_KEY } from './permissions';

afterEach(() => {
  localStorage.clear();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('Permissions.request in the browser', () => {
  it.each([
    ['no test setting', null, 'phone', 'granted'],
    ['a denied phone', '{"phone":"denied"}', 'phone', 'denied'],
    ['another permission denied', '{"phone":"denied"}', 'storage', 'granted'],
    ['an unknown answer', '{"storage":"maybe"}', 'storage', 'granted'],
    ['a setting that is not JSON', '{phone', 'phone', 'granted'],
    ['a setting that is a list', '["denied"]', 'phone', 'granted'],
  ] as const)('answers %s with %s → %s', async (_case, setting, permission, expected) => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    if (setting !== null) localStorage.setItem(TEST_PERMISSIONS_KEY, setting);
    const status = await Permissions.request(permission);
    expect(status.state).toBe(expected);
    expect([status.isGranted, status.isDenied]).toEqual([expected === 'granted', expected === 'denied']);
  });

  it('fails when the test setting says "throw"', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    localStorage.setItem(TEST_PERMISSIONS_KEY, '{"storage":"throw"}');
    await expect(Permissions.request('storage')).rejects.toThrow(/storage/);
  });

  it('ignores the test setting outside test builds', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', 'false');
    localStorage.setItem(TEST_PERMISSIONS_KEY, '{"phone":"throw"}');
    expect((await Permissions.request('phone')).isGranted).toBe(true);
  });
});

it('answers granted on a phone build without the native plugin, and says so', async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
  const log = vi.fn();
  Permissions.setLog(log);
  expect((await Permissions.request('camera')).isGranted).toBe(true);
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/no RuntimePermissions plugin is bound/));
});
