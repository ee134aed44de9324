/*
 * Runs the store endpoints, the goods and story endpoints they share, and the community feed
 * against one seeded server. The first hook loads the app's models, starts the server under a
 * fixed public origin and logs in user 1; the tests then send requests through one small helper,
 * with or without that user's token. All tests share the server and its database, so a follow made
 * by one is still there for the next. Expected values come partly from fixed seed facts and partly
 * from queries on the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Endpoint } from '../../src/common_package/net/rest/endpoint.ts';
import { StoreEndpoints } from '../../src/store_module/service/store_endpoints.ts';
import { buildServer } from '../app.ts';
import { all } from '../db.ts';
import { BAD_BODY_TEXT } from '../envelope.ts';
import {
  BAD_LATITUDE_SHOP_ID,
  INVITE_SHOP_ID,
  NO_CATEGORIES_SHOP_ID,
  NO_FACADE_SHOP_ID,
  NO_TELEPHONE_SHOP_ID,
} from '../seed/store.ts';
import { call, loadAppModels, pinEndpoints, send as sendTo, type AppModel, type SeedCall } from '../testing.ts';

/**
 * Keyed by model name, the same name an endpoint carries in its model field, so a test can go from
 * endpoint to decoder by lookup.
 */
const MODEL_FILES: Record<string, string> = {
  StoreDetailEntity: 'store_module/model/store_detail_entity.ts',
  StoreCategoryEntity: 'store_module/model/store_category_entity.ts',
  ListByShopEntity: 'store_module/model/list_by_shop_entity.ts',
  StoreDynamicPlaceListEntity: 'store_module/model/store_dynamic_place_list_entity.ts',
  MyFlowInfoEntity: 'store_module/model/my_flow_info_entity.ts',
  GoodsCustomListEntity: 'store_module/model/recommend_store_entity.ts',
};
/**
 * Filled by the first hook, so it may be read inside a test but not while the test tables are
 * being built.
 */
let MODELS: Record<string, AppModel> = {};

/**
 * Used both as the server's public origin and as the host of each request, so the absolute
 * addresses in the answers can be compared literally.
 */
const HOST = 'shop.test:9000';
const E = StoreEndpoints;

/** A seed call of every store operation; `user` marks a user-bound one. */
const CALLS: Record<string, SeedCall> = {
  storeDetail: { body: { id: 1 } },
  storeFlow: { body: { shopId: 2, type: 1 }, user: 1 },
  storeCategory: { body: { id: 1 } },
  goodsintroduce: { body: { shopId: 1, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'isNew', order: 'desc' } },
  getFilContent: { body: `http://${HOST}/files/story/shop-1.html` },
  getCommunityDynamicList: { body: { pageIndex: 1, pageSize: 20, model: { creatorId: 1 } } },
  getFollowInfoList: { body: { pageIndex: 1, pageSize: 20 }, user: 1 },
  getRecommendStoreList: { body: {} },
};

let app: FastifyInstance;
let token = '';

/**
 * The token is read when a request is sent, not when the helper is defined, because it is still
 * empty until the login has run. Without withToken the request is anonymous.
 */
const send = (ep: Endpoint, body: unknown, withToken = false) => sendTo(app, ep, body, { token: withToken ? token : undefined, host: HOST });

beforeAll(async () => {
  MODELS = await loadAppModels(MODEL_FILES);
  app = await buildServer({ test: true, publicOrigin: `http://${HOST}` });
  token = (await call<{ token: string }>(app, '/__test/login', { userId: 1 })).json.data.token;
});
afterAll(() => app.close());

