import { Log } from '../../common_package/util/log';
import { MapSdk } from '../../platform/map_sdk';
import { Permissions } from '../../platform/permissions';
import { Platform } from '../../platform/platform';

const KEY_FORMAT = /^[A-Za-z0-9]{32}$/;

/** Prepares the map SDK once at start-up and asks for the location permission. */
export class BaiduMapApiImpl {
  private enabled = false;

  /** Whether the map is set up: false without a key in the build. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Starts the set-up and returns at once; failures stay inside the SDK. */
  init(key: string | undefined = import.meta.env.VITE_BAIDU_MAP_KEY): void {
    if (!key || !KEY_FORMAT.test(key)) {
      Log.i(`BaiduMapApi.init() ${key ? 'the map key is not 32 letters and digits' : 'no map key in this build'}: the map stays off`);
      return;
    }
    this.enabled = true;
    const quiet = (e: unknown) => Log.d(`BaiduMapApi.init() SDK set-up fail: ${String(e)}`);
    if (Platform.isIOS) void MapSdk.setApiKeyAndCoordType({ apiKey: key, coordType: 'BD09LL' }).catch(quiet);
    else if (Platform.isAndroid) void MapSdk.setCoordType({ coordType: 'BD09LL' }).catch(quiet);
  }

  /** True when the location permission is granted; any other answer is false. Rejects when the request fails. */
  async requestLocationPermission(): Promise<boolean> {
    return (await Permissions.request('location')).isGranted;
  }
}

let one: BaiduMapApiImpl | null = null;

export function BaiduMapApi(): BaiduMapApiImpl {
  one ??= new BaiduMapApiImpl();
  return one;
}
