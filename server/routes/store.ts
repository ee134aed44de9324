// The store endpoints: a store's home record, its goods categories, following a store, the
// stores the user follows and the recommended stores. A store's goods and its brand story are
// answered by the goods routes, which share those paths with the goods pages.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { GoodsCategoryEndpoints } from '../../src/goods_module/service/goods_category_endpoints.ts';
import { StoreEndpoints } from '../../src/store_module/service/store_endpoints.ts';
import { optionalUser, requireUser, type User } from '../auth.ts';
import { all, get, run, type Db } from '../db.ts';
import { ApiError, ok, parseBody } from '../envelope.ts';
import { absolute, originOf } from './files.ts';
import { idField, intIn, pageIndexField, pageSizeField, sharedPath } from './queries/fields.ts';
import { shopGoodsCard } from './queries/goods.ts';
import { paginate } from './queries/paging.ts';
import { featuredShop, ownStore, SHOP_SELECT, shopById, shopGoods, type ShopRow } from './queries/shops.ts';
import { isFanOf } from './queries/store_owner.ts';

interface Profile {
  level: number;
  mobile: string;
  back: string;
  facade: string;
}

function profileOf(db: Db, shopId: number): Profile | undefined {
  return get<Profile>(db, 'SELECT level, mobile, back, facade FROM shop_profiles WHERE shop_id = ?', [shopId]);
}

function shopOrFail(db: Db, id: number): ShopRow {
  const shop = shopById(db, id);
  if (!shop) throw new ApiError(500, '店铺不存在');
  return shop;
}

/** The store record of the store pages: 23 keys. */
function shopDetail(db: Db, origin: string, s: ShopRow, user: User | null) {
  const profile = profileOf(db, s.id);
  return {
    ...ownStore(db, origin, s, user),
    shopFacade: absolute(origin, profile?.facade),
    shopBack: absolute(origin, profile?.back),
    mobile: profile?.mobile ?? null,
  };
}

/** Goods pictures of a followed store's row. */
const FOLLOWED_PICTURES = 8;

/** A store row of the recommended and followed lists: the featured-store keys with level and background. */
function storeRow(db: Db, origin: string, s: ShopRow) {
  const profile = profileOf(db, s.id);
  return { ...featuredShop(db, origin, s), shopBack: absolute(origin, profile?.back), shopLevel: profile?.level ?? null };
}

export function storeRoutes(app: FastifyInstance): void {
  const { db, clock } = app;
  const E = StoreEndpoints;

  app.post(E.storeDetail.path, async (req) => {
    const { id } = parseBody(req, z.object({ id: idField }));
    const shop = shopOrFail(db, id);
    const origin = originOf(req);
    return ok({
      shopDetail: shopDetail(db, origin, shop, optionalUser(req)),
      goodDetailListVos: shopGoods(db, shop.id)
        .slice(0, 6)
        .map((g) => shopGoodsCard(origin, g)),
    });
  });

  app.post(E.storeFlow.path, async (req) => {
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

  app.post(E.storeCategory.path, async (req) => {
    const { id } = parseBody(req, z.object({ id: idField }));
    const shop = shopOrFail(db, id);
    return ok(
      all(
        db,
        `SELECT id, name, sort_order AS sortOrder, add_time AS addTime, update_time AS updateTime, deleted, shop_id AS shopId
         FROM shop_categories WHERE shop_id = ? AND deleted = 0 ORDER BY sort_order, id`,
        [shop.id],
      ),
    );
  });

  // The store pages send no model, the user module's list sends {"shopId"} (its exclusive store as the
  // app knows it, 0 for none); both get the exclusive store of the account. A store owner asking for a
  // fan's followed stores sends {"userId"} and gets no exclusive store.
  app.post(E.getFollowInfoList.path, async (req) => {
    const user = requireUser(req);
    const body = parseBody(
      req,
      z.object({
        model: z.object({ shopId: idField.nullish(), userId: idField.nullish() }).nullish(),
        pageIndex: pageIndexField,
        pageSize: pageSizeField,
      }),
    );
    const fanId = body.model?.userId ?? null;
    if (fanId !== null) {
      // a store owner sees the followed stores of the own store's fans only
      const owner = get<{ shopId: number | null }>(db, 'SELECT owner_shop_id AS shopId FROM users WHERE id = ?', [user.id]);
      if (owner?.shopId == null) throw new ApiError(500, '无权查看');
      if (!isFanOf(db, owner.shopId, Number(fanId))) throw new ApiError(500, '该用户不是本店粉丝');
    }
    const origin = originOf(req);
    const shops = all<{ shopId: number }>(db, 'SELECT shop_id AS shopId FROM shop_follows WHERE user_id = ? ORDER BY add_time DESC, shop_id', [
      fanId ?? user.id,
    ]).flatMap((r) => shopById(db, r.shopId) ?? []);
    const page = paginate(shops, body.pageIndex, body.pageSize);
    // the exclusive store is the account's own, whatever id the model carries
    const ownId =
      fanId !== null ? null : get<{ shopId: number | null }>(db, 'SELECT invite_shop_id AS shopId FROM users WHERE id = ?', [user.id])?.shopId;
    const own = ownId == null || ownId <= 0 ? undefined : shopById(db, ownId);
    return ok({
      pageIndex: page.pageIndex,
      totalCount: page.totalCount,
      pageSize: page.pageSize,
      totalPage: page.totalPage,
      hpShopList: page.list.map((s) => {
        // up to eight goods pictures: the row shows five and a "more" tile past that
        return { ...storeRow(db, origin, s), fourPic: featuredShop(db, origin, s, undefined, FOLLOWED_PICTURES).fourPic, isNew: s.isNew };
      }),
      shopDetailVo: own ? { shopId: own.id, ...shopDetail(db, origin, own, user), fourPic: featuredShop(db, origin, own, undefined, FOLLOWED_PICTURES).fourPic } : null,
    });
  });

  // the category page's "推荐店铺" asks the same list
  app.post(sharedPath(E.getRecommendStoreList, GoodsCategoryEndpoints.getRecommendShop), async (req) => {
    parseBody(req, z.object({}));
    const origin = originOf(req);
    // stores with nothing on sale yet are not recommended
    const shops = all<ShopRow>(db, `${SHOP_SELECT} WHERE id IN (SELECT shop_id FROM goods WHERE is_on_sale = 1) ORDER BY featured DESC, id`);
    const page = paginate(shops, 1, 20);
    return ok({
      pageIndex: page.pageIndex,
      totalCount: page.totalCount,
      pageSize: page.pageSize,
      totalPage: page.totalPage,
      list: page.list.map((s) => storeRow(db, origin, s)),
    });
  });
}

