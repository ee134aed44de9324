/** One link of a store post. */
import { f, model, type Infer } from '../../../common_package/model/model';

export const StoreLinkListEntity = model('StoreLinkListEntity', {
  id: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
  type: f.text(),
  /** The linked goods id. */
  targetId: f.int(),
  orderNum: f.int(),
  synopsis: f.any(),
  /** The goods price, usually a text. */
  retailPriceStr: f.any(),
});
export type StoreLinkListEntity = Infer<typeof StoreLinkListEntity>;
