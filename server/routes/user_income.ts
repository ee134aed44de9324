// The store owner's income: bank cards and withdrawals, income, income orders, the store's
// figures and its fans' orders. Every endpoint answers for the caller's own store; a user
// without a store or another owner's card get a business error (a 403 would end the session).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { BANK_CARD_RULES as CARD, BANK_SEARCH_MAX_LENGTH, UserIncomeEndpoints } from '../../src/user_module/service/user_income_endpoints.ts';
import { type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody, shopperText } from '../envelope.ts';
import { idCheckChar, ORDER_STATUS, WITHDRAW_STATUS } from '../seed/store_owner.ts';
import { absolute, originOf } from './files.ts';
import { containsPattern, filledText, intIn, requiredText, searchText } from './queries/fields.ts';
import { yuan } from './queries/paging.ts';
import {
  AFTER,
  AFTER_ASC,
  clocksOf,
  cursorField,
  dayShift,
  fanCount,
  fanOf,
  fanSet,
  idText,
  optionalPageSize,
  ownerOf,
  text,
  type Clocks,
} from './queries/store_owner.ts';

/**
 * A store without a shop_income row reads as zero amounts, settle day 7 and a minimum of 1000, so
 * callers need no null check. Amounts are in cents, as submitWithdraw compares them with its
 * parsed cents: 1000 means 10 yuan.
 */
function incomeOf(db: Db, shopId: number) {
  return (
    get<{ available: number; todayPre: number; monthPre: number; preMonthPre: number; settleDay: number; minWithdraw: number }>(
      db,
      `SELECT available, today_pre AS todayPre, month_pre AS monthPre, pre_month_pre AS preMonthPre, settle_day AS settleDay,
         min_withdraw AS minWithdraw FROM shop_income WHERE shop_id = ?`,
      [shopId],
    ) ?? { available: 0, todayPre: 0, monthPre: 0, preMonthPre: 0, settleDay: 7, minWithdraw: 1000 }
  );
}

// ---- bank cards ------------------------------------------------------------------------------

interface CardRow {
  id: number;
  bankId: number;
  branchId: number;
  accountNum: string;
  realName: string;
  idNo: string;
  bankMobile: string;
  /**
   * 1 on the default card and 0 on the others; saveCard, the delete route and updateDefaultBank
   * keep it so together.
   */
  isDefault: number;
  /**
   * In milliseconds, because saveCard stores storedNow * 1000. Withdrawals and bills store
   * storedNow unscaled.
   */
  addTime: number;
  bankName: string;
  bankIcon: string;
  branchName: string;
}

/**
 * Ends before WHERE so that each caller adds its own condition on alias c. The inner joins hide a
 * card whose bank or branch row does not exist.
 */
const CARD_SELECT = `SELECT c.id, c.bank_id AS bankId, c.branch_id AS branchId, c.account_num AS accountNum, c.real_name AS realName,
  c.id_no AS idNo, c.bank_mobile AS bankMobile, c.is_default AS isDefault, c.add_time AS addTime, b.name AS bankName, b.icon AS bankIcon,
  r.name AS branchName
  FROM bank_cards c JOIN banks b ON b.id = c.bank_id JOIN bank_branches r ON r.id = c.branch_id`;

/**
 * The ownership check behind reading, editing, deleting, choosing the default and withdrawing. A
 * missing, malformed, unknown or foreign id all give the same error, so the answer does not tell
 * whether someone else's card exists. At most 15 digits are accepted, which Number still holds
 * exactly.
 */
function ownCard(db: Db, user: User, id: string | undefined): CardRow {
  const card = id !== undefined && /^\d{1,15}$/.test(id) ? get<CardRow>(db, `${CARD_SELECT} WHERE c.id = ? AND c.user_id = ?`, [Number(id), user.id]) : undefined;
  if (!card) throw new ApiError(500, '银行卡不存在');
  return card;
}

