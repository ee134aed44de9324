// The map service's addresses (tiles, place search, reverse lookup), shared by the browser's
// map layer and the stand-in that serves them. Not the backend's protocol: plain JSON bodies.

export const MapServicePaths = {
  /** GET, an SVG street plan tile: `${tiles}/{z}/{x}/{y}.svg`. */
  tiles: '/map/tiles',
  /** GET, the map's own places, drawn as its points of interest. */
  pois: '/map/pois',
  /** POST {keywords, latitude, longitude, radius, pageIndex, pageSize}. */
  nearby: '/map/place/nearby',
  /** POST {keyword, city, pageIndex, pageSize}. */
  city: '/map/place/city',
  /** POST {latitude, longitude}: the address of a point. */
  reverse: '/map/geocode/reverse',
} as const;

/** Zoom levels the tiles are drawn for. */
export const MAP_MIN_ZOOM = 11;
export const MAP_MAX_ZOOM = 18;

/** Where a map without a centre looks: the middle of the service's street plan (BD-09). */
export const MAP_HOME_VIEW = { latitude: 30.265, longitude: 120.165 } as const;

/** The longest place search text of the map page (characters). */
export const MAP_SEARCH_MAX_LENGTH = 200;
