/** The goods card of the home endpoints' goods lists. */
import { f, model, type Infer } from '../../common_package/model/model';

/** The goods card's fields, shared by HomeGoodsEntity, HpNewGoods and FourPic. */
export const goodsCardFields = () => ({
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  brief: f.text(),
  picUrl: f.text(),
  counterPrice: f.text(),
  /** Selling price text, shown after "￥ ". */
  retailPrice: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  shopId: f.int(),
});

export const HomeGoodsEntity = model('HomeGoodsEntity', goodsCardFields());
export type HomeGoodsEntity = Infer<typeof HomeGoodsEntity>;