/** A resident identity number: 18 characters with a valid date part and check character. */
function isIdNumber(idNo: string): boolean {
  // The pattern runs first, so idCheckChar gets exactly 17 digits and index 17 exists. The last
  // character is compared in upper case, so a final x passes as X does; saveCard then stores the
  // upper-case form.
  return /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/.test(idNo) && idCheckChar(idNo.slice(0, 17)) === idNo[17]!.toUpperCase();
}

/** A text row of the card form, trimmed as the form checks it, with the form's own sentences. */
function cardRow(name: string, check: (text: string) => boolean) {
  // Two sentences are built from one name: for 银行卡号, requiredText is given 请输入银行卡号, and a value
  // that fails the check gets 请输入正确的银行卡号.
  return requiredText(shopperText(`请输入${name}`)).refine(check, { error: shopperText(`请输入正确的${name}`) });
}

// The same checks as the app's card form (no Luhn check: not every card number passes one).
const saveCardBody = z.object({
  accountNum: cardRow('银行卡号', (v) => CARD.number.test(v)),
  accountRealName: filledText(CARD.holderMaxLength, { empty: '请输入持卡人', tooLong: `持卡人最多${CARD.holderMaxLength}个字` }),
  bankId: idText,
  bankMobile: cardRow('银行预留手机号', (v) => CARD.mobile.test(v)),
  subBankId: idText,
  userBankCardId: text(20).optional(),
  userIdNo: cardRow('身份证号码', isIdNumber),
});

/**
 * Adds a card or rewrites one, depending on userBankCardId. All the checks throw before the first
 * write, and the route runs the whole method in one transaction. storedNow matters only for a new
 * card.
 */
