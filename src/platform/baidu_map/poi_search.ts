/*
 * Searches for places near a point or within a city and hands the answer to a callback. A search
 * object checks its option, then sends it through a plugin, which is the native one on a phone
 * build that has it and otherwise a browser layer that asks the map service. Both routes end in
 * the same pair of result map and error code, and failures become a code instead of an exception.
 * The callback has to be registered before the search starts, because the search takes the one set
 * at that moment.
 */
import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import type { LatLng } from './coordinates';
import { MapServicePaths, postMapService } from './map_service';

/** The error codes of a place search answer. */
export const PoiSearchErrorCode = {
  noError: 0,
  resultNotFound: 1,
  /** The request failed, or no answer came in time. */
  searchFailed: 2,
} as const;
/**
 * The union of the code values, 0, 1 or 2, under the same name as the constant.
 */
export type PoiSearchErrorCode = (typeof PoiSearchErrorCode)[keyof typeof PoiSearchErrorCode];

type PoiSearchScope = 'basic' | 'detail';

interface PoiNearbySearchOption {
  keywords: string[];
  location: LatLng;
  /** Metres. */
  radius: number;
  /**
   * The browser layer leaves this flag and `scope` out of its request; the native plugin is given
   * the whole option.
   */
  isRadiusLimit: boolean;
  scope: PoiSearchScope;
  /**
   * Counts from 0; `validPage` refuses negative and fractional values.
   */
  pageIndex: number;
  pageSize: number;
}

interface PoiCitySearchOption {
  keyword: string;
  city: string;
  isCityLimit: boolean;
  scope: PoiSearchScope;
  pageIndex: number;
  pageSize: number;
}

/** An answer: the result as a map (what the place search result model reads) and its code. */
export interface PoiSearchAnswer {
  result: Record<string, unknown>;
  errorCode: PoiSearchErrorCode;
}

/** The native plugin over the map SDK's place search; each call answers when the search does. */
export interface BaiduPoiSearchPlugin {
  nearbySearch(option: PoiNearbySearchOption): Promise<PoiSearchAnswer>;
  citySearch(option: PoiCitySearchOption): Promise<PoiSearchAnswer>;
}

const BAIDU_POI_SEARCH_PLUGIN = 'BaiduPoiSearch';

const SEARCH_TIMEOUT_MS = 10_000;

/**
 * Sorts an answer into one of three outcomes; it does not reorder the places. An object with a
 * filled `poiInfoList` passes through unchanged with code 0, `{ poiInfoList: [] }` becomes an
 * empty map with code 1, and a bare array or null gives code 2.
 */
function sorted(answer: unknown): PoiSearchAnswer {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { result: {}, errorCode: PoiSearchErrorCode.searchFailed };
  }
  const result = answer as Record<string, unknown>;
  const list = result.poiInfoList;
  const none = !Array.isArray(list) || list.length === 0;
  return { result: none ? {} : result, errorCode: none ? PoiSearchErrorCode.resultNotFound : PoiSearchErrorCode.noError };
}

/** The browser's place search: the map service answers; no places is "result not found". */
class BaiduPoiSearchWeb extends WebPlugin implements BaiduPoiSearchPlugin {
  async nearbySearch(o: PoiNearbySearchOption): Promise<PoiSearchAnswer> {
    return this.ask(MapServicePaths.nearby, {
      keywords: o.keywords,
      latitude: o.location.latitude,
      longitude: o.location.longitude,
      radius: o.radius,
      pageIndex: o.pageIndex,
      pageSize: o.pageSize,
    });
  }

  async citySearch(o: PoiCitySearchOption): Promise<PoiSearchAnswer> {
    return this.ask(MapServicePaths.city, { keyword: o.keyword, city: o.city, pageIndex: o.pageIndex, pageSize: o.pageSize });
  }

  /**
   * Does not reject: a network failure, an error status, a body that is not JSON or a timeout all
   * become `searchFailed`.
   */
  private async ask(path: string, body: unknown): Promise<PoiSearchAnswer> {
    try {
      return sorted(await postMapService(path, body, SEARCH_TIMEOUT_MS));
    } catch {
      return { result: {}, errorCode: PoiSearchErrorCode.searchFailed };
    }
  }
}

