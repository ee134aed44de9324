// The goods endpoints (details, lists, ads, coupons, made-to-measure items, description
// documents) and the shopper's actions on a goods page (collect, cart, follow, appeal).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ShareEndpoints } from '../../src/common_module/service/share_endpoints.ts';
import { GoodsEndpoints } from '../../src/goods_module/service/goods_endpoints.ts';
import { GoodsSecKillListEndpoints } from '../../src/goods_module/service/goods_seckill_list_endpoints.ts';
import { GoodsShoppingCartEndpoints } from '../../src/goods_module/service/goods_shoppingcart_endpoints.ts';
import { StoreEndpoints } from '../../src/store_module/service/store_endpoints.ts';
import { UserEndpoints } from '../../src/user_module/service/user_endpoints.ts';
import { optionalUser, requireUser, type User } from '../auth.ts';
import { all, get, run, transaction, type Db } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { absolute, absoluteHtml, originOf } from './files.ts';
import { rememberSearch } from '../seed/search.ts';

// ---- body fields -------------------------------------------------------------------------

/** An integer in [min, max]; a text of digits (form bodies) counts too. */
export function intIn(min: number, max: number) {
  return z.preprocess(
    (v) => (typeof v === 'string' && /^-?\d{1,15}$/.test(v) ? Number(v) : v),
    z
      .int({ error: (iss) => (iss.input === undefined ? '必填' : '应为整数') })
      .min(min, { error: `不能小于 ${min}` })
      .max(max, { error: `不能大于 ${max}` }),
  );
}

export const idField = intIn(-(2 ** 31), 2 ** 31 - 1);
export const MAX_PAGE_SIZE = 100;
export const pageIndexField = intIn(1, 100000);
export const pageSizeField = intIn(1, MAX_PAGE_SIZE);
/** An http(s) address of an uploaded picture. */
const pictureAddress = z
  .string({ error: '应为图片地址' })
  .max(1000, { error: '太长' })
  .refine((v) => /^https?:\/\/[^\s]+$/i.test(v), { error: '应为 http(s) 地址' });
const text = (max = 200) => z.string({ error: (iss) => (iss.input === undefined ? '必填' : '应为文本') }).max(max, { error: '太长' });

// ---- paging and money ----------------------------------------------------------------------

export interface Page<T> {
  list: T[];
  pageIndex: number;
  pageSize: number;
  totalCount: number;
  totalPage: number;
}

/** One page of rows: the last page is shorter, pages after it are empty. */
export function paginate<T>(rows: readonly T[], pageIndex = 1, pageSize = 20): Page<T> {
  const start = (pageIndex - 1) * pageSize;
  return {
    list: rows.slice(start, start + pageSize),
    pageIndex,
    pageSize,
    totalCount: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
  };
}

/** Cents as the backend's price text: "899.00". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Cents as a short amount text: "20", "99.9". */
function shortYuan(cents: number): string {
  return String(cents / 100);
}

// ---- goods rows and cards ----------------------------------------------------------------

export interface GoodsRow {
  id: number;
  goodsSn: string;
  name: string;
  brief: string;
  pic: string;
  gallery: string;
  counterPrice: number;
  retailPrice: number;
  sales: number;
  shopId: number;
  shopName: string;
  shopLogo: string;
  isOriginal: number;
  showLabel: string;
  type: number;
  isOnSale: number;
  isNew: number;
  categoryId: number;
  firstCategoryId: number;
  addTime: number;
  rank: number;
  video: string | null;
  videoCover: string | null;
}

const GOODS_SELECT = `SELECT g.id, g.goods_sn AS goodsSn, g.name, g.brief, g.pic, g.gallery, g.counter_price AS counterPrice,
  g.retail_price AS retailPrice, g.sales, g.shop_id AS shopId, s.name AS shopName, s.logo AS shopLogo,
  g.is_original AS isOriginal, g.show_label AS showLabel, g.type, g.is_on_sale AS isOnSale, g.is_new AS isNew,
  g.category_id AS categoryId, g.first_category_id AS firstCategoryId, g.add_time AS addTime, g.rank,
  g.video, g.video_cover AS videoCover
  FROM goods g JOIN shops s ON s.id = g.shop_id`;

