/*
 * Checks the permissions layer on its browser side and its phone side, and the status object
 * callers get back. The browser tests go through `Permissions.request` and steer its answer with a
 * local storage entry, which counts only while VITE_TEST_HOOKS is 'true'. The phone tests skip the
 * platform choice and hand fake plugins straight to `createNativePermissions`, so they need no
 * native shell. Storage, environment and spies are shared by the tests, so they are reset after
 * each one.
 */
import type { CameraPlugin, CameraPluginPermissions, PermissionStatus as CameraStatus } from '@capacitor/camera';
import type { PermissionState as PluginState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Permissions, PermissionStatus, TEST_PERMISSIONS_KEY } from './permissions';
import { createNativePermissions, type PermissionPlugins } from './permissions_phone';

// The web binding reads the setting at every request, so an entry left behind would steer the next
// test that has the hooks on.
afterEach(() => {
  localStorage.clear();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('Permissions.request in the browser', () => {
  // Unusable settings reach 'granted' by different ways: 'maybe' is not a known answer, '{phone'
  // makes JSON.parse throw inside a try, and a list passes the object check but has no 'phone'
  // entry.
  it.each([
    ['no test setting', null, 'phone', 'granted'],
    ['a denied phone', '{"phone":"denied"}', 'phone', 'denied'],
    ['a camera denied for good', '{"camera":"permanentlyDenied"}', 'camera', 'permanentlyDenied'],
    ['another permission denied', '{"phone":"denied"}', 'storage', 'granted'],
    ['an unknown answer', '{"storage":"maybe"}', 'storage', 'granted'],
    ['a setting that is not JSON', '{phone', 'phone', 'granted'],
    ['a setting that is a list', '["denied"]', 'phone', 'granted'],
  ] as const)('answers %s with %s → %s', async (_case, setting, permission, expected) => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    if (setting !== null) localStorage.setItem(TEST_PERMISSIONS_KEY, setting);
    const status = await Permissions.request(permission);
    expect(status.state).toBe(expected);
    expect([status.isGranted, status.isDenied, status.isPermanentlyDenied]).toEqual([expected === 'granted', expected === 'denied', expected === 'permanentlyDenied']);
  });

  it('fails when the test setting says "throw"', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    localStorage.setItem(TEST_PERMISSIONS_KEY, '{"storage":"throw"}');
    // 'throw' is not a permission state; the web binding turns it into a rejection whose message
    // names the permission.
    await expect(Permissions.request('storage')).rejects.toThrow(/storage/);
  });

  it('ignores the test setting outside test builds', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', 'false');
    // This setting would make the request reject if it were read, so a granted answer shows that
    // it was not.
    localStorage.setItem(TEST_PERMISSIONS_KEY, '{"phone":"throw"}');
    expect((await Permissions.request('phone')).isGranted).toBe(true);
  });
});

describe('the phone binding', () => {
  type Answer = PluginState | 'limited';
  /** Plugins answering every request with `answer` (the approximate location with `coarse`), or failing. */
  function fakes(answer: Answer | Error, coarse: PluginState = 'denied') {
    const reply = <T>(value: T) => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(value));
    // Only the requested permission's field carries `answer`. The other reads 'prompt', which maps
    // to 'denied', so reading the wrong field would fail the rows that expect 'granted' or
    // 'permanentlyDenied'.
    const camera: Pick<CameraPlugin, 'requestPermissions'> = {
      requestPermissions: vi.fn((o?: CameraPluginPermissions) => reply({ camera: o?.permissions.includes('camera') ? answer : 'prompt', photos: o?.permissions.includes('photos') ? answer : 'prompt' } as CameraStatus)),
    };
    const filesystem: Pick<FilesystemPlugin, 'requestPermissions'> = { requestPermissions: vi.fn(() => reply({ publicStorage: answer as PluginState })) };
    // With `coarse` left at 'denied' the precise answer decides: 'prompt-with-rationale' gives
    // 'denied', although the coarse answer alone would map to 'permanentlyDenied'.
    const geolocation: Pick<GeolocationPlugin, 'requestPermissions'> = {
      requestPermissions: vi.fn(() => reply({ location: answer as PluginState, coarseLocation: coarse })),
    };
    const plugins: PermissionPlugins = { camera: async () => camera, filesystem: async () => filesystem, geolocation: async () => geolocation };
    return { camera, filesystem, geolocation, plugins };
  }

  // A plugin's 'denied' after a request means the system will not ask again, hence
  // 'permanentlyDenied'; the prompt states map to plain 'denied'. Limited photo access counts as
  // granted.
  it.each([
    ['camera', 'granted', 'granted'],
    ['camera', 'prompt-with-rationale', 'denied'],
    ['camera', 'denied', 'permanentlyDenied'],
    ['photos', 'limited', 'granted'],
    ['photos', 'prompt', 'denied'],
    ['photos', 'denied', 'permanentlyDenied'],
    ['storage', 'granted', 'granted'],
    ['storage', 'denied', 'permanentlyDenied'],
    ['location', 'granted', 'granted'],
    ['location', 'prompt-with-rationale', 'denied'],
    ['location', 'denied', 'permanentlyDenied'],
  ] as const)('%s answered %s by its plugin → %s', async (permission, answer, expected) => {
    const { plugins } = fakes(answer);
    expect(await createNativePermissions(plugins, vi.fn()).request({ permission })).toEqual({ state: expected });
  });

  it('asks each plugin for its own permission', async () => {
    const f = fakes('granted');
    const native = createNativePermissions(f.plugins, vi.fn());
    await native.request({ permission: 'camera' });
    await native.request({ permission: 'photos' });
    await native.request({ permission: 'storage' });
    await native.request({ permission: 'location' });
    expect(f.camera.requestPermissions).toHaveBeenNthCalledWith(1, { permissions: ['camera'] });
    expect(f.camera.requestPermissions).toHaveBeenNthCalledWith(2, { permissions: ['photos'] });
    expect(f.filesystem.requestPermissions).toHaveBeenCalledTimes(1);
    expect(f.geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('counts the approximate location as granted', async () => {
    // The precise answer alone would give 'permanentlyDenied'; the coarse one is looked at first
    // and wins.
    const { plugins } = fakes('denied', 'granted');
    expect(await createNativePermissions(plugins, vi.fn()).request({ permission: 'location' })).toEqual({ state: 'granted' });
  });

  it('answers the phone state (no plugin declares it) granted, and says so', async () => {
    // Every fake plugin refuses here, so the granted answer cannot have come from one of them.
    const f = fakes('denied');
    const log = vi.fn();
    expect(await createNativePermissions(f.plugins, log).request({ permission: 'phone' })).toEqual({ state: 'granted' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/phone.*granted/));
    expect(f.camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('passes a plugin failure on (location services off)', async () => {
    // The plugin loads but its request rejects; the binding catches nothing, so the caller gets
    // the plugin's own message.
    const { plugins } = fakes(new Error('Location services are not enabled'));
    await expect(createNativePermissions(plugins, vi.fn()).request({ permission: 'location' })).rejects.toThrow('Location services are not enabled');
  });
});

it.each([
  ['granted', [true, false, false]],
  ['denied', [false, true, false]],
  ['permanentlyDenied', [false, false, true]],
] as const)('a %s status reads granted/denied/denied for good as %j', (state, flags) => {
  const s = new PermissionStatus(state);
  expect([s.isGranted, s.isDenied, s.isPermanentlyDenied]).toEqual(flags);
});
