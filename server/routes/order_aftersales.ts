// After-sale: the buyer's cases (list by cursor, search, detail, withdrawal), the application (open goods
// lines, refund amount, submission) and the return shipment (companies, waybill, tracking). Amounts are
// integer cents. `userType` is read and ignored: the side and the owner come from the session, and another
// user's order or case is not found (a business error, so the session stays).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  AFTER_SALE_DESC_MAX_LENGTH,
  AFTER_SALE_MAX_PICTURES as MAX_PICTURES,
  OrderAftersalesEndpoints as E,
  WAYBILL_MAX_LENGTH,
  WAYBILL_MIN_LENGTH,
} from '../../src/order_module/service/order_aftersales_endpoints.ts';
import { ORDER_SEARCH_MAX_LENGTH } from '../../src/order_module/service/order_endpoints.ts';
import { requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, BadBodyError, ok, parseBody, shopperText } from '../envelope.ts';
import {
  AS_DONE,
  AS_REFUNDING,
  AS_REFUSED,
  AS_TO_RECEIVE,
  AS_TO_REVIEW,
  AS_TO_SEND_BACK,
  AS_WITHDRAWN,
  aftersaleSn,
  LOGISTICS_COMPANIES,
} from '../seed/aftersale.ts';
import { ENUM_LISTS } from '../seed/enum_lists.ts';
import { absolute, originOf } from './files.ts';
import { containsPattern, idField, intIn, searchText, trimBlank } from './queries/fields.ts';
import { localTime, ORDER_COMPLETED, ORDER_SHIPPED, ORDER_TO_SHIP, ownOrder, zonedTime, type OrderRow } from './queries/orders.ts';
import { yuan } from './queries/paging.ts';
import { registerSummaryCounter } from './user.ts';

// 退款/售后 of the personal centre: the cases still under way (not withdrawn, done or refused)
registerSummaryCounter('refunding', (db, user) =>
  get<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM aftersales WHERE user_id = ? AND status IN (?, ?, ?, ?)', [
    user.id,
    AS_TO_REVIEW,
    AS_REFUNDING,
    AS_TO_SEND_BACK,
    AS_TO_RECEIVE,
  ])?.n ?? 0,
);

/**
 * Times in this file are whole epoch seconds, so every duration here is in seconds too and can be
 * added to a row's `addTime` or `expressTime` directly.
 */
const HOUR = 3600;
const DAY = 24 * HOUR;
/** The shop reviews a new case within this time, the buyer sends the goods back within that one. */
const REVIEW_DEADLINE_SECONDS = 2 * DAY;
const SEND_BACK_DEADLINE_SECONDS = 7 * DAY;

/**
 * `Number(e.value)` turns the list's values into the numeric codes the rows hold. A code that is
 * not in the list looks up as undefined, which `caseJson` answers as an empty text.
 */
const STATUS_TEXT: Record<number, string> = Object.fromEntries(ENUM_LISTS.aftersaleStatusEnum.map((e) => [Number(e.value), e.name]));
const TYPE_TEXT: Record<number, string> = Object.fromEntries(ENUM_LISTS.refundTypeEnum.map((e) => [Number(e.value), e.name]));
const REASON_TEXT: Record<number, string> = Object.fromEntries(ENUM_LISTS.refundReasonEnum.map((e) => [Number(e.value), e.name]));

/**
 * A row of `aftersales` under the aliases of `CASE_SELECT`. `pictures` and `options` hold JSON
 * text that is parsed where it is used.
 */
interface CaseRow {
  id: number;
  aftersaleSn: string;
  userId: number;
  orderId: number;
  shopId: number;
  type: number;
  reason: number;
  description: string;
  pictures: string;
  status: number;
  applyAmount: number;
  payAmount: number;
  addTime: number;
  expressCode: string | null;
  expressNo: string | null;
  expressTime: number | null;
  /**
   * Seconds from the moment of reading, not a point in time: while it is set, the deadline shown
   * moves along with the clock. Null means the deadline is worked out from `addTime`.
   */
  promptDueIn: number | null;
  /**
   * A JSON object of flags that take actions away from this one case; null when the state alone
   * decides.
   */
  options: string | null;
}

