/*
 * Shows the flash-sale area: a banner above two tabs whose panels both stay mounted. The page has
 * one view model for the banner, and each panel has its own for its goods. A panel loads once it
 * is both the selected tab and reported visible, and pull-to-refresh follows the same condition.
 * The app-wide common view model supplies the tick for the upcoming tab's countdown, whose end
 * reloads that list.
 */
import { useCallback, useEffect, useState } from 'react';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { ScreenUtil } from '../../common_package/util/screen_util';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../common_package/widget/image_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { CommonWidget } from '../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { Tab, TabBar } from '../../home_module/widget/tab_bar';
import { TabController } from '../../home_module/widget/tab_controller';
import { UnderlineIndicator } from '../../home_module/widget/underline_indicator';
import { useNavigator } from '../../platform/navigation';
import { GoodsModuleRoutes } from '../route';
import { GoodsSecKillListViewModel } from '../view_model/goods_seckill_list_view_model';
import emptyIcon from '../assets/images/icon_goods_seckill_empty.svg';
import { GoodsSecKillListItemWidget, GoodsSecKillListTimeDownWidget } from './goods_seckill/goods_seckill_widgets';
import './goods_seckill/goods_seckill.css';
import { Sections } from '../../common_package/widget/section_box';

const INDICATOR = new UnderlineIndicator({ width: 48, strokeCap: 'round', borderSide: { color: '#212223', width: 2 } });
/**
 * The order must match the [1, 2] list of types in the page: index 0 shows type 1, index 1 shows
 * type 2.
 */
const TAB_TITLES = ['正在秒杀', '即将开始'] as const;

/** One tab of the flash-sale area: its list loads when it first shows, the upcoming one under the 20:00 countdown. */
function GoodsSecKillActivityListPage({ activityId, type, active }: { activityId: number; type: number; active: boolean }) {
  const nav = useNavigator();
  // Each panel builds its own view model, so the goods, the paging and the page state of the two
  // tabs don't mix.
  const vm = useViewModel(() => {
    Log.d('GoodsSecKillActivityListPage initState start');
    return new GoodsSecKillListViewModel(activityId, type);
  });
  useListenable(vm);
  const common = readAppViewModel(CommonViewModel);
  // Starts as false, so nothing is requested until the detector has reported the panel visible.
  const [visible, setVisible] = useState(false);
  // Both parts are needed: the detector speaks for the visibility on screen, and the tab index for
  // which of the two mounted panels is selected.
  const shown = visible && active;

  // Both panels run this when they mount, so the shared view model receives the call twice for one
  // opening of the page.
  useEffect(() => {
    common.startSecKillTimer();
  }, [common]);
  useEffect(() => {
    // Returning to a tab that has goods keeps its list, while a tab without data tries again. The
    // effect depends on shown and vm, not on the result, so an empty answer doesn't set off a loop
    // of requests.
    if (shown && !vm.hasData()) void vm.loadInit();
  }, [shown, vm]);

  // Serves both the pull gesture and the retry of the state widget. On a panel that isn't shown it
  // completes without a request.
  const _onRefresh = useCallback(async () => {
    if (shown) await vm.loadInit();
  }, [shown, vm]);
  // Used by the empty state's button alone, but created up here because hooks must run on every
  // render, whichever branch is drawn.
  const goShopping = useThrottledTap(() => GoodsModuleRoutes.goGoodsCategoryPage(nav));

  // Loading more is offered only in the hasData state, so an empty or failed list can't ask for a
  // next page. The countdown further requires type 2 and a view model that reports data. Row keys
  // join the id and the index, so goods with a missing or repeated id still get distinct keys,
  // such as "g-0" and "g-1".
  return (
    <VisibilityDetectorWidget
      className="seckill-tab"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(v) => setVisible(v)}
    >
      <RefreshListView
        className="seckill-tab__list"
        onRefresh={_onRefresh}
        onLoadMore={vm.pageState === PageState.hasData ? () => vm.loadMore() : undefined}
        loadMoreState={vm.isNoMoreData ? 'noMore' : 'hasMore'}
      >
        {vm.pageState === PageState.hasData ? (
          <>
            {type === 2 && vm.hasData() ? <GoodsSecKillListTimeDownWidget tick={common.secKillTickNotifier} onEnd={() => void vm.loadInit()} /> : null}
            <div className="seckill-tab__rows">
              <Sections>
                {vm.secKillGoodsList.map((g, i) => (
                  <GoodsSecKillListItemWidget key={`${g.id ?? 'g'}-${i}`} data={g} />
                ))}
              </Sections>
            </div>
          </>
        ) : (
          ViewModelStateWidget.stateWidgetWithCallBack2(vm.pageState, () => void _onRefresh(), {
            emptyImageWidget: (
              <div className="state-page__image">
                <img src={emptyIcon} width={119} height={119} alt="" />
              </div>
            ),
            emptyText: '暂无相关秒杀信息\n 敬请期待～',
            emptyBtnWidget: (
              <button type="button" className="seckill-tab__go" onClick={goShopping}>
                去逛逛
              </button>
            ),
          })
        )}
      </RefreshListView>
    </VisibilityDetectorWidget>
  );
}

