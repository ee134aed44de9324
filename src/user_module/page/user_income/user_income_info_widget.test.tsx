/*
 * Checks which results of the withdraw page make the income header reload its summary. The view
 * model's load and the route call are replaced by spies, so just the header's own decision is
 * exercised.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderAsPage } from '../../../test/render_as_page';
import { UserModuleRoutes } from '../../route';
import type { UserIncomeService } from '../../service/user_income_service';
import { UserIncomeDetailViewModel } from '../../view_model/user_income/user_income_detail_view_model';
import { UserIncomeDetailViewModelContext, UserIncomeInfoWidget } from './user_income_info_widget';

afterEach(() => vi.restoreAllMocks());

describe('UserIncomeInfoWidget', () => {
  // 'true' and 1 are truthy yet expect no reload, which pins the comparison to strict `true`; a
  // loose truthiness test would fail these two rows.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
    ['true', 0],
    [1, 0],
  ])('"提现" closing with %j reloads the summary %i times', async (result, reloads) => {
    const vm = new UserIncomeDetailViewModel({} as UserIncomeService);
    // With `loadData` stubbed, the empty service object passed above is not used by it.
    const loadData = vi.spyOn(vm, 'loadData').mockResolvedValue();
    vi.spyOn(UserModuleRoutes, 'goUserWithdrawPage').mockResolvedValue(result);
    renderAsPage(
      <UserIncomeDetailViewModelContext value={vm}>
        <UserIncomeInfoWidget data={null} />
      </UserIncomeDetailViewModelContext>,
    );
    // The async `act` lets the awaited route result settle, so the code after the await has run
    // before the calls are counted. Without it the zero rows could pass too early.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提现' })));
    expect(loadData).toHaveBeenCalledTimes(reloads);
  });
});
