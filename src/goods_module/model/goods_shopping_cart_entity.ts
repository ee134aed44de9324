/** The cart as "/api/cart/index" answers it; the goods detail page also keeps the options chosen on it in a `Goods`. */
import { f, model, type Infer } from '../../common_package/model/model';

/** One cart line. */
export const Goods = model('Goods', {
  /** The cart id of the line: it keys the line's box, quantity, bounds and row. */
  id: f.int(),
  userId: f.int(),
  goodsId: f.int(),
  goodsSn: f.text(),
  goodsName: f.text(),
  /** The chosen SKU. */
  productId: f.int(),
  /** Pieces. */
  number: f.int(),
  /** The SKU's value texts, one per option group (colour, size…) in group order; [] when absent. */
  specifications: f.textsOrEmpty(),
  /** Carried only: the selection stays on the phone. */
  checked: f.int(),
  picUrl: f.text(),
  addTime: f.int(),
  /** -1: the line cannot be bought as it is (greyed, no box, no stepper). */
  status: f.int(),
  /** 1 off the shelf, 2 the chosen options sold out. */
  invalidType: f.int(),
  price: f.real(),
  /** The price the buy sheet shows. */
  priceStr: f.text(),
  orgPrice: f.text(),
  /** The price shown on the row and summed into the totals. */
  currentPrice: f.text(),
  /** The SKU's stock: the line's upper bound. */
  stock: f.int(),
});
export type Goods = Infer<typeof Goods>;

/** One shop's lines of the cart (not the order preview's shop group). */
export const ShopList = model('CartShopList', {
  goods: f.list(Goods),
  shopId: f.int(),
  shopName: f.text(),
  shopIcon: f.text(),
});
export type ShopList = Infer<typeof ShopList>;

export const GoodsShoppingCartEntity = model('GoodsShoppingCartEntity', {
  /** The lines that can be bought, by shop, in the server's order. */
  shopList: f.list(ShopList),
  goodsCount: f.int(),
  goodsAmount: f.text(),
  /** The lines that can no longer be bought. */
  invalidGoods: f.list(Goods),
});
export type GoodsShoppingCartEntity = Infer<typeof GoodsShoppingCartEntity>;

/** The text of a line's size row. */
export function specificationText(line: Goods): string {
  return line.invalidType === 2 ? '该规格已售罄，请重新选择' : line.specifications.map((s) => s ?? '').join(' | ');
}

/** A deep copy of a line. */
export function copyGoods(line: Goods): Goods {
  return Goods.fromJson(Goods.toJson(line));
}