/**
 * The aliases must match the fields of `CaseRow`, since the rows are typed by assertion only.
 * Callers append their own WHERE, ORDER BY and LIMIT.
 */
const CASE_SELECT = `SELECT id, aftersale_sn AS aftersaleSn, user_id AS userId, order_id AS orderId, shop_id AS shopId, type, reason,
  description, pictures, status, apply_amount AS applyAmount, pay_amount AS payAmount, add_time AS addTime,
  express_code AS expressCode, express_no AS expressNo, express_time AS expressTime, prompt_due_in AS promptDueIn, options FROM aftersales`;

/**
 * The owner is part of the WHERE, so a missing case and someone else's case end in the same error.
 * Routes that change a case call this inside their transaction, so the state they check is the
 * state they update.
 */
function ownCase(db: Db, user: User, id: number): CaseRow {
  const c = get<CaseRow>(db, `${CASE_SELECT} WHERE id = ? AND user_id = ?`, [id, user.id]);
  if (!c) throw new ApiError(500, '售后单不存在');
  return c;
}

/** Paid orders can get a case: waiting for shipment, shipped, completed. */
function applicable(o: OrderRow): boolean {
  return o.status === ORDER_TO_SHIP || o.status === ORDER_SHIPPED || o.status === ORDER_COMPLETED;
}

/**
 * An order line with the pieces that can still go into a case. `price` is cents for one piece and
 * `number` is what was ordered.
 */
interface OpenLine {
  id: number;
  productId: number;
  name: string;
  pic: string;
  specs: string;
  price: number;
  number: number;
  /** Pieces not in a live case (refused and withdrawn cases free theirs again). */
  open: number;
}

/**
 * Takes the pieces claimed by live cases off each ordered quantity. With 3 ordered, 2 in a case
 * under review and 1 in a withdrawn case, `open` is 3 - 2 = 1. Finished cases keep their pieces.
 * COALESCE covers a line without cases, where SUM gives NULL and would make `open` NULL as well.
 */
function openLines(db: Db, orderId: number): OpenLine[] {
  return all<OpenLine>(
    db,
    `SELECT og.id, og.product_id AS productId, og.name, og.pic, og.specs, og.price, og.number,
       og.number - COALESCE((SELECT SUM(ag.number) FROM aftersale_goods ag JOIN aftersales a ON a.id = ag.aftersale_id
         WHERE ag.order_good_id = og.id AND a.status NOT IN (${AS_REFUSED}, ${AS_WITHDRAWN})), 0) AS open
     FROM order_goods og WHERE og.order_id = ? ORDER BY og.id`,
    [orderId],
  );
}

/**
 * Type 2 prompts carry a deadline in `time`, and the `%s` places in `desc` go out unfilled. Type 1
 * prompts have no deadline and send an empty `time`.
 */
function promptOf(c: CaseRow, nowSeconds: number) {
  // A relative deadline wins over the computed one: with `promptDueIn` 3600 the answer is one hour
  // after now at every read, however old the case is.
  const due = (fallback: number) => zonedTime(c.promptDueIn !== null ? nowSeconds + c.promptDueIn : fallback);
  switch (c.status) {
    case AS_TO_REVIEW:
      return { type: 2, text: '等待商家审核', desc: '商家将在%s天%s小时%s分内处理，逾期将自动同意', time: due(c.addTime + REVIEW_DEADLINE_SECONDS) };
    // The row keeps no time of approval, so the deadline counts from the application: 6 hours plus
    // 7 days, 174 hours after `addTime`.
    case AS_TO_SEND_BACK:
      return {
        type: 2,
        text: '商家已同意，请寄回商品',
        desc: '请在%s天%s小时%s分内寄回商品并填写退货单号，逾期将自动关闭',
        time: due(c.addTime + 6 * HOUR + SEND_BACK_DEADLINE_SECONDS),
      };
    case AS_TO_RECEIVE:
      return { type: 1, text: '等待商家收货', desc: '商家确认收货后将为您办理退款', time: '' };
    case AS_REFUNDING:
      return { type: 1, text: '退款中', desc: '退款将在1-3个工作日内原路退回', time: '' };
    case AS_DONE:
      return { type: 1, text: '退款成功', desc: `¥${yuan(c.payAmount)} 已原路退回`, time: '' };
    case AS_REFUSED:
      return { type: 1, text: '商家已拒绝', desc: '如有疑问请联系商家客服', time: '' };
    // Takes the withdrawn state, and would also take any status without a branch above.
    default:
      return { type: 1, text: '售后已撤销', desc: '您已撤销本次售后申请', time: '' };
  }
}

