// Orders: their states, rows and times, the user's own order and the orders an order number pays;
// the addresses, priced lines and coupons of order placing, the submission and its rows, and the
// answers built from orders. Prices are integer cents; stock is reserved at submission.
import { createHash, randomInt } from 'node:crypto';
import { z } from 'zod';
import type { User } from '../../auth.ts';
import { all, get, run, transaction, type Db } from '../../db.ts';
import { ApiError, shopperText } from '../../envelope.ts';
import {
  CART_SETTLE_MAX_LINES,
  ORDER_CART_LINE_GONE_CODE,
  ORDER_CART_LINE_GONE_MESSAGE,
  ORDER_COUPON_UNUSABLE_CODE,
  ORDER_COUPON_UNUSABLE_MESSAGE,
  ORDER_PRICE_CHANGED_CODE,
  ORDER_PRICE_CHANGED_MESSAGE,
  ORDER_QUOTE_CHANGED_MESSAGE,
  ORDER_REMARK_MAX_LENGTH,
} from '../../../src/order_module/service/order_endpoints.ts';
import { absolute } from '../files.ts';
import { COUPON_SELECT, couponApplies, couponWindow, type CouponRow } from './coupons.ts';
import { idField, intIn, piecesField } from './fields.ts';
import { goodsById, goodsOrFail, type GoodsRow } from './goods.ts';
import { yuan } from './paging.ts';
import { seckillOffer } from './seckill.ts';

export const ORDER_TO_PAY = 0;
export const ORDER_TO_SHIP = 1;
export const ORDER_SHIPPED = 2;
export const ORDER_COMPLETED = 3;
export const ORDER_CLOSED = 4;
/** Refunded after receipt: only buying again is left. */
const ORDER_REFUNDED = -1;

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

// ---- addresses ---------------------------------------------------------------------------

interface AddressRow {
  id: number;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

// the address book's rows, with the region names of their codes
const ADDRESS_SELECT = `SELECT a.id, a.name AS consignee, a.tel AS mobile, COALESCE(p.name, '') AS province, COALESCE(c.name, '') AS city,
  COALESCE(d.name, '') AS area, a.address_detail AS address
  FROM addresses a LEFT JOIN regions p ON p.code = a.province_code LEFT JOIN regions c ON c.code = a.city_code
  LEFT JOIN regions d ON d.code = a.county_code`;

/** The user's address `addressId`, or the default one for 0 or none; a foreign or unknown id fails. */
export function addressOf(db: Db, user: User, addressId: number | null | undefined): AddressRow | undefined {
  if (!addressId) {
    return get<AddressRow>(db, `${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.is_default DESC, a.id LIMIT 1`, [user.id]);
  }
  const a = get<AddressRow>(db, `${ADDRESS_SELECT} WHERE a.id = ? AND a.user_id = ?`, [addressId, user.id]);
  if (!a) throw new ApiError(500, '收货地址不存在');
  return a;
}

function previewAddress(a: AddressRow) {
  return { addressId: a.id, province: a.province, city: a.city, area: a.area, consignee: a.consignee, mobile: a.mobile, address: a.address };
}

// ---- pricing -----------------------------------------------------------------------------

export const bodyMeterField = z
  .array(
    z.object({
      img: z.string().max(500).nullish(),
      key: z.string().max(50).nullish(),
      name: z.string().max(50).nullish(),
      number: z.union([z.string().max(20), z.number()]).nullish(),
    }),
  )
  .max(50)
  .nullish();
type BodyMeter = z.infer<typeof bodyMeterField>;

/** One line to buy, priced from the catalogue. */
interface Line {
  goods: GoodsRow;
  productId: number;
  specs: string[];
  pic: string;
  /** Unit price in cents (the flash-sale price for a flash-sale line). */
  price: number;
  number: number;
  stock: number;
  cartId: number | null;
  bodyMeter: BodyMeter;
}

interface SkuRow {
  goodsId: number;
  specs: string;
  price: number;
  stock: number;
  pic: string;
}

function skuOf(db: Db, productId: number): SkuRow {
  const sku = get<SkuRow>(db, 'SELECT goods_id AS goodsId, specs, price, stock, pic FROM goods_products WHERE id = ?', [productId]);
  if (!sku) throw new ApiError(500, '商品规格不存在');
  return sku;
}

/** A line at the catalogue price: the goods on sale and enough stock. */
export function lineOf(db: Db, productId: number, number: number, extra: { cartId?: number | null; bodyMeter?: BodyMeter } = {}): Line {
  const sku = skuOf(db, productId);
  const goods = goodsOrFail(db, sku.goodsId);
  if (goods.isOnSale !== 1) throw new ApiError(500, `商品已下架：${goods.name}`);
  if (number > sku.stock) throw new ApiError(500, `库存不足：${goods.name}`);
  return {
    goods,
    productId,
    specs: JSON.parse(sku.specs) as string[],
    pic: sku.pic,
    price: sku.price,
    number,
    stock: sku.stock,
    cartId: extra.cartId ?? null,
    bodyMeter: extra.bodyMeter ?? null,
  };
}

/** A flash-sale line: the offer running, within the per-person limit (earlier orders count) and its stock. */
/** `startedAt`: the server clock's start, which flash sales are scheduled from. */
export function seckillLineOf(db: Db, user: User, productId: number, number: number, seckillGoodId: number, nowSeconds: number, startedAt = nowSeconds): Line {
  const sku = skuOf(db, productId);
  const goods = goodsOrFail(db, sku.goodsId);
  const offer = seckillOffer(db, goods, nowSeconds, startedAt);
  if (!offer || offer.id !== seckillGoodId) throw new ApiError(500, '秒杀商品不存在');
  if (offer.state === 0) throw new ApiError(500, '活动未开始');
  if (offer.state !== 1) throw new ApiError(500, '秒杀商品已抢光');
  const bought =
    get<{ n: number }>(
      db,
      `SELECT COALESCE(SUM(og.number), 0) AS n FROM order_goods og JOIN orders o ON o.id = og.order_id
       WHERE o.user_id = ? AND o.seckill_good_id = ? AND o.status <> 4`,
      [user.id, seckillGoodId],
    )?.n ?? 0;
  if (offer.seckillLimit !== null && number + bought > offer.seckillLimit) throw new ApiError(500, `每人限购 ${offer.seckillLimit} 件`);
  if (number > offer.seckillNumber) throw new ApiError(500, '秒杀库存不足');
  const price = get<{ price: number }>(db, 'SELECT price FROM seckill_goods WHERE id = ?', [offer.id])?.price ?? sku.price;
  return { goods, productId, specs: JSON.parse(sku.specs) as string[], pic: sku.pic, price, number, stock: sku.stock, cartId: null, bodyMeter: null };
}

const couponUnusable = () => new ApiError(ORDER_COUPON_UNUSABLE_CODE, ORDER_COUPON_UNUSABLE_MESSAGE);

/**
 * The user's unused platform coupon for these lines, and its discount in cents. Refused with
 * ORDER_COUPON_UNUSABLE_CODE when it does not apply: not the user's, used, not started or
 * expired, or the lines it applies to are none or below its minimum.
 */
export function couponFor(
  db: Db,
  user: User,
  userCouponId: number,
  lines: readonly Pick<Line, 'goods' | 'price' | 'number'>[],
  nowSeconds: number,
): { id: number; discount: number } {
  const own = get<{ couponId: number; receivedAt: number }>(
    db,
    'SELECT coupon_id AS couponId, received_at AS receivedAt FROM user_coupons WHERE id = ? AND user_id = ? AND used = 0',
    [userCouponId, user.id],
  );
  const c = own ? get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [own.couponId]) : undefined;
  if (!own || !c) throw couponUnusable();
  const window = couponWindow(c, nowSeconds);
  const end = c.timeType === 1 ? window.end : (own.receivedAt + c.days * 86400) * 1000;
  const started = c.timeType !== 1 || window.start === null || nowSeconds * 1000 >= window.start;
  const applicable = lines.filter((l) => couponApplies(c, l.goods)).reduce((sum, l) => sum + l.price * l.number, 0);
  if (!started || (end !== null && nowSeconds * 1000 >= end) || applicable === 0 || applicable < c.min) throw couponUnusable();
  return { id: userCouponId, discount: Math.min(c.discount, applicable) };
}

