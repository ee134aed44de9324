import { useState } from 'react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import closeIcon from '../../../common_module/assets/images/icon_close_black.svg';
import checkedIcon from '../../../common_module/assets/images/icon_checkbox_h.svg';
import uncheckedIcon from '../../../common_module/assets/images/icon_checkbox_n.svg';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import wxIcon from '../../assets/images/icon_pay_wx.svg';
import alipayIcon from '../../assets/images/icon_pay_alipay.svg';
import { PAY_WAY_ALIPAY, PAY_WAY_WECHAT, type PayWayItem } from '../../model/pay_way_item';
import './order_select_pay_widget.css';

/** The way checked when the sheet opens: WeChat Pay when offered, else the first way, else none. */
export function initialPayType(payWays: readonly PayWayItem[]): string | null {
  const offered = payWays.filter((w) => w.type);
  if (offered.some((w) => w.type === PAY_WAY_WECHAT)) return PAY_WAY_WECHAT;
  return offered[0]?.type ?? null;
}

/** The checked pay type; null when none is. */
class PayTypeSelection extends ValueNotifier<string | null> {
  /** Checks `type`, or unchecks it when it is the checked one. */
  toggle(type: string | null): void {
    this.value = this.value === type ? null : type;
  }
}

interface SelectPayWidgetProps {
  payWays: readonly PayWayItem[];
  /** The amount to pay; null shows "0.00". */
  amount: string | null;
  /** "确认支付" with the checked way. */
  onConfirm: (payType: string) => void;
  /** The close button. */
  onClose: () => void;
}

/** The pay-way sheet: the amount, one row per way, "确认支付" pinned to the bottom and a close button. */
export function SelectPayWidget({ payWays, amount, onConfirm, onClose }: SelectPayWidgetProps) {
  const [selectPayTypeValue] = useState(() => new PayTypeSelection(initialPayType(payWays)));
  const confirm = useThrottledTap(() => {
    const type = selectPayTypeValue.value;
    if (type === null) ToastUtils.show('请选择支付方式');
    else onConfirm(type);
  });
  const close = useThrottledTap(onClose);
  const toggle = (type: string | null) => selectPayTypeValue.toggle(type);
  return (
    <div className="select-pay" role="dialog" aria-label="选择支付方式">
      <div className="select-pay__list">
        <div className="select-pay__header">
          <div className="select-pay__title">选择支付方式</div>
          <div className="select-pay__amount">{`￥${amount ?? '0.00'}`}</div>
        </div>
        <div className="select-pay__rows">
          {payWays.map((item, i) =>
            item.type ? (
              <PayItemWidget key={`${item.type}-${i}`} item={item} selectPayTypeValue={selectPayTypeValue} onTap={toggle} />
            ) : null,
          )}
        </div>
        <div className="select-pay__spacer" />
      </div>
      <div className="select-pay__bar">
        <button type="button" className="select-pay__confirm" onClick={confirm}>
          确认支付
        </button>
      </div>
      <button type="button" className="select-pay__close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
    </div>
  );
}

/** The icon of a pay way; undefined for a way without one. */
function getPayImage(type: string | null): string | undefined {
  if (type === PAY_WAY_WECHAT) return wxIcon;
  if (type === PAY_WAY_ALIPAY) return alipayIcon;
  return undefined;
}

interface PayItemWidgetProps {
  item: PayWayItem;
  selectPayTypeValue: ValueNotifier<string | null>;
  /** A tap on the row, with the row's type. */
  onTap: (type: string | null) => void;
}

/** One pay way: icon, name and check mark, redrawn when the selection changes. */
function PayItemWidget({ item, selectPayTypeValue, onTap }: PayItemWidgetProps) {
  const selected = useValueListenable(selectPayTypeValue) === item.type;
  const tap = useThrottledTap(() => onTap(item.type));
  const icon = getPayImage(item.type);
  return (
    <div className="pay-item" role="radio" aria-checked={selected} data-pay-type={item.type ?? ''} onClick={tap}>
      <span className="pay-item__icon">{icon ? <img src={icon} width={28} height={28} alt="" /> : null}</span>
      <span className="pay-item__name">{item.name ?? ''}</span>
      <img className="pay-item__check" src={selected ? checkedIcon : uncheckedIcon} width={20} height={20} alt="" />
    </div>
  );
}
