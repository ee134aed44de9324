/*
 * Drives the goods, coupon, collect, store, cart and appeal endpoints over HTTP injection against
 * one app built for the whole run. Setup logs users 1, 2 and 3 in and keeps their tokens, and the
 * small helpers turn a user id into a header and unwrap the reply. The server clock is pinned, so
 * sale windows and coupon states come out the same on each run. Tests share the app's database and
 * clock: rows written by one test stay for the next, and a test that moves the clock puts it back
 * before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { BAD_BODY_TEXT } from '../envelope.ts';
import { GOODS_APPEAL_MAX_LENGTH, GOODS_APPEAL_MAX_PICTURES, GOODS_SEARCH_MAX_LENGTH } from '../../src/goods_module/service/goods_endpoints.ts';
import { call } from '../testing.ts';

let app: FastifyInstance;
const tokens: Record<number, string> = {};
/**
 * The value is a whole multiple of 3600, so rounding it down to the hour, as a sale test below
 * does, gives the same number back.
 */
const NOW = 1767225600; // a fixed server clock

/**
 * A null user sends no authorization header at all, which is how a logged-out call is made. Other
 * ids must be among those logged in during setup, since the lookup is asserted and not checked.
 */
const as = (userId: number | null): Record<string, string> => (userId === null ? {} : { authorization: tokens[userId]! });
const post = <T = unknown>(path: string, body: unknown, userId: number | null = null) => call<T>(app, path, body, as(userId));

interface Detail {
  info: { detail: string; name: string };
  userHasCollect: number;
  userCollectId: number | null;
  shopDetail: { isFollow: number };
  seckillGoodListVo?: { state: number; seckillStartTime: number; seckillEndTime: number; seckillNumber: number };
}
/**
 * Unwraps the data only, so a refused request shows up as a failing field check in the caller and
 * not as an envelope code.
 */
const detail = async (id: number, userId: number | null = null) => (await post<Detail>('/api/goods/detail', { id }, userId)).json.data;