/** Lines grouped by shop, shops in the order of their first line. */
function byShop(lines: readonly Line[]): Map<number, Line[]> {
  const shops = new Map<number, Line[]>();
  for (const l of lines) shops.set(l.goods.shopId, [...(shops.get(l.goods.shopId) ?? []), l]);
  return shops;
}

const sum = (lines: readonly Line[]) => lines.reduce((s, l) => s + l.price * l.number, 0);

// ---- quotes: what a preview showed ------------------------------------------------------------

/** An unused quote is taken this long after its preview. */
const QUOTE_SECONDS = 30 * 60;

/**
 * A quote is kept this long after its preview, so that a submission after its time is still told
 * whether the price changed. A used quote whose order is still to pay is kept however old: a
 * submission sent again under it answers that order.
 */
export const QUOTE_KEPT_SECONDS = 6 * 3600;

/** The most quotes of a user kept, the newest; a used one whose order is still to pay is kept besides. */
export const QUOTES_KEPT_PER_USER = 300;

/** The shape of a quote id the app makes (a UUID); anything else names no quote. */
const QUOTE_ID = /^[0-9A-Za-z-]{8,64}$/;

/** The quote id of a header value; null for none or one of another shape. */
export function quoteIdOf(header: string | string[] | undefined): string | null {
  return typeof header === 'string' && QUOTE_ID.test(header) ? header : null;
}

/** The carriage of a purchase: free. */
const CARRIAGE = 0;

/** What a purchase costs: the goods, less the coupon, plus the carriage. */
const totalOf = (lines: readonly { price: number; number: number }[], discount: number) =>
  lines.reduce((s, l) => s + l.price * l.number, 0) - discount + CARRIAGE;

/** Measurements as a purchase compares them: none and an empty list are the same. */
const measurementsOf = (bodyMeter: BodyMeter | undefined) => (bodyMeter && bodyMeter.length > 0 ? bodyMeter : null);

/** One line of a purchase, as a text that is the same for the same line. */
const lineKey = (l: { cartId?: number | null; productId: number; number: number; bodyMeter?: BodyMeter }) =>
  stableJson({ cartId: l.cartId ?? null, productId: l.productId, number: l.number, bodyMeter: measurementsOf(l.bodyMeter) });

interface QuotedLine {
  cartId: number | null;
  productId: number;
  number: number;
  bodyMeter: BodyMeter;
  /** Unit price in cents. */
  price: number;
}

