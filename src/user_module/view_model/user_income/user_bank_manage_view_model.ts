/*
 * Holds a list of bank cards and, in a notifier of its own, the card marked as default. A load
 * replaces the list, notifies the listeners and then sets the notifier. Deleting a card or
 * changing the default only passes on the service's answer: the held cards stay as they are until
 * a reload or a call to `moveDefaultTo`.
 */
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { PAGED_LIST_TOAST } from '../../../common_package/view_model/paged_list_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import { UserIncomeService } from '../../service/user_income_service';

/**
 * A load that finds no default puts this card in the notifier, so its value is then an object with
 * a null `bankCardId` and not null.
 */
const noCard = (): UserBankCardItemEntity => ({ bankCardId: null, bankCardNo: null, bankIcon: null, bankName: null, isDefault: null });

/** The owner's bank cards and which of them is marked as the default. */
export class UserBankManageViewModel extends BaseViewModel {
  readonly incomeService: UserIncomeService;
  bankCardList: UserBankCardItemEntity[] = [];
  isLoading = false;
  /** The rows mark the card with this card's `bankCardId`. */
  readonly defaultBankCard = new ValueNotifier<UserBankCardItemEntity | null>(null);

  constructor(service: UserIncomeService = UserIncomeService.create()) {
    super();
    this.incomeService = service;
  }

  loadInit(): Promise<void> {
    return this.getBankCardList();
  }

  /** A load while one runs does nothing; a failed reload keeps the cards shown. */
  async getBankCardList(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const cards = await this.incomeService.getBankCardList();
      this.isLoading = false;
      // The array is copied but the card objects are shared, so `moveDefaultTo` changes the very
      // objects the service returned.
      this.bankCardList = [...cards];
      this.pageState = cards.length > 0 ? PageState.hasData : PageState.empty;
      this.notifyListeners();
      this.defaultBankCard.value = cards.find((c) => c.isDefault === 1) ?? noCard();
    } catch {
      this.isLoading = false;
      if (this.bankCardList.length > 0) {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(PAGED_LIST_TOAST);
      } else {
        this.pageState = PageState.error;
      }
      this.notifyListeners();
    }
  }

  deleteBank(bankCardId: string | null | undefined): Promise<boolean> {
    return this.incomeService.deleteBankCard(bankCardId);
  }

  updateDefaultBank(bankCardId: string | null | undefined): Promise<boolean> {
    return this.incomeService.updateDefaultBank(bankCardId);
  }

  /** After a set-default the server accepted: the marks move in memory, without a reload. */
  moveDefaultTo(card: UserBankCardItemEntity): void {
    const held = this.defaultBankCard.value;
    // A held card with the same id is left alone here, because the branch below must still see its
    // flag to tell a switch-off from a switch-on.
    if (held && held.bankCardId !== card.bankCardId) held.isDefault = 0;
    // Choosing the current default again leaves no default: its 1 becomes 0 and the notifier gets
    // null.
    if (card.isDefault === 1) {
      card.isDefault = 0;
      this.defaultBankCard.value = null;
    } else {
      card.isDefault = 1;
      this.defaultBankCard.value = card;
    }
  }

  override dispose(): void {
    this.defaultBankCard.dispose();
    super.dispose();
  }
}
