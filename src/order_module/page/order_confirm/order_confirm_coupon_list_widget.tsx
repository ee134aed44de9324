/*
 * Lets the user choose a coupon for an order in a sheet and returns the choice through a promise.
 * The sheet fills a view model with the order preview and the currently chosen id, and loads the
 * coupons once mounted. A tap on a card goes to the view model's `takeCoupon`, and the id that
 * comes back closes the sheet as its result. The selection lives in a notifier of the view model
 * that every card listens to, which is how the check marks follow a tap.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { funcDebounce } from '../../../common_package/util/throttle';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useListenable, useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { NotchedCouponCard } from '../../../common_module/widget/coupon/notched_coupon_card';
import type { CouponList } from '../../../goods_module/model/coupon_list_entity';
import { showClosableSheet, type NavigatorState } from '../../../platform/navigation';
import type { OrderPreviewEntity } from '../../model/order_preview_entity';
import { OrderConfirmCouponViewModel } from '../../view_model/order_confirm_coupon_view_model';
import './order_confirm_coupon_list_widget.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

const checkOn = assetUrl('common_module', 'assets/images/icon_checkbox_h.svg');
const checkOff = assetUrl('common_module', 'assets/images/icon_checkbox_n.svg');
const closeIcon = assetUrl('common_module', 'assets/images/icon_close_gray.svg');

/** The order coupon card: notched outline, amount and threshold at the left, name, validity and check mark at the right. */
function CouponItemWidget({
  coupon,
  selected,
  onTake,
}: {
  coupon: CouponList;
  /**
   * The notifier itself is passed, not its current value, so a card subscribes on its own and can
   * update its check mark without a new prop from the list.
   */
  selected: ValueNotifier<number | null>;
  onTake: (coupon: CouponList) => void;
}) {
  const selectedId = useValueListenable(selected);
  // Only status 1 can be chosen. Any other value, null included, gives the card its off style and
  // the mask, and leaves out both the click handler and the check mark.
  const usable = coupon.useStatus === 1;
  // Created once per card through the state initializer, since a function rebuilt on each render
  // could not carry its debounce state from one tap to the next. It keeps the `coupon` and
  // `onTake` of the card's first render.
  const [tap] = useState(() => funcDebounce(() => onTake(coupon)));
  return (
    <NotchedCouponCard
      coupon={coupon}
      prefix="oc-coupon"
      className={usable ? 'oc-coupon' : 'oc-coupon oc-coupon--off'}
      role="button"
      aria-disabled={!usable}
      data-testid="order-coupon-card"
      onClick={usable ? tap : undefined}
      action={
        usable && (
          <img
            src={selectedId === coupon.userCouponId ? checkOn : checkOff}
            width={20}
            height={20}
            alt=""
            data-checked={selectedId === coupon.userCouponId}
          />
        )
      }
      overlay={!usable && <div className="oc-coupon__mask" />}
    />
  );
}

/** The sheet's content: the coupons that fit the order; closes with the chosen user coupon id or -1. */
function OrderConfirmCouponListWidget({
  previewEntity,
  platformCouponId,
  close,
}: {
  previewEntity: OrderPreviewEntity;
  platformCouponId: number | null;
  close: (id?: number) => void;
}) {
  // The preview and the selected id are set before the model is handed out, so both are in place
  // when the effect below calls `loadInit`.
  const vm = useViewModel(() => {
    Log.d('GoodsCouponListWidget initState start');
    const m = new OrderConfirmCouponViewModel();
    m.previewEntity = previewEntity;
    m.selectedCouponId.value = platformCouponId;
    return m;
  });
  useListenable(vm);
  // Loading starts after the first render, so that render already needs something to show: until
  // the state is `hasData`, the state widget stands in for the list and gets the same `loadInit`
  // as its callback.
  useEffect(() => {
    void vm.loadInit();
  }, [vm]);
  // Called without an id, so the result is undefined and the caller can tell closing from choosing
  // -1.
  const onClose = useThrottledTap(() => close());
  const onTakeCoupon = (coupon: CouponList) => {
    const id = vm.takeCoupon(coupon);
    // Null is no result: the sheet stays open. The test must be against null, because -1 is a
    // valid answer that has to reach the caller.
    if (id === null) return;
    // Closing is put off to an animation frame, which lets the changed check mark render before
    // the sheet goes away.
    requestAnimationFrame(() => close(id));
  };
  return (
    <div className="oc-coupon-sheet" role="dialog" aria-label="优惠券">
      <div className="oc-coupon-sheet__title">优惠券</div>
      <div className="oc-coupon-sheet__sub">该商品可以使用以下优惠券</div>
      <button type="button" className="oc-coupon-sheet__close" aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <div className="oc-coupon-sheet__list">
        {vm.pageState === PageState.hasData
          ? keyedRows(vm.couponList, (c) => c.userCouponId).map(([c, key]) => <CouponItemWidget key={key} coupon={c} selected={vm.selectedCouponId} onTake={onTakeCoupon} />)
          : ViewModelStateWidget.stateWidgetWithCallBack(vm, () => void vm.loadInit())}
      </div>
    </div>
  );
}

/** Opens the order coupon sheet; resolves with the chosen id (-1: none), or undefined when closed otherwise. */
export function openOrderCouponSheet(nav: NavigatorState, previewEntity: OrderPreviewEntity, platformCouponId: number | null): Promise<number | undefined> {
  return showClosableSheet<number>(nav, (close) => (
    <OrderConfirmCouponListWidget previewEntity={previewEntity} platformCouponId={platformCouponId} close={close} />
  ));
}