interface Quoted {
  quoteId: string;
  addressId: number | null;
  couponId: number | null;
  seckillGoodId: number | null;
  quoted: QuotedLine[];
  total: number;
  quotedAt: number;
  usedAt: number | null;
  /** The number of the order the quote placed or answered, once used. */
  paySn: string | null;
}

/** What a preview took and showed. */
export interface Quote {
  address: AddressRow | undefined;
  coupon: { id: number; discount: number } | null;
  seckillGoodId: number | null | undefined;
  lines: readonly Line[];
}

/**
 * Keeps what a preview showed under the id the app made for it, and lets the user's old quotes go
 * (`forgetOldQuotes`). A used one is never taken again, also when its id is previewed anew.
 */
export function rememberQuote(db: Db, user: User, quoteId: string, q: Quote, nowSeconds: number): void {
  const lines: QuotedLine[] = q.lines.map((l) => ({ cartId: l.cartId, productId: l.productId, number: l.number, bodyMeter: measurementsOf(l.bodyMeter), price: l.price }));
  const discount = q.coupon?.discount ?? 0;
  run(
    db,
    `INSERT INTO order_quotes (user_id, quote_id, address_id, coupon_id, seckill_good_id, lines, total, quoted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, quote_id) DO UPDATE SET address_id = excluded.address_id, coupon_id = excluded.coupon_id,
       seckill_good_id = excluded.seckill_good_id, lines = excluded.lines, total = excluded.total, quoted_at = excluded.quoted_at
     WHERE used_at IS NULL`,
    [user.id, quoteId, q.address?.id ?? null, q.coupon?.id ?? null, q.seckillGoodId || null, JSON.stringify(lines), totalOf(lines, discount), nowSeconds],
  );
  forgetOldQuotes(db, user, nowSeconds);
}

/**
 * Deletes the user's quotes past QUOTE_KEPT_SECONDS and those older than the newest
 * QUOTES_KEPT_PER_USER, but never a used one whose order is still to pay. Both bounds are one
 * range of the index on (user_id, quoted_at); quotes of the same second go in the order they
 * were made (rowid).
 */
function forgetOldQuotes(db: Db, user: User, nowSeconds: number): void {
  const byTime = nowSeconds - QUOTE_KEPT_SECONDS;
  const byCount = get<{ quotedAt: number; rowid: number }>(
    db,
    'SELECT quoted_at AS quotedAt, rowid FROM order_quotes WHERE user_id = ? ORDER BY quoted_at DESC, rowid DESC LIMIT 1 OFFSET ?',
    [user.id, QUOTES_KEPT_PER_USER],
  );
  const [at, rowid] = byCount && byCount.quotedAt > byTime ? [byCount.quotedAt, byCount.rowid] : [byTime, Number.MAX_SAFE_INTEGER];
  run(
    db,
    `DELETE FROM order_quotes WHERE user_id = ? AND (quoted_at, rowid) <= (?, ?)
       AND NOT (used_at IS NOT NULL AND EXISTS (SELECT 1 FROM orders o WHERE o.pay_sn = order_quotes.pay_sn AND o.status = ?))`,
    [user.id, at, rowid, ORDER_TO_PAY],
  );
}

const quoteChanged = () => new ApiError(ORDER_PRICE_CHANGED_CODE, ORDER_QUOTE_CHANGED_MESSAGE);
const priceChanged = () => new ApiError(ORDER_PRICE_CHANGED_CODE, ORDER_PRICE_CHANGED_MESSAGE);

/** The user's quote of that id, kept, used or not, in its time or past it. */
function quoteOf(db: Db, user: User, quoteId: string | null): Quoted | undefined {
  if (quoteId === null) return undefined;
  const q = get<Omit<Quoted, 'quoted'> & { lines: string }>(
    db,
    `SELECT quote_id AS quoteId, address_id AS addressId, coupon_id AS couponId, seckill_good_id AS seckillGoodId, lines, total,
       quoted_at AS quotedAt, used_at AS usedAt, pay_sn AS paySn FROM order_quotes WHERE user_id = ? AND quote_id = ?`,
    [user.id, quoteId],
  );
  if (!q) return undefined;
  const { lines, ...rest } = q;
  return { ...rest, quoted: JSON.parse(lines) as QuotedLine[] };
}

/** Each quoted line's unit price, in the order of `items` (-1 for a line the quote does not hold). */
const quotedPrices = (q: Quoted, items: readonly SubmitItem[]) => {
  const price = new Map(q.quoted.map((l) => [lineKey(l), l.price]));
  return items.map((it) => price.get(lineKey(it)) ?? -1);
};

/** Whether the body buys what the quote's preview showed: address, coupon, flash-sale goods and lines (in any order). */
function isQuotedPurchase(
  q: Quoted,
  addressId: number,
  couponId: number | null,
  seckillGoodId: number | null,
  items: readonly SubmitItem[],
): boolean {
  const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((k, i) => k === b[i]);
  return (
    q.addressId === addressId &&
    q.couponId === couponId &&
    q.seckillGoodId === seckillGoodId &&
    same(q.quoted.map(lineKey).sort(), items.map(lineKey).sort())
  );
}

/** A money text of the app ("719.00") in cents; null for one that is not an amount. */
function centsOf(text: string | null): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text ?? '');
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/** The unit price a line costs now: the flash-sale price for a flash-sale line, else the SKU's. */
function unitPriceNow(db: Db, productId: number, seckillGoodId: number | null): number {
  const sku = skuOf(db, productId);
  if (seckillGoodId === null) return sku.price;
  return get<{ price: number }>(db, 'SELECT price FROM seckill_goods WHERE id = ?', [seckillGoodId])?.price ?? sku.price;
}

