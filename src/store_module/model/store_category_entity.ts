/** One goods category of a store. */
import { f, model, type Infer } from '../../common_package/model/model';

/**
 * `categoryChips` drops a row without `id`; a missing `shopId` becomes the requested store's, a
 * missing `name` "".
 */
export const StoreCategoryEntity = model('StoreCategoryEntity', {
  id: f.int(),
  name: f.text(),
  sortOrder: f.int(),
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.int(),
  shopId: f.int(),
});
export type StoreCategoryEntity = Infer<typeof StoreCategoryEntity>;
