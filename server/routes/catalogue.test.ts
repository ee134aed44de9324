/*
 * Runs the goods and home operations, plus a few user-bound actions, against a server built on
 * seed data and checks their answers. The operations come from the app's own endpoint tables,
 * CALLS supplies a body for each by name, and MODELS decodes the answers with the app's model
 * classes. One server, one session token of user 1 and one in-stock SKU are set up before the
 * tests and shared by them. The seed tests at the end build further servers of their own to
 * compare whole answers, then query the shared database for the shape of the catalogue.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { GoodsEndpoints } from '../../src/goods_module/service/goods_endpoints.ts';
import { HomeEndpoints } from '../../src/home_module/service/home_endpoints.ts';
import type { Endpoint } from '../../src/common_package/net/rest/endpoint.ts';
import { buildServer } from '../app.ts';
import { all } from '../db.ts';
import { BAD_BODY_TEXT } from '../envelope.ts';
import { call, loadAppModels, pinEndpoints, send as sendTo, type AppModel, type SeedCall } from '../testing.ts';

/**
 * Keys are the model names that endpoints carry in `ep.model`, because the answer test looks
 * models up by that name. Two names may point at one file, as GoodsDetailEntity and
 * ShopGoodsEntity do.
 */
const MODEL_FILES: Record<string, string> = {
  CouponGoodsListEntity: 'goods_module/model/coupon_goods_list_entity.ts',
  CouponList: 'goods_module/model/coupon_list_entity.ts',
  GoodsAdItemEntity: 'goods_module/model/goods_ad_item_entity.ts',
  GoodsCouponCenterEntity: 'goods_module/model/goods_coupon_center_entity.ts',
  GoodsCustomItemEntity: 'goods_module/model/goods_custom_item_entity.ts',
  GoodsCustomListEntity: 'goods_module/model/goods_custom_list_entity.ts',
  GoodsDetailEntity: 'goods_module/model/goods_detail_entity.ts',
  ShopGoodsEntity: 'goods_module/model/goods_detail_entity.ts',
  GoodsListEntity: 'goods_module/model/goods_list_entity.ts',
  HomeClassTopicDetailEntity: 'home_module/model/home_class_topic_detail_entity.ts',
  HomeCouponItemEntity: 'home_module/model/home_coupon_item_entity.ts',
  HomeDataEntity: 'home_module/model/home_data_entity.ts',
  HomeDynamicTagEntity: 'home_module/model/home_dynamic_tag_entity.ts',
  HomeFollowStoreListEntity: 'home_module/model/home_follow_store_list_entity.ts',
  HomeGoodsEntity: 'home_module/model/home_goods_entity.ts',
  HomeHotNewsEntity: 'home_module/model/home_hot_news_entity.ts',
  HomeInfoBlogEntity: 'home_module/model/home_info_blog_entity.ts',
  HomeInfoBlogListEntity: 'home_module/model/home_info_blog_list_entity.ts',
  HomeNewGoodsListEntity: 'home_module/model/home_new_goods_list_entity.ts',
  HomeNoticeItemEntity: 'home_module/model/home_notice_item_entity.ts',
  HomeNoticeListEntity: 'home_module/model/home_notice_list_entity.ts',
  HomePlaceListEntity: 'home_module/model/home_place_list_entity.ts',
  HomeTopicDetailClassEntity: 'home_module/model/home_topic_detail_class_entity.ts',
  HomeTopicDetailGoodsEntity: 'home_module/model/home_topic_detail_goods_entity.ts',
  HomeTopicDetailHotNewsEntity: 'home_module/model/home_topic_detail_hot_news_entity.ts',
  HomeToppicListEntity: 'home_module/model/home_toppic_list_entity.ts',
};
/**
 * Empty until beforeAll has loaded the models. The `it.each` tables are built before that, so read
 * this inside test bodies only.
 */
let MODELS: Record<string, AppModel> = {};

/**
 * The origin the server is configured with, and also the Host header `send` uses by default. The
 * port is part of it, so an expected picture address must carry `:9000` too.
 */
