/*
 * Lets the user tick one bank card and hands it to the caller once it is confirmed. The tick is
 * local state seeded from the caller's current card, and row taps change nothing but that state.
 * The bottom button passes the ticked card to onSelectResult, while the cross calls onClose and
 * drops the tick. The component does not hide itself, so the parent has to remove it after either
 * callback.
 */
import { useState } from 'react';
import closeIcon from '../../../common_module/assets/images/icon_close_black.svg';
import checkedIcon from '../../../common_module/assets/images/icon_checkbox_h.svg';
import uncheckedIcon from '../../../common_module/assets/images/icon_checkbox_n.svg';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import { cardLabel } from '../user_bank/bank_card_text';
import '../../widget/black_button.css';
import './user_withdraw.css';

/**
 * Built once when the module loads; the rows share this element as both placeholder and error
 * widget.
 */
const logo = CommonWidget.defaultGoodsWidget(24, 24, 14);

interface WithdrawSelectBankWidgetProps {
  bankCardList: readonly UserBankCardItemEntity[];
  currentBankCard: UserBankCardItemEntity | null;
  /** "确定" with a ticked card. */
  onSelectResult: (card: UserBankCardItemEntity) => void;
  /** The cross: closes without a change. */
  onClose: () => void;
}

/** "选择银行卡": one row per card, a tick on the chosen one (a tap on it unticks it), "确定" at the bottom. */
export function WithdrawSelectBankWidget({ bankCardList, currentBankCard, onSelectResult, onClose }: WithdrawSelectBankWidgetProps) {
  // The prop is read on the first render only: a later change of currentBankCard does not move the
  // tick until the component is mounted again.
  const [selectValue, setSelectValue] = useState<UserBankCardItemEntity | null>(currentBankCard);
  const close = useThrottledTap(onClose);
  // With no card ticked, the tap ends in a toast and onSelectResult is not called, so the caller
  // never receives null.
  const confirm = useThrottledTap(() => {
    if (!selectValue) ToastUtils.show('请选择银行卡');
    else onSelectResult(selectValue);
  });
  return (
    <div className="withdraw-select-bank" role="dialog" aria-label="选择银行卡">
      <div className="withdraw-select-bank__head">
        <h2 className="withdraw-select-bank__title">选择银行卡</h2>
        <button type="button" className="withdraw-select-bank__close" aria-label="关闭" onClick={close}>
          <img src={closeIcon} width={16} height={16} alt="" />
        </button>
      </div>
      <div className="withdraw-select-bank__rows">
        {bankCardList.map((card, i) => {
          // Compared by id, not by reference, because currentBankCard may be a different object
          // from the list's entry for the same card.
          const ticked = selectValue != null && selectValue.bankCardId === card.bankCardId;
          // The index keeps the row keys distinct when ids repeat or are absent: two cards without
          // an id get "-0" and "-1".
          return (
            <button
              type="button"
              key={`${card.bankCardId ?? ''}-${i}`}
              className="withdraw-select-bank__row"
              aria-pressed={ticked}
              onClick={() => setSelectValue(ticked ? null : card)}
            >
              <QNetworkImage className="withdraw-select-bank__logo" url={card.bankIcon ?? ''} width={24} height={24} placeholder={logo} errorWidget={logo} />
              <span className="withdraw-select-bank__label">{cardLabel(card.bankName, card.bankCardNo)}</span>
              <img src={ticked ? checkedIcon : uncheckedIcon} width={20} height={20} alt="" />
            </button>
          );
        })}
      </div>
      <div className="withdraw-select-bank__bottom">
        <button type="button" className="user-black-button withdraw-select-bank__ok" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
