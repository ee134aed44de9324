/** One system notice. */
import { f, model, type Infer } from '../../common_package/model/model';

/**
 * The deleted flag is declared as an integer here, whereas the coupon model passes a boolean
 * through, so the two cannot be tested alike.
 */
export const HomeNoticeItemEntity = model('HomeNoticeItemEntity', {
  id: f.int(),
  title: f.text(),
  /** Body, HTML. */
  content: f.text(),
  adminId: f.int(),
  /** Epoch milliseconds. */
  addTime: f.int(),
  updateTime: f.int(),
  deleted: f.int(),
  headPicPath: f.text(),
});
export type HomeNoticeItemEntity = Infer<typeof HomeNoticeItemEntity>;
