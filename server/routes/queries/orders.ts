// Orders: their states, rows and times, the user's own order and the orders an order number pays.
import type { User } from '../../auth.ts';
import { all, get, type Db } from '../../db.ts';
import { ApiError } from '../../envelope.ts';

export const ORDER_TO_PAY = 0;
export const ORDER_TO_SHIP = 1;
export const ORDER_SHIPPED = 2;
export const ORDER_COMPLETED = 3;
export const ORDER_CLOSED = 4;
/** Refunded after receipt: only buying again is left. */
export const ORDER_REFUNDED = -1;

/** An unpaid order is closed this long after it was placed. */
export const PAY_DEADLINE_SECONDS = 24 * 3600;

/** Beijing local time of a moment: "2025-01-01 12:00:00". */
export function localTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export interface OrderRow {
  id: number;
  orderSn: string;
  paySn: string;
  userId: number;
  shopId: number;
  status: number;
  orderType: number;
  goodsAmount: number;
  freight: number;
  couponAmount: number;
  actualAmount: number;
  userCouponId: number | null;
  seckillGoodId: number | null;
  addressId: number;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  message: string | null;
  addTime: number;
  payTime: number | null;
  payway: string | null;
  shipTime: number | null;
  finishTime: number | null;
  closeTime: number | null;
  promptDueIn: number | null;
  orderSteps: string | null;
  detailHidden: number;
}

export const ORDER_SELECT = `SELECT id, order_sn AS orderSn, pay_sn AS paySn, user_id AS userId, shop_id AS shopId, status,
  order_type AS orderType, goods_amount AS goodsAmount, freight, coupon_amount AS couponAmount, actual_amount AS actualAmount,
  user_coupon_id AS userCouponId, seckill_good_id AS seckillGoodId, address_id AS addressId, consignee, mobile, province,
  city, area, address, message, add_time AS addTime, pay_time AS payTime, payway, ship_time AS shipTime,
  finish_time AS finishTime, close_time AS closeTime, prompt_due_in AS promptDueIn, order_steps AS orderSteps,
  detail_hidden AS detailHidden FROM orders`;

/** The user's own order; another user's order is not found (a business error, so the session stays). */
export function ownOrder(db: Db, user: User, id: number): OrderRow {
  const o = get<OrderRow>(db, `${ORDER_SELECT} WHERE id = ? AND user_id = ?`, [id, user.id]);
  if (!o) throw new ApiError(500, '订单不存在');
  return o;
}

/** A deadline with its zone, so that the phone reads it right wherever it is. */
export function zonedTime(seconds: number): string {
  return `${localTime(seconds).replace(' ', 'T')}+08:00`;
}

/**
 * The orders an order number pays: the orders of a submission by the number it
 * answered, or one order by its own number. Only the user's own orders.
 */
export function ordersOfNumber(db: Db, user: User, orderNo: string): OrderRow[] {
  const one = get<OrderRow>(db, `${ORDER_SELECT} WHERE order_sn = ? AND user_id = ?`, [orderNo, user.id]);
  if (one && one.paySn !== orderNo) return [one];
  return all<OrderRow>(db, `${ORDER_SELECT} WHERE pay_sn = ? AND user_id = ? ORDER BY id`, [orderNo, user.id]);
}

export const isPaid = (o: OrderRow) => o.payTime !== null;
