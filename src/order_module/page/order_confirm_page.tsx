/*
 * Shows the order about to be placed and takes the buyer through submitting and paying for it. One
 * OrderConfirmViewModel holds the working state: a chosen address or coupon goes to orderPreview,
 * and the blocks are drawn from previewEntity. A submit tap runs in a fixed order: refresh an
 * outdated amount, check address, delivery and amount, reuse a known flash-sale order, otherwise
 * submit, then pay. While a submission's outcome is unknown, the refresh, the checks and the reuse
 * are skipped and the address and coupon pickers stay shut, so the same purchase is sent again.
 */
import { useEffect, useRef } from 'react';
import { ApiErrorExtension, ApiException } from '../../common_package/net/api_exception';
import { useValueListenable } from '../../common_package/view_model/change_notifier';
import { TipDialogWidget, showTipDialogRoute } from '../../common_module/widget/dialog/tip_dialog_widget';
import { GoodsModuleRoutes } from '../../goods_module/route';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { UserModuleRoutes } from '../../user_module/route';
import { useNavigator } from '../../platform/navigation';
import type { OrderConfirmModel } from '../model/order_confirm_model';
import { ORDER_CART_LINE_GONE_CODE } from '../service/order_endpoints';
import {
  AMOUNT_UPDATED_MESSAGE,
  AMOUNT_UPDATING_MESSAGE,
  moneyCents,
  OrderConfirmViewModel,
  OrderOutcomeUnknownError,
  ORDER_OUTCOME_PENDING_MESSAGE,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
} from '../view_model/order_confirm_view_model';
import { openOrderCouponSheet } from './order_confirm/order_confirm_coupon_list_widget';
import {
  OrderConfirmActionsWidget,
  OrderConfirmAddressWidget,
  OrderConfirmCarriageWidget,
  OrderConfirmGoodsItemWidget,
  OrderConfirmInvalidAddressWidget,
  OrderConfirmPriceDetailWidget,
  OrderConfirmRemarkWidget,
  OrderConfirmShopTitleWidget,
} from './order_confirm/order_confirm_sections';
import { usePayResultLoadingDialog } from './order_confirm/use_pay_result_loading_dialog';
import './order_confirm_page.css';

/** A stable hash of a remark, for the key under which a flash-sale order number is kept. */
function textHash(text: string | undefined): string {
  // A remark that was never set gets a word no number can print, so it differs from the hash of
  // every real text.
  if (text === undefined) return 'null';
  let h = 0;
  // Math.imul and the final | 0 keep h a signed 32-bit integer however long the text is. For "ab",
  // h goes 0, 97, then 31 * 97 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return String(h);
}

/**
 * The key under which an order created here is kept: flash-sale orders only, by first shop,
 * address, remark and the amount on screen (an order of another amount is not paid again).
 */
function submissionKey(vm: OrderConfirmViewModel): string {
  // Other orders share this one key. That is harmless because onClickSubmit looks up a known order
  // for flash sales only.
  if (!vm.isSeckillOrder) return '';
  const shopId = vm.previewEntity?.shopList?.[0]?.shopId ?? 0;
  const addressId = vm.previewEntity?.address?.addressId ?? null;
  const amount = vm.previewEntity?.actualPayAmount ?? null;
  // Shop 12, address 5, no remark and amount 99.00 give
  // "shopId_12_order_address_5_remark_null_amount_99.00". Changing any of the four gives another
  // key and so a new order.
  return `shopId_${shopId}_order_address_${String(addressId)}_remark_${textHash(vm.shopRemarks.get(shopId))}_amount_${String(amount)}`;
}

interface OrderConfirmPageProps {
  model: OrderConfirmModel;
}

