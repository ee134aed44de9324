// Goods rows of the catalogue, their cards in the lists and the sorting of goods lists.
import { z } from 'zod';
import { all, get, type Db } from '../../db.ts';
import { ApiError } from '../../envelope.ts';
import { absolute } from '../files.ts';
import { yuan } from './paging.ts';

/**
 * One goods row joined with its shop, as `GOODS_SELECT` yields it: the field names must equal the
 * aliases there, since `get` and `all` are only told this type. Prices are integer cents until a
 * card passes them through `yuan`. `gallery` is a JSON text of picture paths, which `goodsDetail`
 * parses, and `isOnSale` counts as on sale only when it is 1.
 */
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

/**
 * Ends after the JOIN so that each caller appends its own WHERE. The join is an inner one: goods
 * whose shop row is gone drop out of the lists, and `goodsById` finds nothing for them.
 */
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

/**
 * Takes goods off sale too, so that an order's lines can still show them; code that sells has to
 * check `isOnSale` itself, as `lineOf` does.
 */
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

/** The list card without the sales and the store's name and logo (the goods detail's same-store goods). */
export function shortGoodsCard(origin: string, g: GoodsRow) {
  // Built by leaving fields out of `shopGoodsCard`, so a field added to that card turns up here as
  // well.
  const { sales: _sales, shopLogo: _logo, shopName: _name, ...card } = shopGoodsCard(origin, g);
  return card;
}

export const sortField = z.enum(['', 'addTime', 'isNew', 'retailPrice', 'sales'], { error: '应为 addTime、isNew、retailPrice 或 sales' });
export const orderField = z.enum(['', 'asc', 'desc'], { error: '应为 asc 或 desc' });

/**
 * Without a known `sort` the very array passed in comes back, in its own order and with `order`
 * ignored; otherwise the result is a sorted copy. Anything but 'asc' sorts descending, an empty or
 * absent `order` included.
 */
export function sortGoods(rows: GoodsRow[], sort: string | undefined | null, order: string | undefined | null): GoodsRow[] {
  const dir = order === 'asc' ? 1 : -1;
  const key: Record<string, (g: GoodsRow) => number> = {
    addTime: (g) => g.addTime,
    // The flag outweighs the time: with an `addTime` of 1700000000, new goods get 1000001700000000
    // and others 1700000000, so descending puts all new goods first, the latest leading. The sum
    // stays below 2^53 and is therefore exact.
    isNew: (g) => g.isNew * 1e15 + g.addTime,
    retailPrice: (g) => g.retailPrice,
    sales: (g) => g.sales,
  };
  const by = sort ? key[sort] : undefined;
  if (!by) return rows;
  // The id tie-break stands outside `dir`, so equal goods keep ascending ids in both directions.
  return [...rows].sort((a, b) => dir * (by(a) - by(b)) || a.id - b.id);
}


export function goodsOrFail(db: Db, id: number): GoodsRow {
  const goods = goodsById(db, id);
  if (!goods) throw new ApiError(500, '商品不存在');
  return goods;
}
