// Field sets that several records of a store share (the store module's and the home feed's).
// Only field builders: no model is declared here.
import { f } from '../../common_package/model/model';

/** The store record's own keys, in wire order (the store pages add their pictures and telephone). */
export const shopDetailFields = () => ({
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
});

/** The keys of a store row in the store lists, after its id and name. */
export const shopSummaryFields = () => ({
  userId: f.text(),
  intro: f.text(),
  province: f.text(),
  city: f.text(),
  area: f.text(),
  shopLogo: f.text(),
  /** Photo addresses joined by ",". */
  shopPhotos: f.text(),
  /** Labels joined by ","; the first is shown. */
  shopLabel: f.text(),
});