const HOST = 'shop.test:9000';
/**
 * Pages count from 1; an index of 0 is among the refused bodies below.
 */
const page = (pageIndex: number, pageSize: number) => ({ pageIndex, pageSize });

/** A seed call of every operation of both tables; `user` marks a user-bound one. */
const CALLS: Record<string, SeedCall> = {
  getGoodsList: { body: [1, 2, 999999] },
  getAdList: { body: 3 },
  getOrderCouponList: { body: [{ count: 2, goodsId: 1, skuId: 0 }], user: 1 }, // skuId filled in beforeAll
  getGoodsCouponList: { body: { categoryId: 101, goodsId: 1 } },
  getCouponGoodsList: { body: { ...page(1, 20), model: { id: 4 } } },
  receiveCoupon: { body: { id: 5 }, user: 1 },
  getCouponCenterList: { body: page(1, 15) },
  customizedByGoodId: { body: { id: 55 } },
  getCustomGoodsList: { body: { goodType: 2, ...page(1, 20) } },
  getGoodsListBySearch: { body: { keyword: '', sort: 'addTime', order: 'desc', ...page(1, 20) } },
  goodsListByShop: { body: { shopId: '1', order: '', sort: '', ...page(1, 10) } },
  goodsDetailContent: { body: `http://${HOST}/files/desc/goods-1.html` },
  goodsDetail: { body: { id: 1 } },
  goodsFeedback: { body: { content: '抄袭', pictures: [] }, user: 1 },
  getHomePageUpper: { body: {} },
  getHomePageGoods: { body: page(1, 20) },
  getNewGoodsList: { body: page(1, 20) },
  getCouponList: { body: {} },
  getPageList: { body: page(1, 20) },
  getPageListDetailGoods: { body: { id: 1 } },
  getPageListClassDetail: { body: { id: 9 } },
  getHotNewPageListDetail: { body: { id: 17 } },
  getClassDetail: { body: { id: 1 } },
  like: { body: { id: 2, type: 0, count: 1 }, user: 1 },
  getDynamicTagList: { body: {} },
  getPlaceList: { body: page(1, 20) },
  getCommunityDynamicList: { body: { model: { creatorId: 1 }, ...page(1, 20) } },
  getFollowBlogList: { body: { model: { shopId: '' }, ...page(1, 20) }, user: 1 },
  getFollowInfoList: { body: { model: { shopId: '7' }, ...page(1, 10) }, user: 1 },
  getInfoBlog: { body: page(1, 20) },
  getInfoSortBlog: { body: { model: { label: 'trend' }, ...page(1, 20) } },
  getInfoBlogDetail: { body: { id: 17 } },
  getInfoHomePageUpper: { body: {} },
  likeOrCollectDynamic: { body: { blogId: 2, type: 1, count: 1 }, user: 1 },
  getNoticeList: { body: page(1, 20) },
  getNoticeDetail: { body: { id: 1 } },
};

/**
 * Built while the module loads, since `it.each` needs its rows before any hook has run.
 */
const ENDPOINTS: Endpoint[] = [...Object.values(GoodsEndpoints), ...Object.values(HomeEndpoints)];

let app: FastifyInstance;
/**
 * Session token of user 1, filled in by beforeAll.
 */
let token = '';
/** A SKU with stock of a goods on sale. */
let inStock = 0;

/**
 * The `token` option shadows the module's `token`. A call without options therefore goes out with
 * no session, and a test that needs one must pass `{ token }` itself.
 */
const send = (ep: Endpoint, body: unknown, { token, host = HOST }: { token?: string; host?: string } = {}) => sendTo(app, ep, body, { token, host });

