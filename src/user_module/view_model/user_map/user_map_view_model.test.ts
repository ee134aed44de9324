/*
 * Checks how the map view model turns location events and place searches into map options, the
 * place list, the done flag and toasts. `setUp` injects fakes for the location client, the search
 * plugin, the permission request and the wait, while the real search classes run on the fake
 * plugin. A test emits a location event or starts a search, lets pending promises finish with
 * `settle`, then reads the notifiers and the fakes' calls. The map controller is passed in
 * separately, by the tests that need one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import type { LocationClient, LocationResultMap } from '../../../platform/baidu_map/location_client';
import type { BMFMapController } from '../../../platform/baidu_map/map_types';
import {
  BMFPoiCitySearch,
  BMFPoiNearbySearch,
  PoiSearchErrorCode,
  type BaiduPoiSearchPlugin,
  type PoiSearchAnswer,
} from '../../../platform/baidu_map/poi_search';
import { NEARBY_KEYWORDS, searchCityOf, UserMapViewModel } from './user_map_view_model';

/**
 * Passing null for `pt` gives a place without a point; the default applies only when the argument
 * is left out.
 */
const place = (name: string, city: string | null, pt: { latitude: number; longitude: number } | null = { latitude: 30.27, longitude: 120.16 }) => ({ name, city, pt });
const found = (...places: unknown[]): PoiSearchAnswer => ({ result: { poiInfoList: places }, errorCode: PoiSearchErrorCode.noError });

/**
 * Stands in for the location client and keeps the listener given to `listen`. `emit` calls that
 * listener synchronously and does nothing when none is registered.
 */
function fakeLocation() {
  let listener: ((r: LocationResultMap | null) => void) | null = null;
  const client = {
    prepareLoc: vi.fn(async (_options: Record<string, unknown>) => undefined),
    authAK: vi.fn(async () => undefined),
    startLocation: vi.fn(async () => undefined),
    stopLocation: vi.fn(async () => undefined),
    listen: vi.fn((l: (r: LocationResultMap | null) => void) => {
      listener = l;
      return { cancel: vi.fn() };
    }),
  };
  return { client, emit: (r: LocationResultMap | null) => listener?.(r) };
}

/**
 * The return type joins the controller and mock types, so one object can be passed to the view
 * model and asserted on. The cast hides missing members: a controller method not listed here is
 * undefined at run time.
 */
function fakeController(): BMFMapController & Record<string, ReturnType<typeof vi.fn>> {
  return {
    updateMapOptions: vi.fn(async () => true),
    showUserLocation: vi.fn(),
    updateLocationData: vi.fn(),
    addMarker: vi.fn(async () => true),
    removeMarker: vi.fn(async () => true),
    setMapOnClickedMapBlankCallback: vi.fn(),
    setMapOnClickedMapPoiCallback: vi.fn(),
  } as never;
}

/**
 * By default both searches find one place in 杭州市 and the permission is granted, so a test
 * overrides just the answer it is about.
 */
function setUp(answers: { nearby?: () => Promise<PoiSearchAnswer>; city?: () => Promise<PoiSearchAnswer> } = {}, permission: () => Promise<boolean> = async () => true) {
  const location = fakeLocation();
  const plugin: BaiduPoiSearchPlugin = {
    nearbySearch: vi.fn(answers.nearby ?? (async () => found(place('国贸大厦', '杭州市')))),
    citySearch: vi.fn(answers.city ?? (async () => found(place('武林广场', '杭州市')))),
  };
  const requestLocationPermission = vi.fn(permission);
  const vm = new UserMapViewModel({
    location: location.client as unknown as LocationClient,
    // Factories rather than instances: a new search object is built whenever the view model asks
    // for one, all on the same plugin.
    nearbySearch: () => new BMFPoiNearbySearch(plugin),
    citySearch: () => new BMFPoiCitySearch(plugin),
    requestLocationPermission,
    // Resolves at once, so waits cost the tests no real time.
    wait: async () => undefined,
  });
  return { vm, location, plugin, requestLocationPermission };
}

