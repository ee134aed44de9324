// The browser's map view: Leaflet over the map service's tiles, which are drawn in BD-09
// degrees, so points pass through unchanged. Imported only by the pages that show a map.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import type { LatLng } from './coordinates';
import { mapServiceUrl } from './map_service';
import { MAP_HOME_VIEW, MAP_MAX_ZOOM, MAP_MIN_ZOOM, MapServicePaths } from './map_service_paths';
import type { BMFLogoPosition, BMFMapController, BMFMapOptions, BMFMapPoi, BMFMarker } from './map_types';
import './map_view.css';

/**
 * At zoom 15 the places are on the map without the labels class; from 16 the class is set too.
 */
const POI_MIN_ZOOM = 15;
const POI_LABEL_ZOOM = 16;

const ll = (p: LatLng) => L.latLng(p.latitude, p.longitude);
const pt = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/**
 * Leaflet has only four corners, so the two centred positions fall back to the left one.
 */
const CORNER: Record<BMFLogoPosition, L.ControlPosition> = {
  leftBottom: 'bottomleft',
  centerBottom: 'bottomleft',
  rightBottom: 'bottomright',
  leftTop: 'topleft',
  centerTop: 'topleft',
  rightTop: 'topright',
};

interface PoiRow {
  uid: string;
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Number.isFinite does not convert, so a coordinate sent as a string is rejected. The fields are
 * read only after the object and null checks have passed.
 */
function isPoiRow(v: unknown): v is PoiRow {
  const r = v as PoiRow;
  return typeof v === 'object' && v !== null && typeof r.name === 'string' && Number.isFinite(r.latitude) && Number.isFinite(r.longitude);
}

/** The controller of one Leaflet map; options are applied where a browser map can. */
class LeafletMapController implements BMFMapController {
  private readonly map: L.Map;
  private readonly zoom = L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' });
  private readonly scale = L.control.scale({ imperial: false, position: 'bottomleft' });
  private readonly pois = L.layerGroup();
  /**
   * Keyed by marker id, so a marker can be removed with any object carrying the same id.
   */
  private readonly markers = new Map<string, L.Marker>();
  /**
   * Null until the first location arrives, then one circle that is reused.
   */
  private userLocation: L.CircleMarker | null = null;
  /**
   * Kept apart from the circle, so that asking to show the user before any location is known takes
   * effect when the first one arrives.
   */
  private showingUser = false;
  private onBlank: ((p: LatLng) => void) | null = null;
  private onPoi: ((poi: BMFMapPoi) => void) | null = null;
  private showPois = true;

  constructor(map: L.Map) {
    this.map = map;
    // The callback is looked up at click time, so a page may set or replace it after the map is
    // created.
    map.on('click', (e: L.LeafletMouseEvent) => this.onBlank?.(pt(e.latlng)));
    map.on('zoomend', () => this.syncPois());
  }

  /**
   * Adds to the group without emptying it, so a second call would add to the earlier places. The
   * group is filled even while it is off the map, and `syncPois` decides whether it shows.
   */
  setPois(rows: PoiRow[]): void {
    for (const r of rows) {
      // Without `bubblingMouseEvents: false`, a tap on a place would also reach the map's click
      // handler and count as a tap on a blank spot.
      const m = L.circleMarker([r.latitude, r.longitude], { radius: 5, color: '#fff', weight: 1.5, fillColor: '#4a7bd0', fillOpacity: 1, bubblingMouseEvents: false });
      m.bindTooltip(r.name, { permanent: true, direction: 'right', className: 'bmf-poi-label', offset: [4, 0] });
      m.on('click', () => this.onPoi?.({ text: r.name, uid: r.uid, pt: { latitude: r.latitude, longitude: r.longitude } }));
      this.pois.addLayer(m);
    }
    this.syncPois();
  }

  /**
   * Brings the layer and the labels class in line with the zoom and the `showMapPoi` option. With
   * places switched on, going from zoom 15 to 14 removes the layer and going back adds it again.
   */
  private syncPois(): void {
    const z = this.map.getZoom();
    const show = this.showPois && z >= POI_MIN_ZOOM;
    if (show && !this.map.hasLayer(this.pois)) this.pois.addTo(this.map);
    if (!show && this.map.hasLayer(this.pois)) this.pois.remove();
    this.map.getContainer().classList.toggle('bmf-map--labels', z >= POI_LABEL_ZOOM);
  }

  async updateMapOptions(o: BMFMapOptions): Promise<boolean> {
    const m = this.map;
    // Without a centre only the zoom changes and the map stays where it is. The view is set before
    // `syncPois` below, which reads the zoom.
    if (o.center) m.setView(ll(o.center), o.zoomLevel, { animate: false });
    else m.setZoom(o.zoomLevel, { animate: false });
    toggle(m, this.zoom, o.showZoomControl);
    toggle(m, this.scale, o.showMapScaleBar);
    m.attributionControl?.setPosition(CORNER[o.logoPosition]);
    // A master switch: when it is off, every handler below is disabled whatever its own option
    // says. Double-click zoom needs three flags at once.
    const gestures = o.gesturesEnabled;
    handler(m.dragging, gestures && o.scrollEnabled);
    handler(m.touchZoom, gestures && o.zoomEnabled);
    handler(m.scrollWheelZoom, gestures && o.zoomEnabled);
    handler(m.doubleClickZoom, gestures && o.zoomEnabled && o.zoomEnabledWithDoubleClick);
    handler(m.boxZoom, gestures && o.zoomEnabled);
    handler(m.keyboard, gestures);
    this.showPois = o.showMapPoi;
    this.syncPois();
    return true;
  }

