// The goods endpoints: details, lists, ads, coupons, made-to-measure items, description
// documents and the originality appeal.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { ShareEndpoints } from '../../src/common_module/service/share_endpoints.ts';
import { GOODS_APPEAL_MAX_LENGTH, GOODS_APPEAL_MAX_PICTURES, GOODS_SEARCH_MAX_LENGTH, GoodsEndpoints } from '../../src/goods_module/service/goods_endpoints.ts';
import { optionalUser, requireUser } from '../auth.ts';
import { all, get, run, transaction } from '../db.ts';
import { ApiError, BadBodyError, ok, parseBody, shopperText } from '../envelope.ts';
import { rememberSearch } from '../seed/search.ts';
import { absolute, absoluteHtml, originOf } from './files.ts';
import {
  centreCoupon,
  COUPON_SELECT,
  couponApplies,
  coupons,
  couponState,
  couponWindow,
  goodsCoupon,
  receivedCount,
  scopeIds,
  type CouponRow,
} from './queries/coupons.ts';
import { filledText, searchText, idField, intIn, MAX_PAGE_SIZE, pageIndexField, pageSizeField, piecesField, pictureAddress, sharedPath, text } from './queries/fields.ts';
import { goodsById, goodsOnSale, goodsOrFail, orderField, shopGoodsCard, sortField, sortGoods } from './queries/goods.ts';
import { DETAIL_PATH, goodsDetail, STORY_PATH } from './queries/goods_detail.ts';
import { paginate } from './queries/paging.ts';
import { adsAt, banner } from './queries/ads.ts';

