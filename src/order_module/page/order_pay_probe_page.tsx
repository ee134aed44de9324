// Test builds only: a stand-in for the order confirm page that previews one SKU, submits it
// and pays it through the payment flow, so the browser journeys can walk the payment.
import { useEffect, useRef, useState } from 'react';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../platform/navigation';
import type { OrderPreviewEntity } from '../model/order_preview_entity';
import { OrderSubmitParams, submitParamsOfPreview } from '../model/order_submit_params';
import { OrderService } from '../service/order_service';
import { OrderPayFromSource, OrderPayViewModel } from '../view_model/order_pay_view_model';
import { usePayResultLoadingDialog } from './order_confirm/use_pay_result_loading_dialog';
import './order_pay_probe_page.css';

export interface OrderPayProbePageProps {
  productId: number;
  number: number;
}

/**
 * The preview feeds everything after it: its goods fill the lines, its amount fills the bar, and
 * the submit parameters are made from it, not from the props. The order number answered by the
 * submit then starts the payment.
 */
export function OrderPayProbePage({ productId, number }: OrderPayProbePageProps) {
  const nav = useNavigator();
  // The initialiser runs once, keeping one service for the page's life. The effect below depends
  // on it, so a new instance per render would request a preview each time.
  const [service] = useState(() => OrderService.create());
  // The source route is set inside the factory, before the dialog hook or a payment can use the
  // view model.
  const payViewModel = useViewModel(() => {
    const vm = new OrderPayViewModel(OrderPayFromSource.orderConfirmPage);
    vm.sourceRoute = '/main_page';
    return vm;
  });
  const [preview, setPreview] = useState<OrderPreviewEntity | null>(null);
  const mounted = useRef(true);
  usePayResultLoadingDialog(payViewModel, nav);

  useEffect(() => {
    // The cleanup also runs when a prop changes, so without this line the preview for a second
    // product would be dropped as if the page had gone.
    mounted.current = true;
    service.orderPreview(0, productId, number, 0, 0, null, null).then(
      (p) => mounted.current && setPreview(p),
      (e: unknown) => ToastUtils.show(ApiErrorExtension.message(e) || '网络请求异常，请稍后重试'),
    );
    return () => {
      mounted.current = false;
    };
  }, [service, payViewModel, productId, number]);

  const submit = useThrottledTap(() => {
    if (!preview) return;
    service.submitOrder(OrderSubmitParams.toJson(submitParamsOfPreview(preview))).then(
      (orderNo) => {
        // An empty order number starts no payment. The mounted check is passed on as a function,
        // so the payment flow can ask again later.
        if (orderNo && mounted.current) payViewModel.pay(nav, orderNo, preview.actualPayAmount, () => mounted.current, false);
      },
      (e: unknown) => ToastUtils.show(ApiErrorExtension.message(e) || '网络请求异常，请稍后重试'),
    );
  });

  // Flattens shops into lines that each carry their shop's name: shops with 2 and 1 goods give 3
  // lines, and a missing list gives none.
  const lines = (preview?.shopList ?? []).flatMap((s) => (s.goods ?? []).map((g) => ({ shop: s.shopName, ...g })));
  return (
    <div className="page order-pay-probe-page" data-page="order_pay_probe_page">
      <UniteAppBarOneWidget title="确认订单" />
      <div className="order-pay-probe-page__body">
        {lines.map((g, i) => (
          <div key={i} className="order-pay-probe-page__line">
            <div className="order-pay-probe-page__shop">{g.shop ?? ''}</div>
            <div>{g.goodsName ?? ''}</div>
            <div className="order-pay-probe-page__specs">{g.specifications.filter((x) => x !== null).join(' | ')}</div>
            <div>{`¥${g.price ?? ''} x ${g.number ?? 0}`}</div>
          </div>
        ))}
      </div>
      <div className="order-pay-probe-page__bar">
        <span>{`实付款：￥${preview?.actualPayAmount ?? '0.00'}`}</span>
        <button type="button" className="order-pay-probe-page__submit" disabled={!preview} onClick={submit}>
          提交订单
        </button>
      </div>
    </div>
  );
}