// The order matters: the login and both SKU lookups need the built server and its database.
beforeAll(async () => {
  MODELS = await loadAppModels(MODEL_FILES);
  app = await buildServer({ test: true, publicOrigin: `http://${HOST}` });
  // The login route under `/__test` gives a session without the shopper's sign-in steps.
  token = (await call<{ token: string }>(app, '/__test/login', { userId: 1 })).json.data.token;
  // SKU ids come from the seed, so the order coupon call takes the first one of goods 1 from the
  // database instead of fixing a number.
  const sku = all<{ id: number }>(app.db, 'SELECT id FROM goods_products WHERE goods_id = 1 ORDER BY id LIMIT 1')[0];
  // Both conditions count: the goods must be on sale and this SKU must have stock, or the cart and
  // order preview calls could be turned down for reasons those tests are not about.
  inStock =
    all<{ id: number }>(app.db, 'SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.is_on_sale = 1 AND p.stock > 0 ORDER BY p.id')[0]
      ?.id ?? 0;
  // Changes the entry inside CALLS instead of replacing the table, so code that was handed CALLS
  // earlier sees the real SKU id as well.
  CALLS.getOrderCouponList = { body: [{ count: 2, goodsId: 1, skuId: sku?.id ?? 0 }], user: 1 };
});
afterAll(() => app.close());

