/** A label of the community feed. */
import { f, model, type Infer } from '../../common_package/model/model';

export const HomeDynamicTagEntity = model('HomeDynamicTagEntity', {
  id: f.int(),
  iconPath: f.text(),
  moduleType: f.text(),
  /** Tab text, sent as the feed's label filter. */
  name: f.text(),
  orderNum: f.int(),
});
export type HomeDynamicTagEntity = Infer<typeof HomeDynamicTagEntity>;
