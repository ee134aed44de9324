// The map service the browser's map layer asks: street plan tiles, the map's own places,
// nearby and city place search and the reverse lookup of a fix. It stands in for the map
// provider, not the backend: plain JSON, no envelope, no login (the provider checks an app
// key, which the browser layer does not need).
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM, MAP_SEARCH_MAX_LENGTH, MapServicePaths } from '../../src/platform/baidu_map/map_service_paths.ts';
import { all, get, type Db } from '../db.ts';
import { renderTile } from '../map_tiles.ts';
import { containsPattern, trimBlank } from './queries/fields.ts';

/**
 * One row as `COLUMNS` selects it. The query helpers take this type on trust, so a field added
 * here needs its column, or alias, added there too.
 */
interface PlaceRow {
  uid: string;
  name: string;
  address: string;
  province: string;
  city: string;
  area: string;
  streetId: string;
  phone: string | null;
  tag: string;
  latitude: number;
  longitude: number;
}

const COLUMNS =
  'uid, name, address, province, city, area, street_id AS streetId, phone, tag, latitude, longitude';

const lat = z.number().min(-90).max(90);
const lng = z.number().min(-180).max(180);
/**
 * Pages count from 0. A size of at least 1 keeps `pageJson` from dividing by zero, and the cap of
 * 50 bounds one answer.
 */
const page = { pageIndex: z.int().min(0).max(1000), pageSize: z.int().min(1).max(50) };

/**
 * At least one keyword is required because `nearbyPlaces` builds its WHERE clause from them; an
 * empty list would leave the clause without a condition.
 */
const nearbyBody = z.object({
  keywords: z.array(z.string().min(1).max(50)).min(1).max(20),
  latitude: lat,
  longitude: lng,
  radius: z.number().positive().max(50_000),
  ...page,
});
/**
 * Trimming runs before the length checks, so a keyword of blanks becomes empty and fails `min(1)`.
 * A missing city becomes '', which affects the order of the results and not which places match.
 */
const cityBody = z.object({ keyword: z.string().overwrite(trimBlank).min(1).max(MAP_SEARCH_MAX_LENGTH), city: z.string().max(50).default(''), ...page });
const reverseBody = z.object({ latitude: lat, longitude: lng });

