/** The counts of the two fan tabs ("/api/fan/summary"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const FansSummaryEntity = model('FansSummaryEntity', {
  /** Users who follow the store (tab "关注我的"). */
  followCount: f.int(),
  /** The store's exclusive fans (tab "专属粉丝"). */
  inviteCount: f.int(),
});
export type FansSummaryEntity = Infer<typeof FansSummaryEntity>;
