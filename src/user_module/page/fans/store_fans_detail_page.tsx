/*
 * Loads one fan and shows the result as a header above two tabs. After mounting, _onRefresh turns
 * the userId into an id and has the view model either load it or report a bad id. The view model's
 * pageState then selects Content or the state widget, whose callback runs the same _onRefresh.
 * Content is mounted only in the hasData state, so the two tab pages do not exist before that.
 */
import { useCallback, useEffect } from 'react';
import { Application } from '../../../common_package/app/application';
import { Log } from '../../../common_package/util/log';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { BackArrowIcon, UniteBar } from '../../../common_module/widget/unite_appbar';
import { TabBarView } from '../../../home_module/widget/tab_bar_view';
import { useNavigator } from '../../../platform/navigation';
import { fanIdOf, StoreFansDertailViewModel } from '../../view_model/store_fans/store_fans_detail_view_model';
import { PinnedTabsScroll } from '../../widget/pinned_tabs_scroll';
import { IncomeTabBar, usePageTabController } from '../user_income/income_tab_bar';
import { StoreFansDetailInfo } from './cells/store_fans_detail_info_widget';
import './fans.css';
import { StoreFansDetailFavoriteListPage } from './store_fans_detail_favorite_list_page';
import { StoreFansDetailOrderListPage } from './store_fans_detail_order_list_page';

/**
 * The order must match the children and pageKeys of the TabBarView below: position 0 is the orders
 * page, position 1 the followed stores.
 */
const TABS = ['订单', '关注'];

function Content({ viewModel, userId }: { viewModel: StoreFansDertailViewModel; userId: string }) {
  // The controller's length comes from TABS, and the page starts on the first tab.
  const tabController = usePageTabController(TABS.length, 0);
  return (
    <PinnedTabsScroll
      prefix="fans-detail"
      header={<StoreFansDetailInfo data={viewModel.fansDetailEntity} />}
      bar={<IncomeTabBar widgetKey="store_fans_detail_tab_bar" tabs={TABS} controller={tabController} />}
      tabs={() => (
        <TabBarView controller={tabController} pageKeys={['store_fans_detail_orders', 'store_fans_detail_follows']}>
          {[<StoreFansDetailOrderListPage key="orders" userId={userId} />, <StoreFansDetailFavoriteListPage key="follows" userId={userId} />]}
        </TabBarView>
      )}
    />
  );
}

/** "粉丝详情": one fan of the owner's store, with the fan's orders and followed stores. */
export function StoreFansDetailPage({ userId }: { userId: string }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new StoreFansDertailViewModel());

  // The effect below depends on this function's identity. Without useCallback each render would
  // yield a new function, and each state change during loading would schedule another load.
  const _onRefresh = useCallback(() => {
    // Only null counts as unusable; any other result is loaded.
    const id = fanIdOf(userId);
    if (id === null) viewModel.showBadId();
    else void viewModel.loadData(id);
  }, [userId, viewModel]);

  useEffect(() => {
    Log.d('StoreFansDetailPage initState start');
    // Loading starts on the next animation frame. If the page goes away or userId changes before
    // then, the cleanup withdraws the frame; a load that has already begun is not stopped here.
    const frame = requestAnimationFrame(_onRefresh);
    return () => cancelAnimationFrame(frame);
  }, [_onRefresh]);

  return (
    <div className="page store-fans-detail-page" data-page="store_fans_detail_page">
      <UniteBar
        height={44}
        background="#000000"
        onBack={() => Application.router.pop(nav)}
        backIcon={<BackArrowIcon size={15} color="#FFFFFF" />}
        title="粉丝详情"
        titleStyle={{ color: '#FFFFFF', fontSize: 18 }}
        centerTitle
      />
      <div className="fans-detail__body">
        {viewModel.pageState === PageState.hasData ? (
          <Content viewModel={viewModel} userId={userId} />
        ) : (
          ViewModelStateWidget.stateWidgetWithCallBack(viewModel, _onRefresh)
        )}
      </div>
    </div>
  );
}
