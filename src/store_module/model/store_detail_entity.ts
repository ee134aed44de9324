/** A store's home data: the store record, and its goods as the server sends them. */
import { f, model, type Infer } from '../../common_package/model/model';
import { shopDetailFields } from './store_fields';

/** The store as the store pages show it (the goods module's ShopDetail is another record). */
export const ShopDetail = model('ShopDetail', {
  ...shopDetailFields(),
  shopFacade: f.text(),
  /** Background picture of the store pages. */
  shopBack: f.text(),
  /** The store's telephone number. */
  mobile: f.text(),
});
export type ShopDetail = Infer<typeof ShopDetail>;

export const StoreDetailEntity = model('StoreDetailEntity', {
  shopDetail: f.record(ShopDetail),
  /** Kept as it came; the app does not read it. */
  goodDetailListVos: f.any(),
});
export type StoreDetailEntity = Infer<typeof StoreDetailEntity>;