/** What the buyer may do: by the state, with a seeded case's own exceptions. */
function userHandleOption(c: CaseRow) {
  const s = c.status;
  const ended = s === AS_DONE || s === AS_REFUSED || s === AS_WITHDRAWN;
  // A stored flag can only remove an action: `{"cancel":false}` hides withdrawal on a case under
  // review, while `true` or a missing key leaves the rule of the state as it is.
  const own = c.options === null ? {} : (JSON.parse(c.options) as Partial<Record<'cancel' | 'express' | 'sendback', boolean>>);
  // These flags are more than display: the withdrawal route checks `cancel` and the waybill route
  // checks `sendback` before changing the case, so a change here also changes what the server
  // accepts.
  return {
    cancel: (s === AS_TO_REVIEW || s === AS_TO_SEND_BACK) && own.cancel !== false,
    delete: ended,
    express: c.expressNo !== null && own.express !== false,
    resubmit: s === AS_REFUSED || s === AS_WITHDRAWN,
    rebuy: false,
    sendback: s === AS_TO_SEND_BACK && own.sendback !== false,
  };
}

function shopHandleOption(c: CaseRow) {
  return { cancel: false, delete: false, express: c.expressNo !== null, rebuy: false, resubmit: false, sendback: false };
}

/** One case as the list, the search and the detail answer it. */
function caseJson(db: Db, origin: string, c: CaseRow, nowSeconds: number) {
  // The shop is both the seller shown and the receiver of returned goods. If its row is absent,
  // the fields below fall back to empty texts.
  const shop = get<{ name: string; logo: string; province: string; city: string; area: string; address: string }>(
    db,
    'SELECT name, logo, province, city, area, address FROM shops WHERE id = ?',
    [c.shopId],
  );
  // Name, picture and unit price come from the order line, but `number` and `refundAmount` come
  // from the case line, so they cover the pieces claimed and not the whole purchase.
  const goods = all<{ orderGoodId: number; productId: number; name: string; pic: string; specs: string; price: number; number: number; refundAmount: number }>(
    db,
    `SELECT og.id AS orderGoodId, og.product_id AS productId, og.name, og.pic, og.specs, og.price, ag.number, ag.refund_amount AS refundAmount
     FROM aftersale_goods ag JOIN order_goods og ON og.id = ag.order_good_id WHERE ag.aftersale_id = ? ORDER BY ag.id`,
    [c.id],
  );
  // The second sort key puts the later entry first when two were written within the same second.
  const logs = all<{ title: string; content: string; time: number }>(db, 'SELECT title, content, time FROM aftersale_logs WHERE aftersale_id = ? ORDER BY time DESC, id DESC', [c.id]);
  const pictures = (JSON.parse(c.pictures) as string[]).map((p) => absolute(origin, p) ?? p);
  // `receive` is derived from the shop: `addressId` is the shop's id and the phone number is
  // computed from it. For shop 3, 6000000 + 3 * 1373 = 6004119, which gives 0571-86004119;
  // `slice(-7)` holds the length at seven digits.
  return {
    shop: { shopId: c.shopId, shopName: shop?.name ?? '', shopIcon: absolute(origin, shop?.logo) ?? '' },
    receive: {
      address: shop?.address ?? '',
      addressId: c.shopId,
      area: shop?.area ?? '',
      city: shop?.city ?? '',
      consignee: `${shop?.name ?? ''}售后组`,
      mobile: `0571-8${String(6000000 + c.shopId * 1373).slice(-7)}`,
      province: shop?.province ?? '',
    },
    goods: goods.map((g) => ({
      orderGoodId: g.orderGoodId,
      productId: g.productId,
      goodsName: g.name,
      number: g.number,
      picUrl: absolute(origin, g.pic) ?? '',
      specifications: JSON.parse(g.specs) as string[],
      price: g.price === 0 ? '0' : yuan(g.price),
      refundAmount: yuan(g.refundAmount),
    })),
    aftersale: {
      id: c.id,
      aftersaleSn: c.aftersaleSn,
      orderId: c.orderId,
      type: TYPE_TEXT[c.type] ?? '',
      reason: REASON_TEXT[c.reason] ?? '',
      desc: c.description,
      applyAmount: yuan(c.applyAmount),
      payAmount: yuan(c.payAmount),
      pictures,
      addTime: localTime(c.addTime),
      aftersaleStatusText: STATUS_TEXT[c.status] ?? '',
      aftersaleStatus: c.status,
      prompt: promptOf(c, nowSeconds),
    },
    logs: logs.map((l) => ({ title: l.title, content: l.content, time: localTime(l.time) })),
    userHandleOption: userHandleOption(c),
    shopHandleOption: shopHandleOption(c),
  };
}