/**
 * Registers the handlers on the app. The database and clock are taken from it once, at
 * registration, so both must be attached before this runs. The time itself is asked of the clock
 * within each request, so a clock that is changed later takes effect at once. Handlers that call
 * requireUser need a session; those with optionalUser also answer a logged-out caller.
 */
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
    // Unknown ids are dropped, so the reply can be shorter than the request and callers must match
    // by id, not by position. The order of the ids is kept, and an id sent twice is answered
    // twice.
    const found = ids.map((id) => goodsById(db, id)).filter((g) => g !== undefined);
    return ok(found.map((g) => goodsDetail(db, origin, g, user, clock.nowSeconds(), clock.startedAt)));
  });

  app.post(E.getAdList.path, async (req) => {
    // The body is a bare integer, not an object with a field.
    const position = parseBody(req, intIn(0, 1000));
    const origin = originOf(req);
    return ok(adsAt(db, position).map((a) => ({ ...banner(origin, a), moduleType: a.moduleType, itemId: a.itemId })));
  });

  // Works in three steps: price the order lines, load the user's unused coupons, then judge each
  // coupon against the lines it applies to. Coupons that cannot be used stay in the reply with
  // useStatus 0.
  app.post(E.getOrderCouponList.path, async (req) => {
    const user = requireUser(req);
    const lines = parseBody(
      req,
      z.array(z.object({ count: piecesField, goodsId: idField, skuId: idField }), { error: '应为订单商品的数组' }).max(MAX_PAGE_SIZE),
    );
    const now = clock.nowSeconds();
    const priced = lines.map((l) => {
      const goods = goodsOrFail(db, l.goodsId);
      // The price comes from the table and not from the request. Matching on both ids refuses a
      // product variant paired with another goods, which could otherwise be judged by the wrong
      // coupon scope.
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
    // Returning an empty or a one-element array lets flatMap skip a held coupon whose coupon row
    // is gone.
    const out = owned.flatMap((o) => {
      const c = get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [o.couponId]);
      if (!c) return [];
      const window = couponWindow(c, now);
      // Type 1 coupons share one fixed window; the others run for a number of days from the user's
      // own receipt. Received at second 1000 with 7 days, one is valid from 1000000 to (1000 +
      // 604800) * 1000 = 605800000 milliseconds.
      const start = c.timeType === 1 ? window.start : o.receivedAt * 1000;
      const end = c.timeType === 1 ? window.end : (o.receivedAt + c.days * 86400) * 1000;
      // A null bound leaves that side open. The start is inclusive and the end exclusive, so a
      // coupon is no longer valid at its end moment.
      const valid = (start === null || now * 1000 >= start) && (end === null || now * 1000 < end);
      // Only matching lines count towards the minimum: with lines of 20000 and 15000 and a coupon
      // that covers just the first, the amount is 20000 and a minimum of 30000 is missed.
      const amount = priced.filter((p) => couponApplies(c, p.goods)).reduce((sum, p) => sum + p.amount, 0);
      // The check for an amount above 0 matters for a coupon with a minimum of 0, which would
      // otherwise be usable on an order with no matching line.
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
    // State 0, expired, is the only one hidden; coupons that are used up or not yet valid remain
    // listed. A given goods decides alone, and the category is then ignored. With neither, only
    // goodsType 0 coupons are left.
    const list = coupons(db, false).filter((c) => {
      if (couponState(db, c, null, now) === 0) return false;
      if (goods) return couponApplies(c, goods);
      if (categoryId === undefined || categoryId === null) return c.goodsType === 0;
      // A category brings in the goodsType 1 coupons whose scope ids include it, next to those of
      // goodsType 0.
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
    // The filter runs before paging, so the totals count the goods this coupon applies to and not
    // the whole catalogue.
    const rows = goodsOnSale(db).filter((g) => couponApplies(c, g));
    const page = paginate(rows, body.pageIndex ?? 1, body.pageSize ?? 20);
    return ok({ ...page, list: page.list.map((g) => shopGoodsCard(origin, g)) });
  });

  app.post(E.receiveCoupon.path, async (req) => {
    const user = requireUser(req);
    const { id } = parseBody(req, z.object({ id: idField }));
    const now = clock.nowSeconds();
    // The checks and both writes share one transaction, so the user's coupon row and the issued
    // count move together. The checks throw before anything is written.
    transaction(db, () => {
      const c = get<CouponRow>(db, `${COUPON_SELECT} WHERE id = ?`, [id]);
      if (!c) throw new ApiError(500, '优惠券不存在');
      const state = couponState(db, c, null, now);
      if (state === 0) throw new ApiError(500, '优惠券已过期');
      if (state === 4) throw new ApiError(500, '优惠券尚未生效');
      // The user's own limit is tested before the stock: someone who took the last coupon and asks
      // again is told it was already received, not that none are left.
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
    // Only this list is paged, with page 1 and 20 rows as defaults; the one under hpQxCouponDTO is
    // answered in full on each page.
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
    // The result is not used: the call is here for its check of the id, so that an existing goods
    // without measurements can answer an empty list.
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
        keyword: searchText(GOODS_SEARCH_MAX_LENGTH).nullish(),
        sort: sortField.nullish(),
        order: orderField.nullish(),
        pageIndex: pageIndexField.nullish(),
        pageSize: pageSizeField.nullish(),
      }),
    );
    const origin = originOf(req);
    // An empty array is truthy, so it takes this branch and answers no goods instead of falling
    // through to the whole catalogue. The other filters, the sort and the requested page are
    // ignored here.
    if (body.goodIdArr) {
      const found = body.goodIdArr.map((id) => goodsById(db, id)).filter((g) => g !== undefined);
      // All the goods found go on one page, and the minimum of 1 keeps the page size from being 0
      // when none were.
      return ok({ ...paginate(found, 1, Math.max(1, found.length)), list: found.map((g) => shopGoodsCard(origin, g)) });
    }
    const keyword = body.keyword?.trim().toLowerCase() ?? '';
    // A blank keyword leaves the searcher null, so neither it nor a logged-out search enters the
    // history.
    const searcher = body.keyword?.trim() ? optionalUser(req) : null;
    if (searcher && body.keyword) rememberSearch(db, searcher.id, body.keyword, clock.nowSeconds());
    // Each filter passes everything when its field is missing, and the category filters do so for
    // ids below 1 too. The keyword is trimmed and compared in lower case, so " Silk " finds "SILK
    // scarf"; a hit in the name, the brief or the shop name is enough.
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
    // The store id may arrive as "12" or as 12. Both become the number 12, which the strict
    // comparison with the goods' shopId below depends on.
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
    // Null means no category filter, while an empty set means a category without goods, which must
    // answer an empty list.
    let inCategory: Set<number> | null = null;
    if (body.shopCategoryId != null && body.shopCategoryId !== -1) {
      // The category must belong to this store and not be deleted, so an id from another store is
      // refused instead of giving an empty list.
      const category = get(db, 'SELECT 1 AS x FROM shop_categories WHERE id = ? AND shop_id = ? AND deleted = 0', [body.shopCategoryId, body.shopId]);
      if (!category) throw new BadBodyError('shopCategoryId: not a category of the store', { msg: '该分类已不存在，请刷新后重试' });
      inCategory = new Set(
        all<{ goodsId: number }>(db, 'SELECT goods_id AS goodsId FROM shop_category_goods WHERE category_id = ?', [body.shopCategoryId]).map((r) => r.goodsId),
      );
    }
    const rows = sortGoods(
      goodsOnSale(db).filter((g) => g.shopId === body.shopId && (inCategory === null || inCategory.has(g.id))),
      body.sort,
      body.order,
    );
    // The reply is the bare list of the page, without the totals.
    return ok(paginate(rows, body.pageIndex, body.pageSize).list.map((g) => shopGoodsCard(origin, g)));
  });

  // Answers from the stand-in's own description documents and brand stories only; the address is never fetched.
  app.post(E.goodsDetailContent.path, async (req, reply) => {
    const { url } = parseBody(req, z.object({ url: text(2000) }));
    // The empty path is the refused state: it stays when the address cannot be parsed or is not
    // http or https, and then neither pattern is expected to match.
    let path = '';
    try {
      const u = new URL(url);
      if (u.protocol === 'http:' || u.protocol === 'https:') path = u.pathname;
    } catch {
      // not an address: refused below
    }
    // Only the path picks the document, and the host plays no part. The first capture group holds
    // the id, and a goods match is looked up before a store match.
    const goodsId = DETAIL_PATH.exec(path)?.[1];
    const shopId = STORY_PATH.exec(path)?.[1];
    const doc =
      goodsId !== undefined
        ? get<{ html: string }>(db, 'SELECT html FROM goods_descriptions WHERE goods_id = ?', [Number(goodsId)])
        : shopId !== undefined
          ? get<{ html: string }>(db, 'SELECT html FROM shop_stories WHERE shop_id = ?', [Number(shopId)])
          : undefined;
    if (!doc) throw new ApiError(400, '不支持的文件地址：只能读取商品描述和品牌故事文件');
    // A found document goes out as raw HTML and not in the JSON envelope; only a refusal uses the
    // envelope.
    return reply.type('text/html; charset=utf-8').send(absoluteHtml(originOf(req), doc.html));
  });

  // The originality appeal of the service sheet: its text and the addresses of its uploaded
  // pictures, kept for the platform's review. Not part of the backend's protocol.
  app.post(GoodsEndpoints.goodsFeedback.path, async (req) => {
    const user = requireUser(req);
    // Validation comes before the insert, so a refused appeal leaves no row behind.
    const { content, pictures } = parseBody(
      req,
      z.object({
        content: filledText(GOODS_APPEAL_MAX_LENGTH, { empty: '请输入申诉说明', tooLong: `申诉说明最多${GOODS_APPEAL_MAX_LENGTH}字` }),
        pictures: z
          .array(pictureAddress, { error: '应为图片地址的数组' })
          .max(GOODS_APPEAL_MAX_PICTURES, { error: shopperText(`图片凭证最多${GOODS_APPEAL_MAX_PICTURES}张`) })
          .nullish(),
      }),
    );
    // The picture list is stored as JSON text, and a missing or null list becomes [], so a reader
    // can parse the column without a special case.
    const { lastInsertRowid } = run(db, 'INSERT INTO goods_feedback (user_id, content, pictures, add_time) VALUES (?, ?, ?, ?)', [
      user.id,
      content,
      JSON.stringify(pictures ?? []),
      clock.nowSeconds(),
    ]);
    return ok(lastInsertRowid);
  });
}