describe('every goods and home endpoint', () => {
  // The server is passed as a function because `app` is still undefined when this describe body
  // runs; the value is read only once a test needs it.
  pinEndpoints(() => app, ENDPOINTS, CALLS, MODEL_FILES);

  it.each(ENDPOINTS.map((e) => [e.name, e] as const))('%s answers seed data of exactly its model', async (name, ep) => {
    // An operation added to the endpoint tables without an entry in CALLS fails here, as undefined
    // cannot be destructured. That keeps the two in step.
    const { body, user } = CALLS[name]!;
    // The token goes along only for calls marked with `user`, so an unmarked operation also has to
    // work without a session.
    const r = await send(ep, body, { token: user ? token : undefined });
    expect(r.status).toBe(200);
    // A text answer is an HTML page without the JSON envelope, so it is checked on its own and the
    // test ends before `r.json` is read.
    if (ep.result === 'text') {
      expect(r.type).toContain('text/html');
      expect(r.text).toContain('<img src="http://shop.test:9000/files/');
      return;
    }
    expect(r.json).toMatchObject({ code: 200, msg: null });
    const data = r.json!.data;
    // An operation typed 'any' has no model to decode with; the envelope check above is all it
    // gets.
    if (ep.result === 'any') return;
    const m = MODELS[ep.model ?? '']!;
    // Without this, a model absent from MODEL_FILES would show up as a TypeError on `m.fromJson`;
    // the message names the model instead.
    expect(m, `model ${ep.model}`).toBeDefined();
    // Decodes, and writing the record back gives the same JSON: no key missing, none extra, none of a wrong type.
    const rows = ep.result === 'list' ? (data as unknown[]) : [data];
    // An empty list would skip the loop below and pass without checking anything. A single record
    // is wrapped in an array so that both kinds take the same path.
    expect(Array.isArray(rows) && rows.length > 0).toBe(true);
    for (const row of rows) {
      const record = m.fromJson(row);
      expect(m.toJson(record)).toEqual(row);
      // A paged record with an empty `list` also survives the round trip, but then no item has
      // been decoded, so at least one is required.
      const list = (record as { list?: unknown }).list;
      if (Array.isArray(list)) expect(list.length).toBeGreaterThan(0);
    }
    expect(JSON.stringify(data)).not.toMatch(/"(?:https?:)?\/files\//); // every picture address is absolute
  });

  // Picture addresses must depend on `publicOrigin` alone, so the three Host values, one of them
  // holding a quote and markup, have to give the identical address.
  it.each(['10.0.2.2:8787', 'evil.test', 'evil.test"><script>'])(
    'builds picture addresses from the configured origin, whatever the Host header says (%s)',
    async (host) => {
      const detail = async () =>
        ((await send(GoodsEndpoints.goodsDetail, { id: 1 }, { host })).json!.data as { info: { picUrl: string } }).info.picUrl;
      expect(await detail()).toBe(`http://${HOST}/files/goods/1/main.svg`);
    },
  );
});

describe('paged lists', () => {
  // Operation, extra body keys, where the rows are in the answer.
  const PAGED: [string, Record<string, unknown>, (data: never) => { id: number | string }[]][] = [
    ['getHomePageGoods', {}, (d: { id: number }[]) => d],
    ['getNewGoodsList', {}, (d: { list: { id: number }[] }) => d.list],
    ['getPageList', {}, (d: { list: { id: number }[] }) => d.list],
    ['getCouponGoodsList', { model: { id: 4 } }, (d: { list: { id: number }[] }) => d.list],
    ['getCouponCenterList', {}, (d: { pageResult: { list: { id: number }[] } }) => d.pageResult.list],
    ['getGoodsListBySearch', { sort: 'retailPrice', order: 'asc' }, (d: { list: { id: number }[] }) => d.list],
    ['getCustomGoodsList', { goodType: 2 }, (d: { list: { id: number }[] }) => d.list],
    ['goodsListByShop', { shopId: '7', order: '', sort: '' }, (d: { id: number }[]) => d],
    ['getPlaceList', {}, (d: { list: { id: number }[] }) => d.list],
    ['getFollowBlogList', { model: { shopId: '' } }, (d: { list: { id: number }[] }) => d.list],
    ['getFollowInfoList', { model: { shopId: '' } }, (d: { hpShopList: { shopId: number }[] }) => d.hpShopList.map((s) => ({ id: s.shopId }))],
    ['getInfoBlog', {}, (d: { list: { id: number }[] }) => d.list],
    ['getNoticeList', {}, (d: { list: { id: number }[] }) => d.list],
  ];
  // Finds an operation by its name. A misspelt name in PAGED gives undefined, and `send` then
  // fails for that row.
  const endpoint = (name: string) => ENDPOINTS.find((e) => e.name === name)!;

  it.each(PAGED)('%s pages end: full pages, a shorter last one, then empty', async (name, extra, rowsOf) => {
    // Small on purpose, so that even a short seeded list fills more than one page.
    const pageSize = 2;
    const seen: (number | string)[] = [];
    const sizes: number[] = [];
    // The bound ends the loop for a server that keeps repeating its last page; the check for a
    // final 0 then fails. It leaves ample room: all 77 goods take 39 pages of 2 and one empty
    // page.
    for (let pageIndex = 1; pageIndex <= 100; pageIndex++) {
      // The token is sent for each list because some of them, such as getFollowBlogList, are
      // user-bound.
      const r = await send(endpoint(name), { ...extra, pageIndex, pageSize }, { token });
      expect(r.json?.code).toBe(200);
      // The cast to `never` lets one call serve row readers whose parameter types all differ.
      const rows = rowsOf(r.json!.data as never);
      sizes.push(rows.length);
      seen.push(...rows.map((x) => x.id));
      // Leaves only after the empty page has been recorded, so a list that ends properly has 0 as
      // its last size.
      if (rows.length === 0) break;
    }
    expect(sizes.at(-1)).toBe(0);
    // Five rows give the sizes [2, 2, 1, 0]. Cutting the last two leaves [2, 2], which must be
    // full pages, and the 1 may be short. Four rows give [2, 2, 0], where the last filled page
    // happens to be full.
    expect(sizes.slice(0, -2).every((n) => n === pageSize)).toBe(true);
    // A list that is empty from the start has the sizes [0], so `at(-2)` is undefined and the test
    // fails here.
    expect(sizes.at(-2)).toBeGreaterThan(0);
    expect(new Set(seen).size).toBe(seen.length); // no row on two pages
    expect(seen.length).toBeGreaterThan(1);
  });

  it('reports the totals of the whole list', async () => {
    const r = await send(HomeEndpoints.getNewGoodsList, page(1, 3));
    const d = r.json!.data as { totalCount: number; totalPage: number; pageIndex: number; pageSize: number };
    // The page count is derived from the answer's own total: 7 rows at 3 a page would have to give
    // 3 pages.
    expect(d).toMatchObject({ pageIndex: 1, pageSize: 3, totalPage: Math.ceil(d.totalCount / 3) });
  });
});

describe('bodies an endpoint does not accept', () => {
  it.each([
    ['goods detail without an id', GoodsEndpoints.goodsDetail, {}],
    ['goods detail with a text id', GoodsEndpoints.goodsDetail, { id: 'one' }],
    ['a page index of 0', HomeEndpoints.getHomePageGoods, page(0, 20)],
    ['a page size of 1000', HomeEndpoints.getNewGoodsList, page(1, 1000)],
    ['an unknown sort key', GoodsEndpoints.getGoodsListBySearch, { sort: 'price', ...page(1, 20) }],
    ['an object instead of an id list', GoodsEndpoints.getGoodsList, { ids: [1] }],
    ['a text instead of an ad position', GoodsEndpoints.getAdList, '"top"'],
    ['a coupon goods list without its coupon', GoodsEndpoints.getCouponGoodsList, page(1, 20)],
    ['a like count of 2', HomeEndpoints.like, { id: 1, type: 0, count: 2 }],
  ] as const)('%s gets an envelope error the shopper can read', async (_, ep, body) => {
    // The token is sent with each body so that the user-bound `like` gets as far as the body check
    // instead of stopping at the missing session.
    const r = await send(ep, body, { token });
    // A refused body is still HTTP 200; the 400 stands in the envelope. Comparing the three values
    // as one array shows them together when the test fails.
    expect([r.status, r.json?.code, r.json?.msg]).toEqual([200, 400, BAD_BODY_TEXT]);
  });

  it.each([
    [GoodsEndpoints.goodsDetail, { id: 999999 }, '商品不存在'],
    [HomeEndpoints.getPageListDetailGoods, { id: 999999 }, '专题不存在'],
    [HomeEndpoints.getNoticeDetail, { id: 999999 }, '公告不存在'],
  ] as const)('%s of an unknown id is a business failure', async (ep, body, msg) => {
    // The id is well formed, so the body is accepted and the lookup finds nothing. That is
    // envelope code 500 with a message of its own, apart from the 400 of a malformed body.
    expect((await send(ep, body)).json).toMatchObject({ code: 500, data: null, msg });
  });
});

describe('user-bound calls', () => {
  // These paths are called directly. The `productId` of 1 serves only the refusal test; the test
  // with a token swaps in a SKU that has stock.
  const ACTIONS: [string, unknown][] = [
    ['/api/collect/add', { dataId: 2, dataType: 0 }],
    ['/api/collect/delete', { id: 1 }],
    ['/api/cart/add', { productId: 1, count: 1 }],
    ['/api/store/follow', { shopId: 2, type: 1 }],
    ['/api/order/goodPreview', { productId: 1, number: 1 }],
  ];
  // the table's own entries are checked by pinEndpoints above
  it.each(ACTIONS)('%s answers 403 without a valid token', async (path, body) => {
    // Two ways of having no session: no header at all, and a header whose token was never issued.
    for (const headers of [{}, { authorization: 'not-a-token' }] as Record<string, string>[]) {
      const r = await call(app, path, body, headers);
      // Unlike a refused body, a missing session shows in the HTTP status as well as in the
      // envelope code.
      expect([r.status, r.json.code, r.json.msg]).toEqual([403, 403, '请先登录']);
    }
  });

  it.each(ACTIONS)('%s works with a token', async (path, body) => {
    // `inStock` has to be read here and not in ACTIONS, because that table is built before
    // beforeAll runs and would keep the 0.
    const withSku = path === '/api/cart/add' ? { productId: inStock, count: 1 } : path === '/api/order/goodPreview' ? { productId: inStock, number: 1 } : body;
    const r = await call(app, path, withSku, { authorization: token });
    expect([r.status, r.json.code]).toEqual([200, 200]);
  });
});

describe('the seed', () => {
  // Builds a server for the given seed number and returns the raw answer texts in endpoint order,
  // so two runs can be compared as arrays. The clock is fixed, which keeps values derived from the
  // time equal between builds.
  const answers = async (seed: number) => {
    const server = await buildServer({ test: true, seed, nowSeconds: 1767225600 });
    const out: string[] = [];
    // User-bound operations are left out, as no session is opened on these servers.
    for (const ep of ENDPOINTS.filter((e) => !CALLS[e.name]?.user)) {
      const r = await server.inject({
        method: 'POST',
        url: ep.path,
        headers: { host: HOST, 'content-type': ep.body === 'form' ? 'application/x-www-form-urlencoded' : 'application/json' },
        payload: ep.body === 'form' ? `url=${encodeURIComponent(String(CALLS[ep.name]!.body))}` : JSON.stringify(CALLS[ep.name]!.body),
      });
      // Cuts the `nowTime` value out of the text so that it plays no part in the comparison.
      out.push(r.body.replace(/"nowTime":\d+/, ''));
    }
    // Each run closes its own server; the afterAll above knows only the shared one.
    await server.close();
    return out;
  };

  it('gives the same answers on every build, and other answers for another seed number', async () => {
    const first = await answers(1);
    expect(await answers(1)).toEqual(first);
    expect(await answers(2)).not.toEqual(first);
  });

  it('holds a compact, coherent catalogue', () => {
    // The query must name its number `n`. No row, or a null as from MAX over nothing, counts as 0.
    const count = (sql: string) => (all<{ n: number }>(app.db, sql)[0]?.n ?? 0);
    // 8 stores sell; 16 small ones have nothing on sale yet (some fans follow them)
    expect(count('SELECT COUNT(*) AS n FROM shops')).toBe(24);
    expect(count('SELECT COUNT(DISTINCT shop_id) AS n FROM goods')).toBe(8);
    // 60 drawn, 14 more of the fuller store, 3 of the hot keywords
    expect(count('SELECT COUNT(*) AS n FROM goods')).toBe(77);
    // one store has more than a page of 20 on sale, so its lists page
    expect(count('SELECT MAX(n) AS n FROM (SELECT COUNT(*) AS n FROM goods WHERE is_on_sale = 1 GROUP BY shop_id)')).toBeGreaterThan(20);
    expect(count('SELECT COUNT(*) AS n FROM specials')).toBe(20);
    expect(count('SELECT COUNT(*) AS n FROM categories WHERE parent_id = 0')).toBeGreaterThan(1);
    // Counts goods whose category does not lie under the first category stored on the goods; the
    // two columns must agree.
    expect(count('SELECT COUNT(*) AS n FROM goods g LEFT JOIN categories c ON c.id = g.category_id WHERE c.parent_id <> g.first_category_id')).toBe(0);
    // Every goods has at least two spec groups (colour, size…) and one SKU per combination of their values.
    const values = all<{ goodsId: number; spec: string }>(app.db, 'SELECT goods_id AS goodsId, spec FROM goods_spec_values');
    const skus = all<{ goodsId: number; n: number }>(app.db, 'SELECT goods_id AS goodsId, COUNT(*) AS n FROM goods_products GROUP BY goods_id');
    // Relies on goods ids running from 1 to 77 without gaps, in line with the total checked above.
    // Change both numbers together.
    for (let id = 1; id <= 77; id++) {
      const groups = new Map<string, number>();
      // Counts the values in each spec group of one goods.
      for (const v of values.filter((x) => x.goodsId === id)) groups.set(v.spec, (groups.get(v.spec) ?? 0) + 1);
      expect(groups.size).toBeGreaterThanOrEqual(2);
      // Three colours and two sizes need exactly 3 * 2 = 6 SKUs; a missing or doubled combination
      // changes the count.
      expect(skus.find((x) => x.goodsId === id)?.n).toBe([...groups.values()].reduce((a, b) => a * b, 1));
    }
    // At least one goods must be sold out in all its SKUs, and the next check wants one off sale,
    // so that both states occur in the seed.
    expect(count('SELECT COUNT(*) AS n FROM goods g WHERE NOT EXISTS (SELECT 1 FROM goods_products p WHERE p.goods_id = g.id AND p.stock > 0)')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM goods WHERE is_on_sale = 0')).toBeGreaterThan(0);
    // Goods of type 2 must each have measurement rows.
    expect(count("SELECT COUNT(*) AS n FROM goods g WHERE type = 2 AND NOT EXISTS (SELECT 1 FROM goods_measurements m WHERE m.goods_id = g.id)")).toBe(0);
  });
});