  /**
   * Hiding keeps the circle and its last position, so showing it again needs no new location.
   */
  showUserLocation(show: boolean): void {
    this.showingUser = show;
    if (!show) this.userLocation?.remove();
    else if (this.userLocation) this.userLocation.addTo(this.map);
  }

  updateLocationData(point: LatLng): void {
    this.userLocation ??= L.circleMarker(ll(point), {
      radius: 8,
      color: '#fff',
      weight: 3,
      fillColor: '#2f7cf6',
      fillOpacity: 1,
      interactive: false,
      className: 'bmf-user-location',
    });
    // Moves the existing circle on later calls; on the first call it is already at this point.
    this.userLocation.setLatLng(ll(point));
    if (this.showingUser) this.userLocation.addTo(this.map);
  }

  async addMarker(marker: BMFMarker): Promise<boolean> {
    // The anchor is the middle of the bottom edge of the 32 by 40 image, so its foot stands on the
    // point at every zoom.
    const icon = L.icon({ iconUrl: marker.icon, iconSize: [32, 40], iconAnchor: [16, 40], className: 'bmf-marker' });
    const m = L.marker(ll(marker.position), { icon, interactive: false, keyboard: false });
    // An id already on the map is replaced; otherwise the old image would stay with no entry left
    // to remove it by.
    this.markers.get(marker.id)?.remove();
    this.markers.set(marker.id, m.addTo(this.map));
    return true;
  }

  /**
   * Resolves to false when no marker with this id is on the map.
   */
  async removeMarker(marker: BMFMarker): Promise<boolean> {
    const m = this.markers.get(marker.id);
    if (!m) return false;
    m.remove();
    this.markers.delete(marker.id);
    return true;
  }

  setMapOnClickedMapBlankCallback(callback: (point: LatLng) => void): void {
    this.onBlank = callback;
  }

  setMapOnClickedMapPoiCallback(callback: (poi: BMFMapPoi) => void): void {
    this.onPoi = callback;
  }
}

/**
 * Safe to repeat: `addTo` first takes the control off its map, and `remove` does nothing for a
 * control that is not on one.
 */
function toggle(map: L.Map, control: L.Control, on: boolean): void {
  if (on) control.addTo(map);
  else control.remove();
}

/**
 * A handler the map lacks is skipped, and setting the state it already has changes nothing.
 */
function handler(h: L.Handler | undefined, on: boolean): void {
  if (!h) return;
  if (on) h.enable();
  else h.disable();
}

interface BMFMapWidgetProps {
  mapOptions: BMFMapOptions;
  /** Called once, when the map exists. */
  onBMFMapCreated: (controller: BMFMapController) => void;
  className?: string;
}

/** A map view created with `mapOptions`; it takes every touch in its area. */
export function BMFMapWidget({ mapOptions, onBMFMapCreated, className }: BMFMapWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the props of the first render for the effect, which runs on mount only. Later changes to
  // `mapOptions` do not reach the map this way; a page passes them to `updateMapOptions` of the
  // controller.
  const first = useRef({ mapOptions, onBMFMapCreated });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { mapOptions: options, onBMFMapCreated: created } = first.current;
    // The built-in zoom control is off because the controller adds and removes its own. A starting
    // centre and zoom give the map a view before the controller reads its zoom.
    const map = L.map(el, {
      zoomControl: false,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      center: ll(options.center ?? MAP_HOME_VIEW),
      zoom: options.zoomLevel,
      fadeAnimation: false,
    });
    map.attributionControl.setPrefix(false).addAttribution('岚栖地图');
    L.tileLayer(mapServiceUrl(`${MapServicePaths.tiles}/{z}/{x}/{y}.svg`), {
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      className: 'bmf-tile',
    }).addTo(map);
    const controller = new LeafletMapController(map);
    // The method awaits nothing, so the options are fully applied before `created` runs.
    void controller.updateMapOptions(options);
    const abort = new AbortController();
    // The places are optional: an error status, an answer that is not a list or a failed request
    // leaves the map without them. They usually arrive after the page has its controller.
    fetch(mapServiceUrl(MapServicePaths.pois), { signal: abort.signal })
      .then((r) => (r.ok ? r.json() : []))
      .then((rows: unknown) => controller.setPois(Array.isArray(rows) ? rows.filter(isPoiRow) : []))
      .catch(() => undefined);
    created(controller);
    // The request is aborted before the map goes, so that a late answer does not add places to a
    // removed map.
    return () => {
      abort.abort();
      map.remove();
    };
  }, []);

  return <div ref={box} className={`bmf-map ${className ?? ''}`} data-testid="bmf-map" />;
}