/** Goods on sale, in the recommend order. */
export function goodsOnSale(db: Db): GoodsRow[] {
  return all<GoodsRow>(db, `${GOODS_SELECT} WHERE g.is_on_sale = 1 ORDER BY g.rank, g.id`);
}

export function goodsById(db: Db, id: number): GoodsRow | undefined {
  return get<GoodsRow>(db, `${GOODS_SELECT} WHERE g.id = ?`, [id]);
}

/** The goods card of the goods lists (ShopGoodsEntity, CustomGoodsEntity and their twins). */
export function shopGoodsCard(origin: string, g: GoodsRow) {
  return {
    counterPrice: yuan(g.counterPrice),
    goodsSn: g.goodsSn,
    id: g.id,
    isOriginal: g.isOriginal,
    name: g.name,
    picUrl: absolute(origin, g.pic),
    retailPrice: yuan(g.retailPrice),
    sales: g.sales,
    shopId: String(g.shopId),
    shopLogo: absolute(origin, g.shopLogo),
    shopName: g.shopName,
    showLable: g.showLabel,
  };
}

/** The goods card of the home endpoints and coupon goods (store id as a number). */
export function homeGoodsCard(origin: string, g: GoodsRow) {
  return {
    id: g.id,
    goodsSn: g.goodsSn,
    name: g.name,
    brief: g.brief,
    picUrl: absolute(origin, g.pic),
    counterPrice: yuan(g.counterPrice),
    retailPrice: yuan(g.retailPrice),
    shopLogo: absolute(origin, g.shopLogo),
    shopName: g.shopName,
    shopId: g.shopId,
  };
}

function shortGoodsCard(origin: string, g: GoodsRow) {
  return {
    counterPrice: yuan(g.counterPrice),
    goodsSn: g.goodsSn,
    id: g.id,
    isOriginal: g.isOriginal,
    name: g.name,
    picUrl: absolute(origin, g.pic),
    retailPrice: yuan(g.retailPrice),
    shopId: String(g.shopId),
    showLable: g.showLabel,
  };
}

// ---- flash sales -------------------------------------------------------------------------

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

// ---- coupons -----------------------------------------------------------------------------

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

