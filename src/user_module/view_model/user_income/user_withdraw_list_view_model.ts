/*
 * Pages the withdraw records by cursor: the base class drives the loading, the constructor tells
 * it how to read a record's key and fetch the next ones, and `lastId` exposes the cursor reached.
 */
import { cursorListConfig, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import type { UserWithdrawItemEntity } from '../../model/user_withdraw_item_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The withdraw records, paged by the last record's `withdrawId`. */
export class UserWithdrawListViewModel extends PagedListViewModel<UserWithdrawItemEntity> {
  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super(cursorListConfig((row) => row.withdrawId, (lastId, size) => service.withdrawList(lastId, size)));
  }

  get lastId(): string {
    return this.lastKey;
  }
}
