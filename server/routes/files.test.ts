import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all } from '../db.ts';
import { call } from '../testing.ts';
import { absoluteHtml, pictureSvg } from './files.ts';

let app: FastifyInstance;
beforeAll(async () => {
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
    const urls = [...new Set(texts.match(/http:\/\/pics\.test\/files\/[^"\\,]+\.svg/g) ?? [])];
    expect(urls.length).toBeGreaterThan(30);
    for (const url of urls) {
      const res = await app.inject({ method: 'GET', url: `${new URL(url).pathname}?imageMogr2/thumbnail/300x300/quality/100/format/webp` });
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
    expect(res.json()).toEqual({ format: 'svg', width: '750', height: '1000', size: String(Buffer.byteLength(svg)) });
  });

  it('serves the picture for a query that only contains the word', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/goods/1/d2.svg?x=imageInfo2' });
    expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
  });

  it('answers an unknown picture with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/goods/999/main.svg' })).statusCode).toBe(404);
  });

  it('draws the label as text, escaped, light on a dark colour', () => {
    const svg = pictureSvg('A&B <x>', '#2B2B2B', 750, 400, '/files/ad/1.svg');
    expect(svg).toMatch(/fill="#FFFFFF">A&#38;B &#60;x&#62;<\/text>/);
  });

  it('keeps a wide cover\'s title inside the 4:3 middle that the article lists crop to', () => {
    const svg = pictureSvg('2025 春夏流行色发布', '#6B705C', 750, 420, '/files/info/17.svg');
    const x = Number(/<text x="(\d+)"/.exec(svg)?.[1]);
    const size = Number(/font-size="(\d+)" font-weight="bold"/.exec(svg)?.[1]);
    const crop = (420 * 4) / 3;
    expect(x).toBeGreaterThanOrEqual((750 - crop) / 2);
    expect(x + 11 * size).toBeLessThanOrEqual((750 + crop) / 2);
  });

  it("draws a store's background and shop front without a title: the store page shows its name over them", () => {
    expect(pictureSvg('素衣阁', '#6D6875', 750, 520, '/files/shop/1/back.svg')).not.toContain('素衣阁');
    expect(pictureSvg('素衣阁 门店', '#6D6875', 750, 500, '/files/shop/1/facade.svg')).not.toContain('门店');
    expect(pictureSvg('素衣阁', '#6D6875', 750, 520, '/files/shop/1/photo.svg')).toContain('素衣阁');
  });

  it('draws a goods picture as the product in its colour, with a small caption', () => {
    const svg = pictureSvg('真丝连衣裙', '#B5838D', 750, 750, '/files/goods/3/main.svg');
    expect(svg).toContain('fill="#B5838D" color="#B5838D"><path');
    const size = Number(/font-size="(\d+)"/.exec(svg)?.[1]);
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThanOrEqual(750 * 0.05);
  });

  it('fits every title inside its picture, at the sizes the storefront shows them', async () => {
    const rows = all<{ path: string; label: string; colour: string; width: number; height: number }>(app.db, 'SELECT * FROM pictures');
    for (const p of rows) {
      const svg = pictureSvg(p.label, p.colour, p.width, p.height, p.path);
      for (const [, size, label] of svg.matchAll(/font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)) {
        const ems = [...label!.replace(/&#\d+;/g, 'x')].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.55), 0);
        expect(ems * Number(size), `${p.path}: ${label}`).toBeLessThanOrEqual(p.width);
      }
    }
    const ratio = (sql: string) => all<{ r: number }>(app.db, sql).map((r) => Math.round(r.r * 1000) / 1000);
    const ads = "SELECT p.width * 1.0 / p.height AS r FROM ads a JOIN pictures p ON p.path = a.pic WHERE a.position = 1";
    expect(new Set(ratio(ads))).toEqual(new Set([Math.round((375 / 415) * 1000) / 1000]));
    // the hot-news banner crops to 375:149: its pictures are drawn at that ratio, so their titles stay inside
    expect(new Set(ratio(ads.replace('a.position = 1', 'a.position = 5')))).toEqual(new Set([Math.round((750 / 298) * 1000) / 1000]));
    expect(new Set(ratio('SELECT p.width * 1.0 / p.height AS r FROM specials s JOIN pictures p ON p.path = s.head_pic'))).toEqual(
      new Set([Math.round((302 / 184) * 1000) / 1000]),
    );
    expect(new Set(ratio('SELECT p.width * 1.0 / p.height AS r FROM goods g JOIN pictures p ON p.path = g.pic'))).toEqual(new Set([1]));
  });

  it('makes the stored addresses inside HTML absolute, leaving others alone', () => {
    expect(absoluteHtml('http://h', '<img src="/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">')).toBe(
      '<img src="http://h/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">',
    );
  });
});