function receivedCount(db: Db, user: User | null, couponId: number): number {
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

function scopeIds(c: CouponRow): number[] {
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
function goodsCoupon(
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
function usableCoupons(db: Db, g: GoodsRow, nowSeconds: number): CouponRow[] {
  return coupons(db, false).filter((c) => couponApplies(c, g) && couponState(db, c, null, nowSeconds) !== 0);
}

// ---- goods detail ------------------------------------------------------------------------

function collectOf(db: Db, user: User | null, goodsId: number): number | null {
  if (!user) return null;
  return get<{ id: number }>(db, 'SELECT id FROM collects WHERE user_id = ? AND data_type = 0 AND data_id = ?', [user.id, goodsId])?.id ?? null;
}

export function followsShop(db: Db, user: User | null, shopId: number): boolean {
  if (!user) return false;
  return get(db, 'SELECT 1 AS x FROM shop_follows WHERE user_id = ? AND shop_id = ?', [user.id, shopId]) !== undefined;
}

/** The description document's address of a goods. */
function detailAddress(origin: string, goodsId: number): string {
  return `${origin}/files/desc/goods-${goodsId}.html`;
}

const DETAIL_PATH = /^\/files\/desc\/goods-(\d{1,9})\.html$/;
/** The address of a store's brand story (seed/store.ts). */
const STORY_PATH = /^\/files\/story\/shop-(\d{1,9})\.html$/;

export function goodsDetail(db: Db, origin: string, goods: GoodsRow, user: User | null, nowSeconds: number, startedAt = nowSeconds) {
  const id = goods.id;
  const time = goods.addTime;
  const gallery = (JSON.parse(goods.gallery) as string[]).map((p) => absolute(origin, p));
  const shop = get<Record<string, string | number>>(
    db,
    `SELECT area, city, intro, is_self AS isSelf, is_store AS isStore, open_time AS openTime, province, address, attribute,
       label, lat, lng, logo, id, name FROM shops WHERE id = ?`,
    [goods.shopId],
  );
  const specs = all<{ id: number; spec: string; value: string; pic: string | null }>(
    db,
    'SELECT id, spec, value, pic FROM goods_spec_values WHERE goods_id = ? ORDER BY spec_order, value_order',
    [id],
  );
  const groups = [...new Set(specs.map((s) => s.spec))];
  const sameShop = goodsOnSale(db).filter((g) => g.shopId === goods.shopId && g.id !== id);
  const related = goodsOnSale(db)
    .filter((g) => g.id !== id && g.shopId !== goods.shopId)
    .sort((a, b) => Number(b.categoryId === goods.categoryId) - Number(a.categoryId === goods.categoryId) || a.rank - b.rank)
    .filter((g) => g.firstCategoryId === goods.firstCategoryId)
    .slice(0, 4);
  const collectId = collectOf(db, user, id);
  const offer = seckillOffer(db, goods, nowSeconds, startedAt);
  return {
    attribute: all<{ id: number; attribute: string; value: string }>(
      db,
      'SELECT id, attribute, value FROM goods_attributes WHERE goods_id = ? ORDER BY id',
      [id],
    ).map((a) => ({ addTime: time, attribute: a.attribute, deleted: 0, goodsId: id, id: a.id, updateTime: time, value: a.value })),
    couponName: usableCoupons(db, goods, nowSeconds)
      .map((c) => c.name)
      .join(','),
    goodsCount: sameShop.length + (goods.isOnSale === 1 ? 1 : 0),
    info: {
      brief: goods.brief,
      counterPrice: yuan(goods.counterPrice),
      detail: detailAddress(origin, id),
      gallery: JSON.stringify(gallery),
      goodsSn: goods.goodsSn,
      id,
      isOnSale: goods.isOnSale,
      isOriginal: goods.isOriginal,
      name: goods.name,
      picUrl: absolute(origin, goods.pic),
      retailPrice: yuan(goods.retailPrice),
      shopId: String(goods.shopId),
      showLable: goods.showLabel,
      topImgs: [absolute(origin, goods.pic), ...gallery],
      type: goods.type,
      categoryId: goods.categoryId,
      firstCategoryId: goods.firstCategoryId,
      videoCoverUrl: absolute(origin, goods.videoCover),
      videoUrl: absolute(origin, goods.video),
    },
    productList: all<{ id: number; specs: string; price: number; stock: number; pic: string }>(
      db,
      'SELECT id, specs, price, stock, pic FROM goods_products WHERE goods_id = ? ORDER BY id',
      [id],
    ).map((p) => ({
      addTime: time,
      deleted: 0,
      goodsId: id,
      id: p.id,
      number: p.stock,
      price: p.price / 100,
      priceStr: yuan(p.price),
      specifications: p.specs,
      updateTime: time,
      url: absolute(origin, p.pic),
    })),
    ...(shop
      ? {
          shopDetail: {
            area: shop.area,
            city: shop.city,
            intro: shop.intro,
            isFollow: followsShop(db, user, goods.shopId) ? 1 : 0,
            isSelf: shop.isSelf,
            isStore: shop.isStore,
            openTime: shop.openTime,
            province: shop.province,
            shopAddress: shop.address,
            shopAttribute: shop.attribute,
            shopLabel: shop.label,
            shopLat: shop.lat,
            shopLng: shop.lng,
            shopLogo: absolute(origin, String(shop.logo)),
            shopId: shop.id,
            shopName: shop.name,
          },
        }
      : {}),
    shopGoodList: sameShop.slice(0, 6).map((g) => shortGoodsCard(origin, g)),
    relationGoodList: related.map((g) => shopGoodsCard(origin, g)),
    specificationList: groups.map((name) => ({
      name,
      valueList: specs
        .filter((s) => s.spec === name)
        .map((s) => ({
          addTime: time,
          deleted: 0,
          goodsId: id,
          id: s.id,
          picUrl: absolute(origin, s.pic),
          specification: name,
          updateTime: time,
          value: s.value,
        })),
    })),
    userHasCollect: collectId === null ? 0 : 1,
    userCollectId: collectId,
    ...(offer ? { seckillGoodListVo: offer } : {}),
  };
}

// ---- sorting of goods lists -----------------------------------------------------------------

const sortField = z.enum(['', 'addTime', 'isNew', 'retailPrice', 'sales'], { error: '应为 addTime、isNew、retailPrice 或 sales' });
const orderField = z.enum(['', 'asc', 'desc'], { error: '应为 asc 或 desc' });

function sortGoods(rows: GoodsRow[], sort: string | undefined | null, order: string | undefined | null): GoodsRow[] {
  const dir = order === 'asc' ? 1 : -1;
  const key: Record<string, (g: GoodsRow) => number> = {
    addTime: (g) => g.addTime,
    isNew: (g) => g.isNew * 1e15 + g.addTime,
    retailPrice: (g) => g.retailPrice,
    sales: (g) => g.sales,
  };
  const by = sort ? key[sort] : undefined;
  if (!by) return rows;
  return [...rows].sort((a, b) => dir * (by(a) - by(b)) || a.id - b.id);
}

/** The path that several operations share; they must not drift apart. */
export function sharedPath(...endpoints: { name: string; path: string }[]): string {
  const path = endpoints[0]?.path ?? '';
  const other = endpoints.find((e) => e.path !== path);
  if (other) throw new Error(`${other.name} no longer shares the path ${path}`);
  return path;
}

export function goodsOrFail(db: Db, id: number): GoodsRow {
  const goods = goodsById(db, id);
  if (!goods) throw new ApiError(500, '商品不存在');
  return goods;
}

// ---- routes --------------------------------------------------------------------------------

export function goodsRoutes(app: FastifyInstance): void {
  const { db, clock } = app;
  const E = GoodsEndpoints;

  app.post(E.goodsDetail.path, async (req) => {
    const { id } = parseBody(req, z.object({ id: idField }));
    return ok(goodsDetail(db, originOf(req), goodsOrFail(db, id), optionalUser(req), clock.nowSeconds(), clock.startedAt));
  });

  app.post(E.getGoodsList.path, async (req) => {
    const ids = parseBody(req, z.array(idField, { error: '应为商品 id 的数组' }).max(MAX_PAGE_SIZE, { error: '一次最多 100 个' }));
    const user = optionalUser(req);
    const origin = originOf(req);
    const found = ids.map((id) => goodsById(db, id)).filter((g) => g !== undefined);
    return ok(found.map((g) => goodsDetail(db, origin, g, user, clock.nowSeconds(), clock.startedAt)));
  });

  app.post(E.getAdList.path, async (req) => {
    const position = parseBody(req, intIn(0, 1000));
    const origin = originOf(req);
    const ads = all<Record<string, string | number>>(
      db,
      `SELECT id, name, link, pic, position, content, width, height, module_type AS moduleType, item_id AS itemId,
         add_time AS addTime FROM ads WHERE position = ? ORDER BY sort`,
      [position],
    );
    return ok(
      ads.map((a) => ({
        id: a.id,
        name: a.name,
        link: absolute(origin, String(a.link)),
        url: absolute(origin, String(a.pic)),
        position: a.position,
        content: a.content,
        startTime: a.addTime,
        endTime: Number(a.addTime) + 365 * 86400 * 1000,
        enabled: 1,
        addTime: a.addTime,
        updateTime: a.addTime,
        deleted: 0,
        width: a.width,
        height: a.height,
        moduleType: a.moduleType,
        itemId: a.itemId,
      })),
    );
  });

  app.post(E.getOrderCouponList.path, async (req) => {
    const user = requireUser(req);
    const lines = parseBody(
      req,
      z.array(z.object({ count: intIn(1, 999), goodsId: idField, skuId: idField }), { error: '应为订单商品的数组' }).max(MAX_PAGE_SIZE),
    );
    const now = clock.nowSeconds();
    const priced = lines.map((l) => {
      const goods = goodsOrFail(db, l.goodsId);
      const sku = get<{ price: number }>(db, 'SELECT price FROM goods_products WHERE id = ? AND goods_id = ?', [l.skuId, l.goodsId]);
      if (!sku) throw new ApiError(500, `商品规格不存在：${l.skuId}`);
      return { goods, amount: sku.price * l.count };
    });
    const owned = all<{ userCouponId: number; couponId: number; receivedAt: number }>(
      db,
      'SELECT id AS userCouponId, coupon_id AS couponId, received_at AS receivedAt FROM user_coupons WHERE user_id = ? AND used = 0 ORDER BY id',
      [user.id],
    );
    const origin = originOf(req);
    const out = owned.flatMap((o) => {
      const c = get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [o.couponId]);
      if (!c) return [];
      const window = couponWindow(c, now);
      const start = c.timeType === 1 ? window.start : o.receivedAt * 1000;
      const end = c.timeType === 1 ? window.end : (o.receivedAt + c.days * 86400) * 1000;
      const valid = (start === null || now * 1000 >= start) && (end === null || now * 1000 < end);
      const amount = priced.filter((p) => couponApplies(c, p.goods)).reduce((sum, p) => sum + p.amount, 0);
      const useStatus = valid && amount > 0 && amount >= c.min ? 1 : 0;
      return [goodsCoupon(db, origin, c, user, now, { userCouponId: o.userCouponId, useStatus, start, end })];
    });
    return ok(out);
  });

  app.post(E.getGoodsCouponList.path, async (req) => {
    const { categoryId, goodsId } = parseBody(req, z.object({ categoryId: idField.nullish(), goodsId: idField.nullish() }));
    const user = optionalUser(req);
    const now = clock.nowSeconds();
    const origin = originOf(req);
    const goods = goodsId === undefined || goodsId === null ? undefined : goodsOrFail(db, goodsId);
    const list = coupons(db, false).filter((c) => {
      if (couponState(db, c, null, now) === 0) return false;
      if (goods) return couponApplies(c, goods);
      if (categoryId === undefined || categoryId === null) return c.goodsType === 0;
      return c.goodsType === 0 || (c.goodsType === 1 && scopeIds(c).includes(categoryId));
    });
    return ok(list.map((c) => goodsCoupon(db, origin, c, user, now)));
  });

  app.post(E.getCouponGoodsList.path, async (req) => {
    const body = parseBody(
      req,
      z.object({ pageIndex: pageIndexField.nullish(), pageSize: pageSizeField.nullish(), model: z.object({ id: idField }) }),
    );
    const c = get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [body.model.id]);
    if (!c) throw new ApiError(500, '优惠券不存在');
    const origin = originOf(req);
    const rows = goodsOnSale(db).filter((g) => couponApplies(c, g));
    const page = paginate(rows, body.pageIndex ?? 1, body.pageSize ?? 20);
    return ok({ ...page, list: page.list.map((g) => shopGoodsCard(origin, g)) });
  });

  app.post(E.receiveCoupon.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const now = clock.nowSeconds();
    transaction(db, () => {
      const c = get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [id]);
      if (!c) throw new ApiError(500, '优惠券不存在');
      const state = couponState(db, c, null, now);
      if (state === 0) throw new ApiError(500, '优惠券已过期');
      if (state === 4) throw new ApiError(500, '优惠券尚未生效');
      if (receivedCount(db, user, id) >= c.climit) throw new ApiError(500, '已领取过该优惠券');
      if (state === 1) throw new ApiError(500, '优惠券已抢光');
      run(db, 'INSERT INTO user_coupons (user_id, coupon_id, received_at) VALUES (?, ?, ?)', [user.id, id, now]);
      run(db, 'UPDATE coupons SET issued = issued + 1 WHERE id = ?', [id]);
    });
    return ok(true);
  });

  app.post(E.getCouponCenterList.path, async (req) => {
    const body = parseBody(req, z.object({ pageIndex: pageIndexField.nullish(), pageSize: pageSizeField.nullish() }));
    const user = optionalUser(req);
    const now = clock.nowSeconds();
    const origin = originOf(req);
    const page = paginate(coupons(db, false), body.pageIndex ?? 1, body.pageSize ?? 20);
    const centre = (c: CouponRow) => centreCoupon(db, origin, c, user, now);
    return ok({
      hpQxCouponDTO: coupons(db, true).map(centre),
      pageResult: {
        pageIndex: page.pageIndex,
        totalCount: page.totalCount,
        pageSize: page.pageSize,
        totalPage: page.totalPage,
        list: page.list.map(centre),
      },
    });
  });

  app.post(E.customizedByGoodId.path, async (req) => {
    const { id } = parseBody(req, z.object({ id: idField }));
    goodsOrFail(db, id);
    const origin = originOf(req);
    const items = all<{ key: string; name: string; img: string }>(
      db,
      'SELECT key, name, img FROM goods_measurements WHERE goods_id = ? ORDER BY sort',
      [id],
    );
    return ok(items.map((m) => ({ img: absolute(origin, m.img), key: m.key, name: m.name, number: null })));
  });

  // Serves the search (categories, keyword, sort), the made-to-measure list (goodType) and the
  // goods of a share poster (goodIdArr: those goods, in the order of the ids).
  app.post(sharedPath(E.getGoodsListBySearch, E.getCustomGoodsList, ShareEndpoints.getGoodsPic), async (req) => {
    const body = parseBody(
      req,
      z.object({
        goodIdArr: z.array(idField, { error: '应为商品 id 的数组' }).max(MAX_PAGE_SIZE, { error: '一次最多 100 个' }).nullish(),
        goodType: intIn(1, 2).nullish(),
        firstCategoryId: idField.nullish(),
        categoryId: idField.nullish(),
        shopCategoryId: idField.nullish(),
        keyword: text(200).nullish(),
        sort: sortField.nullish(),
        order: orderField.nullish(),
        pageIndex: pageIndexField.nullish(),
        pageSize: pageSizeField.nullish(),
      }),
    );
    const origin = originOf(req);
    if (body.goodIdArr) {
      const found = body.goodIdArr.map((id) => goodsById(db, id)).filter((g) => g !== undefined);
      return ok({ ...paginate(found, 1, Math.max(1, found.length)), list: found.map((g) => shopGoodsCard(origin, g)) });
    }
    const keyword = body.keyword?.trim().toLowerCase() ?? '';
    const searcher = body.keyword?.trim() ? optionalUser(req) : null;
    if (searcher && body.keyword) rememberSearch(db, searcher.id, body.keyword, clock.nowSeconds());
    const rows = goodsOnSale(db).filter(
      (g) =>
        (!body.goodType || g.type === body.goodType) &&
        (!body.firstCategoryId || body.firstCategoryId < 1 || g.firstCategoryId === body.firstCategoryId) &&
        (!body.categoryId || body.categoryId < 1 || g.categoryId === body.categoryId) &&
        (keyword === '' || [g.name, g.brief, g.shopName].some((t) => t.toLowerCase().includes(keyword))),
    );
    const page = paginate(sortGoods(rows, body.sort, body.order), body.pageIndex ?? 1, body.pageSize ?? 20);
    return ok({ ...page, list: page.list.map((g) => shopGoodsCard(origin, g)) });
  });

  app.post(E.goodsListByShop.path, async (req) => {
    const body = parseBody(
      req,
      z.object({
        shopId: z.union([z.string().regex(/^\d{1,9}$/), z.int().min(0)], { error: '应为店铺 id' }).transform(Number),
        order: orderField,
        sort: sortField,
        pageIndex: pageIndexField,
        pageSize: pageSizeField,
        // The store pages filter by one of the store's own categories; -1 is all of them.
        shopCategoryId: idField.nullish(),
      }),
    );
    const origin = originOf(req);
    let inCategory: Set<number> | null = null;
    if (body.shopCategoryId != null && body.shopCategoryId !== -1) {
      const category = get(db, 'SELECT 1 AS x FROM shop_categories WHERE id = ? AND shop_id = ? AND deleted = 0', [body.shopCategoryId, body.shopId]);
      if (!category) throw new ApiError(400, 'shopCategoryId: 不是该店铺的分类');
      inCategory = new Set(
        all<{ goodsId: number }>(db, 'SELECT goods_id AS goodsId FROM shop_category_goods WHERE category_id = ?', [body.shopCategoryId]).map((r) => r.goodsId),
      );
    }
    const rows = sortGoods(
      goodsOnSale(db).filter((g) => g.shopId === body.shopId && (inCategory === null || inCategory.has(g.id))),
      body.sort,
      body.order,
    );
    return ok(paginate(rows, body.pageIndex, body.pageSize).list.map((g) => shopGoodsCard(origin, g)));
  });

  // Answers from the stand-in's own description documents and brand stories only; the address is never fetched.
  app.post(E.goodsDetailContent.path, async (req, reply) => {
    const { url } = parseBody(req, z.object({ url: text(2000) }));
    let path = '';
    try {
      const u = new URL(url);
      if (u.protocol === 'http:' || u.protocol === 'https:') path = u.pathname;
    } catch {
      // not an address: refused below
    }
    const goodsId = DETAIL_PATH.exec(path)?.[1];
    const shopId = STORY_PATH.exec(path)?.[1];
    const doc =
      goodsId !== undefined
        ? get<{ html: string }>(db, 'SELECT html FROM goods_descriptions WHERE goods_id = ?', [Number(goodsId)])
        : shopId !== undefined
          ? get<{ html: string }>(db, 'SELECT html FROM shop_stories WHERE shop_id = ?', [Number(shopId)])
          : undefined;
    if (!doc) throw new ApiError(400, '不支持的文件地址：只能读取商品描述和品牌故事文件');
    return reply.type('text/html; charset=utf-8').send(absoluteHtml(originOf(req), doc.html));
  });
}

