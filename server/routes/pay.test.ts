/*
 * Exercises payment through the server's HTTP routes: listing the pay ways, making a pre-pay,
 * confirming it in the sandbox and asking for the status. Each test starts on a newly built server
 * with users 1 and 2 logged in, so orders never carry over. A typical test places an order, takes
 * the pre-pay id or the Alipay order text from the answer, and hands that to the confirmation.
 * Business refusals are asserted by the `code` and `msg` of the JSON body; the database is read
 * directly for ids and stored states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { all, get } from '../db.ts';
import { BAD_BODY_TEXT } from '../envelope.ts';
import { call, submitAsShown } from '../testing.ts';

let app: FastifyInstance;
/**
 * Filled again before each test, since a token belongs to the server that issued it.
 */
const tokens: Record<number, string> = {};

const post = <T = unknown>(path: string, body: unknown, userId = 1) => call<T>(app, path, body, { authorization: tokens[userId]! });

beforeEach(async () => {
  app = await buildServer({ test: true });
  for (const userId of [1, 2]) tokens[userId] = (await call<{ token: string }>(app, '/__test/login', { userId })).json.data.token;
});
afterEach(() => app.close());

interface Sku {
  id: number;
  shopId: number;
  price: number;
}
/**
 * Gives at most `n` SKUs, each from a different shop: the filter keeps a row only if it is the
 * first with its `shopId`. Flash-sale goods are left out, and the stock condition leaves room for
 * the purchase.
 */
const skus = (n: number) =>
  all<Sku>(
    app.db,
    `SELECT p.id, g.shop_id AS shopId, p.price FROM goods_products p JOIN goods g ON g.id = p.goods_id
     WHERE g.is_on_sale = 1 AND p.stock >= 3 AND g.id NOT IN (SELECT goods_id FROM seckill_goods) ORDER BY g.shop_id, p.id`,
  ).filter((s, i, list) => list.findIndex((t) => t.shopId === s.shopId) === i).slice(0, n);

/**
 * Submits one line per SKU (each its own shop), as the app does: bought now for one SKU, from the
 * cart for several, after a preview of the purchase; the number to pay.
 */
async function placeOrder(lines: Sku[], userId = 1): Promise<string> {
  const addressId = get<{ id: number }>(app.db, 'SELECT id FROM addresses WHERE user_id = ?', [userId])!.id;
  // A single line is bought directly and has no cart entry. With several, each SKU is first put in
  // the cart and its row id read back, because the submission refers to it.
  const cartIdOf = async (s: Sku) => {
    if (lines.length === 1) return null;
    await post('/api/cart/add', { productId: s.id, count: 1 }, userId);
    return get<{ id: number }>(app.db, 'SELECT id FROM cart_items WHERE user_id = ? AND product_id = ?', [userId, s.id])!.id;
  };
  const item = [];
  // One entry per SKU is enough to make one entry per shop, as `skus` never returns two from the
  // same shop.
  for (const s of lines) item.push({ goods: [{ cartId: await cartIdOf(s), number: 1, productId: s.id, bodyMeter: null }], message: null, shopId: s.shopId });
  return (await submitAsShown<string>(app, tokens[userId]!, '/api/order/submit', { addressId, item, source: 1 })).json.data;
}

interface WxDetail {
  appid: string;
  prepayid: string;
  package: string;
  sign: string;
  iossign: string;
  noncestr: string;
  timestamp: string;
  alipay?: string;
}
const prePay = (orderNo: string, payway = '8', userId = 1) => post<WxDetail>('/api/pay/getPrePayDetail', { openId: '', orderNo, payway }, userId);
const status = async (orderNo: string, userId = 1) => (await post<number>('/api/pay/getPayStatus', { orderNo, payway: '8' }, userId)).json;
/**
 * Type 1 identifies the payment by `prepayId`; type 2, used for Alipay below, identifies it by the
 * `orderInfo` text.
 */
const confirmWx = (prepayId: string, userId = 1) => post('/api/sandbox/pay/confirm', { payKey: '1700000000000', type: 1, prepayId }, userId);

