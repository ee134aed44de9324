/** A goods thumbnail of a store post or a store row; its loose keys keep any JSON value. */
import { f, model, type Infer } from '../../../common_package/model/model';

export const StoreFourPicEntity = model('StoreFourPicEntity', {
  /** The goods id. */
  id: f.int(),
  goodsSn: f.text(),
  name: f.text(),
  brief: f.any(),
  picUrl: f.text(),
  counterPrice: f.any(),
  retailPrice: f.any(),
  shopLogo: f.any(),
  shopName: f.any(),
  shopId: f.any(),
});
export type StoreFourPicEntity = Infer<typeof StoreFourPicEntity>;
