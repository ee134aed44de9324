import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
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

  it('answers an unknown picture with 404', async () => {
    expect((await app.inject({ method: 'GET', url: '/files/goods/999/main.svg' })).statusCode).toBe(404);
  });

  it('draws the label as text, escaped', () => {
    const svg = pictureSvg('A&B <x>', '#2B2B2B', 200, 100);
    expect(svg).toContain('>A&#38;B &#60;x&#62;</text>');
    expect(svg).toContain('fill="#FFFFFF"'); // light text on a dark colour
  });

  it('makes the stored addresses inside HTML absolute, leaving others alone', () => {
    expect(absoluteHtml('http://h', '<img src="/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">')).toBe(
      '<img src="http://h/files/a.svg"><a href="https://x.test/y">y</a><img src="//cdn/z">',
    );
  });
});
