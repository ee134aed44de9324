/** The statistics of the owner's store for one time range ("/api/summary/shopSummary"). */
import { f, model, type Infer } from '../../common_package/model/model';

/** One goods of the ranking. */
export const GoodList = model('GoodList', {
  goodId: f.text(),
  goodImg: f.text(),
  goodName: f.text(),
  goodPrice: f.text(),
  /** Turnover of the goods ("成交总额"). */
  saleAmount: f.text(),
  /** Pieces sold ("销量"). */
  saleCount: f.int(),
});
export type GoodList = Infer<typeof GoodList>;

/** One recent fan. */
export const Users = model('Users', {
  /** When the user became a fan, in milliseconds. */
  addTime: f.int(),
  userId: f.text(),
  userImg: f.text(),
});
export type Users = Infer<typeof Users>;

export const UserStoreDataModel = model('UserStoreDataModel', {
  /** New fans in the requested range ("新增粉丝"). */
  addFansCount: f.int(),
  fansTotalCount: f.int(),
  /** The goods ranking, in rank order; null when the answer has none. */
  goodList: f.list(GoodList),
  /** New fans in the current month. */
  monthFansCount: f.int(),
  /** Order total in the requested range ("订单总额"). */
  orderAmount: f.text(),
  orderCount: f.int(),
  /** Estimated income in the requested range ("预估收益"). */
  preAmount: f.text(),
  /** Recent fans; null when the answer has none. */
  users: f.list(Users),
});
export type UserStoreDataModel = Infer<typeof UserStoreDataModel>;