/** The tracking of a return shipment up to now, newest first. */
function returnSteps(db: Db, c: CaseRow, nowSeconds: number) {
  // Without a sending time there is nothing to count the steps from.
  if (c.expressTime === null) return [];
  const shop = get<{ name: string; city: string }>(db, 'SELECT name, city FROM shops WHERE id = ?', [c.shopId]);
  const order = get<{ city: string; province: string }>(db, 'SELECT city, province FROM orders WHERE id = ?', [c.orderId]);
  // a municipality's city level reads "市辖区": the province names the place
  const from = order?.city === '市辖区' ? order.province : order?.city;
  const t = c.expressTime;
  // The signing step exists only once the case has moved past waiting for the shop; until then its
  // time is null and the filter drops it.
  const received = c.status === AS_REFUNDING || c.status === AS_DONE;
  // The steps are computed from the sending time, not stored, and are written newest first because
  // nothing sorts them later. Ten hours after sending, the steps at 8, 2 and 0 hours are in the
  // past and remain; the one at 30 hours is still dropped.
  return [
    { context: `【${shop?.city ?? ''}】快件已由${shop?.name ?? '商家'}签收，感谢使用`, at: received ? t + 2 * DAY : null },
    { context: `【${shop?.city ?? ''}】快件已到达转运中心，正在派送途中`, at: t + 30 * HOUR },
    { context: `快件已从【${from ?? ''}】发出，下一站【${shop?.city ?? ''}】`, at: t + 8 * HOUR },
    { context: '快递员已揽收', at: t + 2 * HOUR },
    { context: '买家已寄出商品，等待快递员揽收', at: t },
  ].filter((s): s is { context: string; at: number } => s.at !== null && s.at <= nowSeconds);
}

const COMPANY_CODES = new Set(LOGISTICS_COMPANIES.map((c) => c.value));
const REASONS = new Set(ENUM_LISTS.refundReasonEnum.map((e) => Number(e.value)));
/**
 * Anchored at both ends, so the whole number must be letters and digits within the shared length
 * limits.
 */
const WAYBILL = new RegExp(`^[A-Za-z0-9]{${WAYBILL_MIN_LENGTH},${WAYBILL_MAX_LENGTH}}$`);
/**
 * Commas are excluded because the submission receives its pictures as one comma-separated text.
 */
const PICTURE = /^https?:\/\/[^\s,]+$/i;

/**
 * The array may still name the same line twice; `chosenLines` refuses that, as it does a quantity
 * above what is open.
 */
const goodsField = z
  .array(z.object({ num: intIn(1, 999), orderGoodId: idField }))
  .min(1, { error: shopperText('请选择要申请售后的商品') })
  .max(50);