export function OrderConfirmPage({ model }: OrderConfirmPageProps) {
  const nav = useNavigator();
  const vm = useViewModel(() => {
    Log.d('OrderConfirmPage initState start');
    return new OrderConfirmViewModel(model);
  });
  // Pickers, dialogs and requests can finish after the page has gone; their callbacks read this
  // ref before they navigate, preview or pay.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref during development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  usePayResultLoadingDialog(vm.orderPayViewModel, nav);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  /** While a submission's outcome is not known the purchase stays as it was sent: told, and nothing opens. */
  const heldByUnknownOutcome = () => {
    if (!vm.outcomeUnknown) return false;
    ToastUtils.show(ORDER_OUTCOME_PENDING_MESSAGE);
    return true;
  };

  const onSelectAddress = () => {
    blur();
    if (heldByUnknownOutcome()) return;
    UserModuleRoutes.goAddressManagePage4Select(nav, vm.addressId).then(
      (value) => {
        // Leaving the address page without a choice may give no number. The negated comparison
        // also turns away NaN, which a plain value <= 0 test would let through.
        if (typeof value !== 'number' || !(value > 0) || !mounted.current) return;
        Log.d(`onSelectAddress oldAddressId:${String(vm.addressId)}, newAddressId:${value}`);
        // The address isn't written into the page directly: the new preview brings the address,
        // the delivery flag and the amounts together, so they match each other.
        void vm.orderPreview({ addressId: value });
      },
      (e: unknown) => Log.e('', e),
    );
  };

  const onSelectCoupon = () => {
    blur();
    if (heldByUnknownOutcome()) return;
    const preview = vm.previewEntity;
    if (!preview) {
      ToastUtils.show('数据异常');
      return;
    }
    void openOrderCouponSheet(nav, preview, vm.platformCouponId ?? 0).then((id) => {
      // Unlike an address id, 0 is accepted here, since 0 is also what the sheet is given when no
      // platform coupon is set.
      if (typeof id === 'number' && mounted.current) void vm.orderPreview({ platformCouponId: id });
    });
  };

  /** Pays an order at the amount the page showed when it was submitted. */
  const pay = (orderNo: string, amount: string | null) => vm.orderPayViewModel.pay(nav, orderNo, amount, () => mounted.current, vm.isFromCart);

  // lines bought or removed elsewhere: named, and the way back to the cart
  const goneLines = useValueListenable(vm.goneLines);
  useEffect(() => {
    // Null means there is nothing to report, so no dialog opens. Otherwise a line named 茶杯 is
    // listed as 「茶杯」, followed by the sentence on where it may have gone.
    const names = goneLines === null ? null : vm.takeGoneLines().map((n) => `「${n}」`);
    if (names === null) return;
    void showTipDialogRoute(nav, (close) => (
      <TipDialogWidget title="商品已不在购物车中" text={[...names, '可能已在其他页面结算或删除']} okLabel="返回购物车" close={close} />
    )).then((back) => {
      // Any result other than the OK button's true leaves the buyer on this page.
      if (back !== true || !mounted.current) return;
      if (nav.canPop()) nav.pop();
      else GoodsModuleRoutes.goGoodsShoppingCartPage(nav);
    });
  }, [goneLines, nav, vm]);

  const onClickSubmit = () => {
    blur();
    // after a refusal the amount on screen cannot be paid: ask for one that can, and say when it shows
    if (vm.previewOutdated && !vm.outcomeUnknown) {
      // Only two outcomes are told to the buyer. The "updating" message also needs a preview still
      // running at this moment, or it would announce an update that has already ended.
      void vm.previewAfterRefusal().then((outcome) => {
        if (outcome === 'shown') ToastUtils.show(AMOUNT_UPDATED_MESSAGE);
        else if (outcome === 'waiting' && vm.previewing) ToastUtils.show(AMOUNT_UPDATING_MESSAGE);
      });
      // This tap submits nothing. The buyer has to tap again, having seen the new amount.
      return;
    }
    const preview = vm.previewEntity;
    // a submission whose outcome is not known is sent again as it was, before anything else
    if (!vm.outcomeUnknown) {
      if (vm.addressId === undefined || !(vm.addressId > 0)) return ToastUtils.show('请您选择收货地址');
      if (preview?.addressNotSend === true) return ToastUtils.show('该地区暂不支持发货，请更换地址下单～');
      // A missing amount and one moneyCents cannot turn into a number both count as 0 and are
      // stopped here, so only an amount of at least one cent goes on.
      if (!((moneyCents(preview?.actualPayAmount ?? '0') ?? 0) > 0)) return ToastUtils.show('订单金额为0元，不可提交订单');
    }
    // Taken before the request starts, because the preview or a remark may change while it runs.
    // The order must be kept under the values it was submitted with.
    const key = submissionKey(vm);
    // With an unknown outcome the lookup is skipped, so the tap reaches submitOrderOnce and
    // settles that submission first.
    const known = vm.isSeckillOrder && !vm.outcomeUnknown ? vm.submittedOrderNos.get(key) : undefined;
    // the key holds the amount on screen, so the order known under it charges that amount
    if (known) return pay(known, preview?.actualPayAmount ?? null);
    // Null means no submission was started by this tap, and the tap then ends without a message.
    const submission = vm.submitOrderOnce();
    if (submission === null) return;
    submission.then(
      (placed) => {
        if (placed === null) return;
        const { orderNo, amount } = placed;
        Log.d(`submitOrder result :${orderNo}`);
        // Kept before the mounted check and before paying, so if the buyer abandons the payment,
        // the next tap with the same key pays this order instead of creating a second one.
        vm.submittedOrderNos.set(key, orderNo);
        // Uses the amount returned with the order, not the preview's, which may have been replaced
        // in the meantime.
        if (mounted.current) pay(orderNo, amount);
      },
      (e: unknown) => {
        Log.e('submitOrder error', e);
        if (e instanceof OrderOutcomeUnknownError) return ToastUtils.show(ORDER_OUTCOME_UNKNOWN_MESSAGE, { durationMs: 5000 });
        // the lines gone are named in a dialog
        if (e instanceof ApiException && e.code === ORDER_CART_LINE_GONE_CODE) return;
        ToastUtils.show(ApiErrorExtension.message(e) || '生成订单失败，请稍后重试');
      },
    );
  };

  const preview = vm.previewEntity;
  // Shops without goods get no block. Before the first preview the list is simply empty, and the
  // other sections are drawn with null values.
  const shops = (preview?.shopList ?? []).filter((s) => (s.goods ?? []).length > 0);
  const lastShop = preview?.shopList?.[preview.shopList.length - 1];
  return (
    <div className="page order-confirm-page" data-page="order_confirm_page">
      <UniteAppBarOneWidget title="确认订单" />
      <div className="order-confirm-page__body">
        <div className="order-confirm-page__list">
          {preview?.addressNotSend === true && <OrderConfirmInvalidAddressWidget />}
          <OrderConfirmAddressWidget address={preview?.address} onTap={onSelectAddress} />
          {shops.map((shop, i) => (
            <div key={`${String(shop.shopId)}_${i}`} className="order-confirm-page__shop" data-testid="order-confirm-shop">
              <OrderConfirmShopTitleWidget shop={shop} />
              {(shop.goods ?? []).map((g, j) => (
                <OrderConfirmGoodsItemWidget key={j} goods={g} bodyMeter={vm.bodyMeterItems} orderType={preview?.orderType ?? null} outdated={vm.previewOutdated} />
              ))}
              <OrderConfirmCarriageWidget postAmount={shop.postAmount} outdated={vm.previewOutdated} />
              <OrderConfirmRemarkWidget
                shopId={shop.shopId}
                remark={shop.shopId === null ? undefined : vm.shopRemarks.get(shop.shopId)}
                onChange={(id, text) => vm.setRemark(id, text)}
                isLast={shop === lastShop}
              />
            </div>
          ))}
          <OrderConfirmPriceDetailWidget
            goodTotalAmount={preview?.goodTotalAmount ?? null}
            postTotalAmount={preview?.postTotalAmount ?? null}
            couponTotalAmount={preview?.couponTotalAmount ?? null}
            onSelectCoupon={onSelectCoupon}
            orderType={preview?.orderType ?? null}
            outdated={vm.previewOutdated}
          />
        </div>
        <OrderConfirmActionsWidget actualPayAmount={preview?.actualPayAmount ?? null} outdated={vm.previewOutdated} onSubmit={onClickSubmit} />
      </div>
    </div>
  );
}
