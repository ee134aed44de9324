/*
 * Hosts three coupon pages under one tab bar and mounts them lazily. The controller holds the
 * selected index, `useListenable` redraws the page when it changes, and the `built` set remembers
 * which tabs have been visited. Visited tabs stay mounted and are merely hidden, which keeps their
 * lists and view models alive.
 */
import { useState } from 'react';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { IncomeTabBar, usePageTabController } from '../user_income/income_tab_bar';
import { UserCouponListExpiredPage, UserCouponListUsablePage, UserCouponListUsedPage } from './user_coupon_list_tab_page';
import './user_coupon.css';

const TABS = ['生效中', '已使用', '已失效'];
/**
 * Matched to `TABS` by position: the same index picks the label, the page and the entry in
 * `built`, so both arrays must be reordered together.
 */
const PAGES = [UserCouponListUsablePage, UserCouponListUsedPage, UserCouponListExpiredPage];

/**
 * "我的卡劵": the user's coupons in three tabs, always opening on "生效中". A tab is
 * built when first shown and kept, so switching back does not reload it.
 */
export function UserCouponListAllPage(_props: { pageIndex: number }) {
  const controller = usePageTabController(TABS.length, 0);
  useListenable(controller);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const index = controller.index;
  // Setting state while rendering makes React render again at once with the new set; the `has`
  // guard is what ends that loop. A new Set is needed because React ignores an update to the same
  // reference. Going from tab 0 straight to tab 2 gives {0, 2}, and tab 1 stays unmounted.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <div className="page user-coupon-page" data-page="user_coupon_page">
      <UniteAppBarThreeWidget title="我的卡劵" showBack centerTitle height={44} elevation={0} />
      <div className="user-coupon-page__bar">
        <IncomeTabBar widgetKey="user_coupon_tab_bar" tabs={TABS} controller={controller} />
      </div>
      <div className="user-coupon-page__tabs">
        {PAGES.map((Page, i) =>
          built.has(i) ? (
            <div key={TABS[i]} className="user-coupon-page__tab" role="tabpanel" aria-label={TABS[i]} hidden={i !== index}>
              <Page />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
