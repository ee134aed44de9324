/** One ad of an ad position (3 made-to-measure banner, 4 personal-centre banner). */
import { f, model, type Infer } from '../../common_package/model/model';

export const GoodsAdItemEntity = model('GoodsAdItemEntity', {
  id: f.int(),
  name: f.text(),
  /** Where a tap leads; handed to the link dispatcher. */
  link: f.text(),
  url: f.text(),
  position: f.int(),
  content: f.text(),
  startTime: f.int(),
  endTime: f.int(),
  enabled: f.int(),
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.any(),
  width: f.int(),
  height: f.int(),
  moduleType: f.text(),
  itemId: f.int(),
});
export type GoodsAdItemEntity = Infer<typeof GoodsAdItemEntity>;
