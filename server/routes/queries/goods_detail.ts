// The goods detail record: the goods with its store, option groups, SKUs, coupons and offer.
import type { User } from '../../auth.ts';
import { all, get, type Db } from '../../db.ts';
import { absolute } from '../files.ts';
import { usableCoupons } from './coupons.ts';
import { goodsOnSale, shopGoodsCard, shortGoodsCard, type GoodsRow } from './goods.ts';
import { yuan } from './paging.ts';
import { seckillOffer } from './seckill.ts';

/**
 * The id of the user's collect row for the goods; null for a guest as well as for goods not
 * collected. `goodsDetail` derives both `userHasCollect` and `userCollectId` from it.
 */
export function collectOf(db: Db, user: User | null, goodsId: number): number | null {
  if (!user) return null;
  return get<{ id: number }>(db, 'SELECT id FROM collects WHERE user_id = ? AND data_type = 0 AND data_id = ?', [user.id, goodsId])?.id ?? null;
}

export function followsShop(db: Db, user: User | null, shopId: number): boolean {
  if (!user) return false;
  return get(db, 'SELECT 1 AS x FROM shop_follows WHERE user_id = ? AND shop_id = ?', [user.id, shopId]) !== undefined;
}

/** The description document's address of a goods. */
function detailAddress(origin: string, goodsId: number): string {
  // `DETAIL_PATH` must keep matching the path built here; change the two together.
  return `${origin}/files/desc/goods-${goodsId}.html`;
}

/**
 * Captures the goods id as text, "12" from /files/desc/goods-12.html. An id of ten or more digits
 * does not match.
 */
export const DETAIL_PATH = /^\/files\/desc\/goods-(\d{1,9})\.html$/;
/** The address of a store's brand story (seed/store.ts). */
export const STORY_PATH = /^\/files\/story\/shop-(\d{1,9})\.html$/;

/**
 * Builds the whole record from the goods row already loaded plus one query or helper per part. It
 * does not refuse goods off sale; `info.isOnSale` reports that state. A guest gets the same record
 * with nothing collected or followed.
 */
export function goodsDetail(db: Db, origin: string, goods: GoodsRow, user: User | null, nowSeconds: number, startedAt = nowSeconds) {
  const id = goods.id;
  const time = goods.addTime;
  // The column must hold a JSON array, otherwise the whole detail fails here. The parsed addresses
  // serve twice: as a JSON text in `info.gallery` and, after the main picture, in `info.topImgs`.
  const gallery = (JSON.parse(goods.gallery) as string[]).map((p) => absolute(origin, p));
  const shop = get<Record<string, string | number>>(
    db,
    `SELECT area, city, intro, is_self AS isSelf, is_store AS isStore, open_time AS openTime, province, address, attribute,
       label, lat, lng, logo, id, name FROM shops WHERE id = ?`,
    [goods.shopId],
  );
  // This order decides the order of both the option groups and the values inside each group, as
  // the code below only filters and maps these rows.
  const specs = all<{ id: number; spec: string; value: string; pic: string | null }>(
    db,
    'SELECT id, spec, value, pic FROM goods_spec_values WHERE goods_id = ? ORDER BY spec_order, value_order',
    [id],
  );
  // A Set keeps first appearance, so rows with specs Colour, Colour, Size give the groups Colour,
  // Size.
  const groups = [...new Set(specs.map((s) => s.spec))];
  // Leaves out the goods shown, which is why `goodsCount` adds 1 back when it is on sale: five
  // others make 6, or 5 when it is off sale. The list itself is cut to six cards only in the
  // answer.
  const sameShop = goodsOnSale(db).filter((g) => g.shopId === goods.shopId && g.id !== id);
  // Goods of other shops within the same first category, at most four. The comparator puts those
  // of the same category ahead and then goes by lower rank: a rank 9 goods of the same category
  // precedes a rank 1 goods of another. The filter after the sort keeps that order, but the slice
  // must stay last, or goods dropped by a filter would use up places.
  const related = goodsOnSale(db)
    .filter((g) => g.id !== id && g.shopId !== goods.shopId)
    .sort((a, b) => Number(b.categoryId === goods.categoryId) - Number(a.categoryId === goods.categoryId) || a.rank - b.rank)
    .filter((g) => g.firstCategoryId === goods.firstCategoryId)
    .slice(0, 4);
  const collectId = collectOf(db, user, id);
  const offer = seckillOffer(db, goods, nowSeconds, startedAt);
  // The goods' `addTime` stands in for the add and update times of attributes, SKUs and option
  // values. A SKU's price goes out twice, as a number in yuan (71900 cents give 719) and as the
  // text from `yuan`. `shopDetail` and `seckillGoodListVo` are left out entirely, not sent as
  // null, when there is no shop row or no offer.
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
