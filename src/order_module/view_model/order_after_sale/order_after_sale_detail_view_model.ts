import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { getAllDayDifferentTime } from '../../model/order_countdown';
import { OrderAfterSaleProgressModel } from '../../model/order_after_sale_progress_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { toastOrderFailure } from '../order_failure';
import { USER_TYPE_BUYER } from '../order_list/order_list_tab_view_model';
import { cancelAfterSale } from './order_list_refunding_view_model';

/** A prompt of this type counts down to its time. */
const PROMPT_DEADLINE = 2;

/** One after-sale case's progress; only the latest load applies. */
export class OrderAfterSaleDetailViewModel extends BaseViewModel {
  progress: OrderAfterSaleProgressModel = OrderAfterSaleProgressModel.empty();
  /** The countdown line under the prompt. */
  readonly countdownText = new ValueNotifier('');
  private loads = 0;
  private readonly service: OrderAftersalesService;

  constructor(service: OrderAftersalesService = OrderAftersalesService.create()) {
    super();
    this.service = service;
  }

  /** Loads the case; a failed load keeps what was shown. */
  async getAfterSaleDetail(id: number): Promise<void> {
    const load = ++this.loads;
    try {
      const progress = await this.service.aftersaleDetail(id, USER_TYPE_BUYER);
      if (load !== this.loads) return;
      this.progress = progress;
      this.writeCountdown(Date.now());
      this.notifyListeners();
    } catch (e) {
      if (load === this.loads) toastOrderFailure('OrderAfterSaleDetailViewModel getAfterSaleDetail', e);
    }
  }

  /**
   * The countdown line as of `now`: the deadline of a type-2 prompt; cleared by a prompt of
   * another type (a reload that no longer counts down shows no stale line).
   */
  writeCountdown(now: number): void {
    const prompt = this.progress.aftersale?.prompt;
    if (!prompt) return;
    if (prompt.type === PROMPT_DEADLINE) this.countdownText.value = getAllDayDifferentTime(prompt, now);
    else this.countdownText.value = '';
  }

  sentOrderUserCancelAfterSale(id: number): Promise<boolean> {
    return cancelAfterSale(this.service, id);
  }

  override dispose(): void {
    this.countdownText.dispose();
    super.dispose();
  }
}
