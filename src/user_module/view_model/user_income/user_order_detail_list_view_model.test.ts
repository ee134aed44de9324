/*
 * Checks which cursor each order request sends and how long an order stays expanded, using
 * scripted pages in place of the service.
 */
import type { UserIncomeOrderItemEntity } from '../../model/user_income_order_item_entity';
import type { UserIncomeService } from '../../service/user_income_service';
import { UserOrderDetailListViewModel } from './user_order_detail_list_view_model';

const order = (orderId?: string) => ({ orderId, goods: [] }) as unknown as UserIncomeOrderItemEntity;

/**
 * Each request takes the next page from `pages`; once they are used up the answer is an empty
 * page.
 */
function setUp(pages: UserIncomeOrderItemEntity[][]) {
  const incomeOrderList = vi.fn(async () => pages.shift() ?? []);
  const vm = new UserOrderDetailListViewModel(2, { incomeOrderList } as unknown as UserIncomeService);
  return { vm, incomeOrderList };
}

describe('UserOrderDetailListViewModel', () => {
  it('sends its type; expansion survives load-more and is cleared by a first page', async () => {
    const { vm, incomeOrderList } = setUp([[order('o1'), order('o2')], [order('o3')], [order('o1')]]);
    await vm.loadInit();
    vm.expand('o1');
    await vm.loadMore();
    // A first page starts from '-1' and the next from its last row, 'o2'. The two-row page did not
    // end the list, though 20 were asked for.
    expect(incomeOrderList.mock.calls).toEqual([
      [2, '-1', 20],
      [2, 'o2', 20],
    ]);
    expect([vm.isExpanded('o1'), vm.isExpanded('o2')]).toEqual([true, false]);
    await vm.loadInit();
    expect(vm.isExpanded('o1')).toBe(false);
  });

  it('orders without an id share one expansion', async () => {
    const { vm } = setUp([[order(), order()]]);
    await vm.loadInit();
    vm.expand(undefined);
    // Expanded as undefined and read as null: both must reach the same entry.
    expect(vm.isExpanded(null)).toBe(true);
    vm.collapse(null);
    expect(vm.isExpanded(undefined)).toBe(false);
  });
});
