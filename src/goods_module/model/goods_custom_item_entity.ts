/** One body measurement that a made-to-measure goods needs. */
import { f, model, type Infer } from '../../common_package/model/model';

export const GoodsCustomItemEntity = model('GoodsCustomItemEntity', {
  /** Picture showing where to measure. */
  img: f.text(),
  key: f.text(),
  name: f.text(),
  /** The measured value in centimetres, a decimal text. */
  number: f.text(),
});
export type GoodsCustomItemEntity = Infer<typeof GoodsCustomItemEntity>;