function saveCard(db: Db, user: User, body: z.output<typeof saveCardBody>, storedNow: number): void {
  const { accountRealName: name, userIdNo: idNo, accountNum: number, bankMobile: mobile } = body;
  const bankId = Number(body.bankId);
  if (!get(db, 'SELECT 1 AS x FROM banks WHERE id = ?', [bankId])) throw new ApiError(500, '开户银行不存在');
  const branchId = Number(body.subBankId);
  // The branch is looked up together with the bank, so an existing branch of a different bank is
  // refused too.
  if (!get(db, 'SELECT 1 AS x FROM bank_branches WHERE id = ? AND bank_id = ?', [branchId, bankId])) throw new ApiError(500, '开户支行不存在');
  // A missing and an empty card id both mean a new card.
  const editing = body.userBankCardId ? ownCard(db, user, body.userBankCardId) : null;
  // Duplicates are searched among this user's cards only, so two users may hold the same number.
  // An edit that keeps its number finds itself as the twin and passes; for a new card editing is
  // null, so a twin of any id is refused.
  const twin = get<{ id: number }>(db, 'SELECT id FROM bank_cards WHERE user_id = ? AND account_num = ?', [user.id, number]);
  if (twin && twin.id !== editing?.id) throw new ApiError(500, '该银行卡已添加');
  // The order must match both the SET list of the UPDATE and the INSERT columns after user_id,
  // since both statements spread this array.
  const values = [bankId, branchId, number, name, idNo.toUpperCase(), mobile];
  if (editing) {
    // is_default and add_time are left alone, so an edited card keeps its place in the list. The
    // id alone is enough here because ownCard has already matched the user.
    run(db, 'UPDATE bank_cards SET bank_id = ?, branch_id = ?, account_num = ?, real_name = ?, id_no = ?, bank_mobile = ? WHERE id = ?', [
      ...values,
      editing.id,
    ]);
    return;
  }
  // Must be read before the INSERT, which would itself make the answer false. A user's first card
  // gets is_default 1, a second one 0.
  const first = !get(db, 'SELECT 1 AS x FROM bank_cards WHERE user_id = ?', [user.id]);
  run(
    db,
    `INSERT INTO bank_cards (user_id, bank_id, branch_id, account_num, real_name, id_no, bank_mobile, is_default, add_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [user.id, ...values, first ? 1 : 0, storedNow * 1000],
  );
}

// ---- orders ----------------------------------------------------------------------------------

interface OrderRow {
  id: number;
  userId: number;
  orderSn: string;
  status: number;
  /**
   * One of the kinds that incomeOrderList filters by; its request accepts 1 to 3.
   */
  incomeType: number;
  orderAmount: number;
  actualPrice: number;
  income: number;
  addTime: number;
  /**
   * Null for an order without a bill time; incomeOrder hands it to clocks.shown as it is.
   */
  billAddTime: number | null;
}

interface LineRow {
  id: number;
  orderId: number;
  goodsId: number;
  name: string;
  pic: string;
  price: number;
  counterPrice: number;
  number: number;
  /**
   * A JSON list of strings, parsed by both order builders. Text that is not valid JSON would make
   * the whole page fail.
   */
  specs: string;
  /**
   * A JSON object with text values, or null; only fanOrder sends it.
   */
  bodyMeter: string | null;
}

/**
 * Ends before WHERE: the income list adds an income type, the fan list a user, and both add the
 * shop and the page cursor.
 */
const ORDER_SELECT = `SELECT id, user_id AS userId, order_sn AS orderSn, status, income_type AS incomeType, order_amount AS orderAmount,
  actual_price AS actualPrice, income, add_time AS addTime, bill_add_time AS billAddTime FROM shop_orders`;

/** A goods row's state follows its order's. */
const LINE_STATUS: Record<number, [number, string]> = { 201: [0, '待发货'], 301: [1, '已发货'], 401: [2, '已签收'], 203: [3, '已退款'], 102: [4, '已取消'] };

/** The actions a buyer is offered on an order in each state. */
function handleOptions(status: number) {
  // The finished states, which offer delete and rebuy. For example, 401 offers aftersale, delete,
  // detial, express and rebuy, while 201 offers only detial and notifySend.
  const done = status === 401 || status === 203 || status === 102;
  // cancel and pay are false in every state, but their keys are still sent.
  return {
    aftersale: status === 301 || status === 401,
    cancel: false,
    confirm: status === 301,
    delete: done,
    detial: true,
    express: status === 301 || status === 401,
    notifySend: status === 201,
    pay: false,
    rebuy: done,
  };
}

/**
 * Fetches the goods rows of a whole page with one query and groups them by order id. An order
 * without rows gets no entry, which is why callers fall back to an empty list.
 */
function linesOf(db: Db, orders: OrderRow[]): Map<number, LineRow[]> {
  const byOrder = new Map<number, LineRow[]>();
  // An empty page needs no query, and the IN list below then has at least one placeholder.
  if (orders.length === 0) return byOrder;
  const rows = all<LineRow>(
    db,
    `SELECT id, order_id AS orderId, goods_id AS goodsId, name, pic, price, counter_price AS counterPrice, number, specs,
       body_meter AS bodyMeter FROM shop_order_goods WHERE order_id IN (${orders.map(() => '?').join(',')}) ORDER BY id`,
    orders.map((o) => o.id),
  );
  // The rows arrive sorted by id and are appended, so each order's list stays in id order.
  for (const r of rows) byOrder.set(r.orderId, [...(byOrder.get(r.orderId) ?? []), r]);
  return byOrder;
}

/**
 * The status is the order's, so a row counts as sent or cancelled with its full number or not at
 * all. With number 3, status 203 gives sent 3 and cancelled 3, 102 gives 0 and 3, 301 gives 3 and
 * 0, and 201 gives 0 and 0.
 */
function lineCounts(status: number, number: number) {
  // A status outside the table yields state 0 with an empty text instead of an exception.
  const [goodStatus, goodStatusText] = LINE_STATUS[status] ?? [0, ''];
  const sent = status === 301 || status === 401 || status === 203 ? number : 0;
  const cancelled = status === 203 || status === 102 ? number : 0;
  return { goodStatus, goodStatusText, sent, cancelled };
}

/**
 * Builds one entry of the income list. Order and goods row ids go out as strings here, while
 * fanOrder sends them as numbers, so the two shapes can't be swapped.
 */
function incomeOrder(origin: string, clocks: Clocks, o: OrderRow, lines: LineRow[]) {
  return {
    addTime: clocks.shown(o.addTime),
    billAddTime: clocks.shown(o.billAddTime),
    // An order without goods rows (a price difference) has no "goods" key.
    ...(lines.length > 0
      ? {
          goods: lines.map((l) => {
            const c = lineCounts(o.status, l.number);
            return {
              cancelCount: c.cancelled,
              goodStatus: c.goodStatus,
              goodStatusText: c.goodStatusText,
              goodsName: l.name,
              number: l.number,
              orderGoodId: String(l.id),
              picUrl: absolute(origin, l.pic),
              price: yuan(l.price),
              sendCount: c.sent,
              specifications: JSON.parse(l.specs) as string[],
            };
          }),
        }
      : {}),
    incomeAmount: yuan(o.income),
    orderAmount: yuan(o.orderAmount),
    orderId: String(o.id),
    orderSn: o.orderSn,
    orderStatus: o.status,
    orderStatusText: ORDER_STATUS[o.status] ?? '',
  };
}

/**
 * Builds one entry of a fan's order list. The shop is the same for the whole list, so the route
 * reads it once and passes it in. Like incomeOrder, it leaves out the goods key when there are no
 * rows.
 */
function fanOrder(origin: string, clocks: Clocks, shop: { id: number; name: string; logo: string }, o: OrderRow, lines: LineRow[]) {
  return {
    actualPrice: yuan(o.actualPrice),
    addTime: clocks.shown(o.addTime),
    id: o.id,
    orderSn: o.orderSn,
    orderStatus: o.status,
    orderStatusText: ORDER_STATUS[o.status] ?? '',
    shop: { shopIcon: absolute(origin, shop.logo), shopId: shop.id, shopName: shop.name },
    userHandleOption: handleOptions(o.status),
    ...(lines.length > 0
      ? {
          goods: lines.map((l) => {
            // Only the state and its text are used here; the sent and cancelled counts are not
            // part of this answer.
            const c = lineCounts(o.status, l.number);
            return {
              counterPrice: yuan(l.counterPrice),
              goodId: l.goodsId,
              goodStatus: c.goodStatus,
              goodStatusText: c.goodStatusText,
              goodsName: l.name,
              number: l.number,
              orderGoodId: l.id,
              picUrl: absolute(origin, l.pic),
              price: yuan(l.price),
              specifications: JSON.parse(l.specs) as string[],
              bodyMeter: l.bodyMeter === null ? null : (JSON.parse(l.bodyMeter) as Record<string, string>),
            };
          }),
        }
      : {}),
  };
}


// ---- routes ----------------------------------------------------------------------------------

export function userIncomeRoutes(app: FastifyInstance): void {
  // Each handler below calls ownerOf before it parses the body, so a caller without a store is
  // turned away whatever the request holds.
  const { db } = app;
  const E = UserIncomeEndpoints;

  app.post(E.getBankCard.path, async (req) => {
    const { user } = ownerOf(req);
    const { id } = parseBody(req, z.object({ id: text(20).optional() }));
    // A missing id has its own sentence here. An empty one passes this line and ends in ownCard's
    // error, as a missing id does in the delete and default routes.
    if (id === undefined) throw new ApiError(500, '请选择银行卡');
    const c = ownCard(db, user, id);
    // addTime is stored in milliseconds but dayShift counts in seconds, hence the factor: a shift
    // of 86400 adds 86400000.
    return ok({
      accountNum: c.accountNum,
      accountRealName: c.realName,
      addTime: c.addTime + dayShift(db, app.clock.nowSeconds()) * 1000,
      bankId: c.bankId,
      bankMobile: c.bankMobile,
      bankName: c.bankName,
      id: c.id,
      isDefault: c.isDefault,
      subBankName: c.branchName,
      sumBankId: c.branchId,
      userIdNo: c.idNo,
    });
  });

  app.post(E.saveBankCard.path, async (req) => {
    const { user } = ownerOf(req);
    const body = parseBody(req, saveCardBody);
    // The duplicate check, the test for a first card and the write share one transaction, so they
    // work on the same set of cards.
    transaction(db, () => saveCard(db, user, body, clocksOf(app).storedNow));
    return ok(true);
  });

  app.post(E.deleteBankCard.path, async (req) => {
    const { user } = ownerOf(req);
    const { id } = parseBody(req, z.object({ id: text(20).optional() }));
    const card = ownCard(db, user, id);
    // Deleting the card and passing on the default belong together; otherwise a failure in between
    // could leave the user's cards without a default. card was read beforehand, so its isDefault
    // is still known after the DELETE.
    transaction(db, () => {
      // Must come before the UPDATE, whose subquery could otherwise pick the card being deleted.
      run(db, 'DELETE FROM bank_cards WHERE id = ?', [card.id]);
      // The newest card left becomes the default one.
      if (card.isDefault === 1) {
        // The id settles equal add times. After the last card is deleted the subquery gives NULL,
        // which matches no row, so nothing is updated.
        run(db, 'UPDATE bank_cards SET is_default = 1 WHERE id = (SELECT id FROM bank_cards WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT 1)', [user.id]);
      }
    });
    return ok(true);
  });

  app.post(E.updateDefaultBank.path, async (req) => {
    const { user } = ownerOf(req);
    const { id } = parseBody(req, z.object({ id: text(20).optional() }));
    const card = ownCard(db, user, id);
    // One statement sets the new default and clears the others. It relies on ownCard above: with
    // an id that is not the user's it would clear the flag on all their cards.
    run(db, 'UPDATE bank_cards SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?', [card.id, user.id]);
    return ok(true);
  });

  app.post(E.getBankCardList.path, async (req) => {
    const { user } = ownerOf(req);
    const origin = originOf(req);
    // The default card leads, then the newest. The delete route picks its successor by the same
    // add time and id order, so the next card in this list moves up.
    const cards = all<CardRow>(db, `${CARD_SELECT} WHERE c.user_id = ? ORDER BY c.is_default DESC, c.add_time DESC, c.id DESC`, [user.id]);
    return ok(
      cards.map((c) => ({ bankCardId: String(c.id), bankCardNo: c.accountNum, bankIcon: absolute(origin, c.bankIcon), bankName: c.bankName, isDefault: c.isDefault })),
    );
  });

  // Serves two lists in one shape: banks when bankId is missing, otherwise the branches of that
  // bank, whose names also go out as bankName.
  app.post(E.getBankList.path, async (req) => {
    ownerOf(req);
    const { bankId, keyword, lastId, pageSize } = parseBody(
      req,
      z.object({ bankId: idText.optional(), keyword: searchText(BANK_SEARCH_MAX_LENGTH).optional(), lastId: cursorField.optional(), pageSize: optionalPageSize }),
    );
    const after = lastId ?? null;
    // A missing or blank keyword becomes null, and the filter's "? IS NULL" then lets each name
    // through.
    const search = keyword?.trim() ? containsPattern(keyword.trim()) : null;
    const filter = `AND (? IS NULL OR name LIKE ? ESCAPE '\\') ${AFTER_ASC}`;
    // Values for the filter's placeholders in their order: the search twice, then the cursor
    // twice. A change to the filter must be matched here.
    const params = [search, search, after, after];
    // "WHERE 1 = 1" gives the bank query a condition to follow, because the shared filter starts
    // with AND.
    const rows =
      bankId === undefined
        ? all<{ id: number; name: string }>(db, `SELECT id, name FROM banks WHERE 1 = 1 ${filter} ORDER BY id LIMIT ?`, [...params, pageSize])
        : (() => {
            // An unknown bank is an error, so an empty list means that no branch matches.
            if (!get(db, 'SELECT 1 AS x FROM banks WHERE id = ?', [Number(bankId)])) throw new ApiError(500, '开户银行不存在');
            return all<{ id: number; name: string }>(db, `SELECT id, name FROM bank_branches WHERE bank_id = ? ${filter} ORDER BY id LIMIT ?`, [
              Number(bankId),
              ...params,
              pageSize,
            ]);
          })();
    return ok(rows.map((r) => ({ bankName: r.name, id: String(r.id) })));
  });

  app.post(E.getWithdrawInfo.path, async (req) => {
    const { shopId } = ownerOf(req);
    const income = incomeOf(db, shopId);
    // These figures are for display; submitWithdraw reads the row again and decides by what it
    // finds then.
    return ok({ avaWithdrawAmount: yuan(income.available), minWithdrawAmount: yuan(income.minWithdraw) });
  });

  app.post(E.submitWithdraw.path, async (req) => {
    const { user, shopId } = ownerOf(req);
    const { amount, userBankCardId } = parseBody(req, z.object({ amount: text(20), userBankCardId: text(20).optional() }));
    // The amount is parsed as text to keep binary fractions out. "12" and "12.5" match; "-1",
    // "12.", ".5" and "1,000" do not. Nine digits before the point keep the cents far below the
    // limit of exact integers.
    const m = /^(\d{1,9})(?:\.(\d+))?$/.exec(amount.trim());
    if (!m) throw new ApiError(500, '请输入正确的提现金额');
    // Trailing zeros go first, so "10.500" counts as one decimal and is accepted, while "10.505"
    // keeps three and is refused below.
    const fraction = (m[2] ?? '').replace(/0+$/, '');
    if (fraction.length > 2) throw new ApiError(500, '提现金额最多保留两位小数');
    // Padding turns tenths into cents: "12.5" gives 1200 + 50 = 1250, "12.05" gives 1205 and "12"
    // gives 1200. Without it, "12.5" would be 1205.
    const cents = Number(m[1]) * 100 + Number(fraction.padEnd(2, '0'));
    const card = ownCard(db, user, userBankCardId);
    const clocks = clocksOf(app);
    // The balance is read inside the transaction that lowers it, and the withdrawal, the new
    // balance and the bill are written together, so the three records agree.
    transaction(db, () => {
      const income = incomeOf(db, shopId);
      // With a minimum of 1000, "9.99" is 999 cents and is refused, while "10" passes.
      if (cents < income.minWithdraw) throw new ApiError(500, `单笔提现不能少于${yuan(income.minWithdraw)}元`);
      if (cents > income.available) throw new ApiError(500, '可提现收益不足');
      // The id is worked out before the INSERT because the withdrawal number contains it. An empty
      // table gives 1.
      const next = (get<{ n: number }>(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM withdrawals')?.n ?? 1);
      // The current seconds followed by the id, padded to at least four digits: id 7 ends in 0007,
      // and a longer id keeps all its digits.
      const sn = `TX${app.clock.nowSeconds()}${String(next).padStart(4, '0')}`;
      // The card number and bank name are copied, so the record does not change when the card is
      // edited or deleted later.
      run(
        db,
        `INSERT INTO withdrawals (id, shop_id, withdraw_sn, amount, card_no, bank_name, status, result, apply_time)
         VALUES (?, ?, ?, ?, ?, ?, 0, NULL, ?)`,
        [next, shopId, sn, cents, card.accountNum, card.bankName, clocks.storedNow],
      );
      // There is a row to update at this point: a store without one reads as available 0 with a
      // minimum of 1000, so no amount passes both checks.
      run(db, 'UPDATE shop_income SET available = available - ? WHERE shop_id = ?', [cents, shopId]);
      // The amount is stored as a positive number and dir carries the sign. order_sn is null as no
      // order is behind this bill.
      run(db, "INSERT INTO income_bills (shop_id, type_name, dir, amount, order_sn, bill_time) VALUES (?, '提现', '-', ?, NULL, ?)", [
        shopId,
        cents,
        clocks.storedNow,
      ]);
    });
    return ok(true);
  });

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

  // Shared by the four paged lists below; the two order lists extend it with a field of their own.
  const pageBody = z.object({ lastId: cursorField, pageSize: optionalPageSize });

  app.post(E.incomeBill.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { lastId, pageSize } = parseBody(req, pageBody);
    const clocks = clocksOf(app);
    // AFTER takes the cursor twice, so lastId is passed two times between the shop and the page
    // size. The other descending lists bind it the same way.
    const rows = all<{ id: number; typeName: string; dir: string; amount: number; orderSn: string | null; billTime: number }>(
      db,
      `SELECT id, type_name AS typeName, dir, amount, order_sn AS orderSn, bill_time AS billTime FROM income_bills
       WHERE shop_id = ? ${AFTER} ORDER BY id DESC LIMIT ?`,
      [shopId, lastId, lastId, pageSize],
    );
    return ok(
      rows.map((b) => ({
        billAmount: yuan(b.amount),
        billDateTime: clocks.shown(b.billTime),
        billId: String(b.id),
        billTypeName: b.typeName,
        dir: b.dir,
        orderSn: b.orderSn,
      })),
    );
  });

  app.post(E.withdrawList.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { lastId, pageSize } = parseBody(req, pageBody);
    const clocks = clocksOf(app);
    const rows = all<{ id: number; sn: string; amount: number; cardNo: string; bankName: string; status: number; result: string | null; applyTime: number }>(
      db,
      `SELECT id, withdraw_sn AS sn, amount, card_no AS cardNo, bank_name AS bankName, status, result, apply_time AS applyTime
       FROM withdrawals WHERE shop_id = ? ${AFTER} ORDER BY id DESC LIMIT ?`,
      [shopId, lastId, lastId, pageSize],
    );
    return ok(
      rows.map((w) => ({
        applyTime: clocks.shown(w.applyTime),
        status: w.status,
        statusText: WITHDRAW_STATUS[w.status] ?? '',
        withdrawAmount: yuan(w.amount),
        withdrawBankCard: w.cardNo,
        withdrawBankName: w.bankName,
        withdrawId: String(w.id),
        withdrawResult: w.result,
        withdrawSn: w.sn,
      })),
    );
  });

  app.post(E.incomeOrderList.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { type, lastId, pageSize } = parseBody(req, pageBody.extend({ type: intIn(1, 3) }));
    const clocks = clocksOf(app);
    const origin = originOf(req);
    const orders = all<OrderRow>(db, `${ORDER_SELECT} WHERE shop_id = ? AND income_type = ? ${AFTER} ORDER BY id DESC LIMIT ?`, [
      shopId,
      type,
      lastId,
      lastId,
      pageSize,
    ]);
    const lines = linesOf(db, orders);
    return ok(orders.map((o) => incomeOrder(origin, clocks, o, lines.get(o.id) ?? [])));
  });

  app.post(E.fansOrderList.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { userId, lastId, pageSize } = parseBody(req, pageBody.extend({ userId: idText }));
    const fan = fanOf(db, shopId, Number(userId));
    // Read once for the whole page. The "!" relies on the shop id from ownerOf having a row in
    // shops.
    const shop = get<{ id: number; name: string; logo: string }>(db, 'SELECT id, name, logo FROM shops WHERE id = ?', [shopId])!;
    const clocks = clocksOf(app);
    const origin = originOf(req);
    // Filtered by shop as well as by fan, so what the fan ordered from other stores stays out.
    const orders = all<OrderRow>(db, `${ORDER_SELECT} WHERE shop_id = ? AND user_id = ? ${AFTER} ORDER BY id DESC LIMIT ?`, [
      shopId,
      fan.id,
      lastId,
      lastId,
      pageSize,
    ]);
    const lines = linesOf(db, orders);
    return ok(orders.map((o) => fanOrder(origin, clocks, shop, o, lines.get(o.id) ?? [])));
  });

  app.post(E.getStoreData.path, async (req) => {
    const { shopId } = ownerOf(req);
    const { summaryType } = parseBody(req, z.object({ summaryType: intIn(1, 4).optional() }));
    const type = summaryType ?? 1;
    const origin = originOf(req);
    // Reads the stored figures of one summary type, with zeros when there is no row. It is called
    // for the requested type and again for type 3.
    const figure = (t: number) =>
      get<{ orderAmount: number; orderCount: number; preAmount: number; addFans: number }>(
        db,
        `SELECT order_amount AS orderAmount, order_count AS orderCount, pre_amount AS preAmount, add_fans AS addFans
         FROM shop_figures WHERE shop_id = ? AND summary_type = ?`,
        [shopId, t],
      ) ?? { orderAmount: 0, orderCount: 0, preAmount: 0, addFans: 0 };
    const f = figure(type);
    // The order is the stored rank, not one worked out from the amounts here. A ranked product
    // missing from goods is dropped by the join.
    const ranking = all<{ goodsId: number; name: string; pic: string; price: number; saleCount: number; saleAmount: number }>(
      db,
      `SELECT r.goods_id AS goodsId, g.name, g.pic, g.retail_price AS price, r.sale_count AS saleCount, r.sale_amount AS saleAmount
       FROM shop_figure_goods r JOIN goods g ON g.id = r.goods_id WHERE r.shop_id = ? AND r.summary_type = ? ORDER BY r.rank`,
      [shopId, type],
    );
    const shift = dayShift(db, app.clock.nowSeconds());
    // The six latest fans. A follow of this store dates a fan first, and the profile's fan_since
    // only fills in when there is none; fans with neither are left out. UNION lists a user found
    // in both sets once, and the user id settles equal times.
    const recent = all<{ userId: number; avatar: string | null; since: number }>(
      db,
      `SELECT f.userId, u.avatar, COALESCE(s.add_time, p.fan_since) AS since
       FROM (${fanSet(1)} UNION ${fanSet(0)}) f JOIN users u ON u.id = f.userId LEFT JOIN fan_profiles p ON p.user_id = f.userId
       LEFT JOIN shop_follows s ON s.user_id = f.userId AND s.shop_id = :shop
       WHERE COALESCE(s.add_time, p.fan_since) IS NOT NULL ORDER BY since DESC, f.userId LIMIT 6`,
      { shop: shopId },
    );
    // orderAmount, orderCount, preAmount, addFansCount and goodList follow the requested type.
    // monthFansCount stays with type 3, and the fan total and latest fans don't depend on the
    // type. Fan times are shifted in seconds first and then turned into milliseconds.
    return ok({
      addFansCount: f.addFans,
      fansTotalCount: fanCount(db, shopId, 1) + fanCount(db, shopId, 0),
      goodList: ranking.map((g) => ({
        goodId: String(g.goodsId),
        goodImg: absolute(origin, g.pic),
        goodName: g.name,
        goodPrice: yuan(g.price),
        saleAmount: yuan(g.saleAmount),
        saleCount: g.saleCount,
      })),
      monthFansCount: figure(3).addFans,
      orderAmount: yuan(f.orderAmount),
      orderCount: f.orderCount,
      preAmount: yuan(f.preAmount),
      users: recent.map((u) => ({ addTime: (u.since + shift) * 1000, userId: String(u.userId), userImg: absolute(origin, u.avatar) })),
    });
  });
}
