/*
 * Adds a bank card or edits an existing one. Bank and branch sit in two notifiers shared with the
 * chooser rows, the other fields in `texts`, keyed by row name. With a card id the card is loaded
 * and spread over these stores, and also kept aside so that a save can tell whether anything
 * changed. A successful save closes the page with the record, which tells the opener to reload;
 * closing without a result does not.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PAGED_LIST_TOAST } from '../../../common_package/view_model/paged_list_view_model';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import { UserBankCardInfoEntity } from '../../model/user_bank_card_info_entity';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import {
  ADD_BANK_ROWS,
  addBankFormError,
  addBankRecord,
  emptyAddBankTexts,
  UserAddBankViewModel,
  type AddBankRowName,
  type AddBankTexts,
} from '../../view_model/user_income/user_add_bank_view_model';
import { AddBankCommonInputWidget } from './add_bank_common_input_widget';
import { AddBankSelectBankWidget } from './add_bank_select_bank_widget';
import { errorSummary } from './bank_card_text';
import '../../widget/black_button.css';
import './user_bank.css';

const TIP = '温馨提示：\n    1、绑定的银行卡仅支持储蓄卡 \n    2、避免提现失败，请录入正确的银行卡号';

/**
 * The card holds bank ids as numbers while the list items use strings: 7 becomes "7". Null has to
 * stay null, since `String(null)` would give the text "null", a non-empty id that the chooser row
 * would take for a real choice.
 */
const itemOf = (name: string | null, id: number | null): UserBankItemEntity => ({ bankName: name, id: id === null ? null : String(id) });

interface UserAddBankPageProps {
  /** The card to edit; none or empty: a new card. */
  bankCardId: string | null;
}

/** "添加银行卡" / "编辑银行卡": bank and branch from the bank list, holder, identity number, card number and bank phone. */
export function UserAddBankPage({ bankCardId }: UserAddBankPageProps) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserAddBankViewModel());
  const [selectedBank] = useState(() => new ValueNotifier<UserBankItemEntity | null>(null));
  const [selectedSubBank] = useState(() => new ValueNotifier<UserBankItemEntity | null>(null));
  const [texts, setTexts] = useState<AddBankTexts>(emptyAddBankTexts);
  // A ref, because the loaded card is needed for comparison at save time and is never drawn.
  const bankCardInfo = useRef<UserBankCardInfoEntity | null>(null);

  useEffect(() => {
    Log.d('UserAddBankPage initState start');
    // The load waits for the next animation frame; leaving before that frame cancels it, so no
    // request goes out.
    const frame = requestAnimationFrame(() => {
      if (!bankCardId) return;
      viewModel.getBankCard(bankCardId).then(
        (card) => {
          // Cancelling the frame does not stop a request already under way, so the answer is
          // dropped here if the page has gone. The notifiers are disposed by then.
          if (!card || viewModel.disposed) return;
          bankCardInfo.current = card;
          selectedBank.value = itemOf(card.bankName, card.bankId);
          selectedSubBank.value = itemOf(card.subBankName, card.sumBankId);
          // The keys are the row names themselves: each row finds its text through
          // `texts[row.name]`, so a renamed row must be renamed here too.
          setTexts({
            持卡人: card.accountRealName ?? '',
            身份证号码: card.userIdNo ?? '',
            银行卡号: card.accountNum ?? '',
            银行预留手机号: card.bankMobile ?? '',
          });
        },
        (e: unknown) => {
          // Logs the summary rather than the error object, whose request data could put personal
          // details in the log.
          Log.e(`getBankCard() ${errorSummary(e)}`);
          if (!viewModel.disposed) ToastUtils.show(PAGED_LIST_TOAST);
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [viewModel, bankCardId, selectedBank, selectedSubBank]);

  // Kept apart from the loading effect, whose cleanup also runs when `bankCardId` changes; the
  // notifiers must outlive that.
  useEffect(
    () => () => {
      selectedBank.dispose();
      selectedSubBank.dispose();
    },
    [selectedBank, selectedSubBank],
  );

  const doSave = async () => {
    const values = texts;
    const bank = selectedBank.value;
    const branch = selectedSubBank.value;
    const fault = addBankFormError(bank, branch, values);
    // The first fault is shown and nothing is sent.
    if (fault) {
      ToastUtils.show(fault);
      return;
    }
    const loaded = bankCardInfo.current;
    const record = addBankRecord(bankCardId, loaded, bank, branch, values, Date.now());
    // An unchanged card skips the request and closes without a result, so the opener keeps its
    // list. A new card has nothing loaded and always goes on to the save.
    if (loaded && UserBankCardInfoEntity.equals(loaded, record)) {
      Log.w('saveBankCard() data no change!');
      Application.router.pop(nav);
      return;
    }
    try {
      const saved = await viewModel.saveBankCard({
        accountNum: record.accountNum,
        accountRealName: record.accountRealName,
        bankId: bank?.id ?? '',
        bankMobile: record.bankMobile,
        subBankId: branch?.id ?? '',
        // a new card sends no card id
        userBankCardId: bankCardId || null,
        userIdNo: record.userIdNo,
      });
      // The page may have been left while the save was running; then neither a toast nor a `pop`
      // may follow, as the `pop` would hit whatever page is on top now.
      if (viewModel.disposed) return;
      if (saved) {
        ToastUtils.show('保存成功');
        Application.router.pop(nav, record);
      } else {
        ToastUtils.show('保存失败');
      }
    } catch (e) {
      // Falls back to the general toast when the error yields an empty message.
      if (!viewModel.disposed) ToastUtils.show(ApiErrorExtension.message(e) || PAGED_LIST_TOAST);
    }
  };
  const onSave = useThrottledTap(() => void doSave());

  // Builds the change handler of one row. The functional update starts from the latest texts, so
  // edits to two rows in quick succession do not overwrite each other.
  const setText = (name: AddBankRowName) => (text: string) => setTexts((t) => ({ ...t, [name]: text }));

  // The title and the request's card id both follow from whether `bankCardId` is non-empty.
  return (
    <div className="page user-add-bank-page" data-page="user_add_bank_page">
      <UniteAppBarOneWidget title={bankCardId ? '编辑银行卡' : '添加银行卡'} />
      <div className="user-add-bank-page__body">
        <AddBankSelectBankWidget title="发卡行" hintText="请选择" isSubBank={false} bankNotifier={selectedBank} subBankNotifier={selectedSubBank} />
        <AddBankSelectBankWidget title="银行支行" hintText="请选择" isSubBank bankNotifier={selectedBank} subBankNotifier={selectedSubBank} />
        {ADD_BANK_ROWS.map((row) => (
          <AddBankCommonInputWidget
            key={row.name}
            title={row.name}
            value={texts[row.name]}
            onChange={setText(row.name)}
            hintText={`请输入${row.name}`}
            digitsOnly={row.digitsOnly}
            maxLength={row.maxLength}
            drop={row.drop}
          />
        ))}
        <p className="user-add-bank-page__tip">{TIP}</p>
      </div>
      <div className="user-bank-bottom-bar">
        <button type="button" className="user-black-button user-bank-bottom-bar__button" onClick={onSave}>
          保存
        </button>
      </div>
    </div>
  );
}