/** "秒杀专区": the activity's banner over two tabs, the running and the upcoming goods. */
export function GoodsSecKillListPage({ activityId }: { activityId: number }) {
  // The page uses this model for the activity info and its backImg alone; the goods are loaded by
  // the panels' own models. The type passed here therefore doesn't select a tab.
  const banner = useViewModel(() => {
    Log.d('GoodsSecKillListPage initState start');
    return new GoodsSecKillListViewModel(activityId, 2);
  });
  useListenable(banner);
  // The state initialiser creates one controller for the life of the page. Listening to it below
  // redraws the page on a tab change, which passes the new index on to the panels.
  const [tabController] = useState(() => new TabController({ length: 2 }));
  useListenable(tabController);
  useEffect(() => {
    void banner.getSecKillActivityInfo();
  }, [banner]);
  // The effect itself does nothing; it only returns the clean-up that disposes the controller when
  // the page goes away.
  useEffect(() => () => tabController.dispose(), [tabController]);

  const width = ScreenUtil.getScreenWidth();
  // Keeps the banner at 375 to 160 on any screen width: 750 wide gives 320 high, 414 wide gives
  // 176.64.
  const height = (width / 375) * 160;
  // One placeholder covers three cases: no address yet, image loading and image failed. It has the
  // banner's own size, so the tabs below don't jump.
  const fallback = CommonWidget.defaultGoodsWidget(width, height, 44);
  const index = tabController.index;
  // The unselected panel is hidden, not removed, so its view model and loaded goods survive a tab
  // change. That is also why it needs the active flag: being mounted doesn't mean being shown.
  return (
    <div className="page goods-seckill-page" data-page="goods_seckill_list_page">
      <UniteAppBarOneWidget title="秒杀专区" />
      <div className="goods-seckill-page__banner" style={{ height }}>
        {banner.backImg ? <QNetworkImage url={banner.backImg} width={width} height={height} fit="cover" placeholder={fallback} errorWidget={fallback} alt="" /> : fallback}
      </div>
      <div className="goods-seckill-page__tabs">
        <TabBar
          widgetKey="goods_secKill_list_page_tab_bar"
          tabs={TAB_TITLES.map((t) => (
            <Tab key={t} text={t} />
          ))}
          controller={tabController}
          isScrollable
          indicator={INDICATOR}
          labelColor="#212223"
          unselectedLabelColor="#333333"
          labelStyle={{ fontSize: 16, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
          labelPadding={{ left: 40, top: 0, right: 40, bottom: 0 }}
        />
      </div>
      <div className="goods-seckill-page__pages">
        {[1, 2].map((type, i) => (
          <div key={type} className="goods-seckill-page__page" hidden={index !== i} data-key={type === 1 ? 'goods_secKill_list_page_tab_page_view_Activity' : 'goods_secKill_list_page_tab_page_view_waiting'}>
            <GoodsSecKillActivityListPage activityId={activityId} type={type} active={index === i} />
          </div>
        ))}
      </div>
    </div>
  );
}
