// Payment: the pay ways, a sandbox pre-pay per order number and way, the pay status, and the
// confirmation of the browser build's sandbox cashier, which pays the pre-pay's orders once.
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { OrderEndpoints as E } from '../../src/order_module/service/order_endpoints.ts';
import { requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { yuan } from './goods.ts';
import { localTime, ORDER_CLOSED, ORDER_SELECT, ORDER_TO_PAY, ORDER_TO_SHIP, type OrderRow } from './order.ts';

/**
 * A payment goes from an order number to paid orders through a stored pre-pay. The pre-pay request
 * resolves the number to the user's orders, saves a pay_prepays row holding the ids of those still
 * to pay, and answers signed parameters for the chosen way. The confirmation finds that row by its
 * id and, in one transaction, marks its orders and then the row as paid. The status request reads
 * only the orders, so it sees a payment once pay_time is set.
 */
const SANDBOX_PAY_CONFIRM_PATH = '/api/sandbox/pay/confirm';

const WECHAT = '8';
const ALIPAY = '4';
const PAY_WAYS = [
  { type: WECHAT, name: '微信支付' },
  { type: ALIPAY, name: '支付宝' },
];
/**
 * Maps a pay way to the numeric type that a confirmation carries. Its keys also decide which ways
 * a pre-pay accepts.
 */
const BRIDGE_TYPE: Record<string, number> = { [WECHAT]: 1, [ALIPAY]: 2 };

// The sandbox merchant: its pre-pays are signed with a key of this run; only this server reads them.
const SANDBOX_APP_ID = 'wx5a1b2c3d4e5f6a7b';
const SANDBOX_PARTNER_ID = '1900000109';
const SANDBOX_ALIPAY_APP_ID = '2021000000000000';
const SIGN_KEY = randomBytes(32);

function sign(fields: Record<string, string>): string {
  // Sorting the names makes the signature independent of how the caller built the object: { b:
  // '2', a: '1' } is signed as a=1&b=2.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

/**
 * The orders an order number pays: the orders of a submission by the number it
 * answered, or one order by its own number. Only the user's own orders.
 */
function ordersOfNumber(db: Db, user: User, orderNo: string): OrderRow[] {
  const one = get<OrderRow>(db, `${ORDER_SELECT} WHERE order_sn = ? AND user_id = ?`, [orderNo, user.id]);
  // An order whose pay_sn equals its own order_sn falls through, because that number also names
  // the whole submission and must bring in its other orders.
  if (one && one.paySn !== orderNo) return [one];
  return all<OrderRow>(db, `${ORDER_SELECT} WHERE pay_sn = ? AND user_id = ? ORDER BY id`, [orderNo, user.id]);
}

const isPaid = (o: OrderRow) => o.payTime !== null;

const orderNoField = z.string().min(1, { error: '必填' }).max(40);

function prepayDetail(payway: string, prepayId: string, orderNo: string, amount: number, openId: string, nowSeconds: number) {
  if (payway === ALIPAY) {
    // The pre-pay id travels in passback_params, from where prepayIdOfOrderInfo reads it back at
    // confirmation.
    const biz = JSON.stringify({ out_trade_no: orderNo, total_amount: yuan(amount), subject: '岚栖订单', passback_params: prepayId });
    const params: Record<string, string> = {
      app_id: SANDBOX_ALIPAY_APP_ID,
      biz_content: biz,
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: localTime(nowSeconds),
      version: '1.0',
    };
    // The signature covers the raw values; URLSearchParams escapes them only afterwards.
    const query = new URLSearchParams({ ...params, sign: sign(params) });
    return { alipay: query.toString() };
  }
  const appid = openId || SANDBOX_APP_ID;
  const noncestr = randomBytes(16).toString('hex').toUpperCase();
  const timestamp = String(nowSeconds);
  const fields = { appid, noncestr, package: 'Sign=WXPay', partnerid: SANDBOX_PARTNER_ID, prepayid: prepayId, timestamp };
  return {
    appid,
    iospackage: 'Sign=WXPay',
    iossign: sign({ ...fields, platform: 'ios' }),
    noncestr,
    package: 'Sign=WXPay',
    partnerid: SANDBOX_PARTNER_ID,
    prepayid: prepayId,
    sign: sign(fields),
    timestamp,
  };
}

/** The pre-pay id an Alipay order text carries back (biz_content.passback_params), or null. */
function prepayIdOfOrderInfo(orderInfo: string | undefined): string | null {
  if (!orderInfo) return null;
  try {
    // Text that isn't JSON throws and becomes null through the catch. The next line handles valid
    // JSON that is no object, such as 5 or null.
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
    const id = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).passback_params : null;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/**
 * Both prepayId and orderInfo are optional because each type uses just one of them. The type is
 * coerced, so "1" is accepted as 1.
 */
const ConfirmBody = z.object({
  payKey: z.string().min(1).max(64),
  type: z.coerce.number().pipe(z.union([z.literal(1), z.literal(2)])),
  prepayId: z.string().max(256).optional(),
  orderInfo: z.string().max(4096).optional(),
});

/**
 * orderIds is a JSON array kept as text, and paidAt stays null until the confirmation sets it.
 */
interface PrepayRow {
  prepayId: string;
  orderIds: string;
  payway: string;
  paidAt: number | null;
}

export function payRoutes(app: FastifyInstance): void {
  const { db, clock } = app;

  app.post(E.getPayWayList.path, async (req) => {
    requireUser(req);
    parseBody(req, z.object({ clientType: z.union([z.literal(-1), z.literal(1), z.literal(2)], { error: '应为 -1、1 或 2' }) }));
    return ok(PAY_WAYS);
  });

  app.post(E.getPrePayDetail.path, async (req) => {
    const user = requireUser(req);
    const { openId, orderNo, payway } = parseBody(req, z.object({ openId: z.string().max(64), orderNo: orderNoField, payway: z.string().max(8) }));
    if (!(payway in BRIDGE_TYPE)) throw new ApiError(500, '不支持的支付方式');
    const orders = ordersOfNumber(db, user, orderNo);
    if (orders.length === 0) throw new ApiError(500, '订单不存在');
    // One closed order refuses the whole number, even if others of the submission could still be
    // paid.
    if (orders.some((o) => o.status === ORDER_CLOSED)) throw new ApiError(500, '订单已关闭');
    // Orders already paid drop out: with one of three paid, the pre-pay covers the other two, and
    // the amount sums just those.
    const unpaid = orders.filter((o) => !isPaid(o) && o.status === ORDER_TO_PAY);
    if (unpaid.length === 0) throw new ApiError(500, '订单已支付');
    const now = clock.nowSeconds();
    const prepayId = `${payway === WECHAT ? 'wx' : 'ap'}${localTime(now).replace(/\D/g, '')}${randomBytes(8).toString('hex')}`;
    const amount = unpaid.reduce((s, o) => s + o.actualAmount, 0);
    // The ids are fixed here, so the confirmation pays this list and doesn't resolve the order
    // number again.
    run(db, 'INSERT INTO pay_prepays (prepay_id, user_id, order_ids, payway, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
      prepayId,
      user.id,
      JSON.stringify(unpaid.map((o) => o.id)),
      payway,
      amount,
      now,
    ]);
    return ok(prepayDetail(payway, prepayId, orderNo, amount, openId, now));
  });

  // 1 once every order of the number is paid, else 0.
  app.post(E.getPayStatus.path, async (req) => {
    const user = requireUser(req);
    const { orderNo } = parseBody(req, z.object({ orderNo: orderNoField, payway: z.string().max(8) }));
    const orders = ordersOfNumber(db, user, orderNo);
    // This check must come before every(), which is true for an empty list and would report an
    // unknown number as paid.
    if (orders.length === 0) throw new ApiError(500, '订单不存在');
    return ok(orders.every(isPaid) ? 1 : 0);
  });

  // The sandbox cashier's "确认支付": pays the orders of the pre-pay, once. A pre-pay whose
  // orders are paid already is refused, so no order is ever paid twice.
  app.post(SANDBOX_PAY_CONFIRM_PATH, async (req) => {
    const user = requireUser(req);
    const { payKey, type, prepayId, orderInfo } = parseBody(req, ConfirmBody);
    const id = type === 1 ? (prepayId ?? null) : prepayIdOfOrderInfo(orderInfo);
    const prepay = id
      ? get<PrepayRow>(db, 'SELECT prepay_id AS prepayId, order_ids AS orderIds, payway, paid_at AS paidAt FROM pay_prepays WHERE prepay_id = ? AND user_id = ?', [id, user.id])
      : undefined;
    // The type must match the stored way: a pre-pay made with '4' maps to 2, so confirming it as
    // type 1 gets the same answer as an unknown id or another user's pre-pay.
    if (!prepay || BRIDGE_TYPE[prepay.payway] !== type) throw new ApiError(500, '支付单不存在');
    const now = clock.nowSeconds();
    transaction(db, () => {
      const ids = JSON.parse(prepay.orderIds) as number[];
      const orders = ids.map((oid) => get<OrderRow>(db, `${ORDER_SELECT} WHERE id = ?`, [oid])).filter((o): o is OrderRow => o !== undefined);
      const paid = orders.find(isPaid);
      // The row's own paid_at isn't enough, since one order can be in several pre-pays, for
      // example one per way. Paying the first must block the second.
      if (prepay.paidAt !== null || paid) {
        process.stderr.write(`stand-in server: refused a second payment of order ${(paid ?? orders[0])?.orderSn ?? prepay.prepayId}\n`);
        throw new ApiError(500, '订单已支付，请勿重复支付');
      }
      // Ids without a row were filtered out above, so a shorter list reveals them. All orders are
      // checked before the first update, so one unpayable order stops the whole payment.
      if (orders.length !== ids.length || orders.some((o) => o.status !== ORDER_TO_PAY)) throw new ApiError(500, '订单已关闭');
      for (const o of orders) {
        // The WHERE repeats the unpaid conditions, so the statement itself can't overwrite an
        // existing pay_time.
        run(db, 'UPDATE orders SET status = ?, pay_time = ?, payway = ? WHERE id = ? AND status = ? AND pay_time IS NULL', [
          ORDER_TO_SHIP,
          now,
          prepay.payway,
          o.id,
          ORDER_TO_PAY,
        ]);
      }
      run(db, 'UPDATE pay_prepays SET paid_at = ? WHERE prepay_id = ?', [now, prepay.prepayId]);
    });
    return ok({ payKey, type });
  });
}
