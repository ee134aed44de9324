/*
 * Pages the orders of one type by cursor and remembers which are expanded. The base class runs the
 * requests, and the map's entries last until its reset callback clears them.
 */
import { Log } from '../../../common_package/util/log';
import { cursorListConfig, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import type { UserIncomeOrderItemEntity } from '../../model/user_income_order_item_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The income orders of one kind (`type` 1 to settle, 2 settled, 3 invalid), with each order's expansion. */
export class UserOrderDetailListViewModel extends PagedListViewModel<UserIncomeOrderItemEntity> {
  /** Keyed by `orderId`; orders without one share the entry of `undefined`. */
  readonly expandMap: Map<string | undefined, boolean>;
  readonly type: number;

  constructor(type: number, service: UserIncomeService = UserIncomeService.create()) {
    // Built as a local because `this` cannot be used before `super` returns. The callback and the
    // field must share this one map, or a reset would clear a map that `isExpanded` does not read.
    const expandMap = new Map<string | undefined, boolean>();
    super(
      cursorListConfig(
        (row) => row.orderId,
        (lastId, size) => service.incomeOrderList(type, lastId, size),
        () => expandMap.clear(),
      ),
    );
    this.expandMap = expandMap;
    this.type = type;
  }

  get lastId(): string {
    return this.lastKey;
  }

  isExpanded(orderId: string | null | undefined): boolean {
    // Null is turned into undefined to match the key type; an order without an entry counts as
    // collapsed.
    return this.expandMap.get(orderId ?? undefined) ?? false;
  }

  expand(orderId: string | null | undefined): void {
    this.expandMap.set(orderId ?? undefined, true);
    this.notifyListeners();
  }

  collapse(orderId: string | null | undefined): void {
    this.expandMap.set(orderId ?? undefined, false);
    this.notifyListeners();
  }

  protected override onFailure(error: unknown): void {
    Log.e('UserOrderDetailListViewModel getList()', error);
  }
}