describe('every store endpoint', () => {
  // The server is passed as a function because this line runs while tests are collected, before
  // the hook has assigned it.
  pinEndpoints(() => app, Object.values(E), CALLS, MODEL_FILES);

  // Endpoints with another kind of result have no model to decode with, so they are left out of
  // this table.
  it.each(Object.values(E).filter((e) => e.result === 'model' || e.result === 'list').map((e) => [e.name, e] as const))(
    '%s answers seed data its model decodes, keeping every value it declares',
    async (name, ep) => {
      const { body, user } = CALLS[name]!;
      // Having a user in the seed call decides whether the token is sent; the token itself is that
      // of user 1.
      const r = await send(ep, body, user !== undefined);
      expect(r.json).toMatchObject({ code: 200, msg: null });
      const data = r.json!.data;
      const m = MODELS[(ep as Endpoint).model ?? '']!;
      const rows = ep.result === 'list' ? (data as unknown[]) : [data];
      // Guards the loop below, which would pass without checking anything on an empty list.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // The answers may carry keys a store record does not read (posts are shared with the feed).
        expect(row).toMatchObject(m.toJson(m.fromJson(row)) as object);
        // Paged answers name their rows either list or hpShopList. A record with neither key skips
        // the check that follows.
        const list = (row as { list?: unknown[]; hpShopList?: unknown[] }).list ?? (row as { hpShopList?: unknown[] }).hpShopList;
        if (list !== undefined) expect(list.length).toBeGreaterThan(0);
      }
      expect(JSON.stringify(data)).not.toMatch(/"(?:https?:)?\/files\//);
    },
  );

  it.each([
    ['no telephone', NO_TELEPHONE_SHOP_ID, { mobile: '' }],
    ['no shop-front picture', NO_FACADE_SHOP_ID, { shopFacade: null }],
    ['a latitude that is no number', BAD_LATITUDE_SHOP_ID, { shopLat: '待定' }],
    ['no goods, street address or coordinates', 9, { shopAddress: '', shopLat: '', shopLng: '' }],
  ])('seeds a store with %s', async (_name, id, expected) => {
    const r = await send(E.storeDetail, { id });
    // A partial match, so each row names just the fields that make its store unusual.
    expect((r.json!.data as { shopDetail: object }).shopDetail).toMatchObject(expected);
  });

  it('seeds a store that sells goods without categories of its own, and one without goods', async () => {
    expect((await send(E.storeCategory, { id: NO_CATEGORIES_SHOP_ID })).json!.data).toEqual([]);
    const goods = (id: number) => send(E.goodsintroduce, { shopId: id, pageIndex: 1, pageSize: 20, shopCategoryId: -1, sort: 'addTime', order: 'desc' });
    expect(((await goods(NO_CATEGORIES_SHOP_ID)).json!.data as unknown[]).length).toBeGreaterThan(0);
    expect((await goods(9)).json!.data).toEqual([]);
  });

  it('answers a follow with true, and the store record shows it for that session only', async () => {
    // Reads the flag from the store record afresh, as user 1 or anonymously, instead of relying on
    // the answer to the follow request.
    const isFollow = async (withToken: boolean) =>
      ((await send(E.storeDetail, { id: 2 }, withToken)).json!.data as { shopDetail: { isFollow: number } }).shopDetail.isFollow;
    // The follow comes first, so that the unfollow has a row to remove and the flag is seen going
    // to 1 and back to 0.
    for (const [type, expected] of [
      [1, 1],
      [0, 0],
    ] as const) {
      expect((await send(E.storeFlow, { shopId: 2, type }, true)).json).toMatchObject({ code: 200, data: true });
      expect(await isFollow(true)).toBe(expected);
    }
    // Follows again because the loop ended unfollowed: the anonymous 0 below proves something only
    // while user 1 does follow the store. This follow stays in the database for the later tests.
    await send(E.storeFlow, { shopId: 2, type: 1 }, true);
    expect(await isFollow(false)).toBe(0);
  });

  it('gives the 23 keys of a store, with its telephone, pictures and story address', async () => {
    const detail = ((await send(E.storeDetail, { id: 3 })).json!.data as { shopDetail: Record<string, unknown> }).shopDetail;
    expect(Object.keys(detail)).toHaveLength(23);
    expect(detail).toMatchObject({
      shopStory: `http://${HOST}/files/story/shop-3.html`,
      shopBack: expect.stringMatching(/^http:\/\/shop\.test:9000\/files\/shop\/3\/back\.svg$/),
      mobile: expect.stringMatching(/^0512-\d{8}$/),
    });
    expect(String(detail.shopPhotos).split(',')).toHaveLength(3);
    // An unknown store is refused in the body's code and message, not by a missing record.
    expect((await send(E.storeDetail, { id: 999 })).json).toMatchObject({ code: 500, msg: '店铺不存在' });
  });

  it("lists the followed stores without a model, with the user's exclusive store", async () => {
    const data = (await send(E.getFollowInfoList, { pageIndex: 1, pageSize: 20 }, true)).json!.data as {
      hpShopList: { shopId: number; fourPic: unknown[] }[];
      shopDetailVo: { shopName: string } | null;
    };
    // The expected stores are read from the table rather than written out, so follows made by
    // earlier tests do not upset the comparison.
    const followed = all<{ shopId: number }>(app.db, 'SELECT shop_id AS shopId FROM shop_follows WHERE user_id = 1').map((r) => r.shopId);
    // Compared as sets, so the order of the rows is not checked here.
    expect(new Set(data.hpShopList.map((s) => s.shopId))).toEqual(new Set(followed));
    // up to eight goods pictures a store: more than the five the row shows, so its "more" tile appears
    expect(Object.fromEntries(data.hpShopList.map((s) => [s.shopId, s.fourPic.length]))).toMatchObject({ 1: 8, 3: 7, 5: 8 });
    const own = all<{ name: string }>(app.db, 'SELECT name FROM shops WHERE id = ?', [INVITE_SHOP_ID])[0]!;
    expect(data.shopDetailVo?.shopName).toBe(own.name);
    // Sent without a token: this is refused by the HTTP status itself, unlike the refusals that
    // carry their code in the body.
    expect((await call(app, E.getFollowInfoList.path, { pageIndex: 1, pageSize: 20 })).status).toBe(403);
    // the model's shop id does not choose the exclusive store
    for (const shopId of [0, 2]) {
      const withModel = (await send(E.getFollowInfoList, { model: { shopId }, pageIndex: 1, pageSize: 10 }, true)).json!.data as typeof data;
      expect(withModel.shopDetailVo?.shopName).toBe(own.name);
    }
  });

  it('gives recommended stores with background, level and thumbnails of their own goods', async () => {
    const list = ((await send(E.getRecommendStoreList, {})).json!.data as { list: Record<string, unknown>[] }).list;
    expect(list.length).toBe(8);
    for (const s of list) {
      expect(s).toMatchObject({ shopBack: expect.stringContaining('/back.svg'), shopLevel: expect.any(Number) });
      // The fallback to an empty list lets a store without pictures through this loop; the check
      // after it is the one that catches such a store.
      for (const pic of (s.fourPic ?? []) as { shopId: unknown }[]) expect(pic.shopId).toBe(s.shopId);
    }
    // every recommended store sells goods: each row shows some of them
    expect(list.filter((s) => !Array.isArray(s.fourPic) || s.fourPic.length === 0).map((s) => s.shopId)).toEqual([]);
  });
});

