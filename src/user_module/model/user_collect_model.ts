/** One collected goods as "/api/collect/list" returns it. */
import { f, model, type Infer } from '../../common_package/model/model';

export const UserCollectModel = model('UserCollectModel', {
  brief: f.text(),
  /** The collect entry: the paging cursor and the key for cancelling. */
  id: f.int(),
  name: f.text(),
  shopName: f.text(),
  picUrl: f.text(),
  /** The price as the server's text. */
  retailPrice: f.text(),
  type: f.int(),
  /** The goods, opened on tap. */
  valueId: f.int(),
  shopLogo: f.text(),
  /** 0: taken off the shelf; anything else: on sale. */
  isOnSale: f.int(),
});
export type UserCollectModel = Infer<typeof UserCollectModel>;
