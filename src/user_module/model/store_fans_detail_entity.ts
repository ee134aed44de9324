/** One fan's details ("/api/fan/detail"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const StoreFansDetailEntity = model('StoreFansDetailEntity', {
  avatar: f.text(),
  lastLoginTime: f.text(),
  lastTradeTime: f.text(),
  mobile: f.text(),
  /** Spent in the store this month ("本月消费"). */
  monthTotalTradeAmount: f.text(),
  monthTotalTradeCount: f.int(),
  nickName: f.text(),
  regTime: f.text(),
  totalTradeAmount: f.text(),
  totalTradeCount: f.int(),
  userId: f.text(),
});
export type StoreFansDetailEntity = Infer<typeof StoreFansDetailEntity>;
