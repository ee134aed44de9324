/** The user's profile as "/api/user/info" returns it; every field may be empty (null). */
import { f, model, type Infer } from '../../common_package/model/model';

const UserPersonalInfoFields = model('UserPersonalInfoModel', {
  /** The user's number: the push alias and the crash-report user id. */
  userNo: f.text(),
  nickName: f.text(),
  avatar: f.text(),
  /** 1 male, 2 female. */
  gender: f.int(),
  mobile: f.text(),
  /** A date text. */
  birthday: f.text(),
  userLevel: f.int(),
  userLevelText: f.text(),
  inviteCode: f.text(),
  /** The user's own store (store owners). */
  ownerShopId: f.int(),
  /** The user's exclusive store. */
  inviteShopId: f.int(),
  /** The store owner's service pages "云工厂", "云板房", "面辅料". */
  factoryUrl: f.text(),
  houseUrl: f.text(),
  fabricUrl: f.text(),
  /** Set by the server for a new registration; the user view model turns it into a one-time signal. */
  newReg: f.bool(),
});

export const UserPersonalInfoModel = Object.assign(UserPersonalInfoFields, {
  /** A new profile with the same 15 values. */
  clone: (p: UserPersonalInfoModel): UserPersonalInfoModel => ({ ...p }),
});
export type UserPersonalInfoModel = Infer<typeof UserPersonalInfoFields>;
