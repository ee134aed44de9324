import { ErrorEmptyBox } from '../../common_package/exception/q_exception_handler';
import { memo, useCallback, useEffect, useRef } from 'react';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { FirstScreen, pictureSettled, picturesOnScreenSettled } from '../../common_package/app/first_screen';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { useNavigator } from '../../platform/navigation';
import type { ActivitySecKillVo } from '../model/home_data_entity';
import { HomeModuleRoutes } from '../route';
import { HomeRecommendViewModel } from '../view_model/home_recommend_view_model';
import { HomeTitleItemWidget } from '../widget/home_title_item_widget';
import { useHomeViewModel } from './home_view_model_context';
import { HomeBannerWidget } from './recommend/home_banner_widget';
import { HomeCouponItemWidget } from './recommend/home_coupon_item_widget';
import { HomeGoodsGrid } from './recommend/home_goods_grid';
import { HomeNewGoodsWidget } from './recommend/home_new_goods_widget';
import { HomeSecondKillItemWidget } from './recommend/home_second_kill_item_widget';
import { HomeStoreWidget } from './recommend/home_store_widget';
import { HomeTopicRecommendWidget } from './recommend/home_topic_recommend_widget';
import './home_recommend_page.css';

/** The home tab's index in the tab refresh signal. */
const HOME_TAB = 0;

/** The flash-sale box beside the coupon box while an activity runs, else the coupon box alone. */
const HomeSecKillCouponRow = memo(
  function HomeSecKillCouponRow({ activity }: { activity: ActivitySecKillVo | null | undefined }) {
    const id = activity?.id ?? 0;
    return (
      <div className="home-promo-row" data-section="promo">
        {id > 0 ? (
          <>
            <HomeSecondKillItemWidget id={id} />
            <HomeCouponItemWidget full={false} />
          </>
        ) : (
          <HomeCouponItemWidget full />
        )}
      </div>
    );
  },
  (a, b) => (a.activity?.id ?? 0) === (b.activity?.id ?? 0),
);

/** "种草新设计": heads the goods grid while it has goods. */
const HomeGridTitle = memo(function HomeGridTitle({ show }: { show: boolean }) {
  const nav = useNavigator();
  if (!show) return null;
  return (
    <div className="home-grid-title">
      <HomeTitleItemWidget title="种草新设计" subTitle="NEW DESIGN" onTap={() => HomeModuleRoutes.goToTopicPage(nav)} />
    </div>
  );
});

/**
 * The recommend feed of the home tab: banners, flash sale and coupons, stores,
 * new goods, topics, then the goods grid paged by 20. Pull to refresh, load
 * more, and a re-tap of the home tab scrolls to the top (or reloads there).
 */
export function HomeRecommendPage() {
  const _viewModel = useViewModel(() => new HomeRecommendViewModel());
  const homeViewModel = useHomeViewModel();
  const scrollRef = useRef<HTMLDivElement>(null);
  const isVisible = useRef(false);

  const _onRefresh = useCallback(async () => {
    await _viewModel.loadData();
  }, [_viewModel]);

  const _onLoadMore = useCallback(async () => {
    if (!(await _viewModel.getHomePageGoodsMore())) throw new Error('HomeRecommendPage goods page failed');
  }, [_viewModel]);

  // the title bar of the home page follows the offset
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !homeViewModel) return;
    const onScroll = () => homeViewModel.updateTabBarColor(scroller.scrollTop);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [homeViewModel]);

  useEffect(() => {
    Log.d('HomeRecommendPage initState start');
    const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;
    const _onTabRefresh = () => {
      if (!isVisible.current || signal.value !== HOME_TAB) return;
      signal.value = -1;
      const scroller = scrollRef.current;
      if (!scroller) return;
      if (scroller.scrollTop === 0) void _viewModel.loadData();
      else scroller.scrollTop = 0;
    };
    signal.addListener(_onTabRefresh);
    void _viewModel.loadData().then(() => {
      // a feed without goods (failed, or none) shows no card: the first screen is what it shows
      if (_viewModel.goodsList.length === 0) FirstScreen.markPainted();
    });
    return () => signal.removeListener(_onTabRefresh);
  }, [_viewModel]);

  const hasGoods = _viewModel.goodsList.length > 0;
  // the feed with its goods is the app's first screen: painted once its pictures on screen and the first goods card's are in, a frame later
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!hasGoods || !scroller) return;
    let frame = 0;
    let live = true;
    const firstCard = scroller.querySelector('[data-goods-card]')?.querySelector('img');
    const cardIn = firstCard ? pictureSettled(firstCard) : Promise.resolve();
    void Promise.all([picturesOnScreenSettled(scroller), cardIn]).then(() => {
      if (live) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => FirstScreen.markPainted())));
    });
    // the code of the next pages waits for the pictures of the next screen too (and the first card's, on a short screen further down)
    void Promise.all([picturesOnScreenSettled(scroller, 1), cardIn]).then(() => live && FirstScreen.markPicturesIn());
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [hasGoods]);

  const showContent = _viewModel.pageState === PageState.hasData || hasGoods;
  const data = _viewModel.homeDataEntity;
  return (
    <VisibilityDetectorWidget
      className="home-recommend-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(visible) => {
        isVisible.current = visible;
      }}
    >
      <RefreshListView
        ref={scrollRef}
        className="home-refresh-list"
        onRefresh={_onRefresh}
        onLoadMore={showContent ? _onLoadMore : undefined}
        loadMoreState={_viewModel.isNoMore ? 'noMore' : 'hasMore'}
        retryOnPull
      >
        {showContent ? (
          <div className="home-recommend-page__content" data-page-state={_viewModel.pageState}>
            {[
              <HomeBannerWidget key="banner" list={data?.adList} />,
              <HomeSecKillCouponRow key="promo" activity={data?.activitySeckillVo} />,
              <HomeStoreWidget key="stores" list={data?.hpShopList} />,
              <HomeNewGoodsWidget key="new-goods" list={data?.hpNewGoods} />,
              <HomeTopicRecommendWidget key="topics" list={data?.hpSpecial} />,
            ].map((section) => (
              // a section that fails to build leaves an empty box; the others stay
              <ErrorEmptyBox key={section.key}>{section}</ErrorEmptyBox>
            ))}
            <HomeGridTitle show={_viewModel.goodsList.length > 0} />
            <HomeGoodsGrid goodsList={_viewModel.goodsList} scrollRef={scrollRef} />
          </div>
        ) : (
          <div className="home-state-box">{ViewModelStateWidget.stateWidgetWithCallBack(_viewModel, () => void _onRefresh())}</div>
        )}
      </RefreshListView>
    </VisibilityDetectorWidget>
  );
}
