// Flash sales: the daily window of an activity and a goods' offer in it.
import { get, type Db } from '../../db.ts';
import type { GoodsRow } from './goods.ts';
import { yuan } from './paging.ts';

interface SeckillRow {
  id: number;
  activityId: number;
  goodsId: number;
  price: number;
  total: number;
  sold: number;
  perLimit: number;
  isFree: number;
  startHours: number;
  endHours: number;
}

const DAY = 86400;

/**
 * An activity's current or next window in epoch milliseconds. Its hours count from the
 * hour the server clock started (`startedAt`, the clock's `startedAt`), and the window
 * comes again every day.
 */
export function seckillWindow(nowSeconds: number, startHours: number, endHours: number, startedAt = nowSeconds): { start: number; end: number } {
  const anchor = Math.floor(startedAt / 3600) * 3600;
  // the first day whose window has not ended yet
  const day = Math.floor((nowSeconds - anchor - endHours * 3600) / DAY) + 1;
  const from = anchor + day * DAY;
  return { start: (from + startHours * 3600) * 1000, end: (from + endHours * 3600) * 1000 };
}

function seckillState(nowSeconds: number, start: number, end: number, left: number): number {
  const now = nowSeconds * 1000;
  if (now < start) return 0;
  if (now >= end) return -1;
  return left <= 0 ? -2 : 1;
}

/** The goods' flash-sale offer; `startedAt` is the server clock's start (flash sales are scheduled from it). */
export function seckillOffer(db: Db, goods: GoodsRow, nowSeconds: number, startedAt = nowSeconds) {
  const row = get<SeckillRow>(
    db,
    `SELECT sg.id, sg.activity_id AS activityId, sg.goods_id AS goodsId, sg.price, sg.total, sg.sold, sg.per_limit AS perLimit,
       a.is_free AS isFree, COALESCE(sg.start_hours, a.start_hours) AS startHours, COALESCE(sg.end_hours, a.end_hours) AS endHours
     FROM seckill_goods sg JOIN seckill_activities a ON a.id = sg.activity_id WHERE sg.goods_id = ?`,
    [goods.id],
  );
  if (!row) return undefined;
  const { start, end } = seckillWindow(nowSeconds, row.startHours, row.endHours, startedAt);
  const left = row.total - row.sold;
  return {
    id: row.id,
    seckillActivityId: row.activityId,
    shopId: String(goods.shopId),
    goodId: goods.id,
    isFree: row.isFree,
    seckillStartTime: start,
    seckillEndTime: end,
    seckillPrice: yuan(row.price),
    goodPrice: yuan(goods.retailPrice),
    seckillNumber: left,
    seckillSold: row.sold,
    seckillTotal: row.total,
    /** Pieces one shopper may buy; absent when there is no limit. */
    seckillLimit: row.perLimit > 0 ? row.perLimit : null,
    state: seckillState(nowSeconds, start, end, left),
  };
}
