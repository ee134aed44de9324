// The goods row of the goods lists, a field set only: no model is declared here.
import { f } from '../../common_package/model/model';

/** A goods row of the goods lists (search, made-to-measure, coupon goods, a store's goods, a share poster's goods). */
export const goodsRowFields = () => ({
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  picUrl: f.text(),
  /** List price text. */
  counterPrice: f.text(),
  /** Selling price text. */
  retailPrice: f.text(),
  sales: f.int(),
  /** A text here, unlike most goods records. */
  shopId: f.text(),
  shopLogo: f.text(),
  shopName: f.text(),
  isOriginal: f.int(),
  showLable: f.text(),
});

