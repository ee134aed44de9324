// Every endpoint the app's REST clients call has a route on the stand-in server.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../src/common_package/net/rest/endpoint.ts';
import { CommonUploadEndpoints } from '../src/common_module/service/common_upload_endpoints.ts';
import { GoodsCategoryEndpoints } from '../src/goods_module/service/goods_category_endpoints.ts';
import { ShareEndpoints } from '../src/common_module/service/share_endpoints.ts';
import { GoodsEndpoints } from '../src/goods_module/service/goods_endpoints.ts';
import { GoodsSearchEndpoints } from '../src/goods_module/service/goods_search_endpoints.ts';
import { GoodsSecKillListEndpoints } from '../src/goods_module/service/goods_seckill_list_endpoints.ts';
import { GoodsShoppingCartEndpoints } from '../src/goods_module/service/goods_shoppingcart_endpoints.ts';
import { HomeEndpoints } from '../src/home_module/service/home_endpoints.ts';
import { OrderAftersalesEndpoints } from '../src/order_module/service/order_aftersales_endpoints.ts';
import { OrderEndpoints } from '../src/order_module/service/order_endpoints.ts';
import { StoreEndpoints } from '../src/store_module/service/store_endpoints.ts';
import { StoreFansEndpoints } from '../src/user_module/service/store_fans_endpoints.ts';
import { UserEndpoints } from '../src/user_module/service/user_endpoints.ts';
import { UserIncomeEndpoints } from '../src/user_module/service/user_income_endpoints.ts';
import { buildServer } from './app.ts';

/**
 * The shorthand keys equal the export names, which the first test compares with what it finds on
 * disk. The route cases come from this table alone, so an endpoint table left out here would get
 * no route check.
 */
const tables: Record<string, Readonly<Record<string, Endpoint>>> = {
  CommonUploadEndpoints,
  GoodsEndpoints,
  GoodsCategoryEndpoints,
  GoodsSearchEndpoints,
  GoodsSecKillListEndpoints,
  HomeEndpoints,
  GoodsShoppingCartEndpoints,
  UserEndpoints,
  OrderEndpoints,
  OrderAftersalesEndpoints,
  StoreEndpoints,
  ShareEndpoints,
  UserIncomeEndpoints,
  StoreFansEndpoints,
};

// The smallest body of each kind, sent the way the client sends it.
function emptyBody(endpoint: Endpoint): { contentType: string; payload: string } {
  // The kinds differ in what parses as empty: a list needs [] and a single value needs some JSON
  // scalar, here 0. Other kinds fall through to an empty object.
  switch (endpoint.body) {
    case 'form':
      return { contentType: 'application/x-www-form-urlencoded', payload: '' };
    case 'list':
      return { contentType: 'application/json; charset=utf-8', payload: '[]' };
    case 'value':
      return { contentType: 'application/json; charset=utf-8', payload: '0' };
    default:
      return { contentType: 'application/json; charset=utf-8', payload: '{}' };
  }
}

/**
 * Built while the module loads, because it.each needs its rows before any beforeAll hook runs.
 * Each row is label, path, endpoint; an endpoint named "detail" in GoodsEndpoints would be
 * labelled "GoodsEndpoints.detail".
 */
const cases = Object.entries(tables).flatMap(([table, endpoints]) =>
  Object.values(endpoints).map((endpoint) => [`${table}.${endpoint.name}`, endpoint.path, endpoint] as const),
);

describe('client endpoints on the stand-in server', () => {
  it('lists every endpoint table of the app', async () => {
    const src = path.join(import.meta.dirname, '../src');
    // The recursive listing gives paths relative to src, which is why they are joined to it again
    // before the import.
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('_endpoints.ts'));
    const found: string[] = [];
    for (const file of files) found.push(...Object.keys((await import(/* @vite-ignore */ path.join(src, file))) as object).filter((k) => k.endsWith('Endpoints')));
    // Both sides are sorted because folder order and table order differ. The comparison fails in
    // both directions: for a table on disk but not listed, and for one listed but not found.
    expect(Object.keys(tables).sort()).toEqual(found.sort());
  });

  let app: FastifyInstance;
  beforeAll(async () => {
    // One server answers all the route cases, so whatever one case writes to the in-memory data is
    // still there for the next.
    app = await buildServer({ test: true, dbPath: ':memory:' });
  });
  afterAll(() => app.close());

  // The title's two %s take the first two items of the row. The path parameter hides the node:path
  // import inside this callback.
  it.each(cases)('%s (POST %s) has a route that copes with an empty body', async (_name, path, endpoint) => {
    const { contentType, payload } = emptyBody(endpoint);
    const res = await app.inject({ method: 'POST', url: path, headers: { 'content-type': contentType }, payload });
    // The response body is passed as the failure message. Statuses other than 404 and 500 pass, so
    // a handler may refuse the empty body.
    expect(res.statusCode, res.body).not.toBe(404);
    // An HTTP 500 is a handler that crashed; refusals are envelopes.
    expect(res.statusCode, res.body).not.toBe(500);
  });
});
