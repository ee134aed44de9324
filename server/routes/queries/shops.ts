// Stores: their rows, the featured-store and followed-store records and a store's own record.
import type { User } from '../../auth.ts';
import { get, type Db } from '../../db.ts';
import { storyPath } from '../../seed/store.ts';
import { absolute } from '../files.ts';
import { followsShop } from './goods_detail.ts';
import { goodsOnSale, homeGoodsCard, type GoodsRow } from './goods.ts';

/**
 * One store as `SHOP_SELECT` returns it. The type is not checked at run time, so each field name
 * must match a column or alias in that select.
 */
export interface ShopRow {
  id: number;
  name: string;
  ownerUserId: string;
  intro: string;
  story: string;
  province: string;
  city: string;
  area: string;
  address: string;
  lat: string;
  lng: string;
  logo: string;
  /**
   * Comma-separated paths in one text; `photos()` splits them to make each one absolute.
   */
  photos: string;
  label: string;
  openTime: string;
  attribute: number;
  isSelf: number;
  isStore: number;
  isNew: number;
  exclusiveFans: number;
  naturalFans: number;
}

/**
 * Ends without a WHERE so that callers can append their own condition, as `shopById` does.
 */
export const SHOP_SELECT = `SELECT id, name, owner_user_id AS ownerUserId, intro, story, province, city, area, address, lat, lng, logo,
  photos, label, open_time AS openTime, attribute, is_self AS isSelf, is_store AS isStore, is_new AS isNew,
  exclusive_fans AS exclusiveFans, natural_fans AS naturalFans FROM shops`;

export function shopById(db: Db, id: number): ShopRow | undefined {
  return get<ShopRow>(db, `${SHOP_SELECT} WHERE id = ?`, [id]);
}

/**
 * Keeps the order and the comma-joined form. An empty text still splits into one empty entry,
 * which also goes through `absolute`.
 */
function photos(origin: string, s: ShopRow): string {
  return s.photos
    .split(',')
    .map((p) => absolute(origin, p))
    .join(',');
}

/**
 * Filters the full on-sale list on each call and keeps its order, so code that builds many stores
 * does better to load that list once and pass it to `featuredShop`.
 */
export function shopGoods(db: Db, shopId: number): GoodsRow[] {
  return goodsOnSale(db).filter((g) => g.shopId === shopId);
}

/** A featured store with its first `pictures` goods (four), picked from `onSale` (goods on sale in order; the store's own when not given). */
export function featuredShop(db: Db, origin: string, s: ShopRow, onSale: readonly GoodsRow[] = shopGoods(db, s.id), pictures = 4) {
  // `onSale` may mix stores, so the filter must run before the slice: with goods of stores 1, 2, 1
  // and `pictures` 2, store 1 gets both of its goods, not just the first.
  return {
    shopId: s.id,
    shopName: s.name,
    userId: s.ownerUserId,
    intro: s.intro,
    province: s.province,
    city: s.city,
    area: s.area,
    shopLogo: absolute(origin, s.logo),
    shopPhotos: photos(origin, s),
    shopLabel: s.label,
    fourPic: onSale
      .filter((g) => g.shopId === s.id)
      .slice(0, pictures)
      .map((g) => homeGoodsCard(origin, g)),
  };
}

/**
 * The featured record plus `isNew`, with `shopId` as text inside the goods cards while the store's
 * own `shopId` stays a number.
 */
export function followedShop(db: Db, origin: string, s: ShopRow) {
  const { fourPic, ...rest } = featuredShop(db, origin, s);
  return { ...rest, isNew: s.isNew, fourPic: fourPic.map((g) => ({ ...g, shopId: String(g.shopId) })) };
}

/** A store's own record (the user's exclusive store, and the start of the store pages' record). */
export function ownStore(db: Db, origin: string, s: ShopRow, user: User | null) {
  // `shopStory` is an address built from the id, not the row's `story` text, and `goodsCount`
  // covers only goods on sale.
  return {
    shopName: s.name,
    intro: s.intro,
    shopStory: absolute(origin, storyPath(s.id)),
    shopPhotos: photos(origin, s),
    shopLat: s.lat,
    shopLng: s.lng,
    shopAddress: s.address,
    province: s.province,
    city: s.city,
    area: s.area,
    shopLogo: absolute(origin, s.logo),
    openTime: s.openTime,
    shopLabel: s.label,
    shopAttribute: s.attribute,
    isSelf: s.isSelf,
    isStore: s.isStore,
    isFollow: followsShop(db, user, s.id) ? 1 : 0,
    exclusiveFans: s.exclusiveFans,
    naturalFans: s.naturalFans,
    goodsCount: shopGoods(db, s.id).length,
  };
}
