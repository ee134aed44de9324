/*
 * Pages the income bills by cursor: the base class drives the loading, the constructor tells it
 * how to read a row's key and fetch the next rows, and `lastId` exposes the cursor reached.
 */
import { cursorListConfig, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import type { UserIncomeBillItemEntity } from '../../model/user_income_bill_item_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The income bills, paged by the last bill's `billId`. */
export class UserIncomeListViewModel extends PagedListViewModel<UserIncomeBillItemEntity> {
  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super(cursorListConfig((row) => row.billId, (lastId, size) => service.incomeBill(lastId, size)));
  }

  get lastId(): string {
    return this.lastKey;
  }
}
