import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The coordinate types the map SDK can work in. */
type MapCoordType = 'BD09LL' | 'GCJ02';

/** The map SDK's set-up, once at start-up. */
interface MapSdkPlugin {
  /** iOS: the key and the coordinate type in one call. */
  setApiKeyAndCoordType(options: { apiKey: string; coordType: MapCoordType }): Promise<void>;
  /** Android: the key comes from the app's platform configuration. */
  setCoordType(options: { coordType: MapCoordType }): Promise<void>;
}

/** The browser has no map SDK: the set-up is kept, and the app's own map layer reads it. */
class MapSdkWeb extends WebPlugin implements MapSdkPlugin {
  coordType: MapCoordType | null = null;

  async setApiKeyAndCoordType({ coordType }: { apiKey: string; coordType: MapCoordType }) {
    this.coordType = coordType;
  }

  async setCoordType({ coordType }: { coordType: MapCoordType }) {
    this.coordType = coordType;
  }
}

export const MapSdk = registerPlugin<MapSdkPlugin>('BaiduMapSdk', { web: () => new MapSdkWeb() });
