import { useEffect, useState } from 'react';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import noOrderImage from '../../assets/images/image_no_order.svg';
import type { OrderAfterSaleListDetailModel } from '../../model/order_after_sale_list_detail_model';
import { OrderListAfterSaleViewModel } from '../../view_model/order_after_sale/order_list_after_sale_view_model';
import { toastOrderFailure } from '../../view_model/order_failure';
import { OrderAfterSaleListWidget } from './order_after_sale_list_widget';
import './order_after_sale.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** A ticked line and the quantity chosen for it. */
export interface ChosenLine {
  line: OrderAfterSaleListDetailModel;
  number: number;
}

/**
 * The choice after a tick or quantity change: the line's entry (by goods line id, so two lines of
 * one product are two entries) leaves, and comes back at the end when the line is ticked.
 */
export function updateChoiceDetailList(choice: readonly ChosenLine[], chosen: boolean, line: OrderAfterSaleListDetailModel, number: number): ChosenLine[] {
  const rest = choice.filter((c) => c.line.orderGoodId !== line.orderGoodId);
  return chosen ? [...rest, { line, number }] : rest;
}

/** The lines the form gets: each with the chosen quantity as its `number`. */
function formLines(choice: readonly ChosenLine[]): OrderAfterSaleListDetailModel[] {
  return choice.map((c) => ({ ...c.line, number: c.number }));
}

/** "申请售后": tick goods lines of an order and choose how many of each, then fill in the application. */
export function OrderListAfterSalePage({ id }: { id: number }) {
  const vm = useViewModel(() => new OrderListAfterSaleViewModel());
  const [choice, setChoice] = useState<ChosenLine[]>([]);
  // chosen quantities by goods line id, kept apart from what the server allows
  const [quantities, setQuantities] = useState<ReadonlyMap<number, number>>(new Map());
  useEffect(() => {
    void vm.getAfterSaleGoolList(id);
  }, [vm, id]);

  const onChanged = (ticked: boolean, line: OrderAfterSaleListDetailModel, number: number) => {
    setQuantities((q) => new Map(q).set(line.orderGoodId, number));
    setChoice((c) => updateChoiceDetailList(c, ticked, line, number));
  };

  const onApply = () => {
    if (choice.length === 0) {
      ToastUtils.show('请选择要申请售后的商品');
      return;
    }
    const goods = formLines(choice);
    // the form's code (photo sheet, upload, photo viewer) comes with its first opening
    void import('./order_after_sale_fill_information_page').then(
      ({ OrderAfterSaleFillInformationPage }) => UniteNavigator.push(<OrderAfterSaleFillInformationPage orderId={id} goods={goods} />),
      (e: unknown) => toastOrderFailure('OrderListAfterSalePage open the form', e),
    );
  };

  const list = vm.goodsList;
  return (
    <div className="page as-page" data-page="order_list_after_sale_page">
      <UniteAppBarThreeWidget title="申请售后" showBack centerTitle />
      {list.length === 0 ? (
        <div className="as-empty">
          <img src={noOrderImage} width={119} height={119} alt="" />
          <span className="as-empty__text">暂无商品哦～</span>
        </div>
      ) : (
        <>
          <div className="as-page__body">
            {keyedRows(list, (line) => line.orderGoodId).map(([line, key]) => (
              <OrderAfterSaleListWidget
                key={key}
                line={line}
                ticked={choice.some((c) => c.line.orderGoodId === line.orderGoodId)}
                quantity={quantities.get(line.orderGoodId) ?? line.number}
                onChanged={onChanged}
              />
            ))}
          </div>
          <div className="as-bottom">
            <button type="button" className="as-bottom__button" onClick={onApply}>
              申请售后
            </button>
          </div>
        </>
      )}
    </div>
  );
}
