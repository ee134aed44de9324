import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserStoreDataModel } from '../../model/user_store_data_model';
import { UserIncomeService } from '../../service/user_income_service';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

/**
 * The figures of the owner's store for one range: 1 today, 2 yesterday, 3 this month,
 * 4 last month. Only the answer to the latest request applies; a failure after a first
 * success keeps the figures shown and toasts, a failure before it shows the error page.
 */
export class UserStoreViewModel extends BaseViewModel {
  readonly incomeService: UserIncomeService;
  /** The range of the figures held; the page highlights its button. */
  summaryType = 1;
  /** Avatar addresses of the recent fans of the last answer, in order. */
  fansAvatars: string[] = [];
  private model: UserStoreDataModel | null = null;
  private latest = 0;

  constructor(incomeService: UserIncomeService = UserIncomeService.create()) {
    super();
    this.incomeService = incomeService;
  }

  /** The last successful answer; read it only in the page state hasData. */
  get storeDataModel(): UserStoreDataModel {
    if (this.model === null) throw new Error('UserStoreViewModel storeDataModel read before the first answer');
    return this.model;
  }

  /** Loads the figures of the range; settles when the answer has been applied or dropped. */
  async getStoreData(summaryType: number): Promise<void> {
    const request = ++this.latest;
    try {
      const model = await this.incomeService.getStoreData(summaryType);
      if (request !== this.latest) return;
      this.summaryType = summaryType;
      this.model = model;
      this.fansAvatars = (model.users ?? []).flatMap((u) => (u.userImg ? [u.userImg] : []));
      this.pageState = PageState.hasData;
    } catch {
      if (request !== this.latest) return;
      if (this.model === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
    }
    this.notifyListeners();
  }
}
