/*
 * Checks which SDK call the map set-up makes on a given platform, what it does without a usable
 * key, and how a permission answer becomes a boolean. The SDK module is replaced by stubs, the
 * platform is forced through an override, and log lines are gathered in an array. These live in
 * modules the cases share, so the hook after each test resets them.
 */
import { plantLogSink } from '../../common_package/util/log';
import { MapSdk } from '../../platform/map_sdk';
import { Permissions, PermissionStatus } from '../../platform/permissions';
import { Platform } from '../../platform/platform';
import { BaiduMapApiImpl } from './baidu_map_api';

// The stubs are async because init chains catch on what they return; a stub giving undefined would
// throw there.
vi.mock('../../platform/map_sdk', () => ({ MapSdk: { setApiKeyAndCoordType: vi.fn(async () => {}), setCoordType: vi.fn(async () => {}) } }));

const KEY = 'A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6';

describe('BaiduMapApi', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
  });
  afterEach(() => {
    plantLogSink(null);
    Platform.setOverride(null);
    // The SDK stubs are made once for the whole file, so calls recorded in one case would
    // otherwise show up in the next one's comparison.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it.each([
    ['ios', { setApiKeyAndCoordType: [{ apiKey: KEY, coordType: 'BD09LL' }] }],
    ['android', { setCoordType: [{ coordType: 'BD09LL' }] }],
    ['web', {}],
  ] as const)('on %s sets up the SDK with the key from the build', (platform, calls) => {
    Platform.setOverride(platform);
    const withKey = vi.mocked(MapSdk.setApiKeyAndCoordType);
    const coordOnly = vi.mocked(MapSdk.setCoordType);
    const api = new BaiduMapApiImpl();
    api.init(KEY);
    expect(api.isEnabled).toBe(true);
    // A row that leaves a call out expects an empty list, so on web neither SDK call is made
    // although isEnabled is true.
    expect(withKey.mock.calls.map((c) => c[0])).toEqual('setApiKeyAndCoordType' in calls ? calls.setApiKeyAndCoordType : []);
    expect(coordOnly.mock.calls.map((c) => c[0])).toEqual('setCoordType' in calls ? calls.setCoordType : []);
  });

  // Passing undefined triggers init's default parameter, so that row relies on the test
  // environment having no well-formed VITE_BAIDU_MAP_KEY.
  it.each([undefined, '', 'short'])('without a usable key (%s) writes one info line and stays off', (key) => {
    Platform.setOverride('ios');
    const withKey = vi.mocked(MapSdk.setApiKeyAndCoordType);
    const api = new BaiduMapApiImpl();
    api.init(key);
    expect(api.isEnabled).toBe(false);
    expect(withKey).not.toHaveBeenCalled();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^info BaiduMapApi\.init\(\) .*the map stays off$/);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('a location answer of %s gives %s', async (state, granted) => {
    vi.spyOn(Permissions, 'request').mockResolvedValue(new PermissionStatus(state));
    expect(await new BaiduMapApiImpl().requestLocationPermission()).toBe(granted);
  });

  it('passes on a failed permission request', async () => {
    vi.spyOn(Permissions, 'request').mockRejectedValue(new Error('no activity'));
    await expect(new BaiduMapApiImpl().requestLocationPermission()).rejects.toThrow('no activity');
  });
});
