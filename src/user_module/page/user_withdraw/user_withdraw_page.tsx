/*
 * Takes a withdrawal request: a bank card, an amount between the allowed limits and a
 * confirmation. The view model loads the limits and the cards and holds the chosen card, while the
 * typed amount stays in this component. The card block lets the user add a card or switch to
 * another one through a sheet. Submitting validates card and amount, asks for confirmation, sends
 * the request and then leaves the page with true as its result.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { showClosableSheet, useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import { UserModuleRoutes } from '../../route';
import { amountLengthLimit, amountText, centsOf, precisionLimitFormat } from '../../view_model/user_income/withdraw_amount';
import { UserWithdrawViewModel } from '../../view_model/user_income/user_withdraw_view_model';
import { showTipDialogRoute, TipDialogWidget } from '../../../common_module/widget/dialog/tip_dialog_widget';
import { cardLabel, isSavedCard, maskedCardNo } from '../user_bank/bank_card_text';
import { WithdrawSelectBankWidget } from './withdraw_select_bank_widget';
import '../../widget/black_button.css';
import './user_withdraw.css';

/** The card block: the chosen card masked with "更换银行卡", or "+添加提现银行卡" without one. */
const UserWithdrawBankCardInfoWidget = memo(function UserWithdrawBankCardInfoWidget({
  viewModel,
  bankCardList,
}: {
  viewModel: UserWithdrawViewModel;
  /**
   * memo compares this by identity, so a changed card list has to arrive as a new array to be seen
   * here.
   */
  bankCardList: readonly UserBankCardItemEntity[];
}) {
  const nav = useNavigator();
  // memo skips re-renders while both props stay the same objects, so a newly chosen card reaches
  // this block through the subscription.
  const card = useValueListenable(viewModel.selectedBankCard);

  // Without a chosen card this opens the page for adding one; with a card it opens the sheet for
  // choosing among those loaded.
  const onClickItem = async (context: NavigatorState, selected: UserBankCardItemEntity | null) => {
    if (!selected) {
      const result = await UserModuleRoutes.goUserAddBankPage(context);
      // Reloads just when a card was really saved. The user may have left this page in the
      // meantime, hence the check that the view model is still alive.
      if (isSavedCard(result) && !viewModel.disposed) void viewModel.getBankCardList();
      return;
    }
    // Takes the focus from the amount input, so the on-screen keyboard does not cover the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    await showClosableSheet<void>(
      context,
      (close) => (
        <WithdrawSelectBankWidget
          bankCardList={bankCardList}
          currentBankCard={selected}
          onClose={() => close()}
          onSelectResult={(chosen) => {
            // Closes the sheet first, then sets the card, which redraws the block underneath.
            close();
            viewModel.selectBankCard(chosen);
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  return (
    <button type="button" className="withdraw-card" onClick={() => void onClickItem(nav, card)}>
      {card ? (
        <>
          <span className="withdraw-card__info">
            <span className="withdraw-card__bank">{card.bankName ?? ''}</span>
            <span className="withdraw-card__number">{maskedCardNo(card.bankCardNo)}</span>
          </span>
          <span className="withdraw-card__change">更换银行卡</span>
        </>
      ) : (
        <span className="withdraw-card__add">+添加提现银行卡</span>
      )}
    </button>
  );
});

/** "收益提现": the chosen card, the amount within the limits, a confirmation, then back with true. */
export function UserWithdrawPage() {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserWithdrawViewModel());
  const [amount, setAmount] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const _onRefresh = () => void viewModel.loadInit();
  useEffect(() => {
    Log.d('UserWithdrawPage initState start');
    void viewModel.loadInit();
  }, [viewModel]);

  const info = viewModel.withdrawInfo;
  // Limits are compared as cents rather than as decimal texts. A limit that is missing or cannot
  // be read counts as 0, so without an available amount any positive entry is too high.
  const minCents = centsOf(info?.minWithdrawAmount) ?? 0;
  const maxCents = centsOf(info?.avaWithdrawAmount) ?? 0;
  // The greatest length the input accepts depends on the available amount.
  const lengthLimit = amountLengthLimit(maxCents);

  // The updater form supplies the last accepted text, which precisionLimitFormat needs next to the
  // new one. The length cut comes last and applies to its result.
  const onAmountChanged = (next: string) => setAmount((old) => precisionLimitFormat(old, next).slice(0, lengthLimit));

  // Puts the caret behind the last character. It waits for the next animation frame so that React
  // has written the new amount into the input; measured at once, the length would still be the old
  // one.
  const _selectEnd = () => {
    requestAnimationFrame(() => {
      const el = input.current;
      if (el && el.value.trim() !== '') el.setSelectionRange(el.value.length, el.value.length);
    });
  };

  // The checks run in the order card, empty amount, minimum, maximum, and the first that fails
  // shows its toast and ends the attempt. Nothing is sent before the confirmation.
  const doWithdraw = async () => {
    // Covers a tap while a request is still running, which the throttle alone does not rule out.
    if (viewModel.submitting) return;
    const card = viewModel.selectedBankCard.value;
    if (!card?.bankCardId) {
      ToastUtils.show('请选择银行卡');
      return;
    }
    const text = amount.trim();
    if (text === '') {
      ToastUtils.show('请输入提现的金额');
      return;
    }
    // Text that cannot be read as an amount counts as 0 and so fails the minimum check whenever
    // the minimum is above 0.
    const cents = centsOf(text) ?? 0;
    // Both limits are inclusive. With a minimum of 1.00, typing 0.50 compares 50 with 100 and is
    // refused, while 1.00 passes.
    if (cents < minCents) {
      ToastUtils.show(`请输入最小为￥${viewModel.withdrawInfo?.minWithdrawAmount ?? '0.01'}的金额`);
      return;
    }
    if (cents > maxCents) {
      ToastUtils.show('超过可提现的金额');
      return;
    }
    // The dialog shows the amount as typed, apart from outer blanks; the request below sends the
    // text rebuilt from the cents.
    const lines = [`提现金额：${text}`, `提现银行卡：${cardLabel(card.bankName, card.bankCardNo)}`];
    const confirmed = await showTipDialogRoute(nav, (close) => (
      <TipDialogWidget title="是否确认提现" text={lines} okLabel="确认提现" close={close} closeValue={false} />
    ));
    // Anything but an explicit true, including a dialog closed without an answer, sends nothing.
    if (confirmed !== true) return;
    // Uses the card and cents taken before the dialog opened, so what is sent matches what the
    // user confirmed.
    const done = await viewModel.withdraw(amountText(cents), card.bankCardId);
    // The true tells the page below that a withdrawal was made. Without success this page stays
    // open and keeps the entered amount.
    if (done === true) Application.router.pop(nav, true);
  };
  const onWithdraw = useThrottledTap(() => void doWithdraw());

  return (
    <div className="page user-withdraw-page" data-page="user_withdraw_page">
      <UniteAppBarOneWidget title="收益提现" />
      {viewModel.pageState !== PageState.hasData ? (
        <div className="user-withdraw-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, _onRefresh)}</div>
      ) : (
        <div className="user-withdraw-page__scroll">
          <p className="user-withdraw-page__notice">申请提现后，工作人员会在7个工作日内审核，请在提现申请处查看提现进度。</p>
          <UserWithdrawBankCardInfoWidget viewModel={viewModel} bankCardList={viewModel.bankCardList} />
          <div className="user-withdraw-page__label">提现金额</div>
          <div className="user-withdraw-page__amount">
            <span className="user-withdraw-page__yuan">￥</span>
            <input
              ref={input}
              className="user-withdraw-page__input"
              type="text"
              inputMode="decimal"
              aria-label="提现金额"
              placeholder="请输入提现的金额"
              autoComplete="off"
              value={amount}
              onChange={(e) => onAmountChanged(e.target.value)}
            />
          </div>
          <div className="user-withdraw-page__divider" />
          <div className="user-withdraw-page__available">
            <span>{`可提现金额¥${info?.avaWithdrawAmount ?? '0.00'}，`}</span>
            <button
              type="button"
              className="user-withdraw-page__all"
              onClick={() => {
                // Fills in the available amount as given, without passing it through
                // onAmountChanged; doWithdraw still checks it on submit.
                setAmount(info?.avaWithdrawAmount ?? '');
                _selectEnd();
              }}
            >
              全部提现
            </button>
          </div>
          <button type="button" className="user-black-button user-withdraw-page__submit" onClick={onWithdraw}>
            申请提现
          </button>
          <p className="user-withdraw-page__fee">每次提现会收取1元手续费，提现的手续费将直接从该笔提现金额中扣除。</p>
        </div>
      )}
    </div>
  );
}
