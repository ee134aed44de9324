/** A store's home data: the store record, and its goods as the server sends them. */
import { f, model, type Infer } from '../../common_package/model/model';

/** The store as the store pages show it (the goods module's ShopDetail is another record). */
export const ShopDetail = model('ShopDetail', {
  shopName: f.text(),
  intro: f.text(),
  /** Address of the brand-story file; its text comes from getFilContent. */
  shopStory: f.text(),
  /** Photo addresses joined by ",". */
  shopPhotos: f.text(),
  shopLat: f.text(),
  shopLng: f.text(),
  shopAddress: f.text(),
  province: f.text(),
  city: f.text(),
  area: f.text(),
  shopLogo: f.text(),
  openTime: f.text(),
  /** Labels joined by ",". */
  shopLabel: f.text(),
  shopAttribute: f.int(),
  isSelf: f.int(),
  isStore: f.int(),
  /** 1 when the current user follows the store. */
  isFollow: f.int(),
  exclusiveFans: f.int(),
  naturalFans: f.int(),
  goodsCount: f.int(),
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
