import { ToastUtils } from '../../../common_package/util/toast_utils';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import type { LatLng } from '../../../platform/baidu_map/coordinates';
import {
  LocationClient,
  webLocationPermission,
  type LocationResultMap,
  type LocationSubscription,
} from '../../../platform/baidu_map/location_client';
import { makeMarker, type BMFMapController, type BMFMapOptions, type BMFMarker } from '../../../platform/baidu_map/map_types';
import {
  BMFPoiCitySearch,
  BMFPoiNearbySearch,
  PoiSearchErrorCode,
  type PoiSearchCallback,
} from '../../../platform/baidu_map/poi_search';
import { Platform } from '../../../platform/platform';
import bindingPoint from '../../assets/images/icon_binding_point.png';
import { BaiduLocationInfoEntity } from '../../model/baidu_location_info_entity';
import { BaiduPoiSearchResultEntity, type PoiInfoList } from '../../model/baidu_poi_search_result_entity';

export const NEARBY_KEYWORDS = ['办公楼', '大厦', '大楼', '写字楼', '公寓', '社区', '街道', '大街', '大道'];
const SEARCH_FAILED_TOAST = '搜索出现异常';
const PERMISSION_TOAST = '申请定位权限失败';

const ANDROID_LOCATION_OPTIONS = {
  coorType: 'bd09ll',
  isNeedAddres: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  scanspan: 10000,
  openGps: true,
  isNeedLocationDescribe: true,
  locationMode: 1,
  isNeedNewVersionRgc: true,
};

const IOS_LOCATION_OPTIONS = {
  desiredAccuracy: 'kCLLocationAccuracyBest',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 'CLActivityTypeAutomotiveNavigation',
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  isNeedNewVersionRgc: true,
};

function initialMapOptions(): BMFMapOptions {
  return {
    mapType: 'standard',
    compassEnabled: false,
    center: null,
    zoomLevel: 12,
    showZoomControl: true,
    buildingsEnabled: true,
    showMapPoi: true,
    trafficEnabled: false,
    baiduHeatMapEnabled: false,
    gesturesEnabled: true,
    zoomEnabled: true,
    zoomEnabledWithTap: true,
    zoomEnabledWithDoubleClick: true,
    scrollEnabled: true,
    overlookEnabled: true,
    rotateEnabled: true,
    forceTouchEnabled: false,
    showMapScaleBar: true,
    logoPosition: 'leftBottom',
    mapPadding: { left: 30, right: 30, top: 0, bottom: 0 },
    updateTargetScreenPtWhenMapPaddingChanged: true,
    changeWithTouchPointCenterEnabled: false,
    changeCenterWithDoubleTouchPointEnabled: true,
    baseIndoorMapEnabled: false,
    showIndoorMapPoi: true,
  };
}

/**
 * City levels of the region table that name no city: a municipality's "市辖区" and "县"
 * (北京市, 上海市, 天津市, 重庆市) and the counties a province or region holds directly.
 */
const NO_CITY_LEVEL = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']);

