import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import type { UserIncomeSummaryEntity } from '../../model/user_income_summary_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The personal centre's income block: the store owner's income summary. Its page state stays loading. */
export class UserStoreIncomeViewModel extends BaseViewModel {
  readonly incomeService: UserIncomeService;
  /** None until the first answer. */
  summary: UserIncomeSummaryEntity | null = null;

  constructor(incomeService: UserIncomeService = UserIncomeService.create()) {
    super();
    this.incomeService = incomeService;
  }

  /** Starts a summary load; a failure is logged and the summary stays. */
  getSummary(): void {
    void (async () => {
      try {
        this.summary = await this.incomeService.summary();
        this.notifyListeners();
      } catch (e) {
        Log.e('UserStoreIncomeViewModel summary()', e, e instanceof Error ? e.stack : undefined);
      }
    })();
  }
}
