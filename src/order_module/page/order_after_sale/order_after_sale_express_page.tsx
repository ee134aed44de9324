/*
 * Shows the status, company, waybill number and tracking steps of one after-sale shipment. The
 * view model is created with the page, asked for the case in an effect, and its `express` is read
 * on each render. The waybill row alone has a copy button, which writes to the clipboard and
 * toasts the outcome.
 */
import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { Clipboard } from '../../../platform/clipboard';
import { OrderAfterSaleExpressViewModel } from '../../view_model/order_after_sale/order_after_sale_express_view_model';
import { orderListLogsItem } from './order_list_logs_item';
import './order_after_sale.css';

/** Puts a non-empty waybill number on the clipboard and says so; an empty one does nothing. */
function copyExpressNo(expressNo: string): void {
  // The copy button is drawn even while the number is still empty, so the guard keeps a tap from
  // replacing the clipboard's content with nothing.
  if (expressNo === '') return;
  // Both outcomes are handled in the same `then`, so a rejected clipboard write ends in a log
  // entry and a toast, not in an unhandled rejection.
  void Clipboard.setText(expressNo).then(
    () => ToastUtils.show('复制成功'),
    (e: unknown) => {
      Log.e('OrderAfterSaleExpressPage copy error:', e);
      ToastUtils.show('复制失败');
    },
  );
}

/**
 * `expressNo` matters only when `copy` is true. It is separate from `value`, the displayed text,
 * though the waybill row passes the same string for both.
 */
function rowTitleMessage(title: string, value: string, copy: boolean, expressNo = '') {
  return (
    <div className="as-express__row">
      <span className="as-express__title">{title}</span>
      <span className="as-express__value">{value}</span>
      {copy ? (
        <button type="button" className="as-express__copy" onClick={() => copyExpressNo(expressNo)}>
          复制
        </button>
      ) : null}
    </div>
  );
}

/** The logistics of an after-sale case's return shipment. */
export function OrderAfterSaleExpressPage({ id, userType }: { id: number; userType: number }) {
  const vm = useViewModel(() => new OrderAfterSaleExpressViewModel());
  // Asks again whenever the case or the user type changes while the page stays mounted.
  useEffect(() => {
    void vm.getAfterSaleDetail(id, userType);
  }, [vm, id, userType]);
  const express = vm.express;
  // A null list becomes an empty one, so the page renders without steps. With a single step, that
  // step is passed as both first and last.
  const steps = express.logistics ?? [];
  return (
    <div className="page as-page" data-page="order_after_sale_express_page">
      <UniteAppBarThreeWidget title="查看物流" showBack centerTitle />
      <div className="as-page__body">
        <div className="as-express__rows">
          {rowTitleMessage('物流状态', express.expressStatusText, false)}
          {rowTitleMessage('物流公司', express.expressName, false)}
          {rowTitleMessage('物流单号', express.expressNo, true, express.expressNo)}
        </div>
        <div className="as-separator" />
        <div className="as-express__steps">{steps.map((s, i) => orderListLogsItem(s, i === 0, i === steps.length - 1, i))}</div>
      </div>
    </div>
  );
}
