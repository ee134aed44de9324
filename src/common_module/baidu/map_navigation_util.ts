/*
 * Builds links that start navigation in Apple Maps, AMap, Baidu Maps or Tencent Maps, and opens
 * them. A URL builder uses the coordinates when both are usable and otherwise falls back to the
 * escaped address. The goto methods pass the finished link to one shared routine, which asks the
 * launcher whether an app takes it, opens it, and turns the outcome into a boolean, a toast or a
 * log line.
 */
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { Platform } from '../../platform/platform';
import { UrlLauncher } from '../../platform/url_launcher';
import { NumberUtils } from '../utils/number_utils';

type Coordinate = number | null | undefined;

/** A coordinate of 0 (or none) counts as absent. */
function present(lng: Coordinate, lat: Coordinate): boolean {
  // One bad value discards the pair: (116.404, 0) is treated like no position at all, and so are
  // NaN and infinity. Callers rely on this check when they assert lat and lng as non-null.
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat) && lng !== 0 && lat !== 0;
}

/** The shortest decimal text of a coordinate, whole numbers with ".0" (39 gives "39.0"). */
const coordText = NumberUtils.realText;

const enc = encodeURIComponent;

function tencentKey(): string {
  return import.meta.env.VITE_TENCENT_MAP_KEY ?? '';
}

function appleMapsHost(): string {
  // An empty setting also falls back to the default host, which ?? would not do.
  return import.meta.env.VITE_APPLE_MAPS_HOST || 'maps.apple.com';
}

/** Hands a destination to a map app, which plans a driving route to it. Longitude first. */
export class MapNavigationUtil {
  static appleMapUrl(lng: Coordinate, lat: Coordinate, address: string): string {
    // Arguments come longitude first, but the link wants latitude first: (116.404, 39.915) becomes
    // "39.915,116.404".
    const to = present(lng, lat) ? `${coordText(lat!)},${coordText(lng!)}` : enc(address);
    return `https://${appleMapsHost()}/?&daddr=${to}`;
  }

  /**
   * The default for ios is evaluated on each call, so a platform override set later still counts.
   */
  static aMapUrl(lng: Coordinate, lat: Coordinate, address: string, ios = Platform.isIOS): string {
    if (present(lng, lat)) {
      return `${ios ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${coordText(lat!)}&lon=${coordText(lng!)}&dev=0&style=2`;
    }
    // The address links differ by more than their scheme, path included, so the prefix swap used
    // above for coordinates does not work here.
    return ios
      ? `iosamap://path?sourceApplication=amap&dname=${enc(address)}&dev=0&t=0`
      : `amapuri://route/plan/?dname=${enc(address)}&dev=0&t=0`;
  }

  /** Coordinates in BD09LL. */
  static baiduMapUrl(lng: Coordinate, lat: Coordinate, address: string, ios = Platform.isIOS): string {
    const at = present(lng, lat);
    if (ios) {
      return at
        ? `baidumap://map/navi?location=${coordText(lat!)},${coordText(lng!)}&coord_type=bd09ll`
        : `baidumap://map/navi?query=${enc(address)}&coord_type=bd09ll`;
    }
    // On Android the address travels along with the position; its escaping keeps an ampersand in
    // it from ending the destination value early.
    const destination = at ? `latlng:${coordText(lat!)},${coordText(lng!)}|addr:${enc(address)}` : enc(address);
    return `baidumap://map/direction?destination=${destination}&coord_type=bd09ll&mode=driving`;
  }

  static tencentMapUrl(lng: Coordinate, lat: Coordinate, address: string): string {
    const to = present(lng, lat) ? `tocoord=${coordText(lat!)},${coordText(lng!)}` : `to=${enc(address)}`;
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&${to}&referer=${enc(tencentKey())}`;
  }

  static gotoAppleMap(lng: number, lat: number, address: string): Promise<boolean> {
    return MapNavigationUtil.open('gotoAppleMap', MapNavigationUtil.appleMapUrl(lng, lat, address), '打开地图失败~');
  }

  static gotoAMap(lng: number, lat: number, address: string): Promise<boolean> {
    return MapNavigationUtil.open('gotoAMap', MapNavigationUtil.aMapUrl(lng, lat, address), '未检测到高德地图~');
  }

  /**
   * Missing coordinates are accepted here, and the link then searches by address.
   */
  static gotoBaiduMap(lng: number | null | undefined, lat: number | null | undefined, address: string): Promise<boolean> {
    return MapNavigationUtil.open('gotoBaiduMap', MapNavigationUtil.baiduMapUrl(lng, lat, address), '未检测到百度地图~');
  }

  static gotoTencentMap(lng: number, lat: number, address: string): Promise<boolean> {
    return MapNavigationUtil.open('gotoTencentMap', MapNavigationUtil.tencentMapUrl(lng, lat, address), '未检测到腾讯地图~');
  }

  /** True when the link was handed over; the toast and false when no app takes it, false on a launcher error. */
  private static async open(operation: string, url: string, notInstalled: string): Promise<boolean> {
    try {
      // Asking first separates a missing app, which the user is told about, from a launcher
      // failure, which is only logged.
      if (!(await UrlLauncher.canLaunchUrl(url))) {
        ToastUtils.show(notInstalled);
        return false;
      }
      // Awaited so that a rejection lands in the catch below instead of reaching the caller.
      await UrlLauncher.launchUrl(url);
      return true;
    } catch (e) {
      Log.e(`MapNavigationUtil.${operation}() launch error`, e);
      return false;
    }
  }
}
