/** One goods as the goods endpoints return it, with its store, SKUs and flash-sale offer. */
import { f, model, type Infer } from '../../common_package/model/model';

export const Attribute = model('Attribute', {
  addTime: f.int(),
  attribute: f.text(),
  deleted: f.int(),
  goodsId: f.int(),
  id: f.int(),
  updateTime: f.int(),
  value: f.text(),
});
export type Attribute = Infer<typeof Attribute>;

export const Info = model('Info', {
  brief: f.text(),
  counterPrice: f.text(),
  /** Address of the description file (its HTML comes from goodsDetailContent). */
  detail: f.text(),
  /** JSON text of a list of picture addresses, carried as it came. */
  gallery: f.text(),
  goodsSn: f.text(),
  id: f.int(),
  /** 1 = on sale. */
  isOnSale: f.int(),
  /** 1 = an original design. */
  isOriginal: f.int(),
  name: f.text(),
  picUrl: f.text(),
  retailPrice: f.text(),
  shopId: f.text(),
  showLable: f.text(),
  /** Picture addresses of the detail banner, kept undecoded. */
  topImgs: f.any(),
  /** 1 = ready-made, 2 = made-to-measure. */
  type: f.int(),
  categoryId: f.int(),
  firstCategoryId: f.int(),
  videoCoverUrl: f.text(),
  videoUrl: f.text(),
});
export type Info = Infer<typeof Info>;

/** The goods module's store record (the store module has a larger one of the same name). */
export const ShopDetail = model('ShopDetail', {
  area: f.text(),
  city: f.text(),
  intro: f.text(),
  isFollow: f.int(),
  isSelf: f.int(),
  isStore: f.int(),
  openTime: f.text(),
  province: f.text(),
  shopAddress: f.text(),
  shopAttribute: f.int(),
  shopLabel: f.text(),
  shopLat: f.text(),
  shopLng: f.text(),
  shopLogo: f.text(),
  shopId: f.int(),
  shopName: f.text(),
});
export type ShopDetail = Infer<typeof ShopDetail>;

export const ValueList = model('ValueList', {
  addTime: f.int(),
  deleted: f.int(),
  goodsId: f.int(),
  id: f.int(),
  picUrl: f.text(),
  specification: f.text(),
  updateTime: f.int(),
  /** SKUs refer to values by this text. */
  value: f.text(),
});
export type ValueList = Infer<typeof ValueList>;

export const SpecificationList = model('SpecificationList', {
  name: f.text(),
  valueList: f.list(ValueList),
});
export type SpecificationList = Infer<typeof SpecificationList>;

/** One SKU. */
export const ProductList = model('ProductList', {
  addTime: f.int(),
  deleted: f.int(),
  goodsId: f.int(),
  id: f.int(),
  /** Stock. */
  number: f.int(),
  price: f.real(),
  priceStr: f.text(),
  /** The SKU's value texts, one per option group (colour, size…); a JSON text on the wire. */
  specifications: f.jsonTexts(),
  updateTime: f.int(),
  url: f.text(),
});
export type ProductList = Infer<typeof ProductList>;

export const ShopGoodList = model('ShopGoodList', {
  counterPrice: f.text(),
  goodsSn: f.text(),
  id: f.int(),
  isOriginal: f.int(),
  name: f.text(),
  picUrl: f.text(),
  retailPrice: f.text(),
  shopId: f.text(),
  showLable: f.text(),
});
export type ShopGoodList = Infer<typeof ShopGoodList>;

/** A goods card; also the row of the goods lists. */
export const ShopGoodsEntity = model('ShopGoodsEntity', {
  counterPrice: f.text(),
  goodsSn: f.text(),
  id: f.int(),
  isOriginal: f.int(),
  name: f.text(),
  picUrl: f.text(),
  retailPrice: f.text(),
  sales: f.int(),
  shopId: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  showLable: f.text(),
});
export type ShopGoodsEntity = Infer<typeof ShopGoodsEntity>;

/** Flash-sale state of a goods offer. */
export const SecKillState = { notStarted: 0, running: 1, ended: -1, soldOut: -2 } as const;

export const GoodsSecKillInfoEntity = model('GoodsSecKillInfoEntity', {
  /** The flash-sale goods id, sent with an order preview. */
  id: f.int(),
  seckillActivityId: f.int(),
  shopId: f.text(),
  goodId: f.int(),
  isFree: f.int(),
  /** Epoch milliseconds, compared with the server clock. */
  seckillStartTime: f.int(),
  seckillEndTime: f.int(),
  seckillPrice: f.text(),
  goodPrice: f.text(),
  seckillNumber: f.int(),
  seckillSold: f.int(),
  seckillTotal: f.int(),
  seckillLimit: f.int(),
  /** See SecKillState. */
  state: f.int(),
});
export type GoodsSecKillInfoEntity = Infer<typeof GoodsSecKillInfoEntity>;

export const GoodsDetailEntity = model('GoodsDetailEntity', {
  attribute: f.list(Attribute),
  /** Names of the usable coupons joined by commas. */
  couponName: f.text(),
  goodsCount: f.int(),
  info: f.record(Info),
  productList: f.list(ProductList),
  shopDetail: f.record(ShopDetail),
  shopGoodList: f.list(ShopGoodList),
  relationGoodList: f.list(ShopGoodsEntity),
  specificationList: f.list(SpecificationList),
  /** 1 when the current user has collected the goods. */
  userHasCollect: f.int(),
  userCollectId: f.int(),
  seckillGoodListVo: f.record(GoodsSecKillInfoEntity),
});
export type GoodsDetailEntity = Infer<typeof GoodsDetailEntity>;

/** True when no SKU has stock. */
export function noStock(goods: GoodsDetailEntity): boolean {
  return !(goods.productList ?? []).some((p) => (p.number ?? 0) > 0);
}

/** True when the goods cannot be bought at all: unknown, off sale or out of stock. */
export function isInvalid(goods: GoodsDetailEntity): boolean {
  if (goods.info === null || goods.info.isOnSale !== 1) return true;
  return noStock(goods);
}

/** True when the flash-sale offer is the one to buy now. */
export function isSecKillHasStock(goods: GoodsDetailEntity): boolean {
  const offer = goods.seckillGoodListVo;
  if (offer === null || (offer.id ?? 0) <= 0) return false;
  if ((offer.seckillNumber ?? 0) <= 0) return false;
  const { state } = offer;
  return state !== SecKillState.soldOut && state !== SecKillState.ended && state !== SecKillState.notStarted;
}
