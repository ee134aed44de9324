/*
 * Checks the generated pictures from two sides: over HTTP, for addresses, content types, the
 * information query and 404s, and by calling the drawing function directly, for what the SVG
 * contains. One server, built before the tests and closed after them, is shared by them all, and
 * they only read from it. Many expectations come from the seeded picture rows, so a change to the
 * seed data can fail tests here without any change to the drawing code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all } from '../db.ts';
import { call } from '../testing.ts';
import { absoluteHtml, pictureSvg } from './files.ts';

let app: FastifyInstance;
beforeAll(async () => {
  // This origin differs from the Host header sent below, so addresses that start with it must come
  // from the configuration and not from the caller.
  app = await buildServer({ test: true, publicOrigin: 'http://pics.test' });
});
afterAll(() => app.close());

describe('pictures', () => {
  it('serves every picture of the storefront and of a goods detail as SVG, ignoring the thumbnail query', async () => {
    const headers = { host: 'elsewhere.test' };
    const texts = [
      (await call(app, '/api/home/getHomePageUpper', {}, headers)).text,
      (await call(app, '/api/goods/detail', { id: 56 }, headers)).text,
    ].join('');
    // The character class stops at a quote, backslash or comma, so addresses inside HTML that is
    // escaped in the JSON end cleanly too. The Set drops repeats, and the fallback covers a search
    // without matches.
    const urls = [...new Set(texts.match(/http:\/\/pics\.test\/files\/[^"\\,]+\.svg/g) ?? [])];
    // Without a minimum, an answer that held no pictures would leave the loop empty and the test
    // green.
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url: `${new URL(url).pathname}?imageMogr2/thumbnail/300x300/quality/100/format/webp` });
      // The address stands on both sides so that a failure names the picture concerned.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/svg+xml; charset=utf-8']);
      expect(res.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    }
  });

  it.each([
    ['alone', '?imageInfo'],
    ['after another query', '?v=2&imageInfo'],
  ])('answers the information query %s with the stored picture\'s format and size, like the object store', async (_case, query) => {
    const res = await app.inject({ method: 'GET', url: `/files/goods/1/d2.svg${query}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const svg = (await app.inject({ method: 'GET', url: '/files/goods/1/d2.svg' })).body;
    // The expected size is the byte length of the SVG served without the query, and every member
    // is text, numbers included.
    expect(res.json()).toEqual({ format: 'svg', width: '750', height: '1000', size: String(Buffer.byteLength(svg)) });
  });

  it('serves the picture for a query that only contains the word', async () => {
    // Splitting at "&" leaves the single part "x=imageInfo2", which is not equal to "imageInfo".
    const res = await app.inject({ method: 'GET', url: '/files/goods/1/d2.svg?x=imageInfo2' });
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
  });

  it('answers an unknown picture with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/goods/999/main.svg' })).statusCode).toBe(404);
  });

  it('draws no text into any seeded picture: the app writes names and prices over them', () => {
    const rows = all<{ path: string; label: string; colour: string; width: number; height: number }>(app.db, 'SELECT * FROM pictures');
    // Keeps only words with a Han character: "素衣阁 1" yields "素衣阁" alone, since a bare "1" would
    // turn up among the coordinates of nearly any drawing.
    const words = (label: string) => label.split(/\s+/).filter((w) => w.length > 0 && /\p{Script=Han}/u.test(w));
    for (const p of rows) {
      const svg = pictureSvg(p.label, p.colour, p.width, p.height, p.path);
      expect(svg, p.path).not.toMatch(/<text|<title/);
      for (const word of words(p.label)) expect(svg, p.path).not.toContain(word);
    }
  });

  it.each([
    ['a goods photo: the product in its colour', '真丝连衣裙', '#B5838D', '/files/goods/3/main.svg', 'fill="#B5838D" color="#B5838D"><path d="M40 8h20'],
    ['a banner naming goods: their silhouette', '羊绒大衣 上新', '#2B2B2B', '/files/ad/1.svg', '<path d="M37 8 15 21'],
    ['an identity card: a card with lines', '身份证人像面', '#D9D2C8', '/files/apply/3/id-front.svg', '<rect x="64.0" y="40.0" width="512.0"'],
    ['an avatar: a person', '林', '#B5838D', '/files/avatar/user-1.svg', '<circle cx="50" cy="36" r="17"/>'],
  ])('draws %s', (_case, label, colour, path, part) => {
    // The size follows from the kind of path, and the card's expected rectangle depends on it: at
    // 640 x 400, 64 and 40 are a tenth of each side and 512 is 80 percent of the width.
    const [width, height] = path.includes('/apply/') ? [640, 400] : path.includes('/avatar/') ? [200, 200] : [750, 750];
    expect(pictureSvg(label, colour, width, height, path)).toContain(part);
  });

  // the app's goods boxes that are not square, stretched over the picture (an image's default fill)
  it.each([
    ['the order lines', 90, 120],
    ['the express strip', 100, 133],
    ['the after-sale goods choice', 80, 120],
    ['the recommended stores', 168, 224],
    ['a box wider than tall', 120, 90],
  ])('fills %s (%i x %i) with every goods photo, the whole product inside the crop', (_box, boxW, boxH) => {
    const goods = all<{ path: string; label: string; colour: string; width: number; height: number }>(
      app.db,
      "SELECT path, label, colour, width, height FROM pictures WHERE path GLOB '/files/goods/*/main.svg'",
    );
    // Guards against a pattern that matches no rows, which would let the loop pass unseen.
    expect(goods.length).toBeGreaterThan(0);
    for (const p of goods) {
      const svg = pictureSvg(p.label, p.colour, p.width, p.height, p.path);
      expect(svg, p.path).toMatch(/^<svg [^>]*preserveAspectRatio="xMidYMid slice"/);
      // what "slice" keeps of the picture: its middle, at the box's proportions
      const scale = Math.max(boxW / p.width, boxH / p.height);
      // For a 90 x 120 box over a 750 x 750 picture the scale is max(0.12, 0.16) = 0.16, which
      // keeps 562.5 x 750. The visible part then runs from 93.75 to 656.25 across and over the
      // full height.
      const [keptW, keptH] = [boxW / scale, boxH / scale];
      const kept = { left: (p.width - keptW) / 2, top: (p.height - keptH) / 2, right: (p.width + keptW) / 2, bottom: (p.height + keptH) / 2 };
      // The first element, the whole match, is skipped. A drawing without such a group makes exec
      // return null, and the test fails there.
      const [, x, y, s] = /<g transform="translate\(([\d.]+) ([\d.]+)\) scale\(([\d.]+)\)"/.exec(svg)!.map(Number);
      // The product is taken as a square of 100 units before scaling, so a scale of 4 covers 400
      // pixels each way.
      const size = s! * 100;
      expect(x!, p.path).toBeGreaterThanOrEqual(kept.left);
      expect(y!, p.path).toBeGreaterThanOrEqual(kept.top);
      expect(x! + size, p.path).toBeLessThanOrEqual(kept.right);
      expect(y! + size, p.path).toBeLessThanOrEqual(kept.bottom);
    }
  });

  it('draws a poster whose label names no goods with goods all the same, the same for the same label', () => {
    const a = pictureSvg('素衣阁 1', '#6D6875', 750, 500, '/files/shop/1/photo1.svg');
    expect(a).toMatch(/<g transform="[^"]+" fill="#[0-9A-F]{6}" color="#[0-9A-F]{6}"><(?:path|circle|ellipse|rect)/);
    // Any random choice in the drawing would break this equality.
    expect(pictureSvg('素衣阁 1', '#6D6875', 750, 500, '/files/shop/1/photo1.svg')).toBe(a);
  });

  it("draws a store's background and shop front as a backdrop alone: the store page lays its name, logo and tabs over them", () => {
    // Goods are drawn inside a group, so the absence of one shows that only the backdrop is there.
    for (const path of ['/files/shop/1/back.svg', '/files/shop/1/facade.svg']) expect(pictureSvg('素衣阁', '#6D6875', 750, 520, path)).not.toContain('<g ');
  });

  it('draws the storefront pictures at the ratios its boxes crop them to', () => {
    // Multiplying by 1.0 in the queries avoids SQLite's integer division, and rounding to three
    // decimals absorbs sizes in whole pixels: 375 / 415 becomes 0.904.
    const ratio = (sql: string) => all<{ r: number }>(app.db, sql).map((r) => Math.round(r.r * 1000) / 1000);
    const ads = "SELECT p.width * 1.0 / p.height AS r FROM ads a JOIN pictures p ON p.path = a.pic WHERE a.position = 1";
    // Comparing sets demands that all rows share the one ratio, and also fails when there are no
    // rows.
    expect(new Set(ratio(ads))).toEqual(new Set([Math.round((375 / 415) * 1000) / 1000]));
    // the hot-news banner crops to 375:149
    expect(new Set(ratio(ads.replace('a.position = 1', 'a.position = 5')))).toEqual(new Set([Math.round((750 / 298) * 1000) / 1000]));
    expect(new Set(ratio('SELECT p.width * 1.0 / p.height AS r FROM specials s JOIN pictures p ON p.path = s.head_pic'))).toEqual(
      new Set([Math.round((302 / 184) * 1000) / 1000]),
    );
    expect(new Set(ratio('SELECT p.width * 1.0 / p.height AS r FROM goods g JOIN pictures p ON p.path = g.pic'))).toEqual(new Set([1]));
  });

  it('makes the stored addresses inside HTML absolute, leaving others alone', () => {
    // Covers three cases at once: a path from the root gains the origin, a full address stays, and
    // "//cdn/z" stays because its second slash marks another host.
    expect(absoluteHtml('http://h', '<img src="/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">')).toBe(
      '<img src="http://h/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">',
    );
  });
});