/** The shopper's actions of the goods page: collect, add to cart, follow the store. */
interface ActivityRow {
  id: number;
  name: string;
  backImg: string;
  isFree: number;
  startHours: number;
  endHours: number;
}

/** The flash-sale area: an activity with its banner, and its goods by type (1 started, 2 not started). */
export function seckillRoutes(app: FastifyInstance): void {
  const { db, clock } = app;
  const E = GoodsSecKillListEndpoints;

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
    const now = clock.nowSeconds();
    const ids = all<{ goodsId: number }>(db, 'SELECT goods_id AS goodsId FROM seckill_goods WHERE activity_id = ? ORDER BY id', [activityId]);
    return ids
      .map(({ goodsId }) => {
        const g = goodsOrFail(db, goodsId);
        const offer = seckillOffer(db, g, now, clock.startedAt)!;
        return { ...offer, goodImg: absolute(origin, g.pic), goodName: g.name };
      })
      .filter((o) => (type === 2 ? o.state === 0 : o.state !== 0));
  };
  const page = (origin: string, activityId: number, type: number, pageIndex: number, pageSize: number) => {
    const rows = paginate(goodsOf(origin, activityId, type), pageIndex, pageSize);
    return { list: rows.list, pageIndex: rows.pageIndex, pageSize: rows.pageSize, totalCount: rows.totalCount, totalPage: rows.totalPage };
  };

  // Public, like the catalogue: nothing in these answers belongs to a user.
  app.post(E.seckillHome.path, async (req) => {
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
    const body = parseBody(
      req,
      z.object({ activityId: idField, pageIndex: pageIndexField, pageSize: pageSizeField, type: z.union([z.literal(1), z.literal(2)]) }),
    );
    const a = activityOrFail(body.activityId);
    return ok(page(originOf(req), a.id, body.type, body.pageIndex, body.pageSize));
  });
}

