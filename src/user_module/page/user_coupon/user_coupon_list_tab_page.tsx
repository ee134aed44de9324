/*
 * Builds the three coupon tabs from one shared component; they differ in the view model they
 * create and in their empty text. On mount the tab loads its first page, then `useListPaging`
 * turns the refresh and next-page callbacks into the handlers and footer state that the list
 * takes. The coupon list on the view model decides whether the empty picture or the coupons are
 * drawn.
 */
import { useCallback, useEffect } from 'react';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import {
  UserCouponListExpiredViewModel,
  UserCouponListUsableViewModel,
  UserCouponListUsedViewModel,
  type UserCouponListViewModel,
} from '../../view_model/user_coupon/user_coupon_list_view_model';
import { PlatformCouponsList } from '../../widget/platform_coupons_list_widget';
import { useListPaging } from '../../widget/use_list_paging';
import '../../widget/user_lists.css';
import './user_coupon.css';

const noCoupon = assetUrl('user_module', 'assets/images/image_no_coupon.svg');

/** One tab: its coupons, or its empty text (which pulls down too); loads on creation. */
function CouponTab({ create, emptyText }: { create: () => UserCouponListViewModel; emptyText: string }) {
  const viewModel = useViewModel(create);
  useEffect(() => {
    void viewModel.loadInit();
  }, [viewModel]);
  // `refresh` drops the promise of `loadInit`, whereas `next` passes on what `loadNext` returns.
  // Both are memoised on the view model, so `useListPaging` receives the same functions on each
  // render.
  const refresh = useCallback(() => void viewModel.loadInit(), [viewModel]);
  const next = useCallback(() => viewModel.loadNext(), [viewModel]);
  const paging = useListPaging(refresh, next);
  const list = viewModel.couponList;
  // Just the length is tested, so an empty list shows this text whatever made it empty. No
  // `onLoadMore` is passed here, as there is no page to continue from. The keys "empty" and "list"
  // differ, so React mounts a fresh list when the first coupons arrive instead of carrying over
  // scroll and pull state.
  if (list.length === 0) {
    return (
      <RefreshListView key="empty" className="user-list" onRefresh={paging.onRefresh}>
        <div className="user-list-empty user-coupon-empty">
          <img src={noCoupon} width={119} height={119} alt="" />
          <p>{emptyText}</p>
        </div>
      </RefreshListView>
    );
  }
  // `status` comes from the tab's own view model, so one list widget can draw all three kinds of
  // coupon.
  return (
    <RefreshListView key="list" className="user-list" overHomeIndicator onRefresh={paging.onRefresh} onLoadMore={paging.onLoadMore} loadMoreState={paging.loadMoreState}>
      <PlatformCouponsList couponList={list} type={viewModel.status} />
    </RefreshListView>
  );
}

export function UserCouponListUsablePage() {
  return <CouponTab create={() => new UserCouponListUsableViewModel()} emptyText="没有可用的优惠券哦～" />;
}

export function UserCouponListUsedPage() {
  return <CouponTab create={() => new UserCouponListUsedViewModel()} emptyText="没有已使用的优惠券哦～" />;
}

export function UserCouponListExpiredPage() {
  return <CouponTab create={() => new UserCouponListExpiredViewModel()} emptyText="没有已失效的优惠券哦～" />;
}