/** The chosen lines priced: each is the order's, has a price, is not chosen twice and has enough pieces open. */
function chosenLines(db: Db, orderId: number, goods: z.infer<typeof goodsField>) {
  // The map holds the lines of this order only, so the id of another order's line is simply not
  // found.
  const lines = new Map(openLines(db, orderId).map((l) => [l.id, l]));
  const seen = new Set<number>();
  return goods.map((g) => {
    const line = lines.get(g.orderGoodId);
    if (!line) throw new ApiError(500, '订单商品不存在');
    // Each entry is compared with the same `open` count, so without this check two entries of 2
    // pieces would both pass on a line with 2 open and claim 4.
    if (seen.has(g.orderGoodId)) throw new ApiError(500, '商品重复');
    seen.add(g.orderGoodId);
    if (line.price === 0) throw new ApiError(500, '0元商品不可申请售后');
    // Tested before the quantity so that a line already used up gets its own message instead of
    // the one for asking too many.
    if (line.open <= 0) throw new ApiError(500, `商品已申请售后：${line.name}`);
    if (g.num > line.open) throw new ApiError(500, `超出可申请数量：${line.name}`);
    return { line, num: g.num, amount: line.price * g.num };
  });
}

/**
 * Each route calls `requireUser` before it reads the body. Withdrawal, submission and return
 * shipment do their reads, checks and writes in one transaction, so a refusal thrown midway leaves
 * no partial case behind.
 */
