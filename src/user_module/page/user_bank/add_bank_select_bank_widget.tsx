/*
 * Shows one chooser row and opens the bank list to fill it. The bank row and the branch row are
 * the same component, switched by `isSubBank`, and both listen to the same two notifiers. A choice
 * written by one row therefore reaches the other without passing through the parent.
 */
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useNavigator } from '../../../platform/navigation';
import arrowIcon from '../../assets/icon/icon_user_arrow.svg';
import { UserBankItemEntity } from '../../model/user_bank_item_entity';
import { UserModuleRoutes } from '../../route';
import { chooseBank, chooseBranch } from '../../view_model/user_income/user_add_bank_view_model';
import './user_bank.css';

/**
 * Both notifiers are needed in either mode: the branch row reads the bank's id, and a bank choice
 * is applied with the branch notifier at hand.
 */
interface AddBankSelectBankWidgetProps {
  title: string;
  hintText: string;
  isSubBank: boolean;
  bankNotifier: ValueNotifier<UserBankItemEntity | null>;
  subBankNotifier: ValueNotifier<UserBankItemEntity | null>;
}

/** A chooser row of the card form: the bank ("发卡行") or its branch ("银行支行"), picked on the bank list. */
export function AddBankSelectBankWidget({ title, hintText, isSubBank, bankNotifier, subBankNotifier }: AddBankSelectBankWidgetProps) {
  const nav = useNavigator();
  const bank = useValueListenable(bankNotifier);
  const branch = useValueListenable(subBankNotifier);
  const value = isSubBank ? branch : bank;

  const doSelectBank = async () => {
    // Branches are looked up by bank id, so the bank has to be chosen first.
    if (isSubBank && !bank) {
      ToastUtils.show('请先选择发卡行');
      return;
    }
    const result = await UserModuleRoutes.goUserSelectBankListPage(nav, isSubBank ? bank?.id : null, value?.id, isSubBank);
    const chosen = UserBankItemEntity.safeParse(result);
    // Coming back without a choice, or with something that is not a bank item, leaves both
    // notifiers unchanged.
    if (result == null || !chosen.success) return;
    if (isSubBank) chooseBranch(subBankNotifier, chosen.data);
    else chooseBank(bankNotifier, subBankNotifier, chosen.data);
  };

  // An item without an id counts as not chosen and shows the hint, even if it has a name.
  const chosen = value?.id ? value : null;
  return (
    <button type="button" className="add-bank-select" onClick={() => void doSelectBank()}>
      <span className="add-bank-row__title">{title}</span>
      <span className="add-bank-select__value">
        <span className={chosen ? 'add-bank-select__text add-bank-select__text--chosen' : 'add-bank-select__text'}>
          {chosen ? (chosen.bankName ?? '') : hintText}
        </span>
        <img src={arrowIcon} width={8} height={8} alt="" />
      </span>
    </button>
  );
}