/** What the page that submits shows: the id of its preview (X-Order-Quote) and its amount (X-Order-Amount). */
export interface Shown {
  quoteId: string | null;
  amount: string | null;
}

/**
 * Holds a submission to the preview its page shows: the quote must be the user's, unused and
 * younger than QUOTE_SECONDS, of this very purchase, and the purchase must cost now, line by
 * line and in total, what that preview showed and the page shows. Refused with
 * ORDER_PRICE_CHANGED_CODE otherwise: ORDER_PRICE_CHANGED_MESSAGE when a unit price or the
 * amount now differs from the one shown (a quote past its time too, while it is kept), and
 * ORDER_QUOTE_CHANGED_MESSAGE for any other mismatch (a coupon that no longer applies, at the
 * prices shown, too). Answers the quote, the unit prices, the coupon and the total.
 */
function checkedQuote(db: Db, user: User, body: SubmitBody, items: readonly SubmitItem[], seckillGoodId: number | null, shown: Shown, nowSeconds: number) {
  const quote = quoteOf(db, user, shown.quoteId);
  // an unused quote past QUOTE_KEPT_SECONDS is as good as gone, whether or not cleared yet
  if (!quote || quote.usedAt !== null || quote.quotedAt <= nowSeconds - QUOTE_KEPT_SECONDS) throw quoteChanged();
  const amount = centsOf(shown.amount);
  if (amount === null) throw quoteChanged();
  const couponId = seckillGoodId === null ? body.userCouponId || null : null;
  if (!isQuotedPurchase(quote, body.addressId ?? 0, couponId, seckillGoodId, items)) throw quoteChanged();
  const priced = items.map((it) => ({ goods: goodsOrFail(db, skuOf(db, it.productId).goodsId), price: unitPriceNow(db, it.productId, seckillGoodId), number: it.number }));
  const quoted = quotedPrices(quote, items);
  if (items.some((_, i) => quoted[i] !== priced[i]!.price)) throw priceChanged();
  let coupon: { id: number; discount: number } | null = null;
  if (couponId !== null) {
    try {
      coupon = couponFor(db, user, couponId, priced, nowSeconds);
    } catch (e) {
      // the page previews again, and that preview says the coupon no longer applies
      if (e instanceof ApiError && e.code === ORDER_COUPON_UNUSABLE_CODE) throw quoteChanged();
      throw e;
    }
  }
  const total = totalOf(priced, coupon?.discount ?? 0);
  if (total !== amount) throw priceChanged();
  if (quote.total !== amount) throw quoteChanged();
  if (quote.quotedAt <= nowSeconds - QUOTE_SECONDS) throw quoteChanged();
  return { quote, prices: priced.map((p) => p.price), coupon, total };
}

/**
 * A submission sent again under a quote already taken (its answer was lost on the way): the
 * number of the order that quote placed, while every order of that number is unpaid and open
 * and the body is the same purchase, remarks too, at the amount shown; however long ago, and
 * also when a price changed since (the order holds the amount that page showed). Nothing new is
 * placed or charged; anything else under a used quote is refused by `checkedQuote`.
 */
function retriedSubmission(db: Db, user: User, body: SubmitBody, items: readonly SubmitItem[], seckill: boolean, shown: Shown): string | undefined {
  const q = quoteOf(db, user, shown.quoteId);
  if (!q || q.usedAt === null || q.paySn === null || centsOf(shown.amount) !== q.total) return undefined;
  const seckillGoodId = seckill ? (body.seckillGoodId ?? null) : null;
  const couponId = seckillGoodId === null ? body.userCouponId || null : null;
  if (!isQuotedPurchase(q, body.addressId ?? 0, couponId, seckillGoodId, items)) return undefined;
  const key = purchaseKey(user, body, seckill, items, quotedPrices(q, items), q.total);
  const placed = get<{ n: number; open: number }>(
    db,
    'SELECT COUNT(*) AS n, COALESCE(SUM(status = ?), 0) AS open FROM orders WHERE user_id = ? AND pay_sn = ? AND request_key = ?',
    [ORDER_TO_PAY, user.id, q.paySn, key],
  );
  return placed && placed.n > 0 && placed.open === placed.n ? q.paySn : undefined;
}

/** Marks the quote taken by the submission that answered `paySn`. */
function useQuote(db: Db, user: User, quoteId: string, paySn: string, nowSeconds: number): void {
  run(db, 'UPDATE order_quotes SET used_at = ?, pay_sn = ? WHERE user_id = ? AND quote_id = ?', [nowSeconds, paySn, user.id, quoteId]);
}

