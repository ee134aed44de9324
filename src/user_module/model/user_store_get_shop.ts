/**
 * The user's store application as the backend keeps it ("/api/store/getShop").
 * Every field has a value: an absent key or null reads as "" or 0.
 */
import { f, model, type Infer } from '../../common_package/model/model';

const text = () => f.text({ orElse: '' });
const int0 = () => f.int({ orElse: 0 });

export const UserStoreGetShop = model('UserStoreGetShop', {
  area: text(),
  /** The reviewer's explanation of a refusal. */
  auditDesc: text(),
  /** -1 not passed, 0 pending review, 1 passed. */
  auditStatus: int0(),
  /** Milliseconds since the epoch. */
  auditTime: int0(),
  auditUser: int0(),
  businessLicense: text(),
  city: text(),
  createTime: int0(),
  idCard: text(),
  idCardBack: text(),
  idCardFront: text(),
  intro: text(),
  isSelf: int0(),
  isStore: int0(),
  mobile: text(),
  openTime: text(),
  /** Province, city and area code joined by ",". */
  pcaCode: text(),
  province: text(),
  qualifications: text(),
  shopAddress: text(),
  shopAttribute: int0(),
  shopBack: text(),
  shopFacade: text(),
  /** Sent back with a re-submission. */
  shopId: int0(),
  shopLabel: text(),
  shopLat: text(),
  shopLevel: int0(),
  shopLng: text(),
  shopLogo: text(),
  shopName: text(),
  shopPhotos: text(),
  shopStatus: int0(),
  shopStory: text(),
  updateTime: int0(),
  userId: text(),
  userName: text(),
});
export type UserStoreGetShop = Infer<typeof UserStoreGetShop>;
