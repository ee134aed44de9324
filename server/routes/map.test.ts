/*
 * Drives the map routes over one server in test mode and checks place search, reverse lookup,
 * tiles and the test hooks. Requests go through `call`; `search` adds a typed view of a page of
 * places. The expected totals and names come from the seeded places, 80 in all, so a change to
 * that seed changes these numbers. The app is opened once for the file, so the request log and
 * scripted faults are shared by the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MAP_SEARCH_MAX_LENGTH } from '../../src/platform/baidu_map/map_service_paths.ts';
import { buildServer } from '../app.ts';
import { call } from '../testing.ts';

const KEYWORDS = ['办公楼', '大厦', '大楼', '写字楼', '公寓', '社区', '街道', '大街', '大道'];
const FIX = { latitude: 30.277599, longitude: 120.166358 };

interface Poi {
  name: string;
  city: string;
  address: string;
  distance: number | null;
  pt: { latitude: number; longitude: number };
}
interface PoiPage {
  totalPOINum: number;
  curPOINum: number;
  curPageIndex: number;
  poiInfoList: Poi[];
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());

/**
 * The cast is unchecked: a refused search answers `{ message }`, so the fields of `page` mean
 * something on a 200 answer alone.
 */
const search = async (path: string, body: unknown) => {
  const res = await call(app, path, body);
  return { status: res.status, page: res.json as unknown as PoiPage };
};

describe('map place search', () => {
  it('nearby: places whose name holds a keyword, within the radius, nearest first, paged', async () => {
    const { status, page } = await search('/map/place/nearby', { keywords: KEYWORDS, ...FIX, radius: 1000, pageIndex: 0, pageSize: 30 });
    expect(status).toBe(200);
    expect(page.curPOINum).toBeGreaterThan(5);
    // The type allows null because a city search has no distance; a nearby search fills it for
    // each place.
    const distances = page.poiInfoList.map((p) => p.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000);
    for (const p of page.poiInfoList) expect(KEYWORDS.some((k) => p.name.includes(k))).toBe(true);
    // With 30 a page, page 1 starts at the 31st place. An empty list there shows that the first
    // page held all the matches.
    const second = await search('/map/place/nearby', { keywords: KEYWORDS, ...FIX, radius: 1000, pageIndex: 1, pageSize: 30 });
    expect(second.page.poiInfoList).toEqual([]);
  });

  it('city: "大厦" gives 27 places in pages of 20, 7 and none; "杭州市" opens with the landmark', async () => {
    const pages = [];
    // Offsets are 0, 20 and 40 into 27 matches, hence 20, 7 and 0 places; a page past the end is
    // an empty list, not an error.
    for (const pageIndex of [0, 1, 2]) pages.push((await search('/map/place/city', { keyword: '大厦', city: '杭州市', pageIndex, pageSize: 20 })).page);
    expect(pages.map((p) => p.curPOINum)).toEqual([20, 7, 0]);
    expect(pages[0]!.totalPOINum).toBe(27);
    // The city's own name as keyword matches all 80 places, which tie on the city preference, so
    // the lowest id comes first.
    const city = (await search('/map/place/city', { keyword: '杭州市', city: '杭州市', pageIndex: 0, pageSize: 10 })).page;
    expect(city.poiInfoList).toHaveLength(10);
    expect(city.poiInfoList[0]!.name).toBe('武林广场');
    expect(city.totalPOINum).toBe(80);
  });

  it.each([
    ['a LIKE wildcard is taken literally', { keyword: '%', city: '', pageIndex: 0, pageSize: 10 }, 200, 0],
    ['quotes are bound, not spliced', { keyword: "大厦' OR '1'='1", city: '', pageIndex: 0, pageSize: 10 }, 200, 0],
    ['a blank keyword is refused', { keyword: '  ', city: '', pageIndex: 0, pageSize: 10 }, 400, null],
    ['a keyword of invisible characters is refused', { keyword: '\u200B\u2060', city: '', pageIndex: 0, pageSize: 10 }, 400, null],
    ['a page size over 50 is refused', { keyword: '大厦', city: '', pageIndex: 0, pageSize: 51 }, 400, null],
    // what the map page's field takes (a join-in address handed to the map too)
    ['a keyword at the search field’s limit is taken', { keyword: '路'.repeat(MAP_SEARCH_MAX_LENGTH), city: '', pageIndex: 0, pageSize: 10 }, 200, 0],
    ['one past it is refused', { keyword: '路'.repeat(MAP_SEARCH_MAX_LENGTH + 1), city: '', pageIndex: 0, pageSize: 10 }, 400, null],
  ])('city: %s', async (_name, body, status, count) => {
    const res = await search('/map/place/city', body);
    expect(res.status).toBe(status);
    // A null count marks the refused rows, whose answer has no total to compare.
    if (count !== null) expect(res.page.totalPOINum).toBe(count);
  });

  it('reverse lookup names the city and district of a fix; far away it knows none', async () => {
    const near = await call(app, '/map/geocode/reverse', FIX);
    expect(near.json).toMatchObject({ country: '中国', province: '浙江省', city: '杭州市' });
    // The nearest place lies more than 20 km from this point, so the answer keeps its keys but
    // holds nulls.
    const far = await call(app, '/map/geocode/reverse', { latitude: 39.9, longitude: 116.4 });
    expect(far.json).toMatchObject({ city: null, address: null });
  });

  it('tiles: an SVG inside the zoom levels, 404 outside; the map lists its own places', async () => {
    const tile = await call(app, '/map/tiles/15/27322/13492.svg', undefined, {}, 'GET');
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.text).toMatch(/^<svg /);
    // Column 1 and row 1 exist at levels 10 and 19, so those two fail on the zoom. At level 12
    // columns run from 0 to 4095, so 9999 fails on the column.
    for (const url of ['/map/tiles/10/1/1.svg', '/map/tiles/19/1/1.svg', '/map/tiles/12/9999/1.svg']) {
      expect((await call(app, url, undefined, {}, 'GET')).status).toBe(404);
    }
    const pois = await call(app, '/map/pois', undefined, {}, 'GET');
    expect(pois.json).toHaveLength(80);
  });

  it('test mode records the searches and scripts their faults', async () => {
    // The server is shared, so the log has to be emptied first or the searches of the earlier
    // cases would be in the list checked below.
    await call(app, '/__test/requests', undefined, {}, 'DELETE');
    await call(app, '/__test/script', { path: '/map/place/city', status: 500 });
    expect((await search('/map/place/city', { keyword: '大厦', city: '', pageIndex: 0, pageSize: 20 })).status).toBe(500);
    // A tile is asked for as well, to show that it leaves no entry; the search answered with the
    // scripted 500 does leave one.
    await call(app, '/map/tiles/15/27322/13492.svg', undefined, {}, 'GET');
    const log = (await call<{ path: string }[]>(app, '/__test/requests', undefined, {}, 'GET')).json.data;
    expect(log.map((r) => r.path)).toEqual(['/map/place/city']);
  });
});
