/*
 * Pins the exact links built for four map apps and the way they are opened. The first group calls
 * the URL builders directly, with coordinates and with the address fallback. The second replaces
 * the launcher's answers with spies and watches three results of a goto call: its boolean, the
 * toasts and the error log. The last case leaves the launcher itself in place and spies on
 * window.open instead.
 */
import { plantLogSink } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher';
import { MapNavigationUtil } from './map_navigation_util';

/**
 * The space and the ampersand are there on purpose: both must be escaped, or the address would
 * break the query it is put into.
 */
const ADDR = '北京市 朝阳区&三里屯';
const A = encodeURIComponent(ADDR);

describe('map links', () => {
  // The Tencent links end in this key, so it is fixed here to make the expected text independent
  // of the local build settings.
  beforeEach(() => vi.stubEnv('VITE_TENCENT_MAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'));
  afterEach(() => vi.unstubAllEnvs());

  // The middle entry is a function so that the link is built inside the test, after beforeEach has
  // stubbed the key; a link built in the table would read the environment too early.
  type Case = [string, () => string, string];
  it.each<Case>([
    ['Apple, coordinates', () => MapNavigationUtil.appleMapUrl(116.404, 39.915, ADDR), 'https://maps.apple.com/?&daddr=39.915,116.404'],
    ['Apple, address', () => MapNavigationUtil.appleMapUrl(0, 39.915, ADDR), `https://maps.apple.com/?&daddr=${A}`],
    ['AMap Android, coordinates', () => MapNavigationUtil.aMapUrl(116.404, 39.915, ADDR, false), 'androidamap://navi?sourceApplication=amap&lat=39.915&lon=116.404&dev=0&style=2'],
    ['AMap iOS, whole-number coordinates', () => MapNavigationUtil.aMapUrl(116, 39, ADDR, true), 'iosamap://navi?sourceApplication=amap&lat=39.0&lon=116.0&dev=0&style=2'],
    ['AMap Android, address', () => MapNavigationUtil.aMapUrl(116.404, 0, ADDR, false), `amapuri://route/plan/?dname=${A}&dev=0&t=0`],
    ['AMap iOS, address', () => MapNavigationUtil.aMapUrl(0, 0, ADDR, true), `iosamap://path?sourceApplication=amap&dname=${A}&dev=0&t=0`],
    ['Baidu Android, coordinates', () => MapNavigationUtil.baiduMapUrl(116.41, 39.92, ADDR, false), `baidumap://map/direction?destination=latlng:39.92,116.41|addr:${A}&coord_type=bd09ll&mode=driving`],
    ['Baidu Android, address', () => MapNavigationUtil.baiduMapUrl(undefined, undefined, ADDR, false), `baidumap://map/direction?destination=${A}&coord_type=bd09ll&mode=driving`],
    ['Baidu iOS, coordinates', () => MapNavigationUtil.baiduMapUrl(116.41, 39.92, ADDR, true), 'baidumap://map/navi?location=39.92,116.41&coord_type=bd09ll'],
    ['Baidu iOS, one coordinate missing', () => MapNavigationUtil.baiduMapUrl(116.41, null, ADDR, true), `baidumap://map/navi?query=${A}&coord_type=bd09ll`],
    ['Tencent, coordinates', () => MapNavigationUtil.tencentMapUrl(116.404, 39.915, ADDR), 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.915,116.404&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'],
    ['Tencent, address', () => MapNavigationUtil.tencentMapUrl(0, 39.915, ADDR), `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&to=${A}&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123`],
  ])('%s', (_name, build, url) => {
    expect(build()).toBe(url);
  });

  it('puts the whole address into one query value', () => {
    // The app scheme is swapped for http so that the link parses as an ordinary web URL. With a
    // raw ampersand, dname would read back as only the part of the address before it.
    const url = new URL(MapNavigationUtil.aMapUrl(0, 0, ADDR, false).replace('amapuri://', 'http://x/'));
    expect(url.searchParams.get('dname')).toBe(ADDR);
    expect(url.searchParams.get('dev')).toBe('0');
  });
});

describe('MapNavigationUtil.goto…', () => {
  let toasts: string[];
  let errors: string[];
  beforeEach(() => {
    toasts = [];
    errors = [];
    vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
    // Only error lines are kept, so messages of other levels cannot upset the exact comparison of
    // the error log.
    plantLogSink({ write: (level, message) => level === 'error' && errors.push(message) });
  });
  afterEach(() => {
    plantLogSink(null);
    vi.restoreAllMocks();
  });

  // Each row holds the method's name, a call of it, and the toast expected when no app takes the
  // link.
  const ops = [
    ['gotoAppleMap', () => MapNavigationUtil.gotoAppleMap(116.4, 39.9, 'a'), '打开地图失败~'],
    ['gotoAMap', () => MapNavigationUtil.gotoAMap(116.4, 39.9, 'a'), '未检测到高德地图~'],
    ['gotoBaiduMap', () => MapNavigationUtil.gotoBaiduMap(116.4, 39.9, 'a'), '未检测到百度地图~'],
    ['gotoTencentMap', () => MapNavigationUtil.gotoTencentMap(116.4, 39.9, 'a'), '未检测到腾讯地图~'],
  ] as const;

  it.each(ops)('%s opens the link when an app takes it', async (_name, go) => {
    vi.spyOn(UrlLauncher, 'canLaunchUrl').mockResolvedValue(true);
    // The launch resolves to false while the call must still give true: the result says that the
    // link was handed over, not what the launcher answered.
    const launch = vi.spyOn(UrlLauncher, 'launchUrl').mockResolvedValue(false);
    expect(await go()).toBe(true);
    expect(launch).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it.each(ops)('%s shows its toast and answers false when no app takes it', async (_name, go, toast) => {
    vi.spyOn(UrlLauncher, 'canLaunchUrl').mockResolvedValue(false);
    const launch = vi.spyOn(UrlLauncher, 'launchUrl');
    expect(await go()).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
  });

  // Either step of opening can reject, and both must end the same way: one logged error, no toast,
  // false. The spies are set up by a function so that they are created inside the test and removed
  // after it.
  it.each([
    ['asking', () => vi.spyOn(UrlLauncher, 'canLaunchUrl').mockRejectedValue(new Error('no activity'))],
    ['opening', () => {
      vi.spyOn(UrlLauncher, 'canLaunchUrl').mockResolvedValue(true);
      vi.spyOn(UrlLauncher, 'launchUrl').mockRejectedValue(new Error('refused'));
    }],
  ])('logs a launcher error while %s and answers false', async (_name, arrange) => {
    arrange();
    expect(await MapNavigationUtil.gotoAMap(116.4, 39.9, 'a')).toBe(false);
    expect(errors).toEqual(['MapNavigationUtil.gotoAMap() launch error']);
    expect(toasts).toEqual([]);
  });

  it('in a browser opens the web map and reports the app-only maps as not installed', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // No platform override is set here; this line makes sure the environment really counts as web
    // before the browser behaviour is checked.
    expect(Platform.isWeb).toBe(true);
    expect(await MapNavigationUtil.gotoAppleMap(116.4, 39.9, 'a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://maps.apple.com/?&daddr=39.9,116.4', '_blank', 'noopener,noreferrer');
    expect(await MapNavigationUtil.gotoTencentMap(116.4, 39.9, 'a')).toBe(false);
    expect(toasts).toEqual(['未检测到腾讯地图~']);
    // Still one call, the one for Apple: the Tencent attempt must stop before it reaches
    // window.open.
    expect(open).toHaveBeenCalledOnce();
  });
});
