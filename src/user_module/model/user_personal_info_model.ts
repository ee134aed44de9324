/** The user's profile. Every field may be empty (null). */
export class UserPersonalInfoModel {
  userNo: string | null = null;
  nickName: string | null = null;
  avatar: string | null = null;
  gender: number | null = null;
  mobile: string | null = null;
  birthday: string | null = null;
  userLevel: number | null = null;
  userLevelText: string | null = null;
  inviteCode: string | null = null;
  ownerShopId: number | null = null;
  inviteShopId: number | null = null;
  factoryUrl: string | null = null;
  houseUrl: string | null = null;
  fabricUrl: string | null = null;
  newReg: boolean | null = null;
}
