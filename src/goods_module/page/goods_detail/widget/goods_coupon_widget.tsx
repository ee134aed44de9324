/*
 * Shows a goods' coupons in two stages: a one-line row on the detail page and a sheet that loads
 * the full list. The row works only from the comma-separated names in the goods detail, whereas
 * the sheet builds its own view model from the goods and category ids and loads when it mounts.
 * Each card listens to a notifier for its receive code, so its button can change without a new
 * list. A tap goes from the card through a debounce to the sheet, which decides whether to send
 * the receive request.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../../../common_package/util/log';
import { funcDebounce } from '../../../../common_package/util/throttle';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useListenable, useValueListenable, type ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { PageState } from '../../../../common_package/view_model/page_state';
import { useViewModel } from '../../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../../common_package/view_model/widget/view_model_state_widget';
import { assetUrl } from '../../../../common_module/widget/asset_image';
import { NotchedCouponCard } from '../../../../common_module/widget/coupon/notched_coupon_card';
import { showClosableSheet, useNavigator, type NavigatorState } from '../../../../platform/navigation';
import type { CouponList } from '../../../model/coupon_list_entity';
import { isSecKillHasStock, type GoodsDetailEntity } from '../../../model/goods_detail_entity';
import { GoodsDetailCouponViewModel } from '../../../view_model/coupon/goods_detail_coupon_view_model';
import tagBg from '../../../assets/images/icon_goods_coupon_bg_small.svg';
import arrowIcon from '../../../assets/images/icon_home_arrow_right.svg';
import './goods_coupon_widget.css';

const closeIcon = assetUrl('common_module', 'assets/images/icon_close_gray.svg');

/** The state button's label by receive code; only 2 can be tapped to receive. */
const LABELS = new Map<number, string>([
  [2, '领取'],
  [3, '已领取'],
  [1, '已领完'],
  [0, '已过期'],
  [4, '已失效'],
  [-1, '已使用'],
]);
/**
 * The null test comes first because 0 is a valid code: it must give "已过期", not an empty label. A
 * missing code or one that is not in the map gives ''.
 */
const couponStateLabel = (code: number | null | undefined) => (code != null && LABELS.get(code)) || '';

/** The coupon names of the row, or none when the row is hidden (no names, or a running flash sale with stock). */
export function couponRowNames(data: GoodsDetailEntity | null | undefined): string[] | null {
  if (!data || !data.couponName || isSecKillHasStock(data)) return null;
  // Splits on each comma without trimming: "A,B,C" gives three names, so the row shows A and B as
  // tags and "共3个".
  return data.couponName.split(',');
}

/** The detail's coupon row: "优惠", the first two coupon names as tags and "共N个"; a tap opens the sheet. */
export function GoodsCouponWidget({ data }: { data: GoodsDetailEntity | null }) {
  const nav = useNavigator();
  const names = couponRowNames(data);
  // Null hides the row. It also means that data is present below, since couponRowNames gives names
  // only for an existing goods.
  if (!names) return null;
  return (
    <button type="button" className="goods-coupon-row" data-key="goods_coupon_widget" onClick={() => GoodsCouponWidget.showCouponListDialog(nav, data)}>
      <span className="goods-coupon-row__label">优惠</span>
      <span className="goods-coupon-row__tags">
        {names.slice(0, 2).map((n, i) => (
          <span key={i} className="goods-coupon-row__tag" style={{ backgroundImage: `url("${tagBg}")` }}>
            {n}
          </span>
        ))}
      </span>
      <span className="goods-coupon-row__count">{`共${names.length}个`}</span>
      <img src={arrowIcon} width={8} height={5} alt="" />
    </button>
  );
}

// Attached to the component so that other code can open the same sheet without rendering the row.
// Such callers may pass null, which ends in a toast instead of a sheet.
GoodsCouponWidget.showCouponListDialog = (nav: NavigatorState, data: GoodsDetailEntity | null | undefined): void => {
  if (!data) {
    ToastUtils.show('商品数据异常');
    return;
  }
  // The sheet receives a close function without arguments, so the click event from its button is
  // not passed on as a result.
  void showClosableSheet(nav, (close) => <GoodsCouponListWidget data={data} close={() => close()} />);
};

/** One coupon of the sheet: notched card, amount and threshold, name with the state button, validity. */
function CouponItemWidget({
  coupon,
  state,
  onTap,
}: {
  coupon: CouponList;
  state: ValueNotifier<number | null>;
  onTap: (coupon: CouponList) => void;
}) {
  // The code on the button comes from the notifier, so a change there redraws this card alone.
  const code = useValueListenable(state);
  // Created once per mounted card, so that successive taps go through the same debounced function;
  // building it on each render would give every redraw a fresh one. It keeps the coupon and onTap
  // of the first render.
  const [tap] = useState(() => funcDebounce(() => onTap(coupon)));
  return (
    <NotchedCouponCard
      coupon={coupon}
      prefix="goods-coupon-card"
      className="goods-coupon-card"
      data-testid="goods-coupon-card"
      action={
        <button type="button" className={code === 2 ? 'goods-coupon-card__btn goods-coupon-card__btn--on' : 'goods-coupon-card__btn'} onClick={tap}>
          {couponStateLabel(code)}
        </button>
      }
    />
  );
}

/** The coupon sheet of one goods: its coupons, received with a tap on "领取". */
function GoodsCouponListWidget({ data, close }: { data: GoodsDetailEntity; close: () => void }) {
  // Both ids are set while the model is built, before the effect below starts loading, so the
  // first request can already use them. A missing id becomes 0.
  const vm = useViewModel(() => {
    Log.d('GoodsCouponListWidget initState start');
    const m = new GoodsDetailCouponViewModel();
    m.categoryId = data.info?.categoryId ?? 0;
    m.goodsId = data.info?.id ?? 0;
    return m;
  });
  useListenable(vm);
  // Loads after the first render and again only if the model instance changes; a redraw caused by
  // the model itself doesn't start another load.
  useEffect(() => {
    void vm.loadInit();
  }, [vm]);
  const onClose = useThrottledTap(close);
  const onTakeCoupon = (coupon: CouponList) => {
    // the coupon's own code decides, not its notifier
    if (coupon.bstatus === 2) void vm.getCouponRequest(coupon);
  };
  // The list is drawn only in the hasData state; the other states go to the shared state widget,
  // whose callback runs loadInit again. The card keys join id and position, so coupons with equal
  // or missing ids stay distinct. A coupon without a code is passed on as 4, which is labelled
  // "已失效" and can't be received.
  return (
    <div className="goods-coupon-sheet" role="dialog" aria-label="优惠券">
      <div className="goods-coupon-sheet__title">优惠券</div>
      <div className="goods-coupon-sheet__sub">该商品可以使用以下优惠券</div>
      <button type="button" className="goods-coupon-sheet__close" aria-label="关闭" onClick={onClose}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <div className="goods-coupon-sheet__list">
        {vm.pageState === PageState.hasData
          ? vm.dataList.map((c, i) => <CouponItemWidget key={`${c.id ?? 0}-${i}`} coupon={c} state={vm.getSelectValue(c.id ?? 0, c.bstatus ?? 4)} onTap={onTakeCoupon} />)
          : ViewModelStateWidget.stateWidgetWithCallBack(vm, () => void vm.loadInit())}
      </div>
    </div>
  );
}
