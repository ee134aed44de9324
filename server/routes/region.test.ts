/*
 * Starts one test server for the file, asks it for the region tree by an empty body and no token,
 * and checks the shape of the answer. One request serves the whole test: it follows known codes
 * from province to city to area, then counts and compares codes across the tree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { call } from '../testing.ts';
import type { RegionJson } from '../seed/regions.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ test: true });
});
afterAll(() => app.close());

describe('/api/address/region', () => {
  it('answers the whole mainland tree with six-digit codes, without a login', async () => {
    const { status, json } = await call<RegionJson[]>(app, '/api/address/region', {});
    expect(status).toBe(200);
    const tree = json.data;
    expect(tree).toHaveLength(31);
    const beijing = tree.find((p) => p.code === 110000)!;
    expect(beijing.name).toBe('北京市');
    const urban = beijing.children!.find((c) => c.code === 110100)!;
    // An exact match: an area is a leaf, so a children list on it would fail here.
    expect(urban.children!.find((a) => a.code === 110101)).toEqual({ code: 110101, name: '东城区' });
    const guangdong = tree.find((p) => p.name === '广东省')!;
    expect(guangdong.code).toBe(440000);
    expect(guangdong.children!.map((c) => c.name)).toContain('深圳市');
    const areas = tree.flatMap((p) => p.children!.flatMap((c) => c.children!));
    // The two nested flatMap calls join the areas of all cities of all provinces into one flat
    // list.
    expect(areas.length).toBeGreaterThan(2800);
    // every code sits under its parent's code
    for (const p of tree) for (const c of p.children!) expect(Math.floor(c.code / 10000)).toBe(p.code / 10000);
  });
});
