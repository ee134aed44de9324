import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { UserSummaryModel } from '../model/user_summary_model';
import type { UserService } from '../service/user_service';
import { userServiceCode } from './service_code';

/**
 * The counters of the personal centre (collects, coupons, follows, orders by
 * state); all 0 until loaded. Its page state stays loading.
 */
export class UserSummaryViewModel extends BaseViewModel {
  summary: UserSummaryModel = UserSummaryModel.empty();
  private service: UserService | null;

  /** `userService` for tests; by default one on the shared HTTP client, made on first use. */
  constructor(userService: UserService | null = null) {
    super();
    this.service = userService;
  }

  private async createService(): Promise<UserService> {
    const { UserService } = await userServiceCode.load();
    return (this.service ??= UserService.create());
  }

  /** Starts a counters load; a failure is logged and the counters stay. */
  getUserSummary(): void {
    void (async () => {
      try {
        this.updateSummary(await (this.service ?? (await this.createService())).getUserSummary());
      } catch (e) {
        Log.e(`UserSummaryViewModel - getUserSummary - error = ${String(e)}`);
      }
    })();
  }

  updateSummary(summary: UserSummaryModel): void {
    this.summary = summary;
    this.notifyListeners();
  }
}
