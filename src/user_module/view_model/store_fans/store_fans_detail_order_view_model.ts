/*
 * Plugs the fan's order request into the shared paged list with a cursor, and adds a log entry
 * when a request fails.
 */
import { Log } from '../../../common_package/util/log';
import { cursorListConfig, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import type { FansOrderEntity } from '../../model/fans_order_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** A fan's orders in the owner's store, paged by the last order's id; only an empty page ends. */
export class StoreFansDetailOrderViewModel extends PagedListViewModel<FansOrderEntity> {
  readonly userId: string;

  constructor(userId: string, service: UserIncomeService = UserIncomeService.create()) {
    // The next request carries the id of the last row as text: after rows 90 down to 84 it asks
    // with "84". The first one asks with "-1".
    super(cursorListConfig((row) => String(row.id), (lastId, size) => service.fansOrderList(userId, lastId, size)));
    this.userId = userId;
  }

  get lastId(): string {
    return this.lastKey;
  }

  get orderList(): FansOrderEntity[] {
    return this.dataList;
  }

  protected override onFailure(error: unknown): void {
    Log.e('StoreFansDetailOrderViewModel _getList', error, error instanceof Error ? error.stack : undefined);
  }
}
