// The sandbox merchant of the browser build's cashier: the pay ways, signed pre-pay details,
// and the cashier's confirmation, which pays the pre-pay's orders once. It stands in for the
// payment platforms; the pay endpoints of the order table use it.
import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../auth.ts';
import { get, run, transaction } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { isPaid, localTime, ORDER_SELECT, ORDER_TO_PAY, ORDER_TO_SHIP, type OrderRow } from './queries/orders.ts';
import { yuan } from './queries/paging.ts';
import { SANDBOX_PAY_AMOUNT_PATH, SANDBOX_PAY_CONFIRM_PATH } from '../../src/jx_pay/src/sandbox_cashier_paths.ts';

export const WECHAT = '8';
const ALIPAY = '4';
export const PAY_WAYS = [
  { type: WECHAT, name: '微信支付' },
  { type: ALIPAY, name: '支付宝' },
];
export const BRIDGE_TYPE: Record<string, number> = { [WECHAT]: 1, [ALIPAY]: 2 };

// The sandbox merchant: its pre-pays are signed with a key of this run; only this server reads them.
const SANDBOX_APP_ID = 'wx5a1b2c3d4e5f6a7b';
const SANDBOX_PARTNER_ID = '1900000109';
const SANDBOX_ALIPAY_APP_ID = '2021000000000000';
const SIGN_KEY = randomBytes(32);

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase();
}

export function prepayDetail(payway: string, prepayId: string, orderNo: string, amount: number, openId: string, nowSeconds: number) {
  if (payway === ALIPAY) {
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
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '');
    const id = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).passback_params : null;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

const PrepayOf = z.object({
  type: z.coerce.number().pipe(z.union([z.literal(1), z.literal(2)])),
  prepayId: z.string().max(256).optional(),
  orderInfo: z.string().max(4096).optional(),
});
const ConfirmBody = PrepayOf.extend({ payKey: z.string().min(1).max(64) });

interface PrepayRow {
  prepayId: string;
  orderIds: string;
  payway: string;
  amount: number;
  paidAt: number | null;
}

/** The user's pre-pay a cashier was opened with (WeChat: its id; Alipay: the order text carrying it). */
function prepayOf(db: FastifyInstance['db'], userId: number, { type, prepayId, orderInfo }: z.infer<typeof PrepayOf>): PrepayRow {
  const id = type === 1 ? (prepayId ?? null) : prepayIdOfOrderInfo(orderInfo);
  const prepay = id
    ? get<PrepayRow>(
        db,
        'SELECT prepay_id AS prepayId, order_ids AS orderIds, payway, amount, paid_at AS paidAt FROM pay_prepays WHERE prepay_id = ? AND user_id = ?',
        [id, userId],
      )
    : undefined;
  if (!prepay || BRIDGE_TYPE[prepay.payway] !== type) throw new ApiError(500, '支付单不存在');
  return prepay;
}

export function sandboxCashierRoutes(app: FastifyInstance): void {
  const { db, clock } = app;

  // What the cashier shows before "确认支付": the amount the pre-pay charges, as a yuan text.
  app.post(SANDBOX_PAY_AMOUNT_PATH, async (req) => {
    const user = requireUser(req);
    return ok({ amount: yuan(prepayOf(db, user.id, parseBody(req, PrepayOf)).amount) });
  });

  // The sandbox cashier's "确认支付": pays the orders of the pre-pay, once. A pre-pay whose
  // orders are paid already is refused, so no order is ever paid twice.
  app.post(SANDBOX_PAY_CONFIRM_PATH, async (req) => {
    const user = requireUser(req);
    const body = parseBody(req, ConfirmBody);
    const { payKey, type } = body;
    const prepay = prepayOf(db, user.id, body);
    const now = clock.nowSeconds();
    transaction(db, () => {
      const ids = JSON.parse(prepay.orderIds) as number[];
      const orders = ids.map((oid) => get<OrderRow>(db, `${ORDER_SELECT} WHERE id = ?`, [oid])).filter((o): o is OrderRow => o !== undefined);
      const paid = orders.find(isPaid);
      if (prepay.paidAt !== null || paid) {
        process.stderr.write(`stand-in server: refused a second payment of order ${(paid ?? orders[0])?.orderSn ?? prepay.prepayId}\n`);
        throw new ApiError(500, '订单已支付，请勿重复支付');
      }
      if (orders.length !== ids.length || orders.some((o) => o.status !== ORDER_TO_PAY)) throw new ApiError(500, '订单已关闭');
      for (const o of orders) {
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
