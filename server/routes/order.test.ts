/*
 * Checks the order endpoints from preview to receipt, through HTTP calls and direct reads of the
 * database. A purchase runs in two steps: a preview under a quote id answers an amount, then a
 * submission sends that id and amount back with the body, and much of the suite changes something
 * between the two. Each case gets its own server with the clock set to `NOW`; cases that place
 * orders first remove the seeded ones, while the last group reads those. Prices in the database
 * are whole cents, and the answers carry them as yuan strings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import {
  CART_SETTLE_MAX_LINES,
  ORDER_CART_LINE_GONE_CODE,
  ORDER_CART_LINE_GONE_MESSAGE,
  ORDER_COUPON_UNUSABLE_CODE,
  ORDER_COUPON_UNUSABLE_MESSAGE,
  ORDER_QUOTE_HEADER,
  ORDER_REMARK_MAX_LENGTH,
  ORDER_SEARCH_MAX_LENGTH,
} from '../../src/order_module/service/order_endpoints.ts';
import { QUOTE_KEPT_SECONDS, QUOTES_KEPT_PER_USER } from './queries/orders.ts';
import { call, newQuoteId, previewOfSubmission, shownHeaders, submitAsShown, type SubmissionBody } from '../testing.ts';

/**
 * Replaced before each case, and the cases count on that: one deletes the first user's coupon, and
 * the next one reads it again.
 */
let app: FastifyInstance;
/**
 * Keyed by user id and filled in `beforeEach`, so the helpers below look tokens up when called,
 * not when defined.
 */
const tokens: Record<number, string> = {};
/**
 * Midnight UTC on 1 January 2026, which the order detail shows as 08:00:00 at +08:00. Deadlines
 * and quote ages in these cases are offsets from it.
 */
const NOW = 1767225600; // a fixed server clock
/**
 * The same code and message answer each kind of unusable coupon, so a refusal does not say which
 * rule failed.
 */
const COUPON_UNUSABLE = { code: ORDER_COUPON_UNUSABLE_CODE, msg: ORDER_COUPON_UNUSABLE_MESSAGE };

/**
 * Sends no quote header. A submission sent this way has no preview behind it, which suits just the
 * checks that come before the quote is looked at.
 */
const post = <T = unknown>(path: string, body: unknown, userId = 1) => call<T>(app, path, body, { authorization: tokens[userId]! });

