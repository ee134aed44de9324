// The store owner's business: the income of the owner's store (the summary the personal centre shows).
import { registerTables, run } from '../db.ts';
import { registerSeed } from './index.ts';
import { STORE_OWNER } from './users.ts';

registerTables(
  'store_owner',
  `CREATE TABLE IF NOT EXISTS shop_income (
  shop_id INTEGER PRIMARY KEY REFERENCES shops(id),
  available INTEGER NOT NULL,
  today_pre INTEGER NOT NULL,
  month_pre INTEGER NOT NULL,
  pre_month_pre INTEGER NOT NULL,
  settle_day INTEGER NOT NULL,
  min_withdraw INTEGER NOT NULL
);`,
);

/** Amounts in cents. */
export const AVAILABLE_CENTS = 12850;
export const MIN_WITHDRAW_CENTS = 1000;
export const SETTLE_DAY = 7;

registerSeed('store_owner', ({ db }) => {
  run(db, 'INSERT INTO shop_income (shop_id, available, today_pre, month_pre, pre_month_pre, settle_day, min_withdraw) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    STORE_OWNER.shopId,
    AVAILABLE_CENTS,
    3680,
    86420,
    102300,
    SETTLE_DAY,
    MIN_WITHDRAW_CENTS,
  ]);
});
