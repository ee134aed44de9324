/** One fan in the fans list ("/api/fan/list"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const FansListDataSource = model('FansListDataSource', {
  /** Opens the fan's details. */
  userId: f.text(),
  nickName: f.text(),
  avatar: f.text(),
  mobile: f.text(),
  /** Time of the fan's last purchase in the store ("最近消费："). */
  lastTradeTime: f.text(),
  /** Total the fan spent in the store ("累计消费"). */
  totalTradeAmount: f.text(),
  /** Number of the fan's orders in the store ("累计下单数"). */
  totalTradeCount: f.int(),
});
export type FansListDataSource = Infer<typeof FansListDataSource>;