export function goodsActionRoutes(app: FastifyInstance): void {
  const { db, clock } = app;

  app.post(UserEndpoints.addToCollect.path, async (req) => {
    const user = requireUser(req);
    const { dataId, dataType } = parseBody(req, z.object({ dataId: idField, dataType: intIn(0, 0) }));
    goodsOrFail(db, dataId);
    run(db, 'INSERT OR IGNORE INTO collects (user_id, data_type, data_id, add_time) VALUES (?, ?, ?, ?)', [
      user.id,
      dataType,
      dataId,
      clock.nowSeconds(),
    ]);
    return ok(collectOf(db, user, dataId));
  });

  app.post(UserEndpoints.removeFromCollect.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    return ok(run(db, 'DELETE FROM collects WHERE id = ? AND user_id = ?', [id, user.id]).changes > 0);
  });

  app.post(GoodsShoppingCartEndpoints.addCart.path, async (req) => {
    const user = requireUser(req);
    const { productId, count } = parseBody(req, z.object({ productId: idField, count: intIn(1, 999) }));
    transaction(db, () => {
      const sku = get<{ stock: number; onSale: number }>(
        db,
        'SELECT p.stock, g.is_on_sale AS onSale FROM goods_products p JOIN goods g ON g.id = p.goods_id WHERE p.id = ?',
        [productId],
      );
      if (!sku) throw new ApiError(500, '商品规格不存在');
      if (sku.onSale !== 1) throw new ApiError(500, '商品已下架');
      const inCart = get<{ count: number }>(db, 'SELECT count FROM cart_items WHERE user_id = ? AND product_id = ?', [user.id, productId])?.count ?? 0;
      if (inCart + count > sku.stock) throw new ApiError(500, '库存不足');
      run(
        db,
        `INSERT INTO cart_items (user_id, product_id, count, add_time) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET count = count + excluded.count`,
        [user.id, productId, count, clock.nowSeconds()],
      );
    });
    return ok(true);
  });

  app.post(StoreEndpoints.storeFlow.path, async (req) => {
    const user = requireUser(req);
    const { shopId, type } = parseBody(req, z.object({ shopId: idField, type: intIn(0, 1) }));
    if (!get(db, 'SELECT 1 AS x FROM shops WHERE id = ?', [shopId])) throw new ApiError(500, '店铺不存在');
    if (type === 1) {
      run(db, 'INSERT OR IGNORE INTO shop_follows (user_id, shop_id, add_time) VALUES (?, ?, ?)', [user.id, shopId, clock.nowSeconds()]);
    } else {
      run(db, 'DELETE FROM shop_follows WHERE user_id = ? AND shop_id = ?', [user.id, shopId]);
    }
    return ok(true);
  });
  // The originality appeal of the service sheet: its text and the addresses of its uploaded
  // pictures, kept for the platform's review. Not part of the backend's protocol.
  app.post(GoodsEndpoints.goodsFeedback.path, async (req) => {
    const user = requireUser(req);
    const { content, pictures } = parseBody(
      req,
      z.object({
        content: text(2000).min(1, { error: '不能为空' }),
        pictures: z.array(pictureAddress, { error: '应为图片地址的数组' }).max(20, { error: '最多 20 张' }).nullish(),
      }),
    );
    const { lastInsertRowid } = run(db, 'INSERT INTO goods_feedback (user_id, content, pictures, add_time) VALUES (?, ?, ?, ?)', [
      user.id,
      content,
      JSON.stringify(pictures ?? []),
      clock.nowSeconds(),
    ]);
    return ok(lastInsertRowid);
  });
}