export function orderAftersalesRoutes(app: FastifyInstance): void {
  const { db, clock } = app;
  const userType = intIn(1, 2).nullish();

  app.post(E.aftersaleList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(req, z.object({ lastId: idField.nullish(), pageSize: intIn(1, 100).nullish(), userType }));
    // A missing or zero `lastId` asks for the first page, which starts below 2147483648. The
    // comparison is strict, so passing the last id of a page continues after it without repeating
    // it.
    const cursor = body.lastId != null && body.lastId > 0 ? body.lastId : 2 ** 31;
    const rows = all<CaseRow>(db, `${CASE_SELECT} WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?`, [user.id, cursor, body.pageSize ?? 10]);
    const origin = originOf(req);
    return ok(rows.map((c) => caseJson(db, origin, c, clock.nowSeconds())));
  });

  app.post(E.getAfterSaleSearch.path, async (req) => {
    const user = requireUser(req);
    const { keyword } = parseBody(req, z.object({ keyword: searchText(ORDER_SEARCH_MAX_LENGTH), userType }));
    const pattern = containsPattern(keyword.trim());
    // One pattern is matched against the case number, the order number and the goods names. The
    // subqueries look across all users; the outer `user_id = ?`, kept apart by the parentheses
    // around the ORs, limits the result to the caller. The newest 50 are answered, with no cursor.
    const rows = all<CaseRow>(
      db,
      `${CASE_SELECT} WHERE user_id = ? AND (aftersale_sn LIKE ? ESCAPE '\\'
         OR order_id IN (SELECT id FROM orders WHERE order_sn LIKE ? ESCAPE '\\')
         OR id IN (SELECT ag.aftersale_id FROM aftersale_goods ag JOIN order_goods og ON og.id = ag.order_good_id WHERE og.name LIKE ? ESCAPE '\\'))
       ORDER BY id DESC LIMIT 50`,
      [user.id, pattern, pattern, pattern],
    );
    const origin = originOf(req);
    return ok(rows.map((c) => caseJson(db, origin, c, clock.nowSeconds())));
  });

  app.post(E.aftersaleDetail.path, async (req) => {
    const user = requireUser(req);
    const { refundId } = parseBody(req, z.object({ refundId: idField, userType }));
    return ok(caseJson(db, originOf(req), ownCase(db, user, refundId), clock.nowSeconds()));
  });

  app.post(E.cancelUserAftersale.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    return ok(
      transaction(db, () => {
        const c = ownCase(db, user, id);
        if (!userHandleOption(c).cancel) throw new ApiError(500, '售后单当前状态不可撤销');
        // Clearing `prompt_due_in` drops a deadline that no longer applies. The new status alone
        // frees the pieces, since `openLines` leaves withdrawn cases out.
        run(db, 'UPDATE aftersales SET status = ?, prompt_due_in = NULL WHERE id = ?', [AS_WITHDRAWN, c.id]);
        run(db, 'INSERT INTO aftersale_logs (aftersale_id, title, content, time) VALUES (?, ?, ?, ?)', [c.id, '撤销申请', '您已撤销本次售后申请', clock.nowSeconds()]);
        return true;
      }),
    );
  });

  app.post(E.orderAfterSaleGoodList.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const o = ownOrder(db, user, id);
    // An order in another state gives an empty list here, while the refund and submission routes
    // answer an error for it.
    if (!applicable(o)) return ok([]);
    const origin = originOf(req);
    // `price` covers the whole ordered line, `refundAmount` only the open pieces: at 1250 cents
    // with 3 ordered and 2 open they are 3750 and 2500 cents. The clamp keeps both the count and
    // the refund from going below zero.
    return ok(
      openLines(db, o.id).map((l) => ({
        goodsName: l.name,
        number: Math.max(0, l.open),
        orderGoodId: l.id,
        picUrl: absolute(origin, l.pic) ?? '',
        price: l.price === 0 ? '0' : yuan(l.price * l.number),
        productId: l.productId,
        refundAmount: yuan(l.price * Math.max(0, l.open)),
        specifications: JSON.parse(l.specs) as string[],
      })),
    );
  });

  app.post(E.getRefundInfo.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(req, z.object({ goods: goodsField, orderId: idField }));
    const o = ownOrder(db, user, body.orderId);
    if (!applicable(o)) throw new ApiError(500, '订单当前状态不可申请售后');
    // Lines are priced at their unit price, so their sum can exceed what was paid: lines of 8000
    // and 4000 cents on an order paid with 10000 give 10000, answered as 100. Submission repeats
    // this formula; keep the two alike, or the amount shown will differ from the amount stored.
    const cents = Math.min(
      o.actualAmount,
      chosenLines(db, o.id, body.goods).reduce((n, l) => n + l.amount, 0),
    );
    // yuan as a JSON number: 12.5, 100
    return ok({ refundAmount: cents / 100 });
  });

  app.post(E.submitAfterSale.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        desc: z.string().max(AFTER_SALE_DESC_MAX_LENGTH, { error: shopperText(`问题描述最多${AFTER_SALE_DESC_MAX_LENGTH}字`) }).nullish(),
        goods: goodsField,
        orderId: idField,
        pictures: z.string().max(MAX_PICTURES * 1001).nullish(),
        reason: idField,
        type: idField,
      }),
    );
    // Type and reason are checked outside the schema, so a wrong value answers with a message of
    // its own.
    if (body.type !== 1 && body.type !== 2) throw new ApiError(500, '请选择售后服务类型');
    if (!REASONS.has(body.reason)) throw new ApiError(500, '请选择申请原因');
    // The emptiness test matters: splitting an empty text gives one empty entry, which would then
    // fail the picture pattern.
    const pictures = body.pictures ? body.pictures.split(',') : [];
    if (pictures.length > MAX_PICTURES) throw new ApiError(500, `最多上传${MAX_PICTURES}张凭证`);
    if (pictures.some((p) => !PICTURE.test(p))) throw new BadBodyError('pictures: not http(s) addresses', { msg: '凭证图片有误，请重新上传' });
    // Read once, so the case, its number and its first log entry share the same second.
    const now = clock.nowSeconds();
    return ok(
      transaction(db, () => {
        const o = ownOrder(db, user, body.orderId);
        if (!applicable(o)) throw new ApiError(500, '订单当前状态不可申请售后');
        // The open pieces are counted in the same transaction that claims them below; counted
        // outside it, two submissions could each see the same pieces as open.
        const lines = chosenLines(db, o.id, body.goods);
        const amount = Math.min(
          o.actualAmount,
          lines.reduce((n, l) => n + l.amount, 0),
        );
        // The case number is built from the row id, which is known only after the insert, so the
        // row starts with an empty number and is updated before the transaction ends.
        const { lastInsertRowid } = run(
          db,
          `INSERT INTO aftersales (aftersale_sn, user_id, order_id, shop_id, type, reason, description, pictures, status, apply_amount, pay_amount, add_time)
           VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [user.id, o.id, o.shopId, body.type, body.reason, body.desc ?? '', JSON.stringify(pictures), AS_TO_REVIEW, amount, amount, now],
        );
        const id = Number(lastInsertRowid);
        run(db, 'UPDATE aftersales SET aftersale_sn = ? WHERE id = ?', [aftersaleSn(now, id), id]);
        for (const l of lines) {
          // `number` is what `openLines` later subtracts. `refund_amount` is the line's own price
          // times pieces; the cap by the paid amount applies to the case total only.
          run(db, 'INSERT INTO aftersale_goods (aftersale_id, order_good_id, number, refund_amount) VALUES (?, ?, ?, ?)', [id, l.line.id, l.num, l.amount]);
        }
        run(db, 'INSERT INTO aftersale_logs (aftersale_id, title, content, time) VALUES (?, ?, ?, ?)', [id, '提交申请', '您的售后申请已提交，等待商家审核', now]);
        return true;
      }),
    );
  });

  app.post(E.getLogisticsList.path, async (req) => {
    requireUser(req);
    return ok(LOGISTICS_COMPANIES.map((c) => ({ name: c.name, value: c.value })));
  });

  app.post(E.userSendExpress.path, async (req) => {
    const user = requireUser(req);
    // a scanned number of any length is told what is wrong with it below
    const body = parseBody(req, z.object({ expressCode: z.string().max(20), expressNo: z.string().max(1000), refundId: idField }));
    const code = body.expressCode.trim();
    const no = trimBlank(body.expressNo);
    if (!COMPANY_CODES.has(code)) throw new ApiError(500, '请选择物流公司');
    // Comes before the pattern, which would also refuse an empty number but with the message for a
    // wrong format.
    if (no === '') throw new ApiError(500, '请输入物流单号');
    if (!WAYBILL.test(no)) throw new ApiError(500, '物流单号格式不正确');
    const now = clock.nowSeconds();
    return ok(
      transaction(db, () => {
        const c = ownCase(db, user, body.refundId);
        // Holds only while the goods are to be sent back, so a second waybill for the same case is
        // refused once the first is stored.
        if (!userHandleOption(c).sendback) throw new ApiError(500, '售后单当前状态不可寄回商品');
        // `express_time` starts the clock that `returnSteps` counts from. Resetting `options` ends
        // the case's own exceptions, so from here on the state and the waybill alone decide the
        // buyer's actions.
        run(db, 'UPDATE aftersales SET status = ?, express_code = ?, express_no = ?, express_time = ?, prompt_due_in = NULL, options = NULL WHERE id = ?', [
          AS_TO_RECEIVE,
          code,
          no,
          now,
          c.id,
        ]);
        run(db, 'INSERT INTO aftersale_logs (aftersale_id, title, content, time) VALUES (?, ?, ?, ?)', [c.id, '买家寄回', `退货已寄出，运单号 ${no}`, now]);
        return true;
      }),
    );
  });

  app.post(E.afterSaleExpress.path, async (req) => {
    const user = requireUser(req);
    const { refundId } = parseBody(req, z.object({ refundId: idField, userType }));
    const c = ownCase(db, user, refundId);
    // A case without a waybill is a normal answer with empty fields, not an error.
    if (c.expressNo === null) return ok({ expressName: '', expressNo: '', expressStatusText: '', logistics: [] });
    const expressName = LOGISTICS_COMPANIES.find((l) => l.value === c.expressCode)?.name ?? '';
    const steps = returnSteps(db, c, clock.nowSeconds());
    // The same condition as `received` in `returnSteps`; the two have to change together.
    const signed = c.status === AS_REFUNDING || c.status === AS_DONE;
    // Right after sending there is one step and the text says sent; from the second step, two
    // hours later, it says in transit. Only the newest step of a signed parcel gets state 3.
    // `ftime` is in milliseconds, hence the factor 1000.
    return ok({
      expressName,
      expressNo: c.expressNo,
      expressStatusText: signed ? '已签收' : steps.length > 1 ? '运输中' : '已寄出',
      logistics: steps.map((s, i) => ({
        context: s.context,
        ftime: s.at * 1000,
        ftimeString: localTime(s.at),
        logisticsName: expressName,
        postId: c.expressNo,
        state: i === 0 && signed ? 3 : 0,
        statustxt: i === 0 && signed ? 3 : 0,
      })),
    });
  });
}