/** The preview answer (OrderPreviewEntity). Carriage is free. */
export function previewOf(
  db: Db,
  origin: string,
  lines: readonly Line[],
  address: AddressRow | undefined,
  coupon: { id: number; discount: number } | null,
  orderType: number,
) {
  const goodsAmount = sum(lines);
  const discount = coupon?.discount ?? 0;
  const shopList = [...byShop(lines)].map(([shopId, shopLines]) => {
    const shop = get<{ name: string; logo: string }>(db, 'SELECT name, logo FROM shops WHERE id = ?', [shopId]);
    return {
      goods: shopLines.map((l) => ({
        ...(l.cartId !== null ? { cartId: l.cartId } : {}),
        goodsId: l.goods.id,
        goodsName: l.goods.name,
        productId: l.productId,
        number: l.number,
        specifications: l.specs,
        picUrl: absolute(origin, l.pic),
        price: yuan(l.price),
      })),
      shopId,
      shopName: shop?.name ?? null,
      shopIcon: absolute(origin, shop?.logo),
      postAmount: yuan(0),
    };
  });
  return {
    ...(address ? { address: previewAddress(address) } : {}),
    shopList,
    ...(coupon ? { platformCoupon: { couponAmount: yuan(discount), userCouponId: coupon.id } } : {}),
    goodTotalAmount: yuan(goodsAmount),
    postTotalAmount: yuan(0),
    couponTotalAmount: yuan(discount),
    actualPayAmount: yuan(goodsAmount - discount),
    addressNotSend: false,
    orderType,
  };
}

// ---- order numbers and rows ----------------------------------------------------------------

export const ORDER_TYPE_ORDINARY = 1;
const ORDER_TYPE_MEASURED = 2;
export const ORDER_TYPE_SECKILL = 3;

