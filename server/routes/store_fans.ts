// The store owner's fans: the list by kind and sort, the counts and one fan's figures. Another
// store's fan is not found (a business error, so the session stays).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { FAN_SEARCH_MAX_LENGTH, StoreFansEndpoints } from '../../src/user_module/service/store_fans_endpoints.ts';
import { all, get } from '../db.ts';
import { ok, parseBody } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { containsPattern, intIn, pageIndexField, pageSizeField, searchText } from './queries/fields.ts';
import { yuan } from './queries/paging.ts';
import { clocksOf, fanCount, fanOf, fanSelect, fanSet, FAN_SORT, maskedMobile, ownerOf, type FanRow } from './queries/store_owner.ts';

/**
 * In the three handlers the shop id comes from ownerOf(req) and not from the body, so a caller
 * cannot name another shop.
 */
export function storeFansRoutes(app: FastifyInstance): void {
  const { db } = app;
  const F = StoreFansEndpoints;

  app.post(F.fansMangerList.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { nickName, fanType, pageSize, pageIndex, sortType } = parseBody(
      req,
      z.object({ nickName: searchText(FAN_SEARCH_MAX_LENGTH), fanType: intIn(0, 1), pageSize: pageSizeField, pageIndex: pageIndexField, sortType: intIn(1, 4) }),
    );
    const clocks = clocksOf(app);
    const origin = originOf(req);
    // A blank search becomes null, and ":search IS NULL" then switches the nickname filter off.
    // The doubled backslash in the template reaches SQL as one, the ESCAPE character of the
    // pattern.
    const search = nickName.trim() === '' ? null : containsPattern(nickName.trim());
    // ORDER BY cannot take a bound parameter, so the sort text is looked up in FAN_SORT by a key
    // that the schema has already limited to 1 to 4. Pages count from 1: page 3 of 20 rows skips
    // (3 - 1) * 20 = 40.
    const rows = all<FanRow>(
      db,
      `${fanSelect(fanSet(fanType))} WHERE (:search IS NULL OR u.nickname LIKE :search ESCAPE '\\')
       GROUP BY u.id ORDER BY ${FAN_SORT[sortType]} LIMIT :size OFFSET :skip`,
      { shop: shopId, search, size: pageSize, skip: (pageIndex - 1) * pageSize },
    );
    return ok(
      rows.map((u) => ({
        userId: String(u.id),
        nickName: u.nickname,
        avatar: absolute(origin, u.avatar),
        mobile: maskedMobile(u.mobile),
        lastTradeTime: clocks.shown(u.lastTrade),
        totalTradeAmount: yuan(u.total),
        totalTradeCount: u.count,
      })),
    );
  });

  app.post(F.fansSummary.path, async (req) => {
    const { shopId } = ownerOf(req);
    // The kinds 0 and 1 are the same values that the list takes as fanType, so each count belongs
    // to one list.
    return ok({ followCount: fanCount(db, shopId, 0), inviteCount: fanCount(db, shopId, 1) });
  });

  app.post(F.fansDetail.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { id } = parseBody(req, z.object({ id: intIn(1, 2 ** 31 - 1) }));
    // Runs before the month's query, so a user who is no fan of this shop fails here and no trade
    // figures are read.
    const fan = fanOf(db, shopId, id);
    const clocks = clocksOf(app);
    // An aggregate without GROUP BY gives one row even when no order matches, which is why the
    // non-null assertion holds. COALESCE turns the null sum of that case into 0.
    const month = get<{ total: number; count: number }>(
      db,
      `SELECT COALESCE(SUM(actual_price), 0) AS total, COUNT(*) AS count FROM shop_orders
       WHERE shop_id = ? AND user_id = ? AND income_type IN (1, 2) AND add_time >= ?`,
      [shopId, fan.id, clocks.monthStart],
    )!;
    return ok({
      avatar: absolute(originOf(req), fan.avatar),
      lastLoginTime: clocks.shown(fan.lastLoginTime),
      lastTradeTime: clocks.shown(fan.lastTrade),
      mobile: maskedMobile(fan.mobile),
      monthTotalTradeAmount: yuan(month.total),
      monthTotalTradeCount: month.count,
      nickName: fan.nickname,
      regTime: clocks.shown(fan.regTime),
      totalTradeAmount: yuan(fan.total),
      totalTradeCount: fan.count,
      userId: String(fan.id),
    });
  });
}