/** Metres between two points (haversine). */
function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Degrees to radians. One degree of latitude on the same meridian comes to 6 371 000 × π / 180,
  // about 111 195 m.
  const r = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * r;
  const dLng = (b.longitude - a.longitude) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * r) * Math.cos(b.latitude * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

function poiJson(p: PlaceRow, distance: number | null) {
  return {
    name: p.name,
    pt: { latitude: p.latitude, longitude: p.longitude },
    address: p.address,
    phone: p.phone,
    uid: p.uid,
    province: p.province,
    city: p.city,
    area: p.area,
    streetID: p.streetId,
    tag: p.tag,
    hasDetailInfo: true,
    detailInfo: { tag: p.tag },
    direction: null,
    distance,
    zipCode: null,
    parentPOI: null,
  };
}

/**
 * The index is echoed even past the end, with an empty list. For 27 places at 20 a page:
 * `totalPageNum` 2, and page 1 has `curPOINum` 7.
 */
function pageJson(total: number, pageIndex: number, pageSize: number, list: ReturnType<typeof poiJson>[]) {
  return {
    totalPageNum: Math.ceil(total / pageSize),
    curPageIndex: pageIndex,
    totalPOINum: total,
    curPOINum: list.length,
    poiInfoList: list,
  };
}

/**
 * An issue about the body as a whole has an empty path and is reported under `body`.
 */
function badBody(reply: FastifyReply, error: z.ZodError) {
  return reply.code(400).send({ message: error.issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; ') });
}

function nearbyPlaces(db: Db, body: z.output<typeof nearbyBody>) {
  // One placeholder per keyword, joined by OR, so a place matches on any of them; the keywords
  // themselves are bound, never put in the SQL text.
  const where = body.keywords.map(() => "name LIKE ? ESCAPE '\\'").join(' OR ');
  const rows = all<PlaceRow>(db, `SELECT ${COLUMNS} FROM places WHERE ${where} ORDER BY id`, body.keywords.map(containsPattern));
  // The distance is worked out here and not in SQL, so filtering, sorting and paging must follow
  // in this order. The sort is stable: places equally far stay in id order.
  const found = rows
    .map((p) => ({ p, d: distanceMetres(body, p) }))
    .filter((x) => x.d <= body.radius)
    .sort((a, b) => a.d - b.d);
  const start = body.pageIndex * body.pageSize;
  // Rounding comes after the radius test: at radius 1000 a place 1000.4 m away is already gone,
  // though it would round to 1000.
  const list = found.slice(start, start + body.pageSize).map((x) => poiJson(x.p, Math.round(x.d)));
  return pageJson(found.length, body.pageIndex, body.pageSize, list);
}

function cityPlaces(db: Db, body: z.output<typeof cityBody>) {
  const like = containsPattern(body.keyword);
  const where = "(name LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\')";
  // The count shares its condition and pattern with the page query below; changing one alone would
  // make the total disagree with the pages.
  const total = get<{ n: number }>(db, `SELECT COUNT(*) AS n FROM places WHERE ${where}`, [like, like, like])?.n ?? 0;
  // The city sorts and does not filter: places of other cities follow. The id as second key gives
  // a fixed order, so consecutive pages neither repeat nor skip a place.
  const list = all<PlaceRow>(db, `SELECT ${COLUMNS} FROM places WHERE ${where} ORDER BY (city = ?) DESC, id LIMIT ? OFFSET ?`, [
    like,
    like,
    like,
    body.city,
    body.pageSize,
    body.pageIndex * body.pageSize,
  ]).map((p) => poiJson(p, null));
  return pageJson(total, body.pageIndex, body.pageSize, list);
}

export function mapRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(`${MapServicePaths.tiles}/:z/:x/:y.svg`, async (req, reply) => {
    // A part that is not one to six digits becomes -1, which the range check turns into a 404. At
    // zoom 12 columns and rows run from 0 to 4095.
    const [zoom, x, y] = [req.params.z, req.params.x, req.params.y].map((t) => (/^\d{1,6}$/.test(t) ? Number(t) : -1)) as [number, number, number];
    if (zoom < MAP_MIN_ZOOM || zoom > MAP_MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** zoom || y >= 2 ** zoom) {
      return reply.code(404).send({ message: 'no such tile' });
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(renderTile(zoom, x, y));
  });

  app.get(MapServicePaths.pois, async () =>
    all<{ uid: string; name: string; latitude: number; longitude: number }>(app.db, 'SELECT uid, name, latitude, longitude FROM places ORDER BY id'),
  );

  app.post(MapServicePaths.nearby, async (req, reply) => {
    const body = nearbyBody.safeParse(req.body);
    return body.success ? nearbyPlaces(app.db, body.data) : badBody(reply, body.error);
  });

  app.post(MapServicePaths.city, async (req, reply) => {
    const body = cityBody.safeParse(req.body);
    return body.success ? cityPlaces(app.db, body.data) : badBody(reply, body.error);
  });

  app.post(MapServicePaths.reverse, async (req, reply) => {
    const body = reverseBody.safeParse(req.body);
    if (!body.success) return badBody(reply, body.error);
    const rows = all<PlaceRow>(app.db, `SELECT ${COLUMNS} FROM places ORDER BY id`);
    const near = rows.map((p) => ({ p, d: distanceMetres(body.data, p) })).sort((a, b) => a.d - b.d);
    const first = near[0];
    // An empty table and a nearest place more than 20 km away both answer 200 with the same keys,
    // all null.
    if (!first || first.d > 20_000) {
      return { country: null, province: null, city: null, district: null, town: null, street: null, address: null, locationDetail: null, poiList: null };
    }
    // Takes the text after a two-character district up to the road or street name:
    // `浙江省杭州市西湖区文三路100号` gives `文三路`. Any other shape of address gives null.
    const street = /^浙江省杭州市..区(.+?路|.+?街)/.exec(first.p.address)?.[1] ?? null;
    // The house number is cut from the end: the same example becomes `中国浙江省杭州市西湖区文三路`. `poiList`
    // is a JSON string of the three nearest places, not an array.
    return {
      country: '中国',
      province: first.p.province,
      city: first.p.city,
      district: first.p.area,
      town: null,
      street,
      address: `中国${first.p.address.replace(/\d+号$/, '')}`,
      locationDetail: `在${first.p.name}附近`,
      poiList: JSON.stringify(near.slice(0, 3).map((x) => ({ name: x.p.name, addr: x.p.address, uid: x.p.uid }))),
    };
  });
}
