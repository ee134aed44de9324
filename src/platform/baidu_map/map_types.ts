// The map view's options, markers and controller, as the pages use them. The browser's
// map (map_view.tsx, Leaflet) and a phone build's native map view both take these shapes.
import type { LatLng } from './coordinates';

type BMFMapType = 'standard' | 'satellite' | 'none';
export type BMFLogoPosition = 'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop';

interface BMFEdgeInsets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/** The options record a map view is created and updated with. */
export interface BMFMapOptions {
  mapType: BMFMapType;
  compassEnabled: boolean;
  /** No centre: the map shows its whole area until one is set. */
  center: LatLng | null;
  zoomLevel: number;
  showZoomControl: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  gesturesEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  rotateEnabled: boolean;
  forceTouchEnabled: boolean;
  showMapScaleBar: boolean;
  logoPosition: BMFLogoPosition;
  mapPadding: BMFEdgeInsets;
  updateTargetScreenPtWhenMapPaddingChanged: boolean;
  changeWithTouchPointCenterEnabled: boolean;
  changeCenterWithDoubleTouchPointEnabled: boolean;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
}

/** A marker: an image at a point. */
export interface BMFMarker {
  readonly id: string;
  position: LatLng;
  /** The image's address. */
  icon: string;
}

/** One of the map's own places, as a tap on it reports it. */
export interface BMFMapPoi {
  text: string;
  uid: string | null;
  pt: LatLng | null;
}

/** What a page does with a created map. */
export interface BMFMapController {
  updateMapOptions(options: BMFMapOptions): Promise<boolean>;
  showUserLocation(show: boolean): void;
  /** Moves the user-location indicator. */
  updateLocationData(point: LatLng): void;
  addMarker(marker: BMFMarker): Promise<boolean>;
  removeMarker(marker: BMFMarker): Promise<boolean>;
  /** A tap on a blank spot gives its point. */
  setMapOnClickedMapBlankCallback(callback: (point: LatLng) => void): void;
  /** A tap on one of the map's own places. */
  setMapOnClickedMapPoiCallback(callback: (poi: BMFMapPoi) => void): void;
}

let markerCount = 0;

export function makeMarker(position: LatLng, icon: string): BMFMarker {
  markerCount += 1;
  return { id: `marker-${markerCount}`, position, icon };
}