const STATUS_TEXT: Record<number, string> = { [-1]: '已退款', 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已关闭' };

/** A repeated purchase within this time answers the first one's number. */
const SAME_SUBMISSION_SECONDS = 30 * 60;

function orderNumber(db: Db, nowSeconds: number): string {
  const stamp = localTime(nowSeconds).replace(/\D/g, '');
  for (;;) {
    const sn = `${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
    if (!get(db, 'SELECT 1 AS x FROM orders WHERE order_sn = ? OR pay_sn = ?', [sn, sn])) return sn;
  }
}

interface OrderGoodsRow {
  id: number;
  orderId: number;
  goodsId: number;
  productId: number;
  name: string;
  pic: string;
  specs: string;
  price: number;
  number: number;
  bodyMeter: string | null;
}

export function orderGoods(db: Db, orderId: number): OrderGoodsRow[] {
  return all<OrderGoodsRow>(
    db,
    `SELECT id, order_id AS orderId, goods_id AS goodsId, product_id AS productId, name, pic, specs, price, number,
       body_meter AS bodyMeter FROM order_goods WHERE order_id = ? ORDER BY id`,
    [orderId],
  );
}

/** What the buyer may do with an order in its state. */
function userHandleOption(o: OrderRow) {
  const s = o.status;
  return {
    aftersale: s === ORDER_TO_SHIP || s === ORDER_SHIPPED || s === ORDER_COMPLETED,
    cancel: s === ORDER_TO_PAY,
    confirm: s === ORDER_SHIPPED,
    delete: s === ORDER_COMPLETED || s === ORDER_CLOSED,
    detial: o.detailHidden !== 1,
    express: s === ORDER_SHIPPED || s === ORDER_COMPLETED,
    notifySend: s === ORDER_TO_SHIP,
    pay: s === ORDER_TO_PAY,
    rebuy: s === ORDER_COMPLETED || s === ORDER_CLOSED || s === ORDER_REFUNDED,
  };
}

function goodsLines(db: Db, origin: string, o: OrderRow) {
  return orderGoods(db, o.id).map((g) => {
    const goods = goodsById(db, g.goodsId);
    const bodyMeter = g.bodyMeter === null ? null : (JSON.parse(g.bodyMeter) as unknown[]);
    return {
      counterPrice: yuan(goods?.counterPrice ?? g.price),
      goodId: g.goodsId,
      goodStatus: 0,
      goodStatusText: '',
      goodsName: g.name,
      number: g.number,
      orderGoodId: g.id,
      picUrl: absolute(origin, g.pic),
      price: yuan(g.price),
      specifications: JSON.parse(g.specs) as string[],
      ...(bodyMeter ? { bodyMeter } : {}),
      actaulPrice: yuan(g.price * g.number),
      goodType: goods?.type ?? 1,
    };
  });
}

function shopOf(db: Db, origin: string, shopId: number) {
  const shop = get<{ name: string; logo: string }>(db, 'SELECT name, logo FROM shops WHERE id = ?', [shopId]);
  return { shopIcon: absolute(origin, shop?.logo) ?? '', shopId, shopName: shop?.name ?? '' };
}

/** One row of the order list (OrderList). */
export function orderListRow(db: Db, origin: string, o: OrderRow) {
  return {
    actualPrice: yuan(o.actualAmount),
    id: o.id,
    orderSn: o.orderSn,
    orderStatus: o.status,
    orderStatusText: STATUS_TEXT[o.status] ?? '',
    orderType: o.orderType,
    addTime: localTime(o.addTime),
    goods: goodsLines(db, origin, o),
    shop: shopOf(db, origin, o.shopId),
    userHandleOption: userHandleOption(o),
  };
}

/** An order is received automatically this long after it was shipped. */
const RECEIPT_DEADLINE_SECONDS = 10 * 24 * 3600;

/** The state prompt of an order; an unpaid or shipped one counts down to its deadline. */
function promptOf(o: OrderRow, nowSeconds: number) {
  const due = (fallback: number) => zonedTime(o.promptDueIn !== null ? nowSeconds + o.promptDueIn : fallback);
  if (o.status === ORDER_TO_PAY) {
    return { desc: '剩余%s小时%s分，超时订单将自动关闭', text: '等待买家付款', time: due(o.addTime + PAY_DEADLINE_SECONDS), type: 2 };
  }
  if (o.status === ORDER_SHIPPED) {
    return { desc: '还剩%s天%s小时%s分自动确认收货', text: '商家已发货，请注意查收', time: due((o.shipTime ?? o.addTime) + RECEIPT_DEADLINE_SECONDS), type: 2 };
  }
  const text: Record<number, string> = {
    [ORDER_REFUNDED]: '退款成功',
    1: '商家正在备货，请耐心等待',
    3: '交易成功，感谢您的购买',
    4: '交易已关闭',
  };
  return { desc: '', text: text[o.status] ?? '', time: '', type: 1 };
}

function logsOf(o: OrderRow) {
  const logs = [{ title: '订单已提交', content: `订单号 ${o.orderSn}`, time: localTime(o.addTime) }];
  if (o.payTime !== null) logs.push({ title: '支付成功', content: `已支付 ¥${yuan(o.actualAmount)}`, time: localTime(o.payTime) });
  if (o.shipTime !== null) logs.push({ title: '商家已发货', content: '包裹已交给快递公司', time: localTime(o.shipTime) });
  if (o.finishTime !== null) logs.push({ title: '确认收货', content: '交易完成', time: localTime(o.finishTime) });
  if (o.closeTime !== null) logs.push({ title: '订单已关闭', content: '订单已取消', time: localTime(o.closeTime) });
  return logs.reverse();
}

/** The order detail (OrderListDetail). */
export function orderDetail(db: Db, origin: string, o: OrderRow, user: User, nowSeconds: number) {
  const detail = {
    id: o.id,
    orderStatus: o.status,
    orderStatusImage: '',
    orderStatusText: STATUS_TEXT[o.status] ?? '',
    orderType: o.orderType,
    goods: goodsLines(db, origin, o),
    logs: logsOf(o),
    order: { addTime: localTime(o.addTime), orderSn: o.orderSn, payTime: o.payTime === null ? '' : localTime(o.payTime) },
    pay: {
      actualPrice: yuan(o.actualAmount),
      couponPrice: o.couponAmount === 0 ? '0' : yuan(o.couponAmount),
      freightPrice: o.freight === 0 ? '0' : yuan(o.freight),
      goodsPrice: yuan(o.goodsAmount),
    },
    prompt: promptOf(o, nowSeconds),
    receive: {
      address: o.address,
      addressId: o.addressId,
      area: o.area,
      city: o.city,
      consignee: o.consignee,
      mobile: o.mobile,
      province: o.province,
    },
    user: { avatar: '', mobile: user.mobile, nickName: user.nickname, userId: user.id },
    userHandleOption: userHandleOption(o),
  };
  if (o.orderType !== ORDER_TYPE_MEASURED) return detail;
  if (o.orderSteps !== null) {
    const seeded = JSON.parse(o.orderSteps) as { stepName: string; time: string }[] | null;
    if (seeded === null) return detail;
    // The first step is the current one; their times run back from the payment.
    const paid = o.payTime ?? o.addTime;
    return { ...detail, orderSteps: seeded.map((st, i) => ({ stepName: st.stepName, time: localTime(paid + (seeded.length - 1 - i) * 86400) })) };
  }
  const steps = [{ stepName: '量体数据已确认', time: localTime(o.addTime) }];
  if (o.payTime !== null) steps.unshift({ stepName: '版师打版中', time: localTime(o.payTime) });
  return { ...detail, orderSteps: steps };
}

// ---- submission ----------------------------------------------------------------------------

const goodsItemField = z.object({
  cartId: idField.nullish(),
  number: piecesField,
  productId: idField,
  bodyMeter: bodyMeterField,
});

export const submitBody = z.object({
  addressId: idField.nullish(),
  item: z
    .array(
      z.object({
        // as many lines as a cart settlement previews
        goods: z.array(goodsItemField).min(1).max(CART_SETTLE_MAX_LINES),
        message: z.string().max(ORDER_REMARK_MAX_LENGTH, { error: shopperText(`备注最多${ORDER_REMARK_MAX_LENGTH}个字`) }).nullish(),
        shopId: idField,
      }),
    )
    .min(1, { error: '请选择商品' })
    .max(CART_SETTLE_MAX_LINES),
  source: intIn(0, 10).nullish(),
  userCouponId: idField.nullish(),
  seckillGoodId: idField.nullish(),
});
type SubmitBody = z.infer<typeof submitBody>;

/** The goods names a refusal of gone cart lines shows at most; more are counted. */
const GONE_NAMES_SHOWN = 3;

/**
 * Refuses (ORDER_CART_LINE_GONE_CODE) a submission naming cart lines the user's cart no longer
 * holds with that SKU (bought or removed on another page, or set to another SKU): the sentence
 * names their goods, "「A」、「B」已不在购物车中".
 */
function refuseGoneCartLines(db: Db, user: User, items: readonly SubmitItem[]): void {
  const gone = items.filter((it) => {
    if (!it.cartId) return false;
    const cart = get<{ productId: number }>(db, 'SELECT product_id AS productId FROM cart_items WHERE id = ? AND user_id = ?', [it.cartId, user.id]);
    return !cart || cart.productId !== it.productId;
  });
  if (gone.length === 0) return;
  const nameOf = (productId: number) =>
    get<{ name: string }>(db, 'SELECT g.name FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?', [productId])?.name;
  const names = [...new Set(gone.map((it) => nameOf(it.productId)))];
  if (names.some((n) => !n)) throw new ApiError(ORDER_CART_LINE_GONE_CODE, ORDER_CART_LINE_GONE_MESSAGE);
  const shown = names.slice(0, GONE_NAMES_SHOWN).map((n) => `「${n}」`).join('、');
  const more = names.length > GONE_NAMES_SHOWN ? `等${names.length}种商品` : '';
  throw new ApiError(ORDER_CART_LINE_GONE_CODE, `${shown}${more}已不在购物车中`);
}

/** Takes the pieces bought from a cart line: the rest stay in the cart, a line of no more goes. */
function takeFromCart(db: Db, user: User, cartId: number, pieces: number): void {
  const r = run(db, 'UPDATE cart_items SET count = count - ? WHERE id = ? AND user_id = ? AND count > ?', [pieces, cartId, user.id, pieces]);
  if (r.changes === 0) run(db, 'DELETE FROM cart_items WHERE id = ? AND user_id = ?', [cartId, user.id]);
}

/** Reserves the stock of each line; fails (the transaction rolls back) when a line has not enough left. */
function reserveStock(db: Db, lines: readonly Line[]): void {
  for (const l of lines) {
    const r = run(db, 'UPDATE goods_products SET stock = stock - ? WHERE id = ? AND stock >= ?', [l.number, l.productId, l.number]);
    if (r.changes === 0) throw new ApiError(500, `库存不足：${l.goods.name}`);
  }
}

interface Submission {
  user: User;
  body: SubmitBody;
  lines: Line[];
  address: AddressRow;
  coupon: { id: number; discount: number } | null;
  seckillGoodId: number | null;
  nowSeconds: number;
}

/** Writes one order per shop; answers the number to pay them all with. */
function placeOrders(db: Db, s: Submission, requestKey: string): string {
  const shops = [...byShop(s.lines)];
  const paySn = orderNumber(db, s.nowSeconds);
  const total = sum(s.lines);
  let discountLeft = s.coupon?.discount ?? 0;
  shops.forEach(([shopId, lines], i) => {
    const goodsAmount = sum(lines);
    // The coupon is shared out by goods amount; the last shop takes what is left.
    const discount = i === shops.length - 1 ? discountLeft : Math.floor(((s.coupon?.discount ?? 0) * goodsAmount) / total);
    discountLeft -= discount;
    const orderSn = shops.length === 1 ? paySn : orderNumber(db, s.nowSeconds);
    const orderType =
      s.seckillGoodId !== null ? ORDER_TYPE_SECKILL : lines.some((l) => l.bodyMeter && l.bodyMeter.length > 0) ? ORDER_TYPE_MEASURED : ORDER_TYPE_ORDINARY;
    const message = remarkOf(s.body.item.find((it) => it.shopId === shopId)?.message);
    const a = s.address;
    const { lastInsertRowid: orderId } = run(
      db,
      `INSERT INTO orders (order_sn, pay_sn, user_id, shop_id, status, order_type, goods_amount, freight, coupon_amount, actual_amount,
         user_coupon_id, seckill_good_id, address_id, consignee, mobile, province, city, area, address, message, add_time, request_key)
       VALUES (?, ?, ?, ?, 0, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        orderSn,
        paySn,
        s.user.id,
        shopId,
        orderType,
        goodsAmount,
        discount,
        goodsAmount - discount,
        s.coupon?.id ?? null,
        s.seckillGoodId,
        a.id,
        a.consignee,
        a.mobile,
        a.province,
        a.city,
        a.area,
        a.address,
        message,
        s.nowSeconds,
        requestKey,
      ],
    );
    for (const l of lines) {
      run(
        db,
        `INSERT INTO order_goods (order_id, goods_id, product_id, cart_id, name, pic, specs, price, number, body_meter)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          orderId,
          l.goods.id,
          l.productId,
          l.cartId,
          l.goods.name,
          l.pic,
          JSON.stringify(l.specs),
          l.price,
          l.number,
          l.bodyMeter && l.bodyMeter.length > 0 ? JSON.stringify(l.bodyMeter) : null,
        ],
      );
    }
  });
  return paySn;
}

/** The number of an unpaid order placed by the same purchase a short while ago, if any. */
function sameSubmission(db: Db, user: User, requestKey: string, nowSeconds: number): string | undefined {
  return get<{ paySn: string }>(
    db,
    'SELECT pay_sn AS paySn FROM orders WHERE user_id = ? AND request_key = ? AND status = 0 AND add_time > ? ORDER BY id DESC LIMIT 1',
    [user.id, requestKey, nowSeconds - SAME_SUBMISSION_SECONDS],
  )?.paySn;
}

/** Keys sorted at every level, so that equal bodies give equal texts. */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined);
    return `{${entries
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${JSON.stringify(k)}:${stableJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** A remark as it is kept: trimmed, and an empty one is none. */
function remarkOf(message: string | null | undefined): string | null {
  return message?.trim() || null;
}

/**
 * What makes two submissions the same purchase: the kind, the address, the coupon, each shop's
 * remark and each line (cart line, SKU, pieces, measurements) at its unit price now, and the
 * total. Shops and lines in any order.
 */
function purchaseKey(user: User, body: SubmitBody, seckill: boolean, items: readonly SubmitItem[], prices: readonly number[], total: number): string {
  const lines = items
    .map((it, i) => stableJson({ shopId: it.shopId, cartId: it.cartId ?? null, productId: it.productId, number: it.number, bodyMeter: it.bodyMeter?.length ? it.bodyMeter : null, price: prices[i] }))
    .sort();
  const remarks = body.item.map((it) => stableJson({ shopId: it.shopId, message: remarkOf(it.message) })).sort();
  const purchase = {
    kind: seckill ? 'seckill' : 'order',
    addressId: body.addressId || null,
    userCouponId: seckill ? null : body.userCouponId || null,
    seckillGoodId: seckill ? (body.seckillGoodId ?? null) : null,
    lines,
    remarks,
    total,
  };
  return createHash('sha256').update(`${user.id}|${stableJson(purchase)}`).digest('hex');
}

type SubmitItem = SubmitBody['item'][number]['goods'][number] & { shopId: number };

/**
 * Places the submission's orders and answers their number. Refused unless it is the purchase of
 * the preview its page shows at the amount shown (`checkedQuote`); the same purchase at the same
 * prices again, after a new preview, answers the same number while that order is unpaid. The
 * quote is used either way; the same submission again under it answers its order
 * (`retriedSubmission`).
 */
export function submit(db: Db, user: User, body: SubmitBody, shown: Shown, nowSeconds: number, seckill: boolean, startedAt = nowSeconds): string {
  return transaction(db, () => {
    const items: SubmitItem[] = body.item.flatMap((it) => it.goods.map((g) => ({ shopId: it.shopId, ...g })));
    if (seckill && (!body.seckillGoodId || items.length !== 1)) throw new ApiError(500, '秒杀订单只能购买一件商品');
    if (!seckill && body.seckillGoodId) throw new ApiError(500, '秒杀商品请提交秒杀订单');
    if (!body.addressId) throw new ApiError(500, '请选择收货地址');
    const address = addressOf(db, user, body.addressId)!;
    const retried = retriedSubmission(db, user, body, items, seckill, shown);
    if (retried) return retried;
    const seckillGoodId = seckill ? (body.seckillGoodId ?? null) : null;
    const { quote, prices, coupon, total } = checkedQuote(db, user, body, items, seckillGoodId, shown, nowSeconds);
    const requestKey = purchaseKey(user, body, seckill, items, prices, total);
    const repeated = sameSubmission(db, user, requestKey, nowSeconds);
    if (repeated) {
      useQuote(db, user, quote.quoteId, repeated, nowSeconds);
      return repeated;
    }
    let lines: Line[];
    if (seckillGoodId !== null) {
      const only = items[0]!;
      lines = [seckillLineOf(db, user, only.productId, only.number, seckillGoodId, nowSeconds, startedAt)];
      const r = run(db, 'UPDATE seckill_goods SET sold = sold + ? WHERE id = ? AND sold + ? <= total', [only.number, seckillGoodId, only.number]);
      if (r.changes === 0) throw new ApiError(500, '秒杀库存不足');
    } else {
      refuseGoneCartLines(db, user, items);
      lines = items.map((it) => lineOf(db, it.productId, it.number, { cartId: it.cartId, bodyMeter: it.bodyMeter }));
    }
    for (const [i, it] of items.entries()) {
      if (lines[i]!.goods.shopId !== it.shopId) throw new ApiError(500, '商品与店铺不符');
    }
    // A flash-sale line takes from the offer's own stock (reserved above).
    if (!seckill) reserveStock(db, lines);
    if (coupon) run(db, 'UPDATE user_coupons SET used = 1 WHERE id = ? AND user_id = ?', [coupon.id, user.id]);
    for (const l of lines) if (l.cartId) takeFromCart(db, user, l.cartId, l.number);
    const paySn = placeOrders(db, { user, body, lines, address, coupon, seckillGoodId, nowSeconds }, requestKey);
    useQuote(db, user, quote.quoteId, paySn, nowSeconds);
    return paySn;
  });
}

/** Closes an unpaid order: its stock, flash-sale stock and coupon are given back. */
export function closeOrder(db: Db, o: OrderRow, nowSeconds: number): void {
  const r = run(db, 'UPDATE orders SET status = 4, close_time = ? WHERE id = ? AND status = 0', [nowSeconds, o.id]);
  if (r.changes === 0) return;
  for (const g of orderGoods(db, o.id)) {
    if (o.seckillGoodId !== null) run(db, 'UPDATE seckill_goods SET sold = MAX(0, sold - ?) WHERE id = ?', [g.number, o.seckillGoodId]);
    else run(db, 'UPDATE goods_products SET stock = stock + ? WHERE id = ?', [g.number, g.productId]);
  }
  // A coupon shared by the orders of one submission comes back when none of them is left open.
  if (o.userCouponId !== null && !get(db, 'SELECT 1 AS x FROM orders WHERE user_coupon_id = ? AND status <> 4', [o.userCouponId])) {
    run(db, 'UPDATE user_coupons SET used = 0 WHERE id = ?', [o.userCouponId]);
  }
}

// ---- counters and buying again ---------------------------------------------------------

/** The user's orders in `status`, for the personal centre's counters. */
export const ordersIn = (status: number) => (db: Db, user: User) =>
  get<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = ?', [user.id, status])?.n ?? 0;

/** Lines of the order that can be bought again now. */
export const rebuyableLines = (db: Db, o: OrderRow) =>
  orderGoods(db, o.id).filter((g) => {
    const sku = get<{ stock: number; onSale: number }>(
      db,
      'SELECT p.stock, g.is_on_sale AS onSale FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?',
      [g.productId],
    );
    return sku !== undefined && sku.onSale === 1 && sku.stock > 0;
  });
