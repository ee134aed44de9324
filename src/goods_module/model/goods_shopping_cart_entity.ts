/** One cart line; the goods detail page also keeps the specification chosen on it in one. */
import { f, model, type Infer } from '../../common_package/model/model';

export const Goods = model('Goods', {
  /** The cart id of the line. */
  id: f.int(),
  userId: f.int(),
  goodsId: f.int(),
  goodsSn: f.text(),
  goodsName: f.text(),
  /** The chosen SKU. */
  productId: f.int(),
  /** Pieces. */
  number: f.int(),
  /** The SKU's value texts, one per specification group in group order. */
  specifications: f.texts(),
  checked: f.int(),
  picUrl: f.text(),
  addTime: f.int(),
  /** -1: the line can no longer be bought. */
  status: f.int(),
  /** 1 off the shelf, 2 sold out. */
  invalidType: f.int(),
  price: f.real(),
  priceStr: f.text(),
  orgPrice: f.text(),
  currentPrice: f.text(),
  /** The SKU's stock. */
  stock: f.int(),
});
export type Goods = Infer<typeof Goods>;
