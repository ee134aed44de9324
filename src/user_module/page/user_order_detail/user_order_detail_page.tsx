/*
 * Shows three lists of income orders behind a tab bar. One controller, made from the number of
 * tabs and the starting index, goes to both the bar and the tab view, so the two work from the
 * same selected tab.
 */
import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { TabBarView } from '../../../home_module/widget/tab_bar_view';
import { IncomeTabBar, usePageTabController } from '../user_income/income_tab_bar';
import { UserOrderDetailListPage } from './user_order_detail_list_page';
import './user_order_detail.css';

/**
 * The position in this table is the tab index, while `type` counts from 1 and goes to the list:
 * `tabIndex` 1 opens "已结算", whose list gets type 2. Labels, page keys and pages are all mapped
 * from here, so they stay aligned, but a new order changes which tab a caller's index opens.
 */
const TABS = [
  { label: '待结算', key: 'user_order_detail_tab_page_view_1', type: 1 },
  { label: '已结算', key: 'user_order_detail_tab_page_view_2', type: 2 },
  { label: '已失效', key: 'user_order_detail_tab_page_view_3', type: 3 },
];

interface UserOrderDetailPageProps {
  /** 0 to settle, 1 settled, 2 invalid (clamped). */
  tabIndex: number;
}

/** "订单明细": the income orders to settle, settled and invalid. */
export function UserOrderDetailPage({ tabIndex }: UserOrderDetailPageProps) {
  const tabController = usePageTabController(TABS.length, tabIndex);
  useEffect(() => Log.d('UserOrderDetailPage initState start'), []);
  return (
    <div className="page user-order-detail-page" data-page="user_order_detail_page">
      <UniteAppBarOneWidget title="订单明细" />
      <div className="user-order-detail__body">
        <IncomeTabBar widgetKey="user_order_detail_tab_bar" tabs={TABS.map((t) => t.label)} controller={tabController} />
        <div className="user-order-detail__tabs">
          <TabBarView controller={tabController} widgetKey="user_order_detail_tab_bar_view" pageKeys={TABS.map((t) => t.key)}>
            {TABS.map((t) => (
              <UserOrderDetailListPage key={t.key} type={t.type} />
            ))}
          </TabBarView>
        </div>
      </div>
    </div>
  );
}
