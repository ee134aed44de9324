// The store owner's business: the income summary of the caller's own store. A user without a
// store gets a business error (a 403 would end the session).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UserIncomeEndpoints } from '../../src/user_module/service/user_income_endpoints.ts';
import { requireUser, type User } from '../auth.ts';
import { get, type Db } from '../db.ts';
import { ApiError, ok } from '../envelope.ts';
import { yuan } from './goods.ts';

interface Owner {
  user: User;
  shopId: number;
}

/** The caller and the store they own (the one place that reads store ownership). */
function ownerOf(req: FastifyRequest): Owner {
  const user = requireUser(req);
  const row = get<{ shopId: number | null }>(req.server.db, 'SELECT owner_shop_id AS shopId FROM users WHERE id = ?', [user.id]);
  if (row?.shopId == null) throw new ApiError(500, '您还没有开通店铺');
  return { user, shopId: row.shopId };
}

function incomeOf(db: Db, shopId: number) {
  return (
    get<{ available: number; todayPre: number; monthPre: number; preMonthPre: number; settleDay: number }>(
      db,
      `SELECT available, today_pre AS todayPre, month_pre AS monthPre, pre_month_pre AS preMonthPre, settle_day AS settleDay
       FROM shop_income WHERE shop_id = ?`,
      [shopId],
    ) ?? { available: 0, todayPre: 0, monthPre: 0, preMonthPre: 0, settleDay: 7 }
  );
}

export function storeOwnerRoutes(app: FastifyInstance): void {
  const { db } = app;
  const E = UserIncomeEndpoints;

  app.post(E.summary.path, async (req) => {
    const { shopId } = ownerOf(req);
    const income = incomeOf(db, shopId);
    return ok({
      avaWithdrawAmount: yuan(income.available),
      currentMonthPreAmount: yuan(income.monthPre),
      preMonthPreAmount: yuan(income.preMonthPre),
      totdayPreAmount: yuan(income.todayPre),
      settleDay: income.settleDay,
    });
  });
}