/** The city a place search of a region runs in: its city, or its province where the city level names none. */
export function searchCityOf(province: string, city: string): string {
  return NO_CITY_LEVEL.has(city.trim()) ? province : city;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const keyCount = (m: Record<string, unknown>) => Object.keys(m).length;

/** A search answer's log line: its code and how many places, never the places themselves. */
export function logPoiAnswer(label: string, result: Record<string, unknown>, errorCode: number): void {
  const count = Array.isArray(result.poiInfoList) ? result.poiInfoList.length : 0;
  Log.d(`${label} errorCode = ${errorCode} \n result = ${count} places`);
}

/** The places of an answer; a result that does not decode throws. */
function placesOf(result: Record<string, unknown>): PoiInfoList[] | null {
  return BaiduPoiSearchResultEntity.fromJson(result).poiInfoList;
}

/** The parts the view model reaches outside itself; tests hand in fakes. */
interface UserMapDeps {
  location: LocationClient | null;
  nearbySearch: () => BMFPoiNearbySearch;
  citySearch: () => BMFPoiCitySearch;
  requestLocationPermission: () => Promise<boolean>;
  wait: (ms: number) => Promise<void>;
}

/** The app's permission; in a browser the browser's own too (its state, or the prompt of a first fix). */
async function locationPermission(): Promise<boolean> {
  const { BaiduMapApi } = await import('../../../common_module/baidu/baidu_map_api');
  if (!(await BaiduMapApi().requestLocationPermission())) return false;
  return Platform.isNative || webLocationPermission();
}

const defaultDeps = (): UserMapDeps => ({
  location: new LocationClient(),
  nearbySearch: () => new BMFPoiNearbySearch(),
  citySearch: () => new BMFPoiCitySearch(),
  requestLocationPermission: locationPermission,
  wait: sleep,
});

/**
 * The map picker's logic: locates the user, centres the map, keeps at most one marker and
 * runs the nearby and city searches, publishing the places and whether a search answered.
 * It never notifies its own listeners: the page reads the two notifiers.
 */
export class UserMapViewModel extends BaseViewModel {
  mapOptions: BMFMapOptions = initialMapOptions();
  locationClient: LocationClient | null;
  locationSubscription: LocationSubscription | null;
  locationInfo: BaiduLocationInfoEntity | null = null;
  isLocating = false;
  readonly poiListNotifier = new ValueNotifier<PoiInfoList[] | null>(null);
  readonly searchDoneNotifier = new ValueNotifier<boolean>(false);
  mapController: BMFMapController | null = null;
  marker: BMFMarker | null = null;
  private readonly deps: UserMapDeps;

  constructor(deps: Partial<UserMapDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.locationClient = this.deps.location;
    this.locationSubscription = this.locationClient?.listen((r) => this.onLocationResult(r)) ?? null;
  }

  async startLocation({ needSetting = true }: { needSetting?: boolean } = {}): Promise<void> {
    if (this.isLocating) return;
    this.isLocating = true;
    Log.d(`startLocation needSetting:${needSetting}`);
    let granted: boolean;
    try {
      granted = await this.deps.requestLocationPermission();
    } catch (e) {
      ToastUtils.show(PERMISSION_TOAST);
      Log.e('requestLocationPermission()', e, e instanceof Error ? e.stack : undefined);
      this.isLocating = false;
      return;
    }
    if (!granted) {
      ToastUtils.show(PERMISSION_TOAST);
      this.isLocating = false;
      return;
    }
    if (this.disposed) return;
    try {
      await this.locationClient?.prepareLoc(Platform.isIOS ? IOS_LOCATION_OPTIONS : ANDROID_LOCATION_OPTIONS);
      if (needSetting) {
        if (Platform.isIOS) void this.locationClient?.authAK(import.meta.env.VITE_BAIDU_MAP_KEY ?? '').catch(() => undefined);
        await this.deps.wait(1500);
      } else {
        await this.deps.wait(1000);
      }
      await this.locationClient?.startLocation();
    } catch (e) {
      // a location service that cannot start must not keep the re-locate button dead
      Log.e('startLocation() the location service failed', e);
      this.isLocating = false;
    }
  }

  private onLocationResult(result: LocationResultMap | null): void {
    this.isLocating = false;
    if (result === null) return;
    Log.d('location onResultCallback() result:');
    const info = BaiduLocationInfoEntity.safeParse(result);
    if (!info.success) {
      Log.w(`location result does not decode: ${info.error.message}`);
      return;
    }
    this.locationInfo = info.data;
    const latitude = info.data.latitude ?? 0;
    const longitude = info.data.longitude ?? 0;
    if (latitude === 0 || longitude === 0) return;
    void this.locationClient?.stopLocation();
    const point = { latitude, longitude };
    this.centreOn(point);
    void this.searchPoi(point);
  }

  private centreOn(point: LatLng): void {
    this.mapOptions.center = point;
    this.mapOptions.zoomLevel = 16;
    if (this.mapController) void this.mapController.updateMapOptions(this.mapOptions);
    if (this.mapController) this.mapController.updateLocationData(point);
  }

  /** Resolves once the search has started (false: nothing was sent, the search ends at once). */
  async searchPoi(point: LatLng): Promise<void> {
    const search = this.deps.nearbySearch();
    const callback: PoiSearchCallback = (result, errorCode) => {
      logPoiAnswer('poi周边检索回调', result, errorCode);
      this.applyAnswer(result, errorCode, false);
    };
    search.onGetPoiNearbySearchResult(callback);
    const started = await search.poiNearbySearch({
      keywords: NEARBY_KEYWORDS,
      location: point,
      radius: 1000,
      isRadiusLimit: true,
      scope: 'basic',
      pageIndex: 0,
      pageSize: 30,
    });
    if (!started) callback({}, PoiSearchErrorCode.searchFailed);
  }

  async showCity(city: string): Promise<void> {
    const search = this.deps.citySearch();
    const callback: PoiSearchCallback = (result, errorCode) => {
      logPoiAnswer('poi城市检索回调', result, errorCode);
      this.applyAnswer(result, errorCode, true);
    };
    search.onGetPoiCitySearchResult(callback);
    const started = await search.poiCitySearch({ keyword: city, city, isCityLimit: false, scope: 'basic', pageIndex: 0, pageSize: 10 });
    if (!started) callback({}, PoiSearchErrorCode.searchFailed);
  }

  private applyAnswer(result: Record<string, unknown>, errorCode: number, centre: boolean): void {
    if (this.disposed) return;
    if (errorCode === PoiSearchErrorCode.resultNotFound) {
      this.poiListNotifier.value = null;
      this.searchDoneNotifier.value = true;
      return;
    }
    if (errorCode !== PoiSearchErrorCode.noError) {
      ToastUtils.show(SEARCH_FAILED_TOAST);
      return;
    }
    let places: PoiInfoList[] | null = null;
    if (keyCount(result) > 0) {
      try {
        places = placesOf(result);
      } catch (e) {
        Log.w(`poi search result does not decode: ${String(e)}`);
        ToastUtils.show(SEARCH_FAILED_TOAST);
        return;
      }
    }
    this.poiListNotifier.value = places;
    const first = places?.[0];
    if (centre && first) {
      const latitude = first.pt?.latitude ?? 0;
      const longitude = first.pt?.longitude ?? 0;
      if (latitude !== 0 && longitude !== 0) this.centreOn({ latitude, longitude });
    }
    this.searchDoneNotifier.value = true;
  }

  /** The page hands in the map's controller once the map exists. */
  setMapController(controller: BMFMapController | null): void {
    this.mapController = controller;
    // a fix or a city result that came before the map: the indicator shows it now
    if (controller && this.mapOptions.center) controller.updateLocationData(this.mapOptions.center);
  }

  /** The page marks a new search or location attempt (false) before starting it. */
  setSearchDone(done: boolean): void {
    this.searchDoneNotifier.value = done;
  }

  async addMarker(point: LatLng): Promise<void> {
    if (this.marker && this.mapController) await this.mapController.removeMarker(this.marker);
    this.marker = makeMarker(point, bindingPoint);
    if (this.mapController) await this.mapController.addMarker(this.marker);
  }

  removeMarker(): void {
    if (this.marker && this.mapController) void this.mapController.removeMarker(this.marker);
  }

  getCity(): string {
    const city = this.poiListNotifier.value?.[0]?.city;
    if (city) return city;
    return this.locationInfo?.city ?? '';
  }

  override dispose(): void {
    this.isLocating = false;
    this.marker = null;
    this.mapController = null;
    this.locationInfo = null;
    this.locationSubscription?.cancel();
    this.locationSubscription = null;
    void this.locationClient?.stopLocation();
    this.locationClient = null;
    super.dispose();
  }
}
