/*
 * Checks the category tree, the recommended stores, the hot keywords and the search history
 * through one app shared by the tests. Before each test the server's data is reset and user 2 logs
 * in again, so a history starts empty and no test depends on another. Searches go in through the
 * goods list and are read back through the search index.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { call } from '../testing.ts';

let app: FastifyInstance;
let token = '';
/**
 * A function and not a constant, because the token is replaced before each test.
 */
const auth = () => ({ authorization: token });

interface Index {
  historyKeywords: string[];
  hotKeywords: string[];
}

beforeAll(async () => {
  app = await buildServer({ test: true });
});
// The login follows the reset, so the token belongs to the fresh state.
beforeEach(async () => {
  await call(app, '/__test/reset', {});
  token = (await call<{ token: string }>(app, '/__test/login', { userId: 2 })).json.data.token;
});
afterAll(() => app.close());

/**
 * The default header is built at call time and so carries the current token; passing an empty
 * object makes the search a logged-out one.
 */
const search = (keyword: string, headers = auth()) =>
  call<{ list: unknown[] }>(app, '/api/goods/list', { keyword, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 }, headers);
const history = async () => (await call<Index>(app, '/api/search/index', {}, auth())).json.data.historyKeywords;

describe('the category tree', () => {
  it('lists the level-1 categories, their level-2 lists by id and the current one', async () => {
    const { json } = await call<{
      l1CatList: { id: number; name: string }[];
      allList: Record<string, { id: number; level: string; pid: number }[]>;
      currentCategory: { id: number };
    }>(app, '/api/catalog/all', {});
    expect(json.data.l1CatList.map((c) => c.name)).toEqual(['女装', '男装', '配饰', '家居']);
    expect(json.data.allList['1']!.map((c) => c.id)).toEqual([101, 102, 103, 104]);
    expect(json.data.allList['1']!.every((c) => c.level === 'L2' && c.pid === 1)).toBe(true);
    expect(json.data.currentCategory.id).toBe(1);
  });

  it('answers one page of recommended stores with their goods thumbnails', async () => {
    const { json } = await call<{ list: { shopId: number; shopLabel: string; fourPic: unknown[] }[]; totalPage: number }>(
      app,
      '/api/gloLabel/getHpShop',
      {},
    );
    expect(json.data.list).toHaveLength(8);
    expect(json.data.totalPage).toBe(1);
    expect(json.data.list[0]!.fourPic.length).toBeGreaterThan(0);
  });
});

describe('the hot keywords', () => {
  it('each finds goods on sale that carry it in their name, as a shopper searching it would', async () => {
    const { hotKeywords } = (await call<Index>(app, '/api/search/index', {})).json.data;
    expect(hotKeywords).toHaveLength(8);
    for (const keyword of hotKeywords) {
      const { json } = await call<{ list: { name: string }[] }>(app, '/api/goods/list', { keyword, pageIndex: 1, pageSize: 20 });
      // The filter keeps only names with the keyword, since the endpoint also matches the brief
      // and the shop name. The second argument names the failing keyword in the report.
      expect(json.data.list.map((g) => g.name).filter((n) => n.includes(keyword)), keyword).not.toEqual([]);
    }
  });
});

describe('the search history', () => {
  it('keeps a logged-in search newest first, without repeats, at most ten', async () => {
    expect(await history()).toEqual([]);
    await search('衬衫');
    await search('围巾');
    await search('衬衫');
    // The repeated keyword moves to the front instead of appearing twice.
    expect(await history()).toEqual(['衬衫', '围巾']);
    // Twelve more make 14 different keywords, of which ten are kept. The loop ends at i = 11,
    // hence the newest entry.
    for (let i = 0; i < 12; i++) await search(`关键词${i}`);
    const h = await history();
    expect(h).toHaveLength(10);
    expect(h[0]).toBe('关键词11');
  });

  it('remembers nothing for a search without a login or with a blank keyword', async () => {
    await search('衬衫', {} as { authorization: string });
    await search('   ');
    expect(await history()).toEqual([]);
  });

  it('is cleared by the user, and only for that user', async () => {
    const other = (await call<{ token: string }>(app, '/__test/login', { userId: 1 })).json.data.token;
    await search('衬衫');
    const cleared = await call<boolean>(app, '/api/search/clearhistory', {}, auth());
    expect(cleared.json.data).toBe(true);
    expect(await history()).toEqual([]);
    const theirs = await call<Index>(app, '/api/search/index', {}, { authorization: other });
    // User 1 made no search in this test, so the entries come from the reset data and must survive
    // another user's clear.
    expect(theirs.json.data.historyKeywords.length).toBeGreaterThan(0);
    expect(theirs.json.data.hotKeywords.length).toBeGreaterThan(0);
  });

  it.each([
    ['without a token', {}],
    ['with an unknown token', { authorization: 'not-a-session' }],
  ])('is empty but the hot keywords are offered %s', async (_, headers) => {
    // Saved for user 2 first, so an empty history in the reply shows that a caller without a valid
    // session does not see another user's searches. An unknown token is treated as logged out and
    // not refused.
    await search('衬衫');
    const { status, json } = await call<Index & { defaultKeywords: string[] }>(app, '/api/search/index', {}, headers);
    expect(status).toBe(200);
    expect(json.data.historyKeywords).toEqual([]);
    expect(json.data.hotKeywords.length).toBeGreaterThan(0);
    expect(json.data.defaultKeywords).toEqual(json.data.hotKeywords.slice(0, 1));
  });

  it('is cleared only with a login, and a logged-out clear keeps it', async () => {
    await search('衬衫');
    // Clearing needs a session and answers 403, unlike reading the index, which answers 200
    // without one.
    expect((await call(app, '/api/search/clearhistory', {})).status).toBe(403);
    expect(await history()).toEqual(['衬衫']);
  });

  it('takes keywords up to 200 characters', async () => {
    // The limit is inclusive: 200 characters pass and 201 are refused.
    expect((await search('衫'.repeat(200))).json.code).toBe(200);
    expect((await search('衫'.repeat(201))).json.code).toBe(400);
  });
});
