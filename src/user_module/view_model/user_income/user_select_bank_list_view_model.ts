import { cursorAfter, EndTests, PagedListViewModel } from '../../../common_package/view_model/paged_list_view_model';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import { UserIncomeService } from '../../service/user_income_service';

/**
 * The banks, or the branches of `bankId`, to choose from: 20 a page by the last row's id,
 * ending at a page of fewer than 20. One request runs at a time; a search made meanwhile
 * runs from the first page once it ends, and the answer it replaces is dropped, so rows
 * of two keywords never mix.
 */
export class UserSelectBankListViewModel extends PagedListViewModel<UserBankItemEntity> {
  selectSubBank = false;
  bankId: string | null = null;
  /** None until the user has searched. */
  keyword: string | null = null;
  private pendingSearch: Promise<void> | null = null;

  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super({
      firstKey: '-1',
      nextKey: cursorAfter((row: UserBankItemEntity) => row.id),
      fetch: async (lastId, pageSize) => ({
        rows: await service.getBankList({
          bankId: this.selectSubBank ? this.bankId : null,
          keyword: this.keyword,
          lastId,
          pageSize,
        }),
      }),
      isEnd: EndTests.shortPage,
    });
  }

  get lastId(): string {
    return this.lastKey;
  }

  doSearch(keyword: string): Promise<void> {
    this.keyword = keyword;
    const running = this.running;
    if (!this.isLoading || !running) return this.loadInit();
    this.pendingSearch ??= running.then(() => {
      this.pendingSearch = null;
      return this.loadInit();
    });
    return this.pendingSearch;
  }

  protected override isSuperseded(): boolean {
    return this.pendingSearch !== null;
  }
}
