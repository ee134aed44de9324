/** One goods row of a store's goods lists. */
import { f, model, type Infer } from '../../common_package/model/model';

export const ListByShopEntity = model('ListByShopEntity', {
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
export type ListByShopEntity = Infer<typeof ListByShopEntity>;
