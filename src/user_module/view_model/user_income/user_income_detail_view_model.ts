import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserIncomeSummaryEntity } from '../../model/user_income_summary_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The store's income summary for the income details header. */
export class UserIncomeDetailViewModel extends BaseViewModel {
  readonly service: UserIncomeService;
  summary: UserIncomeSummaryEntity | null = null;

  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super();
    this.service = service;
  }

  /** Keeps the present screen until the answer comes; a failure shows the error page. */
  async loadData(): Promise<void> {
    try {
      this.summary = await this.service.summary();
      this.pageState = PageState.hasData;
      this.notifyListeners();
    } catch (e) {
      this.pageState = PageState.error;
      this.notifyListeners();
      Log.i('UserIncomeDetailViewModel summary()', e);
    }
  }
}
