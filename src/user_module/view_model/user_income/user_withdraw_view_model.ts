import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PAGED_LIST_TOAST } from '../../../common_package/view_model/paged_list_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import type { UserWithdrawInfoEntity } from '../../model/user_withdraw_info_entity';
import { UserIncomeService } from '../../service/user_income_service';

/** The withdraw limits, the owner's cards and the card chosen for the withdrawal. */
export class UserWithdrawViewModel extends BaseViewModel {
  readonly incomeService: UserIncomeService;
  bankCardList: UserBankCardItemEntity[] = [];
  withdrawInfo: UserWithdrawInfoEntity | null = null;
  readonly selectedBankCard = new ValueNotifier<UserBankCardItemEntity | null>(null);
  /** A withdrawal was confirmed and its answer has not come yet. */
  submitting = false;

  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super();
    this.incomeService = service;
  }

  /** The limits, then (only when they came) the cards. */
  async loadInit(): Promise<void> {
    try {
      this.withdrawInfo = await this.incomeService.getWithdrawInfo();
      this.pageState = PageState.hasData;
      this.notifyListeners();
    } catch {
      this.pageState = PageState.error;
      this.notifyListeners();
      if (!this.disposed) ToastUtils.show(PAGED_LIST_TOAST);
      return;
    }
    await this.getBankCardList();
  }

  /** Chooses the first default card, else the first card; a failure keeps list and choice. */
  async getBankCardList(): Promise<void> {
    try {
      const cards = await this.incomeService.getBankCardList();
      this.bankCardList = [...cards];
      this.notifyListeners();
      this.selectedBankCard.value = cards.find((c) => c.isDefault === 1) ?? cards[0] ?? null;
    } catch {
      if (!this.disposed) ToastUtils.show(PAGED_LIST_TOAST);
    }
  }

  submitWithdraw(amount: string, bankCardId: string | null | undefined): Promise<boolean> {
    return this.incomeService.submitWithdraw(amount, bankCardId);
  }

  selectBankCard(card: UserBankCardItemEntity | null): void {
    this.selectedBankCard.value = card;
  }

  /**
   * Submits one withdrawal; while it runs another does nothing (null). True when done;
   * false and failures are toasted ("提现失败", the server's message or the network text).
   */
  async withdraw(amount: string, bankCardId: string | null | undefined): Promise<boolean | null> {
    if (this.submitting || this.disposed) return null;
    this.submitting = true;
    try {
      const done = await this.submitWithdraw(amount, bankCardId);
      if (!done && !this.disposed) ToastUtils.show('提现失败');
      return done;
    } catch (e) {
      if (!this.disposed) ToastUtils.show(ApiErrorExtension.message(e) || PAGED_LIST_TOAST);
      return false;
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    this.selectedBankCard.dispose();
    super.dispose();
  }
}
