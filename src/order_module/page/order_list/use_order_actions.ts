/*
 * Turns one order's button taps into confirmation dialogs, view model requests, toasts and
 * navigation. Cancelling and confirming receipt ask first, send the request, then toast and call
 * the caller's follow-up; buying again checks the goods first and may ask before filling the cart.
 * Two refs carry state across the awaits: whether the page is still mounted, and the newest
 * follow-ups.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { funcThrottle } from '../../../common_package/util/throttle';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { DialogUtils } from '../../../common_module/utils/dialog_utils';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { useNavigator } from '../../../platform/navigation';
import type { OrderListDetailViewModel } from '../../view_model/order_list_detail_view_model';

/** What follows a successful cancel or receipt confirmation. */
interface OrderActionFollowUps {
  afterCancel: () => void;
  afterConfirm: () => void;
}

/**
 * The shopper's operations on one order, with their dialogs and toasts. After the
 * page has gone, a success still toasts but opens nothing.
 */
export function useOrderActions(vm: OrderListDetailViewModel, id: number, followUps: OrderActionFollowUps) {
  const nav = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup, because a ref keeps its value when React's strict mode runs the
    // cleanup and then the effect once more; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  const follow = useRef(followUps);
  // No dependency list, so the ref is refreshed after each render and a late answer calls the
  // newest callbacks, not those from the tap.
  useLayoutEffect(() => {
    follow.current = followUps;
  });

  const onTapCancelOrder = () =>
    DialogUtils.toolsShowDialog(
      nav,
      '是否确认取消订单？',
      () =>
        void vm.cancelOrder(id).then((ok) => {
          if (!ok) return;
          ToastUtils.show('订单已取消！');
          if (mounted.current) follow.current.afterCancel();
        }),
      () => {},
      { strOK: '确认取消', strCancel: '取消' },
    );

  const onTapConfirmReceipt = () =>
    DialogUtils.toolsShowDialog(
      nav,
      '是否确认已收到订单商品？',
      () =>
        void vm.confirmOrder(id).then((ok) => {
          if (!ok) return;
          ToastUtils.show('已确认收货');
          if (mounted.current) follow.current.afterConfirm();
        }),
      () => {},
      { strOK: '确认收货', strCancel: '取消' },
    );

  const rebuyToCart = async () => {
    if ((await vm.rebuyOrder(id)) && mounted.current) GoodsModuleRoutes.goGoodsShoppingCartPage(nav);
  };

  const onTapReBuy = useThrottledTap(() => {
    void vm.reBuyCheck(id).then((n) => {
      // A failed check has told its error; it is not "sold out".
      if (n === null || !mounted.current) return;
      // With 0 only a one-button notice opens, -1 fills the cart at once, and a count such as 2
      // asks first with "2个商品已失效".
      if (n === 0) DialogUtils.toolsShowOnlyOneButtonDialog(nav, (close) => close());
      else if (n === -1) void rebuyToCart();
      else if (n > 0) {
        DialogUtils.toolsShowDialogWithPadding(nav, `${n}个商品已失效，是否将有货的商品加入购物车？`, funcThrottle(() => void rebuyToCart(), 2000), () => {}, {
          padding: '0 20px',
        });
      }
    });
  });

  const onTapNotifySend = useThrottledTap(() => {
    void vm.notifySend(id).then((ok) => {
      if (ok) ToastUtils.show('已提醒商家发货');
    });
  });

  const onTapPay = (orderSn: string, amount: string) => vm.pay(nav, orderSn, amount, isMounted);

  return { nav, onTapCancelOrder, onTapConfirmReceipt, onTapReBuy, onTapNotifySend, onTapPay };
}
