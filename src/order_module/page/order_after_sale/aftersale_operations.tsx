import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { funcThrottle } from '../../../common_package/util/throttle';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { DialogUtils } from '../../../common_module/utils/dialog_utils';
import type { NavigatorState } from '../../../platform/navigation';
import type { AfterSaleProgressGoods } from '../../model/order_after_sale_progress_model';
import type { UserHandleOption } from '../../model/order_list_refunding_model';
import { toastOrderFailure } from '../../view_model/order_failure';

/** An operation a button of an after-sale case starts. */
type AfterSaleOperationKey = 'cancel' | 'sendback' | 'express';

export interface AfterSaleButton {
  key: AfterSaleOperationKey;
  label: string;
  /** Filled (primary) or outlined (secondary). */
  primary: boolean;
}

const CANCEL = '撤销申请';
const SEND_BACK = '寄回商品';
const EXPRESS = '查看物流';

/** The card's buttons, left to right: a case to review offers the filled "撤销申请"; one to send back both. */
export function afterSaleCardButtons(status: number | undefined, option: UserHandleOption | null): AfterSaleButton[] {
  if (!option) return [];
  if (status === 0) return option.cancel ? [{ key: 'cancel', label: CANCEL, primary: true }] : [];
  if (status === 2) {
    return [
      ...(option.cancel ? [{ key: 'cancel' as const, label: CANCEL, primary: false }] : []),
      ...(option.sendback ? [{ key: 'sendback' as const, label: SEND_BACK, primary: true }] : []),
    ];
  }
  return [];
}

/** The detail's buttons: the outlined "撤销申请" (0 and 2), "寄回商品" (2), "查看物流" (3). */
export function afterSaleDetailButtons(status: number | undefined, option: UserHandleOption | null): AfterSaleButton[] {
  if (!option) return [];
  if (status === 0) return option.cancel ? [{ key: 'cancel', label: CANCEL, primary: false }] : [];
  if (status === 2) return afterSaleCardButtons(status, option);
  if (status === 3) return option.express ? [{ key: 'express', label: EXPRESS, primary: true }] : [];
  return [];
}

/** The specification text of a goods line: "S | M"; empty without specifications. */
export function specificationText(specifications: readonly string[] | null): string {
  return (specifications ?? []).map((s) => ` | ${s}`).join('').slice(3);
}

/**
 * Asks "是否确认撤销申请？" and, on "确认撤销" (throttled 2 s), withdraws the case; a success
 * toasts "撤销成功" and runs `onCancelled`. A failure has been told by `cancel`.
 */
export function onTapUserCancelAfterSale(nav: NavigatorState, cancel: () => Promise<boolean>, onCancelled: () => void): void {
  const confirmed = funcThrottle(
    () =>
      void cancel().then((ok) => {
        if (!ok) return;
        ToastUtils.show('撤销成功');
        onCancelled();
      }),
    2000,
  );
  DialogUtils.toolsShowDialogWithPadding(nav, '是否确认撤销申请？', confirmed, () => {}, { strOK: '确认撤销', strCancel: '我再想想' });
}

/** Pushes the return waybill page of case `refundId` (its code, with the scanner's, comes with the first opening). */
export function openReturnWaybill(refundId: number, goods: readonly AfterSaleProgressGoods[] | null): void {
  void import('./order_after_sale_fill_return_order_number_page').then(
    ({ OrderAfterSaleFillRetrunOrderNumberPage }) => UniteNavigator.push(<OrderAfterSaleFillRetrunOrderNumberPage refundId={refundId} goods={goods} />),
    (e: unknown) => toastOrderFailure('openReturnWaybill', e),
  );
}