const web = new BaiduPoiSearchWeb();
/**
 * The factory hands Capacitor the same instance that `baiduPoiSearchPlugin` returns directly, so
 * there is one browser layer.
 */
const native = registerPlugin<BaiduPoiSearchPlugin>(BAIDU_POI_SEARCH_PLUGIN, { web: () => web });

function baiduPoiSearchPlugin(): BaiduPoiSearchPlugin {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(BAIDU_POI_SEARCH_PLUGIN) ? native : web;
}

export type PoiSearchCallback = (result: Record<string, unknown>, errorCode: PoiSearchErrorCode) => void;

/**
 * Page 0 with size 10 passes; size 0 or index 1.5 does not.
 */
const validPage = (o: { pageIndex: number; pageSize: number }) =>
  Number.isInteger(o.pageIndex) && o.pageIndex >= 0 && Number.isInteger(o.pageSize) && o.pageSize > 0;
/**
 * NaN and infinity have to be stopped here, since JSON would turn them into null.
 */
const finite = (p: LatLng) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** A search object: the callback is registered first, then the search starts. */
abstract class PoiSearchBase<O> {
  /**
   * One slot: registering again replaces the earlier callback.
   */
  private callback: PoiSearchCallback | null = null;
  protected readonly plugin: BaiduPoiSearchPlugin;

  /**
   * The default is worked out for each new search object; passing a plugin replaces that choice.
   */
  constructor(plugin: BaiduPoiSearchPlugin = baiduPoiSearchPlugin()) {
    this.plugin = plugin;
  }

  protected onResult(callback: PoiSearchCallback): void {
    this.callback = callback;
  }

  /** Starts the search; false when nothing was sent (an option the service cannot take). The answer goes to the callback. */
  protected start(option: O): Promise<boolean> {
    // A refused option does not reach the callback, so the caller has to look at the false.
    if (!this.valid(option)) return Promise.resolve(false);
    // Taken now, so a callback registered while this search is under way does not get its answer.
    // Overlapping searches are not cancelled; their answers come in the order they finish.
    const callback = this.callback;
    // The second handler covers a plugin call that rejects. As it is an argument of the same
    // `then`, an error thrown by the callback itself does not call the callback a second time.
    void this.send(option).then(
      (a) => callback?.(a.result, a.errorCode),
      () => callback?.({}, PoiSearchErrorCode.searchFailed),
    );
    // True means the search was sent, not that it found something; it resolves without waiting for
    // the answer.
    return Promise.resolve(true);
  }

  protected abstract valid(option: O): boolean;
  protected abstract send(option: O): Promise<PoiSearchAnswer>;
}

export class BMFPoiNearbySearch extends PoiSearchBase<PoiNearbySearchOption> {
  onGetPoiNearbySearchResult(callback: PoiSearchCallback): void {
    this.onResult(callback);
  }

  poiNearbySearch(option: PoiNearbySearchOption): Promise<boolean> {
    return this.start(option);
  }

  /**
   * One keyword that is not blank is enough, so `['', 'tea']` passes while `[' ']` and an empty
   * list do not. A NaN radius fails the comparison as well.
   */
  protected valid(o: PoiNearbySearchOption): boolean {
    return o.keywords.some((k) => k.trim() !== '') && finite(o.location) && o.radius > 0 && validPage(o);
  }

  protected send(o: PoiNearbySearchOption): Promise<PoiSearchAnswer> {
    return this.plugin.nearbySearch(o);
  }
}

export class BMFPoiCitySearch extends PoiSearchBase<PoiCitySearchOption> {
  onGetPoiCitySearchResult(callback: PoiSearchCallback): void {
    this.onResult(callback);
  }

  poiCitySearch(option: PoiCitySearchOption): Promise<boolean> {
    return this.start(option);
  }

  /**
   * A keyword of spaces only is refused, and `poiCitySearch` then resolves to false.
   */
  protected valid(o: PoiCitySearchOption): boolean {
    return o.keyword.trim() !== '' && validPage(o);
  }

  protected send(o: PoiCitySearchOption): Promise<PoiSearchAnswer> {
    return this.plugin.citySearch(o);
  }
}
