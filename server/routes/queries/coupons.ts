// Coupons: their rows, validity windows, states for a user, scopes and the records of the answers.
import type { User } from '../../auth.ts';
import { all, get, type Db } from '../../db.ts';
import { goodsOnSale, homeGoodsCard, type GoodsRow } from './goods.ts';
import { shortYuan } from './paging.ts';

export interface CouponRow {
  id: number;
  name: string;
  remark: string;
  tag: string;
  total: number;
  issued: number;
  discount: number;
  min: number;
  type: number;
  goodsType: number;
  goodsValue: string;
  code: string;
  timeType: number;
  days: number;
  startDay: number | null;
  endDay: number | null;
  climit: number;
  newUser: number;
  addTime: number;
}

export const COUPON_SELECT = `SELECT id, name, remark, tag, total, issued, discount, min, type, goods_type AS goodsType,
  goods_value AS goodsValue, code, time_type AS timeType, days, start_day AS startDay, end_day AS endDay, climit,
  new_user AS newUser, add_time AS addTime FROM coupons`;

export function coupons(db: Db, newUser: boolean): CouponRow[] {
  return all<CouponRow>(db, `${COUPON_SELECT} WHERE new_user = ? ORDER BY id`, [newUser ? 1 : 0]);
}

/** Start of the day (Beijing time) of the given moment, in seconds. */
function dayStart(nowSeconds: number): number {
  return Math.floor((nowSeconds + 8 * 3600) / 86400) * 86400 - 8 * 3600;
}

/** The validity window of a dated coupon in epoch milliseconds (null for "days after receiving"). */
export function couponWindow(c: CouponRow, nowSeconds: number): { start: number | null; end: number | null } {
  if (c.timeType !== 1 || c.startDay === null || c.endDay === null) return { start: null, end: null };
  const day = dayStart(nowSeconds);
  return { start: (day + c.startDay * 86400) * 1000, end: (day + c.endDay * 86400) * 1000 };
}

export function receivedCount(db: Db, user: User | null, couponId: number): number {
  if (!user) return 0;
  return get<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM user_coupons WHERE user_id = ? AND coupon_id = ?', [user.id, couponId])?.n ?? 0;
}

/** The coupon's state for the user: 0 expired, 1 none left, 2 can be received, 3 received, 4 not yet valid. */
export function couponState(db: Db, c: CouponRow, user: User | null, nowSeconds: number): number {
  return couponStateOf(c, () => receivedCount(db, user, c.id) > 0, nowSeconds);
}

/** `couponState` with whether the user holds the coupon already known (asked only when it matters). */
export function couponStateOf(c: CouponRow, received: () => boolean, nowSeconds: number): number {
  const { start, end } = couponWindow(c, nowSeconds);
  const now = nowSeconds * 1000;
  if (end !== null && now >= end) return 0;
  if (start !== null && now < start) return 4;
  if (received()) return 3;
  if (c.issued >= c.total) return 1;
  return 2;
}

/** Ids of the coupons the user has received (none when logged out). */
export function receivedCouponIds(db: Db, user: User | null): Set<number> {
  if (!user) return new Set();
  return new Set(all<{ id: number }>(db, 'SELECT DISTINCT coupon_id AS id FROM user_coupons WHERE user_id = ?', [user.id]).map((r) => r.id));
}

export function scopeIds(c: CouponRow): number[] {
  return c.goodsValue
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** Whether the coupon applies to the goods: 0 all goods, 1 some categories, 2 some goods. */
export function couponApplies(c: CouponRow, g: GoodsRow): boolean {
  if (c.goodsType === 0) return true;
  const ids = scopeIds(c);
  if (c.goodsType === 1) return ids.includes(g.categoryId) || ids.includes(g.firstCategoryId);
  return ids.includes(g.id);
}

function couponGoods(db: Db, origin: string, c: CouponRow, limit = 3) {
  return goodsOnSale(db)
    .filter((g) => couponApplies(c, g))
    .slice(0, limit)
    .map((g) => homeGoodsCard(origin, g));
}

/** The coupon record of the coupon centre and the new-user gift (CouponsList, HpQxCouponDTO, HomeCouponItemEntity). */
export function centreCoupon(db: Db, origin: string, c: CouponRow, user: User | null, nowSeconds: number) {
  const { start, end } = couponWindow(c, nowSeconds);
  return {
    id: c.id,
    name: c.name,
    remark: c.remark,
    tag: c.tag,
    total: c.total,
    discount: c.discount / 100,
    min: c.min / 100,
    type: c.type,
    status: 0,
    goodsType: c.goodsType,
    goodsValue: c.goodsValue,
    code: c.code,
    timeType: c.timeType,
    days: c.days,
    startTime: start,
    endTime: end,
    addTime: c.addTime,
    updateTime: c.addTime,
    deleted: 0,
    bstatus: couponState(db, c, user, nowSeconds),
    discountStr: shortYuan(c.discount),
    minStr: shortYuan(c.min),
    hpGoodsDTOList: couponGoods(db, origin, c),
    climit: c.climit,
  };
}

/** The coupon record of the goods and order coupon lists (CouponList). */
export function goodsCoupon(
  db: Db,
  origin: string,
  c: CouponRow,
  user: User | null,
  nowSeconds: number,
  own?: { userCouponId: number; useStatus: number; start: number | null; end: number | null },
) {
  const base = centreCoupon(db, origin, c, user, nowSeconds);
  return {
    id: base.id,
    name: base.name,
    remark: base.remark,
    tag: base.tag,
    total: base.total,
    discount: base.discount,
    min: base.min,
    discountStr: base.discountStr,
    minStr: base.minStr,
    type: base.type,
    status: base.status,
    goodsType: base.goodsType,
    goodsValue: base.goodsValue,
    code: base.code,
    timeType: base.timeType,
    days: base.days,
    startTime: own ? own.start : base.startTime,
    endTime: own ? own.end : base.endTime,
    addTime: base.addTime,
    updateTime: base.updateTime,
    deleted: base.deleted,
    bstatus: base.bstatus,
    useStatus: own ? own.useStatus : 0,
    hpGoodsDTOList: base.hpGoodsDTOList,
    climit: base.climit,
    userCouponId: own ? own.userCouponId : null,
  };
}

/** Platform coupons that can still be used for the goods (not expired). */
export function usableCoupons(db: Db, g: GoodsRow, nowSeconds: number): CouponRow[] {
  return coupons(db, false).filter((c) => couponApplies(c, g) && couponState(db, c, null, nowSeconds) !== 0);
}