beforeEach(async () => {
  app = await buildServer({ test: true, nowSeconds: NOW });
  for (const userId of [1, 2]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterEach(() => app.close());

/** These cases place their own orders: the seeded ones are set aside. */
const withoutSeededOrders = () => {
  // User 1 has a seeded history, so without this step checks such as `orders()` being empty would
  // fail before the case did anything.
  app.db.exec('DELETE FROM aftersale_logs; DELETE FROM aftersale_goods; DELETE FROM aftersales; DELETE FROM order_goods; DELETE FROM orders;');
};

interface Sku {
  id: number;
  goodsId: number;
  shopId: number;
  price: number;
  stock: number;
  specs: string;
}
/** SKUs on sale with stock, of goods that are not flash-sale goods. */
const skus = (n: number, where = '1 = 1') =>
  all<Sku>(
    app.db,
    `SELECT p.id, p.goods_id AS goodsId, g.shop_id AS shopId, p.price, p.stock, p.specs FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) AND ${where} ORDER BY p.id LIMIT ?`,
    [n],
  );
/**
 * Reads the table and not an answer, so a check sees what was really reserved or given back.
 */
const stockOf = (productId: number) => get<{ stock: number }>(app.db, 'SELECT stock FROM goods_products WHERE id = ?', [productId])!.stock;
/**
 * The address a preview with `addressId: 0` falls back to. The user must have a default one, or
 * the `!` hides an undefined.
 */
const addressOf = (userId: number) => get<{ id: number }>(app.db, 'SELECT id FROM addresses WHERE user_id = ? AND is_default = 1', [userId])!.id;

/**
 * The part of a preview's answer these cases read. Amounts are yuan strings with two decimals, so
 * 27000 cents appears as '270.00'. `orderType` is 1 for an ordinary purchase and 3 for a flash
 * sale.
 */
interface Preview {
  address?: { addressId: number; consignee: string };
  shopList: { shopId: number; goods: { cartId?: number; productId: number; number: number; price: string; specifications: string[] }[] }[];
  platformCoupon?: { couponAmount: string; userCouponId: number };
  goodTotalAmount: string;
  couponTotalAmount: string;
  actualPayAmount: string;
  orderType: number;
}
/**
 * Each call makes a quote under a new id unless the caller passes one. Pass one when the same
 * preview is to be submitted later.
 */
const preview = (body: Record<string, unknown>, userId = 1, quoteId = newQuoteId()) =>
  call<Preview>(app, '/api/order/goodPreview', body, { authorization: tokens[userId]!, [ORDER_QUOTE_HEADER]: quoteId });

/** Submits as the app does: after a preview of the purchase, with its quote id and amount. */
const submitShown = <T = unknown>(path: string, body: SubmissionBody, userId = 1) => submitAsShown<T>(app, tokens[userId]!, path, body);

/** A submission of the preview `quoteId` at the amount `shown`. */
const submitQuoted = <T = unknown>(path: string, body: unknown, quoteId: string | null, shown: string | null | undefined, userId = 1) =>
  call<T>(app, path, body, { authorization: tokens[userId]!, ...shownHeaders(quoteId, shown) });

/**
 * Builds the body of a submission. `extra` is spread last, so it can add fields, such as a coupon,
 * or replace those set above. A line without a cart id gets null, which is how buying now is sent.
 */
const submission = (addressId: number, lines: { sku: Sku; number: number; cartId?: number }[], extra: Record<string, unknown> = {}) => {
  // A Set keeps first-seen order. Lines of shops 3, 5 and 3 give two entries: shop 3 with two
  // goods, then shop 5 with one.
  const shops = [...new Set(lines.map((l) => l.sku.shopId))];
  return {
    addressId,
    item: shops.map((shopId) => ({
      goods: lines.filter((l) => l.sku.shopId === shopId).map((l) => ({ cartId: l.cartId ?? null, number: l.number, productId: l.sku.id, bodyMeter: null })),
      message: null,
      shopId,
    })),
    source: 1,
    ...extra,
  };
};

describe('previews', () => {
  it('previews buying a SKU now at the default address, with a coupon of the user', async () => {
    // Two pieces at 150.00 or more reach the 300.00 the coupon asks for; a cheaper SKU would have
    // it refused.
    const sku = skus(1, 'p.price >= 15000')[0]!;
    // The id sent later is that of the user's held coupon, not the coupon's own id 4.
    const own = get<{ id: number }>(app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = 4')!; // 全场满300减30
    const p = (await preview({ addressId: 0, productId: sku.id, number: 2, platformCouponId: own.id, shopCouponId: 0 })).json.data;
    expect(p.address).toMatchObject({ addressId: addressOf(1) });
    expect(p.shopList[0]?.goods[0]).toMatchObject({ productId: sku.id, number: 2, specifications: JSON.parse(sku.specs) });
    // At a price of 15000 cents, two pieces give '300.00' in goods and '270.00' to pay.
    expect(p).toMatchObject({
      goodTotalAmount: ((sku.price * 2) / 100).toFixed(2),
      couponTotalAmount: '30.00',
      actualPayAmount: ((sku.price * 2 - 3000) / 100).toFixed(2),
      platformCoupon: { couponAmount: '30.00', userCouponId: own.id },
      orderType: 1,
    });
    // 999 is still an allowed number of pieces, so this refusal comes from the stock and not from
    // the limit per purchase.
    expect((await preview({ productId: sku.id, number: 999 })).json).toMatchObject({ code: 500, msg: expect.stringContaining('库存不足') });
    expect((await preview({ productId: sku.id, number: 1, platformCouponId: 999999 })).json).toMatchObject(COUPON_UNUSABLE);
    // The address exists but belongs to user 2; the answer is the one for an address that does not
    // exist.
    expect((await preview({ productId: sku.id, number: 1, addressId: addressOf(2) })).json).toMatchObject({ code: 500, msg: '收货地址不存在' });
  });

  describe('a platform coupon that does not apply', () => {
    // Each field replaces one default of `held`, so a case states just what makes its coupon fail.
    // `timeType` 0 counts `days` from receiving; 1 uses `startDay` and `endDay`, counted in days
    // from today.
    interface Held {
      min?: number;
      goodsType?: number;
      goodsValue?: string;
      timeType?: number;
      days?: number;
      startDay?: number | null;
      endDay?: number | null;
      userId?: number;
      used?: number;
      receivedAt?: number;
    }
    /** A coupon of its own, 10.00 off, held as `h` says (by user 1, unused, received now, on every goods, for 7 days). */
    const held = (h: Held) => {
      // The discount is fixed at 1000 cents in the statement; the expected '90.00' further down
      // depends on it.
      const { lastInsertRowid: couponId } = app.db
        .prepare(
          `INSERT INTO coupons (name, remark, tag, total, issued, discount, min, type, goods_type, goods_value, code, time_type, days, start_day, end_day, climit, new_user, add_time)
           VALUES ('满减券', '', '', 100, 1, 1000, ?, 1, ?, ?, 'TVTEST', ?, ?, ?, ?, 1, 0, 0)`,
        )
        .run(h.min ?? 0, h.goodsType ?? 0, h.goodsValue ?? '', h.timeType ?? 0, h.days ?? 7, h.startDay ?? null, h.endDay ?? null);
      // Answers the id of the held coupon, which is what previews take. SQLite drivers may type
      // the row id as a bigint, hence `Number`.
      return Number(
        app.db
          .prepare('INSERT INTO user_coupons (user_id, coupon_id, received_at, used) VALUES (?, ?, ?, ?)')
          .run(h.userId ?? 1, couponId, h.receivedAt ?? NOW, h.used ?? 0).lastInsertRowid,
      );
    };
    // The first row is the control: the same fixture, accepted. Without it a broken insert would
    // make the seven refusals pass for the wrong reason. The rows hold functions because
    // `goodsValue` needs a SKU, which exists only while a case runs.
    const cases: [string, (sku: Sku) => Held, number][] = [
      ['that applies (the fixture itself)', () => ({ min: 5000 }), 200],
      ['of another user', () => ({ userId: 2 }), ORDER_COUPON_UNUSABLE_CODE],
      ['used already', () => ({ used: 1 }), ORDER_COUPON_UNUSABLE_CODE],
      ['past its last day', () => ({ timeType: 1, startDay: -10, endDay: -1 }), ORDER_COUPON_UNUSABLE_CODE],
      ['past its days after receiving', () => ({ days: 3, receivedAt: NOW - 4 * 86400 }), ORDER_COUPON_UNUSABLE_CODE],
      ['not started yet', () => ({ timeType: 1, startDay: 1, endDay: 10 }), ORDER_COUPON_UNUSABLE_CODE],
      ['below its minimum', () => ({ min: 10001 }), ORDER_COUPON_UNUSABLE_CODE],
      ['for other goods only', (sku) => ({ goodsType: 2, goodsValue: String(sku.goodsId + 1) }), ORDER_COUPON_UNUSABLE_CODE],
    ];
    // Each of the eight rows runs for buying now and for the cart, 16 cases, since the two kinds
    // of preview are separate endpoints that must judge a coupon alike.
    it.each(cases.flatMap(([name, h, code]) => (['buy now', 'cart'] as const).map((kind) => [name, kind, h, code] as const)))(
      'a coupon %s, in a %s preview',
      async (_case, kind, h, code) => {
        const sku = skus(1)[0]!;
        // Fixes the price at 100.00, so that a minimum of 5000 is met and one of 10001 is missed
        // by a single cent.
        await call(app, '/__test/price', { productId: sku.id, cents: 10000 });
        const platformCouponId = held(h(sku));
        let answer;
        if (kind === 'cart') {
          await post('/api/cart/add', { productId: sku.id, count: 1 });
          // The cart preview takes ids of cart lines, so the id is read back from the table after
          // adding.
          const cartId = get<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 1 AND product_id = ?', [sku.id])!.id;
          answer = (await post<Preview>('/api/order/cartPreview', { addressId: 0, cartIds: [cartId], platformCouponId, shopCouponId: 0 })).json;
        } else {
          answer = (await preview({ productId: sku.id, number: 1, platformCouponId })).json;
        }
        // 10000 less 1000 gives '90.00'. A refusal must be the coupon's own code, not the general
        // 500.
        expect(answer).toMatchObject(code === 200 ? { code, data: { actualPayAmount: '90.00' } } : COUPON_UNUSABLE);
      },
    );
  });

  it('previews a flash-sale goods at its price and within the per-person limit', async () => {
    // Needs an offer with a per-person limit: a `per_limit` of 0 means none, and then `perLimit +
    // 1` would be one piece, which is allowed.
    const offer = get<{ id: number; goodsId: number; price: number; perLimit: number }>(
      app.db,
      'SELECT id, goods_id AS goodsId, price, per_limit AS perLimit FROM seckill_goods WHERE activity_id = 1 AND sold < total ORDER BY id LIMIT 1',
    )!;
    const sku = get<{ id: number }>(app.db, 'SELECT id FROM goods_products WHERE goods_id = ? ORDER BY id LIMIT 1', [offer.goodsId])!;
    // `seckillGoodId` is the id of the offer, not of the goods. It is what makes the price come
    // from the offer and the order type become 3.
    const p = (await preview({ productId: sku.id, number: 1, seckillGoodId: offer.id })).json.data;
    expect(p).toMatchObject({ orderType: 3, goodTotalAmount: (offer.price / 100).toFixed(2) });
    expect(p.shopList[0]?.goods[0]?.price).toBe((offer.price / 100).toFixed(2));
    expect((await preview({ productId: sku.id, number: offer.perLimit + 1, seckillGoodId: offer.id })).json.code).toBe(500);
  });

  it('a flash-sale goods without a per-person limit answers no limit and takes more than two pieces', async () => {
    // `sold + 3 <= total` leaves room for the three pieces previewed below, so that a refusal
    // could not come from the offer running out.
    const offer = get<{ id: number; goodsId: number }>(
      app.db,
      'SELECT id, goods_id AS goodsId FROM seckill_goods WHERE activity_id = 1 AND per_limit = 0 AND sold + 3 <= total',
    )!;
    const detail = await post<{ seckillGoodListVo: { id: number; seckillLimit: number | null; state: number } }>('/api/goods/detail', { id: offer.goodsId });
    // No limit is stored as 0 but answered as null.
    expect(detail.json.data.seckillGoodListVo).toMatchObject({ id: offer.id, seckillLimit: null, state: 1 });
    const sku = get<{ id: number }>(app.db, 'SELECT id FROM goods_products WHERE goods_id = ? ORDER BY id LIMIT 1', [offer.goodsId])!;
    expect((await preview({ productId: sku.id, number: 3, seckillGoodId: offer.id })).json).toMatchObject({ code: 200, data: { orderType: 3 } });
  });

  it('previews cart lines grouped by shop, with their cart ids, and only the user\'s own lines', async () => {
    // The second SKU is picked from another shop, so that the grouping has two groups to show.
    const [a, b] = [skus(1)[0]!, skus(1, `g.shop_id <> ${skus(1)[0]!.shopId}`)[0]!];
    for (const s of [a, b]) await post('/api/cart/add', { productId: s.id, count: 2 });
    // Expects a cart with no other lines: all ids of user 1 are taken. The order by id is the
    // order of adding, which the shop list below follows.
    const cartIds = all<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 1 ORDER BY id').map((r) => r.id);
    const p = (await post<Preview>('/api/order/cartPreview', { addressId: 0, cartIds, platformCouponId: 0, shopCouponId: 0 })).json.data;
    expect(p.shopList.map((s) => s.shopId)).toEqual([a.shopId, b.shopId]);
    expect(p.shopList.flatMap((s) => s.goods.map((g) => g.cartId))).toEqual(cartIds);
    expect(p.goodTotalAmount).toBe(((a.price * 2 + b.price * 2) / 100).toFixed(2));
    // User 2 asks with the ids of user 1. The answer is the one for a line that is gone and names
    // no goods.
    expect((await post('/api/order/cartPreview', { cartIds }, 2)).json).toMatchObject({ code: ORDER_CART_LINE_GONE_CODE, msg: ORDER_CART_LINE_GONE_MESSAGE });
    expect((await post('/api/order/cartPreview', { cartIds: [] })).json).toMatchObject({ code: 500, msg: '请选择商品' });
  });

  it('refuses to settle a cart line past 999 pieces with a sentence naming the goods, and settles it once within the limit', async () => {
    const sku = skus(1)[0]!;
    // Far more stock than the 1998 pieces in the line, so that the refusal can come from the limit
    // of 999 alone.
    app.db.prepare('UPDATE goods_products SET stock = 5000 WHERE id = ?').run(sku.id);
    // a line grown past the limit before the cart kept to it
    app.db.prepare('INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (1, ?, 1998, ?)').run(sku.id, NOW);
    const cartId = get<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 1 AND product_id = ?', [sku.id])!.id;
    const name = get<{ name: string }>(app.db, 'SELECT name FROM goods WHERE id = ?', [sku.goodsId])!.name;
    expect((await post('/api/order/cartPreview', { cartIds: [cartId] })).json).toMatchObject({ code: 500, msg: `${name}最多购买999件，请修改数量后再结算` });
    // Exactly 999 is accepted, both by the cart and by the preview after it: the limit is
    // inclusive.
    expect((await post('/api/cart/update', { cartId, count: 999, productId: sku.id })).json.data).toBe(true);
    expect((await post<Preview>('/api/order/cartPreview', { cartIds: [cartId] })).json.data.shopList[0]?.goods[0]).toMatchObject({ cartId, number: 999 });
  });

  it.each([
    ['buying now', () => preview({ productId: skus(1)[0]!.id, number: 1000 }), '购买数量不能超过999件'],
    ['submitting', () => post('/api/order/submit', submission(addressOf(1), [{ sku: skus(1)[0]!, number: 1000 }])), '购买数量不能超过999件'],
  ])('answers more than 999 pieces when %s with a sentence, never a field path', async (_, send, msg) => {
    // 1000 is one piece past the limit. The submission needs no quote here, as the number is
    // refused before any quote is considered.
    expect((await send()).json).toMatchObject({ code: 400, data: null, msg });
  });
});

describe('submission', () => {
  beforeEach(withoutSeededOrders);
  it('places an order at catalogue prices, reserves the stock and uses the coupon; its quote is used', async () => {
    const sku = skus(1, 'p.price >= 15000')[0]!;
    const own = get<{ id: number }>(app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = 4')!;
    const body = submission(addressOf(1), [{ sku, number: 2 }], { userCouponId: own.id });
    // The id is kept by hand, instead of using `submitShown`, because the quote's row is read by
    // it at the end.
    const quoteId = newQuoteId();
    // The preview must describe the same purchase as `body`, down to the coupon; any difference
    // would get the submission refused.
    const shown = (await preview({ productId: sku.id, number: 2, platformCouponId: own.id }, 1, quoteId)).json.data.actualPayAmount;
    const first = await submitQuoted<string>('/api/order/submit', body, quoteId, shown);
    expect(first.json.code).toBe(200);
    expect(first.json.data).toMatch(/^\d{20}$/);
    const orders = all<{ status: number; goods_amount: number; coupon_amount: number; actual_amount: number; order_sn: string }>(
      app.db,
      'SELECT status, goods_amount, coupon_amount, actual_amount, order_sn FROM orders WHERE user_id = 1',
    );
    // A purchase from one shop gives one order whose own number is the number to pay. Status 0 is
    // an order still to pay.
    expect(orders).toEqual([{ status: 0, goods_amount: sku.price * 2, coupon_amount: 3000, actual_amount: sku.price * 2 - 3000, order_sn: first.json.data }]);
    expect((sku.price * 2 - 3000) / 100).toBe(Number(shown));
    // The stock goes down when the order is placed, not when it is paid.
    expect(stockOf(sku.id)).toBe(sku.stock - 2);
    expect(get<{ used: number }>(app.db, 'SELECT used FROM user_coupons WHERE id = ?', [own.id])!.used).toBe(1);
    // The used quote remembers the number to pay of its order, which is what lets a repeated
    // submission find that order.
    expect(get(app.db, 'SELECT used_at AS usedAt, pay_sn AS paySn FROM order_quotes WHERE quote_id = ?', [quoteId])).toEqual({ usedAt: NOW, paySn: first.json.data });
    // the coupon is the order's now: a new preview with it is refused
    expect((await preview({ productId: sku.id, number: 2, platformCouponId: own.id })).json).toMatchObject(COUPON_UNUSABLE);
    // another submission is another order
    expect((await submitShown<string>('/api/order/submit', submission(addressOf(1), [{ sku, number: 1 }]))).json.data).not.toBe(first.json.data);
  });

  it('places one order per shop under one number to pay, and takes the lines out of the cart', async () => {
    const a = skus(1)[0]!;
    const b = skus(1, `g.shop_id <> ${a.shopId}`)[0]!;
    for (const s of [a, b]) await post('/api/cart/add', { productId: s.id, count: 1 });
    const cart = all<{ id: number; productId: number }>(app.db, 'SELECT id, product_id AS productId FROM cart_items WHERE user_id = 1 ORDER BY id');
    // Lines are matched to cart ids by product, so the result does not depend on the order in
    // which the cart was filled.
    const lines = [a, b].map((sku) => ({ sku, number: 1, cartId: cart.find((c) => c.productId === sku.id)!.id }));
    // With several shops, the answer is the number to pay, shared by all the orders, and not the
    // number of one of them.
    const paySn = (await submitShown<string>('/api/order/submit', submission(addressOf(1), lines))).json.data;
    const orders = all<{ orderSn: string; shopId: number }>(app.db, 'SELECT order_sn AS orderSn, shop_id AS shopId FROM orders WHERE pay_sn = ?', [paySn]);
    expect(orders.map((o) => o.shopId)).toEqual([a.shopId, b.shopId]);
    // Unlike a purchase from a single shop, each order has a number of its own here, different
    // from the one to pay.
    expect(orders.every((o) => o.orderSn !== paySn)).toBe(true);
    expect(all(app.db, 'SELECT id FROM cart_items WHERE user_id = 1')).toEqual([]);
  });

  // The bodies are functions of the SKU because the table is built before any server exists. The
  // optional last entry runs between preview and submission, to change something the preview had
  // accepted.
  it.each<[string, (s: Sku) => ReturnType<typeof submission>, string, ((s: Sku) => Promise<unknown>)?]>([
    ['no address', (s) => submission(0, [{ sku: s, number: 1 }]), '请选择收货地址'],
    ["another user's address", (s) => submission(addressOf(2), [{ sku: s, number: 1 }]), '收货地址不存在'],
    ['a shop that does not sell the goods', (s) => ({ ...submission(addressOf(1), [{ sku: s, number: 1 }]), item: [{ goods: [{ cartId: null, number: 1, productId: s.id, bodyMeter: null }], message: null, shopId: s.shopId + 1 }] }), '商品与店铺不符'],
    ['more than the stock left since the preview', (s) => submission(addressOf(1), [{ sku: s, number: 2 }]), '库存不足', (s) => call(app, '/__test/stock', { productId: s.id, stock: 1 })],
    ['a flash-sale id on an ordinary submission', (s) => submission(addressOf(1), [{ sku: s, number: 1 }], { seckillGoodId: 1 }), '秒杀商品请提交秒杀订单'],
  ])('refuses %s and writes nothing', async (_case, body, msg, meanwhile) => {
    const sku = skus(1)[0]!;
    // Some of these bodies are refused by the preview already, which then has no amount, so '1.00'
    // is sent instead. The submission must still name the real reason with a 500, not answer the
    // 409 for a changed quote.
    const { quoteId, answer } = await previewOfSubmission(app, tokens[1]!, body(sku));
    await meanwhile?.(sku);
    // Read after `meanwhile`, as that step may itself set the stock; read earlier, the last check
    // would compare with the wrong number.
    const stock = stockOf(sku.id);
    expect((await submitQuoted('/api/order/submit', body(sku), quoteId, answer.json.data?.actualPayAmount ?? '1.00')).json).toMatchObject({
      code: 500,
      msg: expect.stringContaining(msg),
    });
    expect(all(app.db, 'SELECT id FROM orders')).toEqual([]);
    expect(stockOf(sku.id)).toBe(stock);
  });

  it('places a flash-sale order at its price from the offer\'s stock, within the limit across orders', async () => {
    // The offer must have a full per-person limit left, since the case buys exactly that many
    // pieces.
    const offer = get<{ id: number; goodsId: number; price: number; perLimit: number; sold: number }>(
      app.db,
      'SELECT id, goods_id AS goodsId, price, per_limit AS perLimit, sold FROM seckill_goods WHERE activity_id = 1 AND total - sold >= per_limit ORDER BY id LIMIT 1',
    )!;
    const sku = get<Sku>(
      app.db,
      'SELECT p.id, p.goods_id AS goodsId, g.shop_id AS shopId, p.price, p.stock, p.specs FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.id = ? LIMIT 1',
      [offer.goodsId],
    )!;
    const body = submission(addressOf(1), [{ sku, number: offer.perLimit }], { seckillGoodId: offer.id });
    // Flash-sale orders have an endpoint of their own; the ordinary one refuses a body with a
    // `seckillGoodId`.
    const sn = (await submitShown<string>('/api/order/submitSeckillOrder', body)).json.data;
    expect(get(app.db, 'SELECT order_type AS t, actual_amount AS a FROM orders WHERE order_sn = ?', [sn])).toEqual({ t: 3, a: offer.price * offer.perLimit });
    // The pieces are counted on the offer's `sold`, which is how the offer runs out.
    expect(get<{ sold: number }>(app.db, 'SELECT sold FROM seckill_goods WHERE id = ?', [offer.id])!.sold).toBe(offer.sold + offer.perLimit);
    // a preview of one more is refused already; a submission past the limit too
    const again = submission(addressOf(1), [{ sku, number: 1 }], { seckillGoodId: offer.id });
    // The limit counts the order placed above. With all allowed pieces bought, one more is too
    // many even though it is within the limit by itself.
    expect((await previewOfSubmission(app, tokens[1]!, again)).answer.json).toMatchObject({ code: 500, msg: `每人限购 ${offer.perLimit} 件` });
  });
});

describe('the preview the submitting page shows', () => {
  beforeEach(withoutSeededOrders);
  // Changes a price behind the page's back: with `productId` the SKU's, with `seckillGoodId` the
  // offer's, in cents.
  const setPrice = (body: Record<string, number>) => call(app, '/__test/price', body);
  // Means that the purchase is the one quoted but its amount is no longer the one shown. It shares
  // code 409 with `QUOTE_CHANGED`, so the cases have to compare the message as well.
  const PRICE_CHANGED = { code: 409, msg: '商品价格已变动，请重新确认订单' };
  // Means that the quote cannot stand for this submission: it is missing, unknown, another user's,
  // too old, already used for an order no longer open, or made for a different purchase.
  const QUOTE_CHANGED = { code: 409, msg: '订单信息已更新，请重新确认订单' };
  // In order of placing, so an expected list reads as the history of the case.
  const orders = () => all<{ paySn: string; actual: number }>(app.db, 'SELECT pay_sn AS paySn, actual_amount AS actual FROM orders WHERE user_id = 1 ORDER BY id');
  // A number to pay may cover several orders, one per shop; the cancelling cases take the first of
  // them.
  const ordersOf = (paySn: string) => all<{ id: number }>(app.db, 'SELECT id FROM orders WHERE pay_sn = ? ORDER BY id', [paySn]).map((o) => o.id);
  /** What the sandbox cashier shows for paying the order number: the pre-pay's amount. */
  const cashierShows = async (orderNo: string) => {
    // The amount comes from the pre-pay record, two calls away from the order. Comparing it with
    // the page shows that what is charged is what was shown.
    const prepay = await post<{ prepayid: string }>('/api/pay/getPrePayDetail', { openId: 'wx', orderNo, payway: '8' });
    return (await post<{ amount: string }>('/api/sandbox/pay/amount', { type: 1, prepayId: prepay.json.data.prepayid })).json.data.amount;
  };

  /** A confirm page of buying now: its preview under a quote id of its own, and the submission of what it shows. */
  async function buyNowPage(sku: Sku, { number = 1, couponId = null as number | null, userId = 1 } = {}) {
    const quoteId = newQuoteId();
    const answer = (await preview({ productId: sku.id, number, platformCouponId: couponId }, userId, quoteId)).json;
    // Stops the case here when the preview is refused, before the missing fields of its answer
    // cause a less clear error.
    expect(answer.code).toBe(200);
    const shown = answer.data.actualPayAmount;
    // Address and coupon are taken from the answer, not the request: the body submits what the
    // page shows. Without an applied coupon the id is 0.
    const body = submission(answer.data.address!.addressId, [{ sku, number }], { userCouponId: answer.data.platformCoupon?.userCouponId ?? 0 });
    // `submit` keeps the same quote, body object and amount, so calling it twice is the same
    // submission sent again. Editing `body` before the call changes what is sent.
    return { quoteId, shown, body, submit: () => submitQuoted<string>('/api/order/submit', body, quoteId, shown, userId) };
  }

  /** A confirm page of settling the user's cart lines of these SKUs, `count` pieces each. */
  async function cartPage(lines: Sku[], count = 1) {
    // Added one after another, so that the cart ids follow the order of `lines`. Adding a SKU
    // already in the cart raises its count, so the cart should not hold these SKUs beforehand.
    for (const s of lines) await post('/api/cart/add', { productId: s.id, count });
    const cart = all<{ id: number; productId: number }>(app.db, 'SELECT id, product_id AS productId FROM cart_items WHERE user_id = 1 ORDER BY id');
    const cartLines = lines.map((sku) => ({ sku, number: count, cartId: cart.find((c) => c.productId === sku.id)!.id }));
    const body = submission(addressOf(1), cartLines, { userCouponId: 0 });
    // The preview is derived from the submission body here, the reverse of `buyNowPage`, so that
    // both describe the same cart lines.
    const { quoteId, answer } = await previewOfSubmission(app, tokens[1]!, body);
    const shown = answer.json.data?.actualPayAmount;
    return { quoteId, shown, body, submit: () => submitQuoted<string>('/api/order/submit', body, quoteId, shown) };
  }

  // A lower price is refused like a higher one: the amount charged must equal the amount shown,
  // also when the difference would favour the shopper.
  it.each([
    ['raised', 50000],
    ['lowered', 5000],
  ])('a price %s after the preview refuses the submission, writes nothing; after a new preview it is taken at the new price', async (_case, cents) => {
    const sku = skus(1)[0]!;
    // A known starting price, so that the page shows '100.00' and both new prices differ from it.
    await setPrice({ productId: sku.id, cents: 10000 });
    const page = await buyNowPage(sku);
    expect(page.shown).toBe('100.00');
    await setPrice({ productId: sku.id, cents });
    expect((await page.submit()).json).toMatchObject(PRICE_CHANGED);
    expect(orders()).toEqual([]);
    expect(stockOf(sku.id)).toBe(sku.stock);
    const again = await buyNowPage(sku);
    expect(again.shown).toBe((cents / 100).toFixed(2));
    const sn = (await again.submit()).json.data;
    expect(orders()).toEqual([{ paySn: sn, actual: cents }]);
    // At 50000 cents the page, the order and the cashier must all say 500.00.
    expect(await cashierShows(sn)).toBe(again.shown);
  });

  // Two pages open at once, each with its own quote. The newer quote must not lend its price to
  // the older page, nor replace the older page's quote.
  it.each([
    ['two buy-now pages, the price raised between them', 'buy now', 71900, 89900],
    ['two buy-now pages, the price lowered between them', 'buy now', 71900, 50000],
    ['a cart page, then a buy-now page after a raise', 'cart', 10000, 50000],
  ])('%s: the older page is refused, the newer one is charged what it shows', async (_case, older, before, after) => {
    const sku = skus(1)[0]!;
    await setPrice({ productId: sku.id, cents: before });
    // The older page can also come from the cart; the price check has to work the same for both
    // kinds.
    const pageA = older === 'cart' ? await cartPage([sku]) : await buyNowPage(sku);
    await setPrice({ productId: sku.id, cents: after });
    const pageB = await buyNowPage(sku);
    // For 71900 and 89900 cents the pages show '719.00' and '899.00'. Both stay as they were
    // previewed.
    expect([pageA.shown, pageB.shown]).toEqual([(before / 100).toFixed(2), (after / 100).toFixed(2)]);
    // Refused before the newer page submits, and once more after its order exists, so an open
    // order for the same goods does not change the answer.
    expect((await pageA.submit()).json).toMatchObject(PRICE_CHANGED);
    expect(orders()).toEqual([]);
    const sn = (await pageB.submit()).json.data;
    expect(orders()).toEqual([{ paySn: sn, actual: after }]);
    expect(await cashierShows(sn)).toBe(pageB.shown);
    // the older page, once it has shown the price of now, is another purchase at that price
    expect((await pageA.submit()).json).toMatchObject(PRICE_CHANGED);
  });

  it('a preview whose answer was lost leaves the page on its earlier one: that is refused at the new price, not charged', async () => {
    const sku = skus(1)[0]!;
    await setPrice({ productId: sku.id, cents: 71900 });
    const page = await buyNowPage(sku);
    // From here the page holds a quote of 719.00 while the catalogue says 899.00.
    await setPrice({ productId: sku.id, cents: 89900 });
    // asked again (after a refusal, say): the server quotes 899.00, the answer never reaches the page
    const lost = newQuoteId();
    expect((await preview({ productId: sku.id, number: 1 }, 1, lost)).json.data.actualPayAmount).toBe('899.00');
    // The newer quote exists on the server, but the page sends its old id, so the old amount is
    // compared with the current price and refused.
    expect((await page.submit()).json).toMatchObject(PRICE_CHANGED);
    // nor with the lost preview's id at the amount the page still shows
    expect((await submitQuoted('/api/order/submit', page.body, lost, page.shown)).json).toMatchObject(PRICE_CHANGED);
    expect(orders()).toEqual([]);
    // once the page shows it
    const sn = (await submitQuoted<string>('/api/order/submit', page.body, lost, '899.00')).json.data;
    // The order is placed once the id and the amount belong to the same preview, and refusals
    // before it have not used that quote up.
    expect(orders()).toEqual([{ paySn: sn, actual: 89900 }]);
  });

  it.each([
    ['shrank', 1500, 'shown 270.00, now 285.00'],
    ['grew', 4500, 'shown 270.00, now 255.00'],
  ])("a coupon whose discount %s after the preview refuses the submission (%s); a new preview is charged its amount", async (_case, cents) => {
    const sku = skus(1)[0]!;
    // Exactly the 300.00 the coupon asks for; less 30.00 the page shows '270.00'.
    await setPrice({ productId: sku.id, cents: 30000 });
    const own = get<{ id: number }>(app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = 4')!; // 全场满300减30
    const page = await buyNowPage(sku, { couponId: own.id });
    expect(page.shown).toBe('270.00');
    // Changes coupon 4 itself, not the copy the user holds, so the price of the goods stays the
    // same and just the discount moves.
    await call(app, '/__test/coupon', { couponId: 4, cents });
    expect((await page.submit()).json).toMatchObject(PRICE_CHANGED);
    expect(orders()).toEqual([]);
    const again = await buyNowPage(sku, { couponId: own.id });
    // 30000 less 1500 is '285.00', and less 4500 is '255.00'. The second case is refused first
    // too, although it is cheaper than shown.
    expect(again.shown).toBe(((30000 - cents) / 100).toFixed(2));
    const sn = (await again.submit()).json.data;
    expect(orders()).toEqual([{ paySn: sn, actual: 30000 - cents }]);
    expect(await cashierShows(sn)).toBe(again.shown);
  });

  // Three ways for a coupon to fall away. When the coupon itself is unusable the quote as a whole
  // is stale; when a lowered price takes the purchase under the minimum of 300.00, the price is
  // what the refusal names.
  it.each([
    ['expired', () => app.db.exec('UPDATE coupons SET end_day = -1 WHERE id = 4'), QUOTE_CHANGED],
    ['deleted', () => app.db.exec('DELETE FROM user_coupons WHERE user_id = 1 AND coupon_id = 4'), QUOTE_CHANGED],
    ['no longer applying to the lowered price', () => setPrice({ productId: skus(1)[0]!.id, cents: 20000 }), PRICE_CHANGED],
  ])('a coupon %s after the preview refuses the submission and writes nothing', async (_case, meanwhile, refusal) => {
    // The same SKU as the third row changes: `skus` sorts by id and its filter does not look at
    // the price.
    const sku = skus(1)[0]!;
    await setPrice({ productId: sku.id, cents: 30000 });
    const own = get<{ id: number }>(app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = 4')!;
    const page = await buyNowPage(sku, { couponId: own.id });
    // The rows return a value, or a promise for the price change; `await` handles both.
    await meanwhile();
    expect((await page.submit()).json).toMatchObject(refusal);
    expect(orders()).toEqual([]);
    // the preview the app then asks says why, and one without the coupon can be charged
    expect((await preview({ productId: sku.id, number: 1, platformCouponId: own.id })).json).toMatchObject(COUPON_UNUSABLE);
    const without = await buyNowPage(sku);
    const sn = (await without.submit()).json.data;
    // Yuan back to cents. The rounding is needed because a product such as 1.15 * 100 is
    // 114.99999999999999 in floating point.
    expect(orders()).toEqual([{ paySn: sn, actual: Math.round(Number(without.shown) * 100) }]);
  });

  describe('a body that is not what its preview showed', () => {
    // 300.00 or more, so that a single piece can use the coupon in the case that drops it. A
    // function, as there is no database yet when the group is set up.
    const sku = () => skus(1, 'p.price >= 30000')[0]!;
    const ownCoupon = () => get<{ id: number }>(app.db, 'SELECT id FROM user_coupons WHERE user_id = 1 AND coupon_id = 4')!.id;
    // Another address of the same user, so that the refusal is about differing from the preview
    // and not about whose address it is.
    const otherAddress = () => get<{ id: number }>(app.db, 'SELECT id FROM addresses WHERE user_id = 1 AND is_default = 0')!.id;
    // Each row sends the page's submission with one thing changed. '1.00' is a readable amount
    // that is wrong, so the price is blamed; '¥1' cannot be read as an amount and counts like none
    // at all. The coupon of the last options is needed by the case that drops it.
    it.each<[string, (p: Page) => ReturnType<typeof submitQuoted>, { code: number; msg: string }, { couponId?: boolean }?]>([
      ['another number', (p) => submitQuoted('/api/order/submit', { ...p.body, item: [{ ...p.body.item[0]!, goods: [{ ...p.body.item[0]!.goods[0]!, number: 5 }] }] }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['another SKU', (p) => submitQuoted('/api/order/submit', { ...p.body, item: [{ ...p.body.item[0]!, goods: [{ ...p.body.item[0]!.goods[0]!, productId: skus(2)[1]!.id }] }] }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['another address', (p) => submitQuoted('/api/order/submit', { ...p.body, addressId: otherAddress() }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['a coupon added', (p) => submitQuoted('/api/order/submit', { ...p.body, userCouponId: ownCoupon() }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['a coupon of another user added', (p) => submitQuoted('/api/order/submit', { ...p.body, userCouponId: 999999 }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['the coupon dropped', (p) => submitQuoted('/api/order/submit', { ...p.body, userCouponId: 0 }, p.quoteId, p.shown), QUOTE_CHANGED, { couponId: true }],
      ['a flash-sale goods id, on the flash-sale submission', (p) => submitQuoted('/api/order/submitSeckillOrder', { ...p.body, seckillGoodId: 1 }, p.quoteId, p.shown), QUOTE_CHANGED],
      ['a lower amount shown', (p) => submitQuoted('/api/order/submit', p.body, p.quoteId, '1.00'), PRICE_CHANGED],
      ['an amount that is not one', (p) => submitQuoted('/api/order/submit', p.body, p.quoteId, '¥1'), QUOTE_CHANGED],
      ['no amount', (p) => submitQuoted('/api/order/submit', p.body, p.quoteId, null), QUOTE_CHANGED],
      ['no quote', (p) => submitQuoted('/api/order/submit', p.body, null, p.shown), QUOTE_CHANGED],
      ['a quote that was never made', (p) => submitQuoted('/api/order/submit', p.body, newQuoteId(), p.shown), QUOTE_CHANGED],
      ["another user's quote", (p) => submitQuoted('/api/order/submit', { ...p.body, addressId: addressOf(2) }, p.quoteId, p.shown, 2), QUOTE_CHANGED],
    ])('%s: refused, nothing written', async (_case, send, refusal, options) => {
      const s = sku();
      // The page is a valid one, so any refusal below comes from the change made by `send`.
      const page = await buyNowPage(s, { couponId: options?.couponId ? ownCoupon() : null });
      // The refusal must not use up the quote either: the page's own submission is accepted at the
      // end of the case.
      expect((await send(page)).json).toMatchObject(refusal);
      expect(orders()).toEqual([]);
      expect(stockOf(s.id)).toBe(s.stock);
      // The coupon is checked as well as orders and stock, since a submission that is accepted
      // changes all three.
      expect(get<{ used: number }>(app.db, 'SELECT used FROM user_coupons WHERE id = ?', [ownCoupon()])!.used).toBe(0);
      // the page's own body is still taken
      expect((await page.submit()).json.code).toBe(200);
    });
  });

  it('a submission sent again under its quote answers the order it placed while unpaid; another body, or after paying, is refused', async () => {
    const sku = skus(1)[0]!;
    const page = await buyNowPage(sku);
    const first = (await page.submit()).json.data;
    // the answer was lost on its way: the same page sends it again and pays the same order
    expect((await page.submit()).json.data).toBe(first);
    expect(orders()).toHaveLength(1);
    // One piece gone after two submissions, so the repeat reserved nothing more.
    expect(stockOf(sku.id)).toBe(sku.stock - 1);
    // under the used quote, only that very purchase is answered
    const other = { ...page.body, item: [{ ...page.body.item[0]!, message: '改了备注' }] };
    // The remark is part of the purchase. Changing it under a used quote is refused, although it
    // changes no price.
    expect((await submitQuoted('/api/order/submit', other, page.quoteId, page.shown)).json).toMatchObject(QUOTE_CHANGED);
    // An unused quote with a wrong amount is refused for the price; a used one answers that the
    // quote changed, because just an exact repeat is accepted.
    expect((await submitQuoted('/api/order/submit', page.body, page.quoteId, '1.00')).json).toMatchObject(QUOTE_CHANGED);
    // a new preview of the same purchase at the same prices: the unpaid order it placed
    const again = await buyNowPage(sku);
    // A new quote for an unchanged purchase leads to the open order, so from here two quotes point
    // to the same number to pay.
    expect((await again.submit()).json.data).toBe(first);
    // Marks the order as paid straight in the table, which spares the case the whole payment.
    app.db.prepare('UPDATE orders SET status = 1, pay_time = ? WHERE pay_sn = ?').run(NOW, first);
    // once paid, the old quote places nothing; a new preview is a new purchase
    expect((await page.submit()).json).toMatchObject(QUOTE_CHANGED);
    // The second quote placed no order itself but is bound to the paid one all the same, so it is
    // spent as well.
    expect((await again.submit()).json).toMatchObject(QUOTE_CHANGED);
    const paid = await buyNowPage(sku);
    const second = (await paid.submit()).json.data;
    // With the first order paid there is no open order to answer, so the same purchase becomes a
    // new one.
    expect(second).not.toBe(first);
    expect(orders().map((o) => o.paySn)).toEqual([first, second]);
  });

  it.each([
    [29 * 60 + 59, 200],
    [30 * 60, 409],
    [2 * 3600, 409],
  ])('a quote %i s old is taken: %i', async (age, code) => {
    const sku = skus(1)[0]!;
    const page = await buyNowPage(sku);
    // Moves the server's clock and leaves the quote as it is. The limit is exclusive: 1799 seconds
    // are accepted, 1800 are not.
    app.clock.fix(NOW + age);
    const answer = (await page.submit()).json;
    expect(answer.code).toBe(code);
    if (code === 409) expect(answer).toMatchObject(QUOTE_CHANGED);
    expect(orders()).toHaveLength(code === 200 ? 1 : 0);
  });

  const HOUR = 3600;
  // Named after `cartPage`, whose result also describes that of `buyNowPage`, so one table can
  // open either kind of page.
  type Page = Awaited<ReturnType<typeof cartPage>>;
  /** Two SKUs of two shops. */
  const twoShops = () => [skus(1)[0]!, skus(1, `g.shop_id <> ${skus(1)[0]!.shopId}`)[0]!];

  // After the page come its age in seconds at the repeat and the new price in cents, where 0
  // leaves prices alone. The first submission is always made at `NOW`.
  it.each<[string, () => Promise<Page>, number, number]>([
    ['at once', () => buyNowPage(skus(1)[0]!), 0, 0],
    ['two hours later', () => buyNowPage(skus(1)[0]!), 2 * HOUR, 0],
    ['a day later, after a raise', () => buyNowPage(skus(1)[0]!), 23 * HOUR, 20000],
    ['after a drop', () => buyNowPage(skus(1)[0]!), 0, 5000],
    ['from a cart page of two shops, three hours later, after a drop', () => cartPage(twoShops()), 3 * HOUR, 5000],
  ])('a submission sent again under its used quote %s answers the order it placed, unpaid, at the amount shown', async (_case, open, age, cents) => {
    const page = await open();
    const first = (await page.submit()).json.data;
    // Orders and stock are recorded after the first submission, so the comparison shows that the
    // repeat wrote nothing.
    const placed = orders();
    const stock = all(app.db, 'SELECT id, stock FROM goods_products ORDER BY id');
    app.clock.fix(NOW + age);
    // Changes each SKU of the page, for the cart page one in both shops.
    if (cents > 0) for (const g of page.body.item.flatMap((it) => it.goods)) await setPrice({ productId: g.productId, cents });
    // The 30 minutes limit placing an order. Once a quote has placed one, it answers that order
    // even 23 hours later and at other catalogue prices.
    expect((await page.submit()).json).toMatchObject({ code: 200, data: first });
    expect(orders()).toEqual(placed);
    expect(all(app.db, 'SELECT id, stock FROM goods_products ORDER BY id')).toEqual(stock);
    // Paying uses the amounts stored with the order, so later price changes do not reach the
    // cashier.
    expect(await cashierShows(first)).toBe(page.shown);
  });

  // In the third row just the first of two orders is cancelled. That is enough for the refusal, as
  // the number to pay no longer stands for the whole purchase.
  it.each<[string, () => Promise<Page>, (paySn: string) => unknown]>([
    ['paid', () => buyNowPage(skus(1)[0]!), (paySn) => app.db.prepare('UPDATE orders SET status = 1, pay_time = ? WHERE pay_sn = ?').run(NOW, paySn)],
    ['cancelled', () => buyNowPage(skus(1)[0]!), async (paySn) => post('/api/order/userCancel', { id: ordersOf(paySn)[0], reason: '' })],
    ['cancelled in one of its two shops', () => cartPage(twoShops()), async (paySn) => post('/api/order/userCancel', { id: ordersOf(paySn)[0], reason: '' })],
  ])('once its order is %s, a submission sent again under its quote is refused and places nothing', async (_case, open, meanwhile) => {
    const page = await open();
    const first = (await page.submit()).json.data;
    // Past the 30 minutes on purpose: an unpaid order would still be answered at this age, so the
    // refusal comes from the order's state.
    app.clock.fix(NOW + HOUR);
    await meanwhile(first);
    expect((await page.submit()).json).toMatchObject(QUOTE_CHANGED);
    // One entry per shop, each with the same number: `[first]` or `[first, first]`. Cancelled
    // orders stay in the table, and no new one joins them.
    expect(orders().map((o) => o.paySn)).toEqual(page.body.item.map(() => first));
  });

  // An old quote still knows its amounts. While it is kept, a changed price is named as the
  // reason; with unchanged prices, or once the quote is gone, the general message is answered.
  it.each<[string, number, number | null, { code: number; msg: string }]>([
    ['prices as shown', 31 * 60, null, QUOTE_CHANGED],
    ['a price raised since', 31 * 60, 50000, PRICE_CHANGED],
    ['a price lowered since, five hours on', 5 * HOUR, 5000, PRICE_CHANGED],
    ['a price raised since, past the hours a quote is kept', QUOTE_KEPT_SECONDS, 50000, QUOTE_CHANGED],
  ])('a quote past its time, not used, with %s: refused as such, nothing written', async (_case, age, cents, refusal) => {
    const sku = skus(1)[0]!;
    const page = await buyNowPage(sku);
    app.clock.fix(NOW + age);
    // Null leaves the price alone; the order of clock and price change does not matter here.
    if (cents !== null) await setPrice({ productId: sku.id, cents });
    expect((await page.submit()).json).toMatchObject(refusal);
    expect(orders()).toEqual([]);
    expect(stockOf(sku.id)).toBe(sku.stock);
  });

  describe("a user's quotes", () => {
    /** `n` unused quotes of `userId` previewed at `quotedAt`, written straight into the table. */
    const quotesMade = (userId: number, n: number, quotedAt: number) => {
      // An empty purchase and a total of 0 are enough, because these rows are counted and never
      // submitted.
      const insert = app.db.prepare("INSERT INTO order_quotes (user_id, quote_id, lines, total, quoted_at) VALUES (?, ?, '[]', 0, ?)");
      // The ids depend on time and index but not on the user, so two users given the same
      // arguments hold the same ids. The next case relies on that.
      for (let i = 0; i < n; i++) insert.run(userId, `made-${quotedAt}-${i}`, quotedAt);
    };
    // Rows made in the same second are told apart by rowid, that is by the order in which they
    // were inserted.
    const quotesOf = (userId: number) =>
      all<{ quoteId: string }>(app.db, 'SELECT quote_id AS quoteId FROM order_quotes WHERE user_id = ? ORDER BY quoted_at, rowid', [userId]).map((q) => q.quoteId);

    it(`keeps the newest ${QUOTES_KEPT_PER_USER} at each preview, and a used one whose order is still to pay however old`, async () => {
      // Three different SKUs, because a repeat of an unpaid purchase would answer the existing
      // order and blur which quote placed what.
      const [a, b, c] = skus(3);
      const open = await buyNowPage(a!);
      const first = (await open.submit()).json.data;
      const paid = await buyNowPage(b!);
      // This quote is used too, but its order is paid, so it has no claim to be kept and is
      // missing from the expected list.
      app.db.prepare('UPDATE orders SET status = 1, pay_time = ? WHERE pay_sn = ?').run(NOW, (await paid.submit()).json.data);
      // Twenty more than may be kept, and later than the two quotes above, so those are the oldest
      // when the clean-up runs.
      quotesMade(1, QUOTES_KEPT_PER_USER + 20, NOW + 60);
      quotesMade(2, QUOTES_KEPT_PER_USER + 20, NOW + 60);
      app.clock.fix(NOW + 120);
      // The clean-up is part of a preview; nothing is removed until user 1 asks for this one.
      const latest = await buyNowPage(c!);
      // User 2 made no preview, so the full list is still there and supplies the ids expected for
      // user 1.
      const made = quotesOf(2);
      // The newest quotes are the latest one plus all but one of the allowed number from the made
      // ones. The quote with the unpaid order comes on top of that number.
      expect(quotesOf(1)).toEqual([open.quoteId, ...made.slice(-(QUOTES_KEPT_PER_USER - 1)), latest.quoteId]);
      expect(made).toHaveLength(QUOTES_KEPT_PER_USER + 20);
      app.clock.fix(NOW + QUOTE_KEPT_SECONDS * 4);
      await buyNowPage(c!);
      // Much later the unused quotes are gone by age. What remains is the one with the unpaid
      // order and the one just made, whose id `buyNowPage` chose itself.
      expect(quotesOf(1)).toEqual([open.quoteId, expect.any(String)]);
      expect((await open.submit()).json).toMatchObject({ code: 200, data: first });
    });

    it(`lets an unused one go ${QUOTE_KEPT_SECONDS / 3600} hours after its preview, at the next preview`, async () => {
      // These two are exactly as old as the limit and go; the two below are one second younger and
      // stay.
      quotesMade(1, 2, NOW - QUOTE_KEPT_SECONDS);
      quotesMade(1, 2, NOW - QUOTE_KEPT_SECONDS + 1);
      const page = await buyNowPage(skus(1)[0]!);
      // The survivors come first because they were quoted earlier than the page's own preview.
      expect(quotesOf(1)).toEqual([`made-${NOW - QUOTE_KEPT_SECONDS + 1}-0`, `made-${NOW - QUOTE_KEPT_SECONDS + 1}-1`, page.quoteId]);
    });
  });

  // The third entry changes the cart line between preview and submission; the last is the count
  // left, with null for a line that is gone.
  it.each<[string, number, ((cartId: number, sku: Sku) => Promise<unknown>) | null, number | null]>([
    ['a line of 7 of which 2 are bought keeps 5', 2, (_, sku) => post('/api/cart/add', { productId: sku.id, count: 5 }), 5],
    ['a line of the pieces bought goes', 2, null, null],
    ['a line holding fewer than bought goes', 3, (cartId, sku) => post('/api/cart/update', { cartId, count: 1, productId: sku.id }), null],
  ])('%s, and the cart shows what is left', async (_case, bought, meanwhile, left) => {
    // Stock for the 7 pieces the first case gathers in the line, 2 from the page and 5 added
    // later.
    const sku = skus(1, 'p.stock >= 7')[0]!;
    const page = await cartPage([sku], bought);
    const cartId = page.body.item[0]!.goods[0]!.cartId!;
    // another page of the app changes the line after the preview
    await meanwhile?.(cartId, sku);
    // A line whose count has changed is no obstacle: the pieces bought are those submitted, as
    // long as the line is there with its SKU.
    expect((await page.submit()).json.code).toBe(200);
    // The pieces bought are taken off the line: 7 less 2 leaves 5; 2 less 2 and 1 less 3 leave
    // nothing, so the row is deleted and no count of 0 or below is stored.
    expect(get(app.db, 'SELECT count FROM cart_items WHERE id = ?', [cartId])).toEqual(left === null ? undefined : { count: left });
    const cart = (await post<{ shopList: { goods: { id: number; number: number }[] }[]; goodsCount: number }>('/api/cart/index', {})).json.data;
    expect(cart.shopList.flatMap((s) => s.goods.map((g) => [g.id, g.number]))).toEqual(left === null ? [] : [[cartId, left]]);
    // `goodsCount` adds up pieces, not lines: one line of 5 gives 5.
    expect(cart.goodsCount).toBe(left ?? 0);
  });

  describe('a cart line that is gone', () => {
    /** SKUs of `n` different goods, with their goods names. */
    const ofGoods = (n: number) =>
      skus(n, 'p.id IN (SELECT MIN(id) FROM goods_products GROUP BY goods_id)').map((sku) => ({
        sku,
        name: get<{ name: string }>(app.db, 'SELECT name FROM goods WHERE id = ?', [sku.goodsId])!.name,
      }));
    // The preview and the submission share this code, so the page can react to it whatever the
    // sentence says.
    const gone = (msg: string) => ({ code: ORDER_CART_LINE_GONE_CODE, msg });

    // Up to three goods are named. With four, three names are followed by the total number of
    // kinds, which includes those already named.
    it.each<[string, number, number, (names: string[]) => string]>([
      ['one line of two', 2, 1, ([a]) => `「${a}」已不在购物车中`],
      ['two lines of two', 2, 2, ([a, b]) => `「${a}」、「${b}」已不在购物车中`],
      ['four lines: three named, the rest counted', 4, 4, ([a, b, c]) => `「${a}」、「${b}」、「${c}」等4种商品已不在购物车中`],
    ])('%s, removed after the preview: the submission is refused naming their goods, nothing written', async (_case, n, removed, msg) => {
      // One SKU per goods, so each removed line has its own name to show.
      const goods = ofGoods(n);
      const page = await cartPage(goods.map((g) => g.sku));
      const cartIds = page.body.item.flatMap((it) => it.goods.map((g) => g.cartId!));
      const stock = all(app.db, 'SELECT id, stock FROM goods_products ORDER BY id');
      const named = goods.slice(0, removed).map((g) => g.name);
      // The delete endpoint takes a bare array of cart line ids as its body, so the ids are looked
      // up from the products first.
      await post('/api/cart/delete', all<{ id: number }>(app.db, `SELECT id FROM cart_items WHERE user_id = 1 AND product_id IN (${goods.slice(0, removed).map((g) => g.sku.id).join(',')})`).map((r) => r.id));
      expect((await page.submit()).json).toMatchObject(gone(msg(named)));
      expect(orders()).toEqual([]);
      expect(all(app.db, 'SELECT id, stock FROM goods_products ORDER BY id')).toEqual(stock);
      // The lines not removed are still in the cart: a refused submission takes nothing out, not
      // even the lines it could have bought.
      expect(all<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 1').map((r) => r.id)).toEqual(cartIds.slice(removed));
      // the preview the page then asks has no name to give
      expect((await post('/api/order/cartPreview', { addressId: 0, cartIds, platformCouponId: 0, shopCouponId: 0 })).json).toMatchObject(gone(ORDER_CART_LINE_GONE_MESSAGE));
    });

    it('set to another SKU of its goods after the preview: refused naming the goods', async () => {
      // Finds a goods with at least two SKUs in stock, so that the line can be switched between
      // two that are both for sale.
      const [sku, other] = all<Sku>(
        app.db,
        `SELECT p.id, p.goods_id AS goodsId, g.shop_id AS shopId, p.price, p.stock, p.specs FROM goods_products p JOIN goods g ON g.id = p.goods_id
         WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods)
           AND p.goods_id = (SELECT goods_id FROM goods_products WHERE stock >= 3 GROUP BY goods_id HAVING COUNT(*) >= 2 ORDER BY goods_id LIMIT 1) ORDER BY p.id LIMIT 2`,
      );
      const page = await cartPage([sku!]);
      const cartId = page.body.item[0]!.goods[0]!.cartId!;
      // The line keeps its id and changes its product. The submission therefore has to match both;
      // the id alone would sell the wrong SKU.
      expect((await post('/api/cart/update', { cartId, count: 1, productId: other!.id })).json.data).toBe(true);
      const name = get<{ name: string }>(app.db, 'SELECT name FROM goods WHERE id = ?', [sku!.goodsId])!.name;
      expect((await page.submit()).json).toMatchObject(gone(`「${name}」已不在购物车中`));
      expect(orders()).toEqual([]);
    });
  });

  it('takes cart lines at the prices of the cart preview, and refuses one whose price changed since', async () => {
    const [a, b] = [skus(1)[0]!, skus(1, `g.shop_id <> ${skus(1)[0]!.shopId}`)[0]!];
    const page = await cartPage([a, b]);
    // One of two lines becomes 1.00 dearer, enough to refuse the whole submission.
    await setPrice({ productId: b.id, cents: b.price + 100 });
    expect((await page.submit()).json).toMatchObject(PRICE_CHANGED);
    // Both lines are still in the cart, including the one whose price did not change: the
    // submission succeeds or fails as a whole.
    expect(all(app.db, 'SELECT id FROM cart_items WHERE user_id = 1')).toHaveLength(2);
    // The same body is previewed again under a new id; just the quote and the amount are renewed.
    const { quoteId, answer } = await previewOfSubmission(app, tokens[1]!, page.body);
    expect(answer.json.data.actualPayAmount).toBe(((a.price + b.price + 100) / 100).toFixed(2));
    expect((await submitQuoted('/api/order/submit', page.body, quoteId, answer.json.data.actualPayAmount)).json.code).toBe(200);
  });

  it('refuses a flash-sale order previewed at the catalogue price, or whose flash-sale price changed after the preview', async () => {
    // One full per-person limit must be left, since the case buys a piece at the end, and the
    // offer must have a limit.
    const offer = get<{ id: number; goodsId: number; price: number }>(
      app.db,
      'SELECT id, goods_id AS goodsId, price FROM seckill_goods WHERE activity_id = 1 AND total - sold >= per_limit AND per_limit > 0 ORDER BY id LIMIT 1',
    )!;
    const sku = get<Sku>(app.db, 'SELECT p.id, p.goods_id AS goodsId, g.shop_id AS shopId, p.price, p.stock, p.specs FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE g.id = ? LIMIT 1', [
      offer.goodsId,
    ])!;
    const body = submission(addressOf(1), [{ sku, number: 1 }], { seckillGoodId: offer.id });
    // Runs the preview and hands back the submission as a function, so that a price change can be
    // placed between the two.
    const seckillPage = async () => {
      const quoteId = newQuoteId();
      const shown = (await preview({ productId: sku.id, number: 1, seckillGoodId: offer.id }, 1, quoteId)).json.data.actualPayAmount;
      return () => submitQuoted<string>('/api/order/submitSeckillOrder', body, quoteId, shown);
    };
    // a preview at the catalogue price is another purchase
    await call(app, '/__test/stock', { productId: sku.id, stock: 5 });
    // This quote lacks the offer's id, which makes it an ordinary purchase of the same SKU.
    const quoteId = newQuoteId();
    const catalogue = (await preview({ productId: sku.id, number: 1 }, 1, quoteId)).json;
    // The second argument is shown when the check fails, so a refused preview reports its own
    // message.
    expect(catalogue.code, catalogue.msg ?? '').toBe(200);
    expect((await submitQuoted('/api/order/submitSeckillOrder', body, quoteId, catalogue.data.actualPayAmount)).json).toMatchObject(QUOTE_CHANGED);
    const submit = await seckillPage();
    // The offer's price is raised, not the SKU's: that is the price a flash-sale order is charged
    // at.
    await setPrice({ seckillGoodId: offer.id, cents: offer.price + 1000 });
    expect((await submit()).json).toMatchObject(PRICE_CHANGED);
    // The inner call previews at the new price, the outer one submits it straight away.
    const sn = (await (await seckillPage())()).json.data;
    expect(get(app.db, 'SELECT actual_amount AS a FROM orders WHERE order_sn = ?', [sn])).toEqual({ a: offer.price + 1000 });
  });

  it('answers the earlier unpaid order for the same purchase only at the same prices: after a drop it is a new order at the new price', async () => {
    const sku = skus(1)[0]!;
    await setPrice({ productId: sku.id, cents: 50000 });
    const first = (await (await buyNowPage(sku)).submit()).json.data;
    // A second page at an unchanged price leads to the order that is already open.
    expect((await (await buyNowPage(sku)).submit()).json.data).toBe(first);
    // Previewed at 500.00 before the drop, so it stands for a page left open.
    const old = await buyNowPage(sku);
    await setPrice({ productId: sku.id, cents: 10000 });
    expect((await old.submit()).json).toMatchObject(PRICE_CHANGED);
    const page = await buyNowPage(sku);
    expect(page.shown).toBe('100.00');
    const second = (await page.submit()).json.data;
    expect(second).not.toBe(first);
    // The first order stays open at its own amount; the drop neither changes nor replaces it.
    expect(orders()).toEqual([
      { paySn: first, actual: 50000 },
      { paySn: second, actual: 10000 },
    ]);
  });

  // An empty remark, blanks and null all mean no remark, and blanks around a text do not count, so
  // none of these makes a purchase a different one.
  it.each<[string, string | null, string | null, boolean]>([
    ['"" and null are the same', '', null, true],
    ['null and "" are the same', null, '', true],
    ['blanks and null are the same', '  ', null, true],
    ['a text and the same text with blanks around are the same', '尽快发货', ' 尽快发货 ', true],
    ['a text and null differ', '尽快发货', null, false],
  ])('a repeated purchase whose remarks %s', async (_case, first, second, same) => {
    const sku = skus(1)[0]!;
    const withRemark = async (message: string | null) => {
      const page = await buyNowPage(sku);
      // `submit` sends this same body object, so setting the remark after the preview still
      // reaches the server. The cast is needed as the helper types the remark as null.
      page.body.item[0]!.message = message as never;
      return (await page.submit()).json.data;
    };
    // The two must run in turn: the second can match the first only once that one has been placed.
    const a = await withRemark(first);
    const b = await withRemark(second);
    expect(a === b).toBe(same);
  });
});

describe('made to measure', () => {
  beforeEach(withoutSeededOrders);
  it('previews with the measurements and keeps them on the order line of the submitted order', async () => {
    // Goods of type 2 are the ones made to measure.
    const sku = skus(1, 'g.type = 2')[0]!;
    const bodyMeter = [
      { img: 'http://127.0.0.1/files/measure/xw.svg', key: '胸围', name: '胸围', number: '92.5' },
      { img: 'http://127.0.0.1/files/measure/yw.svg', key: '腰围', name: '腰围', number: '76.0' },
    ];
    // Checks that a preview accepts measurements. Its quote is not used; `submitShown` below makes
    // a preview of its own from the body.
    const p = await preview({ addressId: 0, productId: sku.id, number: 1, platformCouponId: 0, shopCouponId: 0, bodyMeter });
    expect(p.json.code).toBe(200);
    const body = submission(addressOf(1), [{ sku, number: 1 }]);
    // Set on the finished body because `submission` fills in null for each line, which also
    // explains the cast.
    body.item[0]!.goods[0]!.bodyMeter = bodyMeter as never;
    expect((await submitShown<string>('/api/order/submit', body)).json.code).toBe(200);
    const { id } = get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE user_id = 1')!;
    const detail = (await post<{ goods: { bodyMeter?: unknown[] }[] }>('/api/order/detail', { id, userType: 1 })).json.data;
    // The measurements come back unchanged, with the numbers still strings: '76.0' keeps its zero.
    expect(detail.goods[0]!.bodyMeter).toEqual(bodyMeter);
  });
});

describe('what the order forms let a shopper send is taken', () => {
  beforeEach(withoutSeededOrders);
  /** A submission of one piece with `message` as its shop's remark, after its preview. */
  const remarked = (message: string | null) => {
    const sku = skus(1)[0]!;
    const body = submission(addressOf(1), [{ sku, number: 1 }]);
    body.item[0]!.message = message as null;
    return submitShown<string>('/api/order/submit', body);
  };
  // Undefined means that there is no order at all, null that there is an order without a remark.
  // The refused case below depends on the difference.
  const remarkKept = () => get<{ message: string | null }>(app.db, 'SELECT message FROM orders ORDER BY id DESC LIMIT 1')?.message;
  /** `n` cart lines of user 1, one piece each of a different SKU. */
  function cartOf(n: number): number[] {
    // Emptied first, so that the ids returned are just those of the lines added here.
    app.db.exec('DELETE FROM cart_items WHERE user_id = 1');
    for (const s of skus(n)) app.db.prepare('INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (1, ?, 1, ?)').run(s.id, NOW);
    return all<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = 1 ORDER BY id').map((r) => r.id);
  }
  const cartPreview = (cartIds: number[]) => post<Preview>('/api/order/cartPreview', { addressId: 0, cartIds, platformCouponId: 0, shopCouponId: 0 });

  // An emoji such as this one takes two UTF-16 units in a JavaScript string, so counting `length`
  // would put the first remark one past the limit. The last column is the remark stored, undefined
  // where no order may exist.
  it.each<[string, string | null, number, string | null, string | null]>([
    ['a remark at the limit (an emoji counting once)', `${'备'.repeat(ORDER_REMARK_MAX_LENGTH - 1)}🙂`, 200, null, `${'备'.repeat(ORDER_REMARK_MAX_LENGTH - 1)}🙂`],
    ['a remark of 250 characters', '注'.repeat(250), 200, null, '注'.repeat(250)],
    ['a remark past the limit', '备'.repeat(ORDER_REMARK_MAX_LENGTH + 1), 400, `备注最多${ORDER_REMARK_MAX_LENGTH}个字`, undefined as unknown as null],
    // optional: blanks are no remark
    ['a remark of blanks', '   ', 200, null, null],
  ])('%s', async (_, message, code, msg, kept) => {
    const r = await remarked(message);
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
    expect(remarkKept()).toBe(kept);
  });

  it(`settles as many cart lines as a cart preview takes (${CART_SETTLE_MAX_LINES}); one more is refused with a sentence`, async () => {
    const ids = cartOf(CART_SETTLE_MAX_LINES);
    // `cartOf` adds fewer lines when too few SKUs qualify; this check keeps the case from passing
    // below the limit.
    expect(ids).toHaveLength(CART_SETTLE_MAX_LINES);
    const quoteId = newQuoteId();
    const shown = await call<Preview>(app, '/api/order/cartPreview', { addressId: 0, cartIds: ids, platformCouponId: 0, shopCouponId: 0 }, {
      authorization: tokens[1]!,
      [ORDER_QUOTE_HEADER]: quoteId,
    });
    expect(shown.json, shown.text).toMatchObject({ code: 200 });
    // Built from the answered shop list, so the body has the grouping and order the page would
    // send back.
    const body = {
      addressId: addressOf(1),
      item: shown.json.data.shopList.map((shop) => ({
        shopId: shop.shopId,
        message: null,
        goods: shop.goods.map((g) => ({ cartId: g.cartId, productId: g.productId, number: g.number, bodyMeter: null })),
      })),
      source: 1,
    };
    // `shownHeaders` carries the quote id and the amount, as in the other submissions.
    const placed = await call<string>(app, '/api/order/submit', body, { authorization: tokens[1]!, ...shownHeaders(quoteId, shown.json.data.actualPayAmount) });
    expect(placed.json, placed.text).toMatchObject({ code: 200 });
    expect(all(app.db, 'SELECT id FROM cart_items WHERE user_id = 1')).toEqual([]);
    // The ids 1, 2, 3 and so on need not exist in the cart. The count is checked before the lines
    // are looked up, hence 400 and not the code for a missing line.
    expect((await cartPreview(Array.from({ length: CART_SETTLE_MAX_LINES + 1 }, (_, i) => i + 1))).json).toMatchObject({
      code: 400,
      msg: `一次最多结算${CART_SETTLE_MAX_LINES}种商品`,
    });
  });

  it.each<[string, string, number, string | null]>([
    ['a search at the limit', '单'.repeat(ORDER_SEARCH_MAX_LENGTH), 200, null],
    ['a search past it', '单'.repeat(ORDER_SEARCH_MAX_LENGTH + 1), 400, `搜索内容最多${ORDER_SEARCH_MAX_LENGTH}个字`],
  ])('%s', async (_, keyword, code, msg) => {
    // No orders exist here, so the accepted search finds nothing; what counts is that its length
    // is allowed.
    const r = await post('/api/order/search', { keyword, userType: 1 });
    expect(r.json).toMatchObject(msg === null ? { code } : { code, msg });
  });
});

describe("the shopper's orders", () => {
  beforeEach(withoutSeededOrders);
  async function placeOrder(userId = 1, number = 1, skuIndex = 0) {
    // `skuIndex` counts from 0: index 2 asks for three SKUs and takes the last. A different index
    // gives different goods.
    const sku = skus(skuIndex + 1)[skuIndex]!;
    const sn = (await submitShown<string>('/api/order/submit', submission(addressOf(userId), [{ sku, number }]), userId)).json.data;
    // Looking up by `order_sn` works because one SKU means one shop, where the number to pay is
    // also the order's own number.
    return { sku, sn, id: get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE order_sn = ?', [sn])!.id };
  }

  interface Row {
    id: number;
    orderSn: string;
    orderStatus: number;
    actualPrice: string;
    userHandleOption: Record<string, boolean>;
  }

  it('lists the newest first, ten a page below lastId, by state, with the operations of the state', async () => {
    const placed = [];
    // different goods each time: the same submission again would answer the same order
    for (let i = 0; i < 12; i++) placed.push(await placeOrder(1, 1, i));
    // A `lastId` of -1 starts at the newest order, and a `status` of -1 asks for all states. Later
    // pages pass the id of the last row seen.
    const page = (lastId: number, status = -1) => post<Row[]>('/api/order/list', { lastId, pageSize: 10, status, userType: 1 });
    const first = (await page(-1)).json.data;
    // Of twelve orders, the first page has the twelfth down to the third.
    expect(first.map((r) => r.id)).toEqual(placed.map((p) => p.id).reverse().slice(0, 10));
    expect(first[0]?.userHandleOption).toMatchObject({ pay: true, cancel: true, confirm: false, detial: true });
    // The remaining two, still newest first.
    expect((await page(first.at(-1)!.id)).json.data.map((r) => r.id)).toEqual([placed[1]!.id, placed[0]!.id]);
    expect((await page(placed[0]!.id)).json.data).toEqual([]);
    // All orders here are unpaid, so the filter for state 1 finds none.
    expect((await page(-1, 1)).json.data).toEqual([]);
    expect((await post<Row[]>('/api/order/list', { lastId: -1, pageSize: 10, status: -1, userType: 1 }, 2)).json.data).toEqual([]);
  });

  it('searches by order number or goods name, taking wildcards literally', async () => {
    const { sn } = await placeOrder();
    const search = async (keyword: string) => (await post<Row[]>('/api/order/search', { keyword, userType: 1 })).json.data.map((r) => r.orderSn);
    // Eight digits from the middle of the number, so the search matches part of a number and not
    // just its start.
    expect(await search(sn.slice(4, 12))).toEqual([sn]);
    // As a wildcard this would match the order placed above; an empty result shows that it is
    // searched as a character.
    expect(await search('%')).toEqual([]);
    expect(await search('_')).toEqual([]);
  });

  it('cancels an unpaid order, giving the stock back; cancels nothing twice', async () => {
    const { sku, id } = await placeOrder(1, 2);
    expect(stockOf(sku.id)).toBe(sku.stock - 2);
    expect((await post('/api/order/userCancel', { id, reason: '' })).json.data).toBe(true);
    // Back to the count before the order: cancelling returns both pieces.
    expect(stockOf(sku.id)).toBe(sku.stock);
    // The second cancel has to be refused, or the two pieces would be given back twice.
    expect((await post('/api/order/userCancel', { id, reason: '' })).json).toMatchObject({ code: 500, msg: '订单当前状态不可取消' });
    const detail = (await post<{ orderStatus: number; userHandleOption: Record<string, boolean> }>('/api/order/detail', { id, userType: 1 })).json.data;
    // State 4 is a cancelled order: it can be bought again but no longer paid.
    expect(detail).toMatchObject({ orderStatus: 4, userHandleOption: { rebuy: true, pay: false } });
  });

  it('answers the detail with the delivery address, the amounts and a deadline for an unpaid order', async () => {
    const { id, sku, sn } = await placeOrder();
    const d = (await post<Record<string, Record<string, unknown>>>('/api/order/detail', { id, userType: 1 })).json.data;
    // The server's `NOW` written in +08:00. An order not yet paid has '' as its pay time, not
    // null.
    expect(d.order).toEqual({ addTime: '2026-01-01 08:00:00', orderSn: sn, payTime: '' });
    // Amounts that are zero are answered as '0', without decimals, unlike the others.
    expect(d.pay).toEqual({ actualPrice: (sku.price / 100).toFixed(2), couponPrice: '0', freightPrice: '0', goodsPrice: (sku.price / 100).toFixed(2) });
    // An unpaid order may be paid until 24 hours after it was placed.
    expect(d.prompt).toMatchObject({ type: 2, time: '2026-01-02T08:00:00+08:00' });
    expect(d.receive).toMatchObject({ addressId: addressOf(1) });
  });

  it('confirms receipt of a shipped order only, answers its parcel, and buys it again into the cart', async () => {
    const { id, sku } = await placeOrder();
    // The order is still unpaid here, so there is nothing to confirm and, on the next line, no
    // parcel either.
    expect((await post('/api/order/confirm', { id })).json).toMatchObject({ code: 500 });
    expect((await post('/api/order/express', { id })).json.data).toEqual([]);
    // Moves the order to shipped by hand, two hours ago, as the calls in these cases have no step
    // for shipping.
    app.db.prepare('UPDATE orders SET status = 2, pay_time = ?, ship_time = ? WHERE id = ?').run(NOW - 7200, NOW - 7200, id);
    const parcels = (await post<{ expressName: string; goods: { productId: number }[]; logistics: unknown[] }[]>('/api/order/express', { id })).json.data;
    expect(parcels).toHaveLength(1);
    expect(parcels[0]?.goods.map((g) => g.productId)).toEqual([sku.id]);
    expect(parcels[0]?.logistics).toHaveLength(2);
    expect((await post('/api/order/confirm', { id })).json.data).toBe(true);
    expect((await post('/api/order/rebuyCheck', { id })).json.data).toBe(-1);
    // The line bought went to the cart again as one piece; the cart was empty because the order
    // was placed by buying now.
    expect((await post('/api/order/rebuy', { id })).json.data).toBe(true);
    expect(get(app.db, 'SELECT count FROM cart_items WHERE user_id = 1 AND product_id = ?', [sku.id])).toEqual({ count: 1 });
  });

  it('buys an order again into a cart line no further than 999 pieces', async () => {
    const { id, sku } = await placeOrder();
    app.db.prepare('UPDATE orders SET status = 3 WHERE id = ?').run(id);
    // A line that is full already, written directly to the table.
    app.db.prepare('INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (1, ?, 999, ?)').run(sku.id, NOW);
    expect((await post('/api/order/rebuy', { id })).json.data).toBe(true);
    // Buying again answers true, yet the line stays at 999 instead of becoming 1000.
    expect(get(app.db, 'SELECT count FROM cart_items WHERE user_id = 1 AND product_id = ?', [sku.id])).toEqual({ count: 999 });
  });

  it.each(['/api/order/detail', '/api/order/userCancel', '/api/order/confirm', '/api/order/rebuyCheck', '/api/order/rebuy', '/api/order/express'])(
    "%s answers another user's order with a business error, not a 403",
    async (path) => {
      const { id } = await placeOrder(1);
      const r = await post(path, { id, reason: '', userType: 1 }, 2);
      // The HTTP status is 200 and the error is in the body. The message is the one for an order
      // that does not exist, so user 2 does not learn that it does.
      expect([r.status, r.json.code, r.json.msg]).toEqual([200, 500, '订单不存在']);
    },
  );
});

describe("the first shopper's seeded orders", () => {
  interface Row {
    id: number;
    orderStatus: number;
    orderType: number;
    goods: unknown[];
    userHandleOption: { detial: boolean };
  }
  // User 1 must still have the seeded history, so this group does not remove it as the groups
  // above do.
  const list = async (lastId: number, status = -1) => (await post<Row[]>('/api/order/list', { lastId, pageSize: 10, status, userType: 1 })).json.data;

  it('pages the history, ten then the rest then nothing, in every state and kind', async () => {
    const first = await list(-1);
    expect(first).toHaveLength(10);
    // The second page starts below the last id of the first.
    const rest = await list(first.at(-1)!.id);
    expect(rest.length).toBeGreaterThan(0);
    expect(await list(rest.at(-1)!.id)).toEqual([]);
    const rows = [...first, ...rest];
    // -1 is a state an order can have here, while as the `status` of a request it asks for all
    // states.
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([-1, 0, 1, 2, 3, 4]));
    expect(new Set(rows.map((r) => r.orderType))).toEqual(new Set([1, 2, 3]));
    expect(rows.some((r) => r.goods.length === 3)).toBe(true);
    expect(rows.filter((r) => !r.userHandleOption.detial)).toHaveLength(1);
  });

  it('answers deadlines from the time of answering, the steps as seeded, one or two parcels and each kind of rebuy check', async () => {
    // Both pages are read anew, since each case has its own server; the first page is fetched
    // twice to learn where the second begins.
    const rows = [...(await list(-1)), ...(await list(-1).then((r) => list(r.at(-1)!.id)))];
    const detail = async (id: number) =>
      (await post<{ prompt: { time: string; type: number }; orderSteps?: unknown[] }>('/api/order/detail', { id, userType: 1 })).json.data;
    const due = await Promise.all(rows.filter((r) => r.orderStatus === 0).map((r) => detail(r.id)));
    // Seconds left from `NOW`, smallest first, as the details arrive in list order.
    const left = due.map((d) => Date.parse(d.prompt.time) / 1000 - NOW).sort((a, b) => a - b);
    // both still to pay: neither deadline has passed
    expect(left).toEqual([3600 + 20 * 60, 2 * 3600 + 5 * 60 + 30]);
    const measured = await Promise.all(rows.filter((r) => r.orderType === 2).map((r) => detail(r.id)));
    // `sort()` without a comparator compares as text, which puts "null" after the digits; an order
    // without steps therefore comes last.
    expect(measured.map((d) => d.orderSteps?.length ?? null).sort()).toEqual([2, 4, null]);
    const parcels = await Promise.all(
      rows.filter((r) => r.orderStatus === 2).map(async (r) => (await post<unknown[]>('/api/order/express', { id: r.id })).json.data.length),
    );
    // Sorted as well, so that the check does not depend on which of the two shipped orders is
    // listed first.
    expect(parcels.sort()).toEqual([1, 2]);
    const checks = await Promise.all(
      rows.filter((r) => r.orderStatus === 3 || r.orderStatus === -1).map(async (r) => (await post<number>('/api/order/rebuyCheck', { id: r.id })).json.data),
    );
    // The three results of the check that the seeded orders are meant to cover; a set, as several
    // orders may give the same one.
    expect(new Set(checks)).toEqual(new Set([-1, 2, 0]));
  });

  it('takes a reminder to ship for the caller\'s order waiting for shipment only', async () => {
    const rows = await list(-1);
    // Both orders have to be on the first page of ten, where `find` looks for them.
    const toShip = rows.find((r) => r.orderStatus === 1)!;
    const toPay = rows.find((r) => r.orderStatus === 0)!;
    expect((await post('/api/order/notifySend', { id: toShip.id })).json).toMatchObject({ code: 200, data: true });
    expect((await post('/api/order/notifySend', { id: toPay.id })).json).toMatchObject({ code: 500, msg: '订单当前状态不可提醒发货' });
    // The right state but the wrong user: the owner is checked, and the answer does not reveal the
    // order.
    expect((await post('/api/order/notifySend', { id: toShip.id }, 2)).json).toMatchObject({ code: 500, msg: '订单不存在' });
  });
});
