import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import { wgs84ToBd09 } from './coordinates';
import { MapServicePaths, postMapService } from './map_service';

/** One result of the location service: the keys of the location record, BD-09 coordinates. */
export type LocationResultMap = Record<string, unknown>;

/** The native plugin over the map SDK's location client (Android and iOS). */
interface BaiduLocationPlugin {
  /** The platform's option map ("coorType", "scanspan", ... on Android; "desiredAccuracy", ... on iOS). */
  prepareLocation(options: { options: Record<string, unknown> }): Promise<void>;
  /** iOS: the location service's application key. */
  setApiKey(options: { key: string }): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  /** A result map, or null when the service had none. */
  addListener(event: 'locationResult', listener: (result: { result: LocationResultMap | null }) => void): Promise<PluginListenerHandle>;
}

const BAIDU_LOCATION_PLUGIN = 'BaiduLocation';

/** Result kinds of the browser layer, in the location service's numbering. */
export const LocType = { gps: 61, failed: 62 } as const;

const DEFAULT_SCAN_SPAN_MS = 10_000;
const FIX_TIMEOUT_MS = 10_000;

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A record with every key, null where the fix or the lookup gave nothing. */
function resultMap(fields: Partial<LocationResultMap>): LocationResultMap {
  const now = timeText(new Date());
  return {
    callbackTime: now,
    locType: LocType.failed,
    locTime: now,
    latitude: null,
    longitude: null,
    altitude: null,
    radius: null,
    country: null,
    province: null,
    city: null,
    district: null,
    town: null,
    street: null,
    address: null,
    locationDetail: null,
    poiList: null,
    ...fields,
  };
}

/** The browser's location: the Geolocation fix (WGS-84) in BD-09, its address from the map service. */
export class BaiduLocationWeb extends WebPlugin implements BaiduLocationPlugin {
  private scanSpanMs = DEFAULT_SCAN_SPAN_MS;
  private running = false;
  /** Counts starts and stops, so that a fix of an earlier run is dropped. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async prepareLocation({ options }: { options: Record<string, unknown> }): Promise<void> {
    const span = options.scanspan;
    this.scanSpanMs = typeof span === 'number' && span >= 1000 ? span : DEFAULT_SCAN_SPAN_MS;
  }

  async setApiKey(_options: { key: string }): Promise<void> {
    // the browser layer needs no key
  }

  async startLocation(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.run += 1;
    void this.locate(this.run);
  }

  async stopLocation(): Promise<void> {
    this.running = false;
    this.run += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async locate(run: number): Promise<void> {
    const result = await this.fix();
    if (run !== this.run) return;
    this.notifyListeners('locationResult', { result });
    if (run !== this.run) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (run === this.run) void this.locate(run);
    }, this.scanSpanMs);
  }

  private async fix(): Promise<LocationResultMap> {
    let position: Position;
    try {
      position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 });
    } catch {
      return resultMap({ locType: LocType.failed });
    }
    const { latitude, longitude } = wgs84ToBd09(position.coords);
    const place = await this.lookUp(latitude, longitude);
    return resultMap({
      locType: LocType.gps,
      locTime: timeText(new Date(position.timestamp)),
      latitude,
      longitude,
      altitude: position.coords.altitude ?? null,
      radius: position.coords.accuracy,
      ...place,
    });
  }

  /** City and address of a point; none when the lookup fails. */
  private async lookUp(latitude: number, longitude: number): Promise<Partial<LocationResultMap>> {
    try {
      const a = await postMapService(MapServicePaths.reverse, { latitude, longitude });
      if (typeof a !== 'object' || a === null) return {};
      const r = a as Record<string, unknown>;
      const keys = ['country', 'province', 'city', 'district', 'town', 'street', 'address', 'locationDetail', 'poiList'];
      return Object.fromEntries(keys.map((k) => [k, text(r[k])]));
    } catch {
      return {};
    }
  }
}

/**
 * Whether the app may locate. The web plugin cannot ask (its request is not implemented),
 * so the answer is the browser's permission state, and while it is undecided the first fix
 * (which makes the browser ask). A fix that fails for another reason still means allowed.
 */
export async function webLocationPermission(): Promise<boolean> {
  try {
    const { location } = await Geolocation.checkPermissions();
    if (location === 'granted') return true;
    if (location === 'denied') return false;
  } catch {
    // no Permissions API: the fix decides
  }
  try {
    await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 });
    return true;
  } catch (e) {
    return (e as { code?: unknown }).code !== 1 && !/denied/i.test(String((e as { message?: unknown }).message ?? ''));
  }
}

const web = new BaiduLocationWeb();
const native = registerPlugin<BaiduLocationPlugin>(BAIDU_LOCATION_PLUGIN, { web: () => web });

/** The location service: the native plugin where a phone build binds it, the browser layer otherwise. */
function baiduLocationPlugin(): BaiduLocationPlugin {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(BAIDU_LOCATION_PLUGIN) ? native : web;
}

/** A listener's handle. */
export interface LocationSubscription {
  cancel(): void;
}

/** The view models' handle of the location service: options, start, stop and the stream of results. */
export class LocationClient {
  private readonly plugin: BaiduLocationPlugin;

  constructor(plugin: BaiduLocationPlugin = baiduLocationPlugin()) {
    this.plugin = plugin;
  }

  prepareLoc(options: Record<string, unknown>): Promise<void> {
    return this.plugin.prepareLocation({ options });
  }

  authAK(key: string): Promise<void> {
    return this.plugin.setApiKey({ key });
  }

  startLocation(): Promise<void> {
    return this.plugin.startLocation();
  }

  stopLocation(): Promise<void> {
    return this.plugin.stopLocation();
  }

  /** Every result, or null, in the order the service gives them. */
  listen(onResult: (result: LocationResultMap | null) => void): LocationSubscription {
    let handle: PluginListenerHandle | null = null;
    let cancelled = false;
    void this.plugin
      .addListener('locationResult', (e) => onResult(e?.result ?? null))
      .then((h) => {
        if (cancelled) void h.remove();
        else handle = h;
      });
    return {
      cancel: () => {
        cancelled = true;
        void handle?.remove();
      },
    };
  }
}