/**
 * A zero timer runs after the queued promise callbacks, by which time the fakes' immediate answers
 * have gone through the search callbacks into the view model.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the city a region is searched in', () => {
  // Columns: case, province, city, expected search city. When the city level holds a grouping such
  // as 市辖区 instead of a city's name, the province is searched: 北京市 with 市辖区 gives 北京市.
  it.each([
    ['a city', '浙江省', '杭州市', '杭州市'],
    ['a municipality, whose city level reads 市辖区', '北京市', '市辖区', '北京市'],
    ['a municipality’s counties', '重庆市', '县', '重庆市'],
    ['the counties a province holds directly', '河南省', '省直辖县级行政区划', '河南省'],
    ['no region', '', '', ''],
  ])('%s: %s %s searches %s', (_, province, city, searched) => {
    expect(searchCityOf(province, city)).toBe(searched);
  });
});

describe('UserMapViewModel locating', () => {
  it('a second start before a result does nothing; a fix centres the map at 16 and searches nearby', async () => {
    const { vm, location, plugin, requestLocationPermission } = setUp();
    const controller = fakeController();
    vm.setMapController(controller);
    // Not awaited, so the second start arrives while the first is still under way; the permission
    // and the client must each be asked once.
    const first = vm.startLocation();
    await vm.startLocation();
    await first;
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(location.client.startLocation).toHaveBeenCalledTimes(1);
    expect(location.client.prepareLoc.mock.calls[0]![0]).toMatchObject({ coorType: 'bd09ll', scanspan: 10000 });

    // A usable position does everything at once: it ends locating, stops the client, moves the
    // map, shows the user's location and searches within 1000 around the same point. It places no
    // marker.
    location.emit({ latitude: 30.2776, longitude: 120.1664, city: '杭州市' });
    await settle();
    expect(vm.isLocating).toBe(false);
    expect(location.client.stopLocation).toHaveBeenCalled();
    expect(vm.mapOptions).toMatchObject({ center: { latitude: 30.2776, longitude: 120.1664 }, zoomLevel: 16 });
    expect(controller.updateLocationData).toHaveBeenCalledWith({ latitude: 30.2776, longitude: 120.1664 });
    expect(plugin.nearbySearch).toHaveBeenCalledWith(
      expect.objectContaining({ keywords: NEARBY_KEYWORDS, location: { latitude: 30.2776, longitude: 120.1664 }, radius: 1000, pageIndex: 0, pageSize: 30 }),
    );
    expect(vm.poiListNotifier.value?.map((p) => p.name)).toEqual(['国贸大厦']);
    expect(vm.searchDoneNotifier.value).toBe(true);
    expect(controller.addMarker).not.toHaveBeenCalled();
  });

  // A rejected permission request is treated like a refusal. The second start has to reach the
  // request again, which fails if `isLocating` stays set after the first.
  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('no plugin'))],
  ])('a %s permission toasts, does not locate, and a later start asks again', async (_name, answer) => {
    const { vm, location, requestLocationPermission } = setUp({}, answer);
    await vm.startLocation();
    expect(toast).toHaveBeenCalledWith('申请定位权限失败');
    expect(location.client.startLocation).not.toHaveBeenCalled();
    expect(vm.isLocating).toBe(false);
    await vm.startLocation();
    expect(requestLocationPermission).toHaveBeenCalledTimes(2);
  });

  // One zero coordinate is enough to make a position unusable: longitude 120.16 does not save a
  // latitude of 0. Such an event clears `isLocating` but does not stop the client, unlike a usable
  // position.
  it.each([
    ['a zero latitude', { latitude: 0, longitude: 120.16 }],
    ['no coordinates', { city: '杭州市' }],
    ['a null event', null],
  ])('%s leaves the map and locating alone', async (_name, event) => {
    const { vm, location, plugin } = setUp();
    await vm.startLocation();
    location.emit(event);
    await settle();
    expect(vm.isLocating).toBe(false);
    expect(location.client.stopLocation).not.toHaveBeenCalled();
    expect(vm.mapOptions.center).toBeNull();
    expect(plugin.nearbySearch).not.toHaveBeenCalled();
  });
});

describe('UserMapViewModel searches', () => {
  it('a city result fills the list and centres on its first place; without a point the map stays', async () => {
    const { vm } = setUp({ city: async () => found(place('武林广场', '杭州市'), place('国贸大厦', '杭州市')) });
    await vm.showCity('杭州市');
    await settle();
    expect(vm.mapOptions).toMatchObject({ center: { latitude: 30.27, longitude: 120.16 }, zoomLevel: 16 });

    // A place without a point still belongs in the list and completes the search; only the
    // centring is skipped, so the zoom reads 12 and not 16.
    const noPt = setUp({ city: async () => found(place('武林广场', '杭州市', null)) });
    await noPt.vm.showCity('杭州市');
    await settle();
    expect(noPt.vm.poiListNotifier.value).toHaveLength(1);
    expect(noPt.vm.mapOptions).toMatchObject({ center: null, zoomLevel: 12 });
    expect(noPt.vm.searchDoneNotifier.value).toBe(true);
  });

  // Columns: name, answer, expected list, done flag, whether the error toast shows. Finding
  // nothing is a completed search that clears the list to null; a failure leaves the old list and
  // the flag at false. In the last row `name` is a number, so decoding the place fails although
  // the error code reports success.
  it.each([
    ['an empty result map', async () => ({ result: {}, errorCode: PoiSearchErrorCode.noError }), null, true, false],
    ['result not found', async () => ({ result: {}, errorCode: PoiSearchErrorCode.resultNotFound }), null, true, false],
    ['a failed search', async () => ({ result: {}, errorCode: PoiSearchErrorCode.searchFailed }), 'kept', false, true],
    ['a result that does not decode', async () => ({ result: { poiInfoList: [{ name: 3 }] }, errorCode: PoiSearchErrorCode.noError }), 'kept', false, true],
  ])('nearby: %s', async (_name, answer, list, done, toasts) => {
    const { vm } = setUp({ nearby: answer as () => Promise<PoiSearchAnswer> });
    const before = [{ name: 'kept' }] as never;
    // Seeded so that clearing and keeping can be told apart; `toBe` below requires the very same
    // array, not an equal copy.
    vm.poiListNotifier.value = before;
    await vm.searchPoi({ latitude: 30.27, longitude: 120.16 });
    await settle();
    expect(vm.poiListNotifier.value).toBe(list === null ? null : before);
    expect(vm.searchDoneNotifier.value).toBe(done);
    // Looks for this one text among all calls, so other toasts do not affect the result.
    expect(toast.mock.calls.some((c: unknown[]) => c[0] === '搜索出现异常')).toBe(toasts);
  });

  it('a search that cannot start ends at once with the toast', async () => {
    const { vm, plugin } = setUp();
    await vm.showCity('   ');
    expect(plugin.citySearch).not.toHaveBeenCalled();
    // Checked without `settle`: the toast must already be out when the promise of `showCity`
    // resolves.
    expect(toast).toHaveBeenCalledWith('搜索出现异常');
  });

  it('getCity: the first listed place before the located city, "" when neither is known', async () => {
    const { vm, location } = setUp({ nearby: async () => found(place('国贸大厦', '绍兴市')) });
    expect(vm.getCity()).toBe('');
    // Works without `startLocation`, since the view model listens from construction. The zero
    // coordinates give no usable position, yet the city of the event is still remembered.
    location.emit({ latitude: 0, longitude: 0, city: '杭州市' });
    expect(vm.getCity()).toBe('杭州市');
    await vm.searchPoi({ latitude: 30.27, longitude: 120.16 });
    await settle();
    // The listed place's 绍兴市 now wins over the located 杭州市, which is still known.
    expect(vm.getCity()).toBe('绍兴市');
  });

  it('keeps one marker: a new one replaces it, removing takes it off the map', async () => {
    const { vm } = setUp();
    const controller = fakeController();
    vm.setMapController(controller);
    await vm.addMarker({ latitude: 30.27, longitude: 120.16 });
    // Saved here because the next `addMarker` overwrites `vm.marker`, and the removal has to name
    // the earlier marker.
    const first = vm.marker;
    await vm.addMarker({ latitude: 30.28, longitude: 120.17 });
    expect(controller.removeMarker).toHaveBeenCalledWith(first);
    vm.removeMarker();
    expect(controller.removeMarker).toHaveBeenLastCalledWith(vm.marker);
  });

  // Locating was not started here, so `dispose` has to stop the client regardless. The
  // subscription is the one `listen` handed out at construction.
  it('dispose stops locating and cancels the subscription', () => {
    const { vm, location } = setUp();
    const sub = location.client.listen.mock.results[0]!.value as { cancel: ReturnType<typeof vi.fn> };
    vm.dispose();
    expect(sub.cancel).toHaveBeenCalled();
    expect(location.client.stopLocation).toHaveBeenCalled();
    expect(vm.locationClient).toBeNull();
  });
});
