/*
 * Loads the income summary and, once it is there, shows the header and two record tabs below it.
 * The page owns the summary's view model and also publishes it through context, so the header can
 * ask for a reload after a withdrawal. The tab contents bring their own view models, so the
 * summary and the two lists load separately. Until the summary has data, a state widget with a
 * retry callback takes the place of the header and tabs alike.
 */
import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { TabBarView } from '../../../home_module/widget/tab_bar_view';
import { UserIncomeDetailViewModel } from '../../view_model/user_income/user_income_detail_view_model';
import { IncomeTabBar, usePageTabController } from './income_tab_bar';
import { UserIncomeDetailViewModelContext, UserIncomeInfoWidget } from './user_income_info_widget';
import { UserIncomeListPage } from './user_income_list_page';
import { PinnedTabsScroll } from '../../widget/pinned_tabs_scroll';
import { UserWithdrawListPage } from './user_withdraw_list_page';

/**
 * The order is shared with `pageKeys` and the children of `TabBarView` below; index 0 must stay
 * the bills and index 1 the withdraw records, as the route's `tabIndex` relies on it.
 */
const TABS = ['收益明细', '提现记录'];

/**
 * Kept apart from the page so that the tab controller lives just as long as the data view. If the
 * page state leaves `hasData`, this unmounts and the controller is disposed; when data returns, a
 * new one starts at `pageIndex` again, not at the tab last shown.
 */
function IncomeContent({ viewModel, pageIndex }: { viewModel: UserIncomeDetailViewModel; pageIndex: number }) {
  // Out-of-range indexes are clamped: 5 opens tab 1 and -1 opens tab 0.
  const tabController = usePageTabController(TABS.length, pageIndex);
  return (
    <PinnedTabsScroll
      prefix="user-income-detail"
      header={<UserIncomeInfoWidget data={viewModel.summary} />}
      bar={<IncomeTabBar widgetKey="user_income_detail_tab_bar" tabs={TABS} controller={tabController} />}
      tabs={() => (
        <TabBarView
          controller={tabController}
          widgetKey="user_income_detail_tab_bar_view"
          pageKeys={['user_income_detail_tab_page_view_income', 'user_income_detail_tab_page_view_info_withdraw']}
        >
          {[<UserIncomeListPage key="income" />, <UserWithdrawListPage key="withdraw" />]}
        </TabBarView>
      )}
    />
  );
}

interface UserIncomeDetailPageProps {
  /** 0 the income bills, 1 the withdraw records (clamped). */
  tabIndex: number;
}

/** "收益明细": the income header, a tab bar pinning under the title, the bills and the withdraw records. */
export function UserIncomeDetailPage({ tabIndex }: UserIncomeDetailPageProps) {
  const viewModel = useViewModel(() => new UserIncomeDetailViewModel());
  // Used as the retry callback of the state widget; it repeats the same load as the first frame.
  const _onRefresh = () => void viewModel.loadData();

  useEffect(() => {
    Log.d('UserIncomeDetailPage initState start');
    // Loading starts one frame after mount, and the cleanup cancels a frame that has not run yet,
    // so a page closed at once sends nothing.
    const frame = requestAnimationFrame(() => void viewModel.loadData());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  // The provider encloses the header, so its withdraw button reaches this very instance and a
  // reload there redraws this page.
  return (
    <UserIncomeDetailViewModelContext value={viewModel}>
      <div className="page user-income-detail-page" data-page="user_income_detail_page">
        <UniteAppBarOneWidget title="收益明细" />
        <div className="user-income-detail__body">
          {viewModel.pageState === PageState.hasData ? (
            <IncomeContent viewModel={viewModel} pageIndex={tabIndex} />
          ) : (
            ViewModelStateWidget.stateWidgetWithCallBack(viewModel, _onRefresh)
          )}
        </div>
      </div>
    </UserIncomeDetailViewModelContext>
  );
}
