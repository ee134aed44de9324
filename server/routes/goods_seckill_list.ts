// The flash-sale area: an activity with its banner, and its goods by type (1 started, 2 not started).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { GoodsSecKillListEndpoints } from '../../src/goods_module/service/goods_seckill_list_endpoints.ts';
import { all, get } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { idField, pageIndexField, pageSizeField } from './queries/fields.ts';
import { goodsOrFail } from './queries/goods.ts';
import { paginate } from './queries/paging.ts';
import { seckillOffer, seckillWindow } from './queries/seckill.ts';

/**
 * The row holds hours, not a start or end time: `seckillWindow` works out both from them, the
 * current time and `clock.startedAt`.
 */
interface ActivityRow {
  id: number;
  name: string;
  backImg: string;
  isFree: number;
  startHours: number;
  endHours: number;
}

export function goodsSeckillListRoutes(app: FastifyInstance): void {
  const { db, clock } = app;
  const E = GoodsSecKillListEndpoints;

  // Both routes call this before they build a page, so an unknown id is refused instead of
  // answered with an empty list; `goodsOf` does not check the activity itself.
  const activityOrFail = (id: number) => {
    const a = get<ActivityRow>(
      db,
      'SELECT id, name, back_img AS backImg, is_free AS isFree, start_hours AS startHours, end_hours AS endHours FROM seckill_activities WHERE id = ?',
      [id],
    );
    if (!a) throw new ApiError(500, '秒杀活动不存在');
    return a;
  };
  /** The activity's goods with their offers, in seed order; `type` 1 keeps the started ones, 2 those to come. */
  const goodsOf = (origin: string, activityId: number, type: number) => {
    // Read once per call, so that the offers of one list are judged at the same second.
    const now = clock.nowSeconds();
    const ids = all<{ goodsId: number }>(db, 'SELECT goods_id AS goodsId FROM seckill_goods WHERE activity_id = ? ORDER BY id', [activityId]);
    return ids
      .map(({ goodsId }) => {
        const g = goodsOrFail(db, goodsId);
        const offer = seckillOffer(db, g, now, clock.startedAt)!;
        // The spread comes first, so the image and name set here win over fields of the same name
        // in the offer.
        return { ...offer, goodImg: absolute(origin, g.pic), goodName: g.name };
      })
      .filter((o) => (type === 2 ? o.state === 0 : o.state !== 0));
  };
  const page = (origin: string, activityId: number, type: number, pageIndex: number, pageSize: number) => {
    // Whether a sale has started depends on the current time, so the whole activity is filtered
    // first and paged afterwards. With 5 goods of which 3 have started, type 1 has a `totalCount`
    // of 3, not 5.
    const rows = paginate(goodsOf(origin, activityId, type), pageIndex, pageSize);
    return { list: rows.list, pageIndex: rows.pageIndex, pageSize: rows.pageSize, totalCount: rows.totalCount, totalPage: rows.totalPage };
  };

  // Public, like the catalogue: nothing in these answers belongs to a user.
  app.post(E.seckillHome.path, async (req) => {
    // There is no `type` in this body: the answer below fixes it at 1, the goods whose state is
    // not 0.
    const body = parseBody(req, z.object({ activityId: idField, pageIndex: pageIndexField, pageSize: pageSizeField }));
    const a = activityOrFail(body.activityId);
    const origin = originOf(req);
    const w = seckillWindow(clock.nowSeconds(), a.startHours, a.endHours, clock.startedAt);
    return ok({
      activitySeckillVo: {
        activityEndTime: w.end,
        activityStartTime: w.start,
        backImg: absolute(origin, a.backImg),
        id: a.id,
        isFree: a.isFree,
        name: a.name,
      },
      seckillGoodPage: page(origin, a.id, 1, body.pageIndex, body.pageSize),
    });
  });

  app.post(E.seckillList.path, async (req) => {
    // The schema admits 1 and 2 alone, which matters because `goodsOf` would treat any other
    // number like 1.
    const body = parseBody(
      req,
      z.object({ activityId: idField, pageIndex: pageIndexField, pageSize: pageSizeField, type: z.union([z.literal(1), z.literal(2)]) }),
    );
    const a = activityOrFail(body.activityId);
    return ok(page(originOf(req), a.id, body.type, body.pageIndex, body.pageSize));
  });
}