beforeAll(async () => {
  app = await buildServer({ test: true, nowSeconds: NOW });
  // The logins need the built app, so they run after it, and they finish before the first test
  // because each one is awaited.
  for (const userId of [1, 2, 3]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterAll(() => app.close());

describe('description documents', () => {
  // The body is a form and not JSON, so the address has to be percent-encoded; an ampersand or
  // plus sign in it would otherwise be read as form syntax.
  const fetchDoc = (url: string) =>
    app.inject({
      method: 'POST',
      url: '/api/system/getFilContent',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `url=${encodeURIComponent(url)}`,
    });

  it('answers the HTML of the address a goods detail carries', async () => {
    // The address is taken from a live detail reply and posted back, so the test also breaks if
    // the two endpoints stop agreeing on its form.
    const { info } = await detail(5);
    const res = await fetchDoc(info.detail);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h3>${info.name}</h3>`);
  });

  // The last case looks like a document until the dots are resolved: URL parsing turns
  // /files/desc/goods-5.html/../../x into /files/x. The first case has a well-formed address but
  // no row behind it.
  it.each([
    ['a goods without a document', 'http://localhost/files/desc/goods-999.html'],
    ['another path of the server', 'http://localhost/h5/links'],
    ['a cloud metadata address', 'http://169.254.169.254/latest/meta-data/'],
    ['a file address', 'file:///etc/passwd'],
    ['a text that is no address', 'goods-5.html'],
    ['a look-alike path', 'http://localhost/files/desc/goods-5.html/../../x'],
  ])('refuses %s with an envelope error, fetching nothing', async (_, url) => {
    const res = await fetchDoc(url);
    expect(res.json()).toMatchObject({ code: 400, data: null, msg: expect.stringContaining('不支持的文件地址') });
  });
});

describe('flash sales', () => {
  // The fixed order by id matters: one test builds two arrays from separate calls and compares
  // them position by position.
  const offers = () =>
    all<{ goodsId: number; activityId: number; total: number; sold: number; ownStart: number | null }>(
      app.db,
      'SELECT goods_id AS goodsId, activity_id AS activityId, total, sold, start_hours AS ownStart FROM seckill_goods ORDER BY id',
    );

  it.each([
    ['now', NOW],
    ['three days later', NOW + 3 * 86400 + 1234],
  ])('has one sale running and one upcoming %s, by the server clock', async (_, now) => {
    // The second case is three days and 1234 seconds on, so it checks that the windows come round
    // daily and hold at a moment that is not a full hour.
    app.clock.fix(now);
    const upper = (await post<{ activitySeckillVo: { activityStartTime: number; activityEndTime: number } }>('/api/home/getHomePageUpper', {})).json
      .data.activitySeckillVo;
    // The clock counts seconds and the reply milliseconds, hence the factor 1000. The start may
    // equal the present moment, while the end must lie after it.
    expect(upper.activityStartTime).toBeLessThanOrEqual(now * 1000);
    expect(upper.activityEndTime).toBeGreaterThan(now * 1000);
    // Each entry is the activity id, whether the offer is sold out, and the state the detail
    // answers: 1 is running, -2 sold out, 0 still to come.
    const states: [number, boolean, number | undefined][] = [];
    for (const o of offers()) states.push([o.activityId, o.total === o.sold, (await detail(o.goodsId)).seckillGoodListVo?.state]);
    expect(states).toContainEqual([1, false, 1]);
    expect(states).toContainEqual([1, true, -2]);
    // the running sale has a goods of its own later window, still to come
    expect(states).toContainEqual([1, false, 0]);
    expect(states).toContainEqual([2, false, 0]);
    // The upcoming check comes first: an offer of activity 2, or one with its own start, is 0 even
    // if it were sold out. Only then does total equal to sold give -2, and anything left gives 1.
    const expected = offers().map((o) => (o.activityId === 2 || o.ownStart !== null ? 0 : o.total === o.sold ? -2 : 1));
    expect(states.map((s) => s[2])).toEqual(expected);
    app.clock.fix(NOW);
  });

  it('has no sale running 7 hours after the start, the first coming again the next day', async () => {
    const now = NOW + 7 * 3600;
    app.clock.fix(now);
    const upper = (await post<{ activitySeckillVo?: unknown }>('/api/home/getHomePageUpper', {})).json.data;
    // The key must be absent, not null, when no sale is running.
    expect(upper).not.toHaveProperty('activitySeckillVo');
    const hour = Math.floor(NOW / 3600) * 3600;
    for (const o of offers()) {
      const offer = (await detail(o.goodsId)).seckillGoodListVo!;
      expect(offer.state).toBe(0);
      // Hours count from the server's starting hour. Activity 1 starts at -2, which is below 7, so
      // its next start is -2 + 24 = 22 hours on; activity 2 starts at 10 and is still ahead today.
      // The ?? operator keeps an own start of 0, which || would replace.
      const startHours = o.ownStart ?? (o.activityId === 1 ? -2 : 10);
      expect(offer.seckillStartTime).toBe((hour + (startHours < 7 ? startHours + 24 : startHours) * 3600) * 1000);
    }
    app.clock.fix(NOW);
  });

  it('answers the activity with its banner, and its goods by type from the server clock', async () => {
    const home = (await post<{ activitySeckillVo: { id: number; backImg: string; activityStartTime: number }; seckillGoodPage: { list: unknown[] } }>(
      '/api/seckill/home',
      { activityId: 1, pageIndex: 1, pageSize: 20 },
    )).json.data;
    expect(home.activitySeckillVo).toMatchObject({ id: 1, backImg: expect.stringMatching(/^http:\/\/.+\/files\/seckill\/1\.svg$/) });
    expect(home.activitySeckillVo.activityStartTime).toBeLessThanOrEqual(NOW * 1000);
    type Row = { goodId: number; state: number; seckillSold: number; seckillTotal: number; goodImg: string; goodName: string };
    const list = async (type: number, pageIndex = 1, pageSize = 20) =>
      (await post<{ list: Row[]; totalPage: number }>('/api/seckill/list', { activityId: 1, pageIndex, pageSize, type })).json.data;
    const started = await list(1);
    // The default sort compares as strings, which still puts "-2" before "1". Sorting keeps this
    // check free of the order in which the endpoint lists the goods.
    expect(started.list.map((r) => r.state).sort()).toEqual([-2, 1, 1]);
    expect(started.list.every((r) => r.goodName !== '' && r.goodImg.startsWith('http'))).toBe(true);
    expect((await list(2)).list.map((r) => [r.goodId, r.state])).toEqual([[41, 0]]);
    // Three goods at two per page make two pages, and the second holds the one left over, the
    // sold-out goods, so that one is listed last.
    expect(await list(1, 2, 2)).toMatchObject({ totalPage: 2, list: [expect.objectContaining({ state: -2 })] });
    // three hours on, the late goods runs too
    app.clock.fix(NOW + 3 * 3600);
    // Goods 41 has reached its own start, so it moves from type 2 to type 1: the upcoming list
    // empties and the started one grows from 3 to 4.
    expect((await list(2)).list).toEqual([]);
    expect((await list(1)).list).toHaveLength(4);
    app.clock.fix(NOW);
    expect((await post('/api/seckill/list', { activityId: 9, pageIndex: 1, pageSize: 20, type: 1 })).json).toMatchObject({ code: 500 });
    expect((await post('/api/seckill/list', { activityId: 1, pageIndex: 1, pageSize: 20, type: 3 })).json.code).not.toBe(200);
  });

  it('gives goods outside the sales no offer', async () => {
    const inSale = new Set(offers().map((o) => o.goodsId));
    // Takes the lowest id from 1 to 60 that no offer uses; the assertion relies on at least one
    // being free.
    const other = Array.from({ length: 60 }, (_, i) => i + 1).find((id) => !inSale.has(id))!;
    expect(await detail(other)).not.toHaveProperty('seckillGoodListVo');
  });
});

describe('coupons', () => {
  // Turns the coupon centre into a map from coupon id to state for the given user. The page size
  // of 50 is meant to bring the coupons under test onto the first page.
  const bstatus = async (userId: number | null) => {
    const centre = (await post<{ pageResult: { list: { id: number; bstatus: number }[] } }>('/api/coupon/getCouponList', { pageIndex: 1, pageSize: 50 }, userId))
      .json.data.pageResult.list;
    return Object.fromEntries(centre.map((c) => [c.id, c.bstatus]));
  };

  it('tells each coupon state in the coupon centre', async () => {
    // 4 valid, 7 expired, 8 none left, 9 not yet valid; the first user already holds 4.
    expect(await bstatus(null)).toMatchObject({ 4: 2, 7: 0, 8: 1, 9: 4 });
    expect(await bstatus(1)).toMatchObject({ 4: 3 });
  });

  it.each([
    [7, '优惠券已过期'],
    [8, '优惠券已抢光'],
    [9, '优惠券尚未生效'],
    [999, '优惠券不存在'],
  ])('refuses to hand out coupon %s', async (id, msg) => {
    // User 3 must not hold coupon 8: the endpoint checks the user's own limit before the remaining
    // stock, so a holder would get the message for a repeated receipt.
    expect((await post('/api/coupon/receive', { id }, 3)).json).toMatchObject({ code: 500, msg });
  });

  it('hands a coupon out once per user and counts it', async () => {
    // Reads the row afresh on each call, so the count before and after can be compared.
    const issued = () => get<{ issued: number }>(app.db, 'SELECT issued FROM coupons WHERE id = 10')!.issued;
    const before = issued();
    expect((await post('/api/coupon/receive', { id: 10 }, 2)).json).toMatchObject({ code: 200, data: true });
    expect((await post('/api/coupon/receive', { id: 10 }, 2)).json).toMatchObject({ code: 500, msg: '已领取过该优惠券' });
    // Exactly one more, which shows that the refused second request did not count.
    expect(issued()).toBe(before + 1);
    expect((await bstatus(2))[10]).toBe(3);
  });

  it("offers an order the user's coupons, usable when the order reaches their minimum", async () => {
    // A price below 30000 guarantees that a single piece stays under the minimum of coupon 4, so
    // the first check can expect 0.
    const sku = get<{ id: number; goodsId: number; price: number }>(
      app.db,
      'SELECT p.id, p.goods_id AS goodsId, p.price FROM goods_products p WHERE p.price < 30000 ORDER BY p.id LIMIT 1',
    )!;
    const useStatus = async (count: number) => {
      const list = (await post<{ id: number; useStatus: number; userCouponId: number }[]>(
        '/api/coupon/getOrderCouponList',
        [{ count, goodsId: sku.goodsId, skuId: sku.id }],
        1,
      )).json.data;
      expect(list.every((c) => c.userCouponId > 0)).toBe(true);
      return list.find((c) => c.id === 4)?.useStatus; // 全场满300减30
    };
    expect(await useStatus(1)).toBe(0);
    // Rounding up gives the smallest count that reaches the minimum: at a price of 12900, 30000 /
    // 12900 is 2.33, so 3 pieces make 38700.
    expect(await useStatus(Math.ceil(30000 / sku.price))).toBe(1);
    expect((await post('/api/coupon/getOrderCouponList', [{ count: 1, goodsId: sku.goodsId, skuId: 999999 }], 1)).json.code).toBe(500);
  });
});

describe("the shopper's actions", () => {
  it('collects a goods and takes the collect back, only the own one', async () => {
    const added = (await post<number>('/api/collect/add', { dataId: 9, dataType: 0 }, 2)).json.data;
    expect(await detail(9, 2)).toMatchObject({ userHasCollect: 1, userCollectId: added });
    expect(await detail(9, 3)).toMatchObject({ userHasCollect: 0, userCollectId: null });
    // Another user's attempt answers false and leaves the collect in place, which the owner's
    // delete on the next line proves by answering true.
    expect((await post('/api/collect/delete', { id: added }, 3)).json.data).toBe(false);
    expect((await post('/api/collect/delete', { id: added }, 2)).json.data).toBe(true);
    expect((await detail(9, 2)).userHasCollect).toBe(0);
  });

  it('follows and unfollows a store', async () => {
    const shopOf9 = get<{ shopId: number }>(app.db, 'SELECT shop_id AS shopId FROM goods WHERE id = 9')!.shopId;
    const followed = async () =>
      (await post<{ hpShopList: { shopId: number }[] }>('/api/dcBlog/getFollowInfoList', { model: { shopId: '' }, pageIndex: 1, pageSize: 10 }, 3)).json.data.hpShopList.map(
        (s) => s.shopId,
      );
    // Type 1 follows and type 0 unfollows; the effect is read back through both the goods detail
    // and the user's follow list.
    await post('/api/store/follow', { shopId: shopOf9, type: 1 }, 3);
    expect((await detail(9, 3)).shopDetail.isFollow).toBe(1);
    expect(await followed()).toContain(shopOf9);
    await post('/api/store/follow', { shopId: shopOf9, type: 0 }, 3);
    expect(await followed()).not.toContain(shopOf9);
  });

  it('adds to the cart within the stock of goods on sale', async () => {
    // Stock above 1 is needed so that one piece less than the stock is still a valid count to add.
    const sku = get<{ id: number; stock: number }>(
      app.db,
      'SELECT p.id, p.stock FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.is_on_sale = 1 AND p.stock > 1 ORDER BY p.id LIMIT 1',
    )!;
    const offSale = get<{ id: number }>(app.db, 'SELECT p.id FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.is_on_sale = 0 LIMIT 1')!;
    expect((await post('/api/cart/add', { productId: sku.id, count: sku.stock - 1 }, 2)).json.data).toBe(true);
    // The limit covers what is already in the cart: with a stock of 5, the cart holds 4 and 2 more
    // would make 6. The last check shows the refused addition left the count alone.
    expect((await post('/api/cart/add', { productId: sku.id, count: 2 }, 2)).json).toMatchObject({ code: 500, msg: '库存不足' });
    expect((await post('/api/cart/add', { productId: offSale.id, count: 1 }, 2)).json).toMatchObject({ code: 500, msg: '商品已下架' });
    expect(get<{ count: number }>(app.db, 'SELECT count FROM cart_items WHERE user_id = 2 AND product_id = ?', [sku.id])?.count).toBe(sku.stock - 1);
  });
});

describe('originality appeals', () => {
  const appeal = (body: unknown, userId: number | null = 1) => post<number>('/api/goods/feedback', body, userId);

  it('keeps the text, trimmed, and the picture addresses of the user', async () => {
    const pictures = ['https://cdn.example.com/app/goods_feedback/2026-1-1/a.png', 'http://127.0.0.1:8787/cos/b.jpg'];
    const res = await appeal({ content: ' 抄袭了我的设计 ', pictures }, 2);
    expect(res.json.code).toBe(200);
    const row = get<{ userId: number; content: string; pictures: string }>(
      app.db,
      'SELECT user_id AS userId, content, pictures FROM goods_feedback WHERE id = ?',
      [res.json.data],
    );
    // The pictures are stored as JSON text in the order sent, and the returned data is the id of
    // the new row.
    expect(row).toEqual({ userId: 2, content: '抄袭了我的设计', pictures: JSON.stringify(pictures) });
    expect((await appeal({ content: '抄袭了我的设计', pictures: [] })).json.code).toBe(200);
  });

  it('needs a session', async () => {
    const res = await appeal({ content: '抄袭', pictures: [] }, null);
    // A missing session shows in the HTTP status as well as in the envelope, whereas a bad body is
    // answered with status 200 and code 400.
    expect([res.status, res.json.code]).toEqual([403, 403]);
  });

  const picture = (i: number) => `https://x.example/${i}.png`;
  // The invisible characters need their own case: JavaScript's trim removes U+FEFF but not U+200B,
  // so trimming alone would leave a text that looks empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { content: '', pictures: [] }, '请输入申诉说明'],
    ['a text of blanks', { content: ' \n ', pictures: [] }, '请输入申诉说明'],
    ['a text of invisible characters', { content: '\u200B\u200C\u200D\u2060\uFEFF', pictures: [] }, '请输入申诉说明'],
    ['no text', { pictures: [] }, '请输入申诉说明'],
    ['a text past the limit', { content: '抄'.repeat(GOODS_APPEAL_MAX_LENGTH + 1), pictures: [] }, `申诉说明最多${GOODS_APPEAL_MAX_LENGTH}字`],
    ['a picture that is no web address', { content: '抄袭', pictures: ['javascript:alert(1)'] }, BAD_BODY_TEXT],
    ['one picture past the most', { content: '抄袭', pictures: Array.from({ length: GOODS_APPEAL_MAX_PICTURES + 1 }, (_, i) => picture(i)) }, `图片凭证最多${GOODS_APPEAL_MAX_PICTURES}张`],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    const before = all(app.db, 'SELECT id FROM goods_feedback').length;
    const res = await appeal(body);
    expect([res.status, res.json.code, res.json.msg]).toEqual([200, 400, msg]);
    expect(all(app.db, 'SELECT id FROM goods_feedback')).toHaveLength(before);
  });

  it('takes a text at the limit with the most pictures', async () => {
    // Both limits are inclusive; together with the cases one past them this pins the exact
    // boundary.
    const body = { content: '抄'.repeat(GOODS_APPEAL_MAX_LENGTH), pictures: Array.from({ length: GOODS_APPEAL_MAX_PICTURES }, (_, i) => picture(i)) };
    expect((await appeal(body)).json.code).toBe(200);
  });
});

describe('the goods search text', () => {
  // The repeated character is one UTF-16 unit, so the repeat count equals the string length. A
  // null message means only the code is compared.
  it.each<[string, string, number, string | null]>([
    ['at the search field’s limit is taken', '衫'.repeat(GOODS_SEARCH_MAX_LENGTH), 200, null],
    ['one past it is refused with a sentence', '衫'.repeat(GOODS_SEARCH_MAX_LENGTH + 1), 400, `搜索内容最多${GOODS_SEARCH_MAX_LENGTH}个字`],
  ])('%s', async (_, keyword, code, msg) => {
    const r = await post('/api/goods/list', { keyword, sort: 'addTime', order: 'desc', pageIndex: 1, pageSize: 20 }, 1);
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
  });
});
