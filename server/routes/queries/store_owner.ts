// The store owner's side: the clocks of seeded times, body fields, the caller's own store and
// its fans, shared by the income and the fans endpoints. Seeded times are shown moved to the
// present day.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireUser, type User } from '../../auth.ts';
import { get, type Db } from '../../db.ts';
import { ApiError } from '../../envelope.ts';
import { seededAt } from '../../seed/index.ts';
import { pageSizeField } from './fields.ts';
import { localTime } from './orders.ts';

const DAY = 86400;
const BEIJING = 8 * 3600;
const PAGE_SIZE = 20;

// ---- time ----------------------------------------------------------------------------------

/** Whole days from the day of seeding to today (Beijing time): seeded times are shown that much later. */
export function dayShift(db: Db, nowSeconds: number): number {
  const day = (t: number) => Math.floor((t + BEIJING) / DAY);
  return Math.max(0, day(nowSeconds) - day(seededAt(db))) * DAY;
}

export interface Clocks {
  /** A stored time as shown: moved by `dayShift` to the present day, as a `localTime` text. */
  shown(seedSeconds: number | null): string | null;
  /** Now on the stored clock (for rows written now). */
  storedNow: number;
  /** The start of the current month (Beijing) on the stored clock. */
  monthStart: number;
}

export function clocksOf(app: FastifyInstance): Clocks {
  const now = app.clock.nowSeconds();
  const shift = dayShift(app.db, now);
  const d = new Date((now + BEIJING) * 1000);
  const monthStartShown = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) / 1000 - BEIJING;
  return {
    shown: (t) => (t === null ? null : localTime(t + shift)),
    storedNow: now - shift,
    monthStart: monthStartShown - shift,
  };
}

// ---- body fields ---------------------------------------------------------------------------

export const text = (max = 60) => z.string({ error: (iss) => (iss.input === undefined ? '必填' : '应为文本') }).max(max, { error: '太长' });
export const idText = text(20).regex(/^\d{1,15}$/, { error: '应为数字' });
/** "-1" for the first page, else the id of the last row held. */
export const cursorField = text(20)
  .regex(/^-?\d{1,15}$/, { error: '应为数字' })
  .transform((v) => (Number(v) < 0 ? null : Number(v)));
export const optionalPageSize = pageSizeField.optional().transform((v) => v ?? PAGE_SIZE);

/** Rows after the cursor: lists run from the newest row (largest id) down... */
export const AFTER = 'AND (? IS NULL OR id < ?)';
/** ...and the banks and branches in id order. */
export const AFTER_ASC = 'AND (? IS NULL OR id > ?)';

/** "186****2852": fans' numbers are shown to store owners masked. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

// ---- the caller's store ---------------------------------------------------------------------

interface Owner {
  user: User;
  shopId: number;
}

/** The caller and the store they own (the one place that reads store ownership). */
export function ownerOf(req: FastifyRequest): Owner {
  const user = requireUser(req);
  const row = get<{ shopId: number | null }>(req.server.db, 'SELECT owner_shop_id AS shopId FROM users WHERE id = ?', [user.id]);
  if (row?.shopId == null) throw new ApiError(500, '您还没有开通店铺');
  return { user, shopId: row.shopId };
}

// ---- fans ------------------------------------------------------------------------------------

export interface FanRow {
  id: number;
  nickname: string;
  mobile: string;
  avatar: string | null;
  regTime: number | null;
  lastLoginTime: number | null;
  lastTrade: number | null;
  total: number;
  count: number;
}

/** The store's fans of one kind: 1 the exclusive fans (the users it invited), 0 its followers. */
export function fanSet(fanType: number): string {
  return fanType === 1
    ? 'SELECT id AS userId FROM users WHERE invite_shop_id = :shop AND owner_shop_id IS NOT :shop'
    : 'SELECT user_id AS userId FROM shop_follows WHERE shop_id = :shop';
}

/** Fans with their purchases in the store (cancelled and refunded orders do not count). */
export function fanSelect(set: string): string {
  return `SELECT u.id, u.nickname, u.mobile, u.avatar, u.reg_time AS regTime, p.last_login_time AS lastLoginTime,
    MAX(o.add_time) AS lastTrade, COALESCE(SUM(o.actual_price), 0) AS total, COUNT(o.id) AS count
    FROM (${set}) f JOIN users u ON u.id = f.userId
    LEFT JOIN fan_profiles p ON p.user_id = u.id
    LEFT JOIN shop_orders o ON o.user_id = u.id AND o.shop_id = :shop AND o.income_type IN (1, 2)`;
}

export const FAN_SORT: Record<number, string> = {
  1: 'regTime DESC NULLS LAST, u.id',
  2: 'lastTrade DESC NULLS LAST, u.id',
  3: 'total DESC, u.id',
  4: 'count DESC, u.id',
};

export function fanOf(db: Db, shopId: number, userId: number): FanRow {
  const fan = get<FanRow>(
    db,
    `${fanSelect(`${fanSet(1)} UNION ${fanSet(0)}`)} WHERE u.id = :user GROUP BY u.id`,
    { shop: shopId, user: userId },
  );
  if (!fan) throw new ApiError(500, '该用户不是本店粉丝');
  return fan;
}

/** Whether the user is one of the store's fans, exclusive or follower. */
export function isFanOf(db: Db, shopId: number, userId: number): boolean {
  return get(db, `SELECT 1 AS yes FROM (${fanSet(1)} UNION ${fanSet(0)}) WHERE userId = :user`, { shop: shopId, user: userId }) !== undefined;
}

export function fanCount(db: Db, shopId: number, fanType: number): number {
  return get<{ n: number }>(db, `SELECT COUNT(*) AS n FROM (${fanSet(fanType)})`, { shop: shopId })?.n ?? 0;
}
