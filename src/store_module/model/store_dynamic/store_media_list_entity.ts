/** One picture or video of a store post. */
import { f, model, type Infer } from '../../../common_package/model/model';

export const StoreMediaListEntity = model('StoreMediaListEntity', {
  id: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
  type: f.text(),
  /** "photo" or "video". */
  mediaType: f.text(),
  mediaPath: f.text(),
  orderNum: f.int(),
  height: f.int(),
  width: f.int(),
  /** Cover of a video. */
  videoHeadPic: f.any(),
});
export type StoreMediaListEntity = Infer<typeof StoreMediaListEntity>;