describe("a store's goods", () => {
  // The extra fields are spread last and override the defaults, so a test names only what it
  // changes. The page size of 100 is meant to bring a store's goods in one page.
  const goods = (extra: Record<string, unknown>) =>
    send(E.goodsintroduce, { shopId: 1, pageIndex: 1, pageSize: 100, shopCategoryId: -1, sort: 'addTime', order: 'desc', ...extra });
  const ids = async (extra: Record<string, unknown>) => ((await goods(extra)).json!.data as { id: number; shopId: unknown }[]).map((g) => g.id);

  it('filters by one of the store’s categories, and -1 lists them all', async () => {
    const categories = (await send(E.storeCategory, { id: 1 })).json!.data as { id: number; name: string; shopId: number }[];
    expect(categories.length).toBeGreaterThan(1);
    expect(categories.every((c) => c.shopId === 1)).toBe(true);
    const everything = await ids({});
    let covered = 0;
    for (const c of categories) {
      const inCategory = await ids({ shopCategoryId: c.id });
      expect(inCategory.length).toBeGreaterThan(0);
      expect(inCategory.every((id) => everything.includes(id))).toBe(true);
      covered += inCategory.length;
    }
    // Goods found under two categories count twice, so the sum may exceed the full list; with
    // goods in one category at most, any that had none would make it fall short.
    expect(covered).toBeGreaterThanOrEqual(everything.length);
  });

  it('sends store ids as texts and sorts by the allowed keys', async () => {
    const rows = (await goods({ sort: 'retailPrice', order: 'asc' })).json!.data as { shopId: unknown; retailPrice: string }[];
    expect(rows.every((g) => g.shopId === '1')).toBe(true);
    // Prices arrive as texts and are compared as numbers, since as texts "100" would sort before
    // "99".
    const prices = rows.map((g) => Number(g.retailPrice));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  // The category id 1000 + 2 * 20 is 1040. It gets the same message as the unknown id 7, so the
  // answer does not tell the two cases apart.
  it.each([
    ['a sort key outside the list', { sort: 'price' }, BAD_BODY_TEXT],
    ['an order outside the list', { order: 'up' }, BAD_BODY_TEXT],
    ["another store's category", { shopCategoryId: 1000 + 2 * 20 }, '该分类已不存在，请刷新后重试'],
    ['an unknown category', { shopCategoryId: 7 }, '该分类已不存在，请刷新后重试'],
  ])('refuses %s', async (_, extra, msg) => {
    const r = await goods(extra);
    expect(r.json).toMatchObject({ code: 400, msg });
  });
});

describe('brand stories', () => {
  it('answers a store story as HTML with absolute picture addresses', async () => {
    // The body is the bare address text, not an object with a field.
    const r = await send(E.getFilContent, `http://${HOST}/files/story/shop-4.html`);
    expect([r.status, r.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.text).toContain('<img src="http://shop.test:9000/files/shop/4/story.svg"');
  });

  it.each([
    ['an empty address', ''],
    ['an unknown store', `http://${HOST}/files/story/shop-99.html`],
    ['another file', `http://${HOST}/files/shop/1/logo.svg`],
    ['a file address', 'file:///etc/passwd'],
    ['another host’s page', 'https://example.com/files/story/x.html'],
  ])('refuses %s', async (_, url) => {
    const r = await send(E.getFilContent, url);
    expect(r.json).toMatchObject({ code: 400, data: null });
  });
});

describe('the community seed', () => {
  interface Post {
    id: number;
    dynamicType: string;
    releaseType: number;
    shopLevel: number;
    classify: number;
    mediaList: { mediaType: string; mediaPath: string; videoHeadPic: string | null }[];
  }
  // Filled once by this block's own hook, which runs after the outer one has started the server;
  // the tests below only read it.
  let posts: Post[] = [];
  beforeAll(async () => {
    posts = ((await call<{ list: Post[] }>(app, '/api/dcBlog/getPlaceList', { pageIndex: 1, pageSize: 100 }, { host: HOST })).json.data).list;
  });

  it('holds more than 20 posts of every kind the feed shows', () => {
    expect(posts.length).toBeGreaterThan(20);
    expect(posts.some((p) => p.dynamicType === '图文动态' && p.mediaList.length === 7)).toBe(true);
    expect(posts.some((p) => p.dynamicType === '商铺动态' && p.mediaList.length === 3)).toBe(true);
    expect(posts.some((p) => p.releaseType === 1)).toBe(true);
    expect(posts.some((p) => p.shopLevel === 1)).toBe(true);
  });

  it('gives video posts the sample clip (or its square cut) with a cover, and serves the clip in ranges', async () => {
    const videos = posts.filter((p) => p.classify === 2);
    // Without this check the loop would pass on a feed that has no videos.
    expect(videos.length).toBeGreaterThan(1);
    for (const v of videos) {
      expect(v.mediaList[0]).toMatchObject({ mediaType: 'video', mediaPath: expect.stringMatching(new RegExp(`^http://${HOST}/files/video/sample(_square)?\\.webm$`)) });
      expect(v.mediaList[0]!.videoHeadPic).toMatch(/^http:\/\/shop\.test:9000\/files\/blog\/\d+\/1\.svg$/);
    }
    const whole = await app.inject({ method: 'GET', url: '/files/video/sample.webm' });
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/webm']);
    const part = await app.inject({ method: 'GET', url: '/files/video/sample.webm', headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered with 206. The number
    // after the slash is the length of the whole clip, taken from the full request above.
    expect([part.statusCode, part.rawPayload.length, part.headers['content-range']]).toEqual([206, 100, `bytes 0-99/${whole.rawPayload.length}`]);
  });
});