describe('pay ways', () => {
  it.each([-1, 1, 2])('offers WeChat Pay and Alipay to client type %i', async (clientType) => {
    expect((await post('/api/pay/getPaywayList', { clientType })).json.data).toEqual([
      { type: '8', name: '微信支付' },
      { type: '4', name: '支付宝' },
    ]);
  });

  // The two refusals show in different places: a wrong client type in the body's `code`, a missing
  // login in the HTTP status.
  it('refuses another client type, and anyone logged out', async () => {
    expect((await post('/api/pay/getPaywayList', { clientType: 3 })).json.code).toBe(400);
    expect((await call(app, '/api/pay/getPaywayList', { clientType: 1 })).status).toBe(403);
  });
});

describe('paying an order in the sandbox', () => {
  // The order is read from the table as well, to see that the pay way was stored with the new
  // status.
  it('pays a WeChat pre-pay once: the status turns 1, a second confirmation is refused and logged', async () => {
    const sn = await placeOrder(skus(1));
    expect(await status(sn)).toMatchObject({ code: 200, data: 0 });
    const detail = (await prePay(sn)).json.data;
    expect(detail).toMatchObject({ appid: expect.any(String), package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/), sign: expect.stringMatching(/^[0-9A-F]{64}$/) });
    expect(detail.sign).not.toBe(detail.iossign);
    expect((await confirmWx(detail.prepayid)).json.code).toBe(200);
    expect(await status(sn)).toMatchObject({ code: 200, data: 1 });
    expect(get(app.db, 'SELECT status, payway FROM orders WHERE order_sn = ?', [sn])).toEqual({ status: 1, payway: '8' });

    // Replaced only after the successful payment, so the captured output is that of the refused
    // one. It is restored before the last request.
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const again = await confirmWx(detail.prepayid);
    expect(again.json).toMatchObject({ code: 500, msg: '订单已支付，请勿重复支付' });
    expect(stderr.mock.calls.map(([line]) => String(line))).toEqual([`stand-in server: refused a second payment of order ${sn}\n`]);
    stderr.mockRestore();
    expect((await prePay(sn)).json).toMatchObject({ code: 500, msg: '订单已支付' });
  });

  it('pays by Alipay: the order text carries the amount and the pre-pay back to the cashier', async () => {
    const [sku] = skus(1);
    const sn = await placeOrder([sku!]);
    const { alipay } = (await prePay(sn, '4')).json.data;
    // The Alipay text is a URL-encoded parameter list whose `biz_content` is JSON. The amount in
    // it is a decimal text in yuan: a price of 1250 cents must appear as 12.50.
    const biz = JSON.parse(new URLSearchParams(alipay!).get('biz_content')!) as { out_trade_no: string; total_amount: string };
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: (sku!.price / 100).toFixed(2) });
    expect((await post('/api/sandbox/pay/confirm', { payKey: '1', type: 2, orderInfo: alipay })).json.code).toBe(200);
    expect(await status(sn)).toMatchObject({ data: 1 });
  });

  it('tells the cashier what a pre-pay charges, by either way, before it is confirmed; only to its own user', async () => {
    const lines = skus(2);
    const sn = await placeOrder(lines);
    // Summed in cents and divided once at the end, so no rounding error builds up between the
    // lines.
    const total = (lines.reduce((sum, s) => sum + s.price, 0) / 100).toFixed(2);
    const amount = (body: unknown, userId = 1) => post<{ amount: string }>('/api/sandbox/pay/amount', body, userId);
    const prepayid = (await prePay(sn)).json.data.prepayid;
    expect((await amount({ type: 1, prepayId: prepayid })).json).toMatchObject({ code: 200, data: { amount: total } });
    const { alipay } = (await prePay(sn, '4')).json.data;
    expect((await amount({ type: 2, orderInfo: alipay })).json).toMatchObject({ code: 200, data: { amount: total } });
    expect((await amount({ type: 1, prepayId: prepayid }, 2)).json).toMatchObject({ code: 500, msg: '支付单不存在' });
    // A valid WeChat id sent under type 2 finds nothing, because that type looks at `orderInfo`.
    expect((await amount({ type: 2, prepayId: prepayid })).json).toMatchObject({ code: 500, msg: '支付单不存在' });
  });

  // With two shops the submission's number is stored as `pay_sn` on both orders, and one
  // confirmation must turn both to paid.
  it('pays the orders of every shop of a submission under its number', async () => {
    const sn = await placeOrder(skus(2));
    const shopOrders = all<{ orderSn: string }>(app.db, 'SELECT order_sn AS orderSn FROM orders WHERE pay_sn = ?', [sn]);
    expect(shopOrders).toHaveLength(2);
    await confirmWx((await prePay(sn)).json.data.prepayid);
    for (const o of shopOrders) expect(await status(o.orderSn)).toMatchObject({ data: 1 });
  });

  it.each([
    ['an unknown way', async (sn: string) => prePay(sn, '5'), '不支持的支付方式'],
    ["another user's order", async (sn: string) => prePay(sn, '8', 2), '订单不存在'],
    ['a cancelled order', async (sn: string) => {
      // With one shop the submitted number is also the order's own `order_sn`, so the id can be
      // looked up by it.
      const id = get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE order_sn = ?', [sn])!.id;
      await post('/api/order/userCancel', { id, reason: '' });
      return prePay(sn);
    }, '订单已关闭'],
  ])('refuses a pre-pay for %s', async (_case, ask, msg) => {
    const sn = await placeOrder(skus(1));
    expect((await ask(sn)).json).toMatchObject({ code: 500, msg });
  });

  // Each row tries a confirmation that must not reach the pre-pay just made. The last wraps the
  // real WeChat id in an Alipay text as `passback_params`, so only the mismatch of pay way can
  // refuse it. The status is asked afterwards to prove that nothing was paid.
  it.each([
    ['an unknown pre-pay', (_id: string) => confirmWx('wx-unknown'), '支付单不存在'],
    ["another user's pre-pay", (id: string) => confirmWx(id, 2), '支付单不存在'],
    ['a WeChat pre-pay confirmed as Alipay', (id: string) => post('/api/sandbox/pay/confirm', { payKey: '1', type: 2, orderInfo: `biz_content=${encodeURIComponent(JSON.stringify({ passback_params: id }))}` }), '支付单不存在'],
  ])('refuses to confirm %s and pays nothing', async (_case, confirm, msg) => {
    const sn = await placeOrder(skus(1));
    const id = (await prePay(sn)).json.data.prepayid;
    expect((await confirm(id)).json).toMatchObject({ code: 500, msg });
    expect(await status(sn)).toMatchObject({ data: 0 });
  });

  // The pre-pay is valid when made, so this passes only if the order's state is looked at again on
  // confirmation.
  it('refuses a pre-pay whose order was cancelled after it was made', async () => {
    const sn = await placeOrder(skus(1));
    const id = (await prePay(sn)).json.data.prepayid;
    await post('/api/order/userCancel', { id: get<{ id: number }>(app.db, 'SELECT id FROM orders WHERE order_sn = ?', [sn])!.id, reason: '' });
    expect((await confirmWx(id)).json).toMatchObject({ code: 500, msg: '订单已关闭' });
  });

  it('asks the status of the caller\'s orders only', async () => {
    const sn = await placeOrder(skus(1));
    expect(await status(sn, 2)).toMatchObject({ code: 500, msg: '订单不存在' });
  });

  // Malformed bodies answer 400 with the generic text, unlike the business refusals above, which
  // answer 500 with a specific message.
  it.each([
    ['no payKey', { type: 1 }],
    ['an empty payKey', { payKey: '', type: 1 }],
    ['an unknown type', { payKey: '1', type: 3 }],
    ['a type that is not a number', { payKey: '1', type: 'wx' }],
  ])('refuses a confirmation with %s with code 400', async (_kind, body) => {
    const r = await post('/api/sandbox/pay/confirm', body);
    expect(r.json).toMatchObject({ code: 400, data: null, msg: BAD_BODY_TEXT });
  });
});
