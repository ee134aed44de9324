/*
 * Shows the goods category screen by rendering the state of one GoodsCategoryViewModel and sending
 * user actions back to it. The first load starts when the page mounts; once the category tree has
 * arrived, a tab controller is built, and its settled index selects the level-1 category. Level-2
 * taps and sort taps call the view model directly, and the right-hand area shows either goods or
 * recommended stores. The tree and the goods area have separate page states, so the right side can
 * load or fail while tabs and column stay in place. A shared refresh signal scrolls the list to
 * the top or reloads it, but only while the page is visible.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Application } from '../../common_package/app/application';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { BackArrowIcon } from '../../common_module/widget/unite_appbar';
import { EdgeInsets, Tab, TabBar } from '../../home_module/widget/tab_bar';
import { TabController } from '../../home_module/widget/tab_controller';
import { UnderlineIndicator } from '../../home_module/widget/underline_indicator';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';
import { useNavigator, type NavigatorState } from '../../platform/navigation';
import searchIcon from '../assets/images/icon_search_black.svg';
import type { GoodsCategoryItemEntity } from '../model/goods_category_entity';
import { GoodsModuleRoutes } from '../route';
import { GoodsCategoryViewModel, RECOMMEND_SHOP_ID } from '../view_model/goods_category_view_model';
import { CategoryGoodsItemWidget, CategoryItemWidget, CategoryOrderWidget, CategoryStoreItemWidget } from './goods_category/category_widgets';
import './goods_category_page.css';
import { Sections } from '../../common_package/widget/section_box';

/**
 * Kept at module level so that every render hands the tab bar the same indicator object.
 */
const INDICATOR = new UnderlineIndicator({ width: 36, strokeCap: 'round', borderSide: { color: '#212223', width: 2 } });

/** Opens the search page, or the login page from the bottom when nobody is logged in. */
function openSearchOrLogin(nav: NavigatorState): void {
  if (UserModel.instance.userToken !== '') GoodsModuleRoutes.goGoodsSearchPage(nav);
  else void Application.router.navigateTo(nav, UserModuleRoutes.loginPage, { transition: 'bottom' });
}

/** "商品类别": level-1 tabs, the level-2 column, four sort keys, and the goods or recommended stores. */
export function GoodsCategoryPage({ isPage = true }: { isPage?: boolean }) {
  void isPage;
  const nav = useNavigator();
  const viewModel = useViewModel(() => new GoodsCategoryViewModel());
  // The initializer runs only on the first render, which keeps the object stable as a dependency
  // of the effect below.
  const [commonViewModel] = useState(() => readAppViewModel(CommonViewModel));
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so the signal listener reads the latest value without a new render or
  // subscription. It starts as false, so signals are ignored until the detector has reported the
  // page as visible.
  const visible = useRef(false);

  // Must keep its identity between renders: the mount effect depends on it, and a new function
  // each time would subscribe again and reload after every render.
  const _onLoadData = useCallback(() => void viewModel.loadData(), [viewModel]);
  // Being async, it hands the list a promise whatever loadInit returns. The retry of the goods
  // area uses it too.
  const _onRefresh = useCallback(async () => viewModel.loadInit(), [viewModel]);
  const _onLoadMore = useCallback(() => viewModel.loadMore(), [viewModel]);

  useEffect(() => {
    Log.d('GoodsCategoryPage initState start');
    const signal = commonViewModel.tabRefreshNotifier;
    const _onTabRefresh = () => {
      // A hidden page returns before touching the value, so the signal is not used up by a page
      // the user cannot see.
      if (signal.value !== 1 || !visible.current) return;
      // Resets the signal so that one request is handled once. If this write notifies the
      // listeners again, the nested call ends at the value test above.
      signal.value = -1;
      // The list exists only once the tree has data. Before that the ref is null and the signal
      // ends here without any effect.
      const el = scrollRef.current;
      if (!el) return;
      // Reloading happens only from the very top. Further down, the signal just scrolls up, and it
      // takes another one at the top to reload.
      if (el.scrollTop === 0) viewModel.loadInit();
      else el.scrollTo({ top: 0 });
    };
    signal.addListener(_onTabRefresh);
    _onLoadData();
    // Removal needs the same function object that was added, which is why the listener is created
    // inside the effect.
    return () => signal.removeListener(_onTabRefresh);
  }, [viewModel, commonViewModel, _onLoadData]);

  const onSearch = useThrottledTap(() => openSearchOrLogin(nav));

  // A new controller for every new tree; its settled index selects the level-1 category.
  const level1 = viewModel.categoryEntity?.l1CatList ?? null;
  // The index is part of the key because ids may be null, and siblings without an id would
  // otherwise share one key.
  const tabs = useMemo(() => (level1 ?? []).map((c, i) => <Tab key={`${c.id ?? 'c'}-${i}`} text={c.name ?? ''} />), [level1]);
  // findIndex gives -1 when the selected id is not in the tree, and the lower bound of 0 turns
  // that into the first tab.
  const initialIndex = Math.max(0, (level1 ?? []).findIndex((c) => c.id === viewModel.selectCategoryId));
  // Null until the page has data and at least one tab, and the tab bar is rendered only with a
  // controller. initialIndex is left out of the dependencies because it follows selectCategoryId:
  // as a dependency it would replace the controller whenever the selection moves to another tab.
  const tabController = useMemo(
    () => (viewModel.pageState === PageState.hasData && tabs.length > 0 ? new TabController({ length: tabs.length, initialIndex }) : null),
    // rebuilt only with the page state and the tree
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewModel.pageState, viewModel.categoryEntity, tabs.length],
  );
  useEffect(() => {
    if (!tabController) return;
    const onChange = () => {
      // Notifications that arrive while the bar is still moving are skipped. With index 2 and the
      // animation at 1.4 nothing is selected; once the animation reaches 2 the category is
      // updated.
      if (tabController.index !== tabController.animation.value) return;
      Log.d(`GoodsCategoryPage tabController currentIndex:${tabController.index}`);
      viewModel.updateSelectCategory(tabController.index);
    };
    tabController.addListener(onChange);
    // The page creates the controller, so it also disposes of it, both on unmount and when a new
    // tree brings a new controller. The listener goes first, so disposal cannot trigger a category
    // change.
    return () => {
      tabController.removeListener(onChange);
      tabController.dispose();
    };
  }, [tabController, viewModel]);

  const onTapSubCategoryItem = (_: NavigatorState, item: GoodsCategoryItemEntity) => {
    // An entry without an id cannot be selected. The column's highlight follows the same rule, as
    // it requires a non-null selected id.
    if (item.id === null) ToastUtils.show('数据异常');
    else viewModel.updateSelectSubCategory(item.id);
  };
  const onTapOrderItem = (_: NavigatorState, key: string) => viewModel.updateSort(key);

  // RECOMMEND_SHOP_ID is a reserved level-2 id: while it is selected, the store cards replace the
  // goods grid and the sort bar is hidden.
  const showStores = viewModel.selectSubCategoryId === RECOMMEND_SHOP_ID;
  // design px of a 375-wide screen; the grid stretches the cells to the real width
  const cellWidth = (375 - 123) / 2;
  // Decides between the list and the state widget of the right-hand area. Without data onLoadMore
  // is also undefined, so no further page can be requested before the first one is there.
  const hasGoodsArea = viewModel.goodsPageState === PageState.hasData;

  // While the tree is loading only the header shows, because the state widget is skipped for
  // loading and the body needs hasData. A tree with no level-1 entries still renders the body,
  // just without a tab bar.
  return (
    <VisibilityDetectorWidget
      className="page goods-category-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(v) => (visible.current = v)}
    >
      <header className="goods-category-page__bar">
        <button type="button" className="goods-category-page__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
          <BackArrowIcon size={20} color="#000000" />
        </button>
        <h1 className="goods-category-page__title">商品类别</h1>
        <button type="button" className="goods-category-page__search" aria-label="搜索" onClick={onSearch}>
          <img src={searchIcon} width={24} height={24} alt="" />
        </button>
      </header>
      {viewModel.pageState !== PageState.hasData && viewModel.pageState !== PageState.loading && (
        <div className="goods-category-page__state">
          {ViewModelStateWidget.stateWidgetWithCallBack2(viewModel.pageState, _onLoadData, { emptyText: '暂无内容～' })}
        </div>
      )}
      {viewModel.pageState === PageState.hasData && tabController && (
        <div className="goods-category-page__tabs">
          <TabBar
            widgetKey="goods_category_page_tab_bar"
            tabs={tabs}
            controller={tabController}
            isScrollable
            labelColor="#212223"
            unselectedLabelColor="#333333"
            labelStyle={{ fontSize: 16, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
            labelPadding={EdgeInsets.symmetric({ horizontal: 25 })}
            indicator={INDICATOR}
          />
        </div>
      )}
      {viewModel.pageState === PageState.hasData && (
        <div className="goods-category-page__body">
          <nav className="goods-category-page__column" aria-label="二级类目">
            {(viewModel.subCategoryList ?? []).map((item, i) => (
              <CategoryItemWidget
                key={`${item.id ?? 'x'}-${i}`}
                data={item}
                selected={viewModel.selectSubCategoryId !== null && item.id === viewModel.selectSubCategoryId}
                onTap={onTapSubCategoryItem}
              />
            ))}
          </nav>
          <div className="goods-category-page__main">
            {!showStores && <CategoryOrderWidget sort={viewModel.sort} order={viewModel.order} onTap={onTapOrderItem} />}
            <div className="goods-category-page__list">
              <RefreshListView
                ref={scrollRef}
                className="goods-category-page__refresh"
                overHomeIndicator
                onRefresh={_onRefresh}
                onLoadMore={hasGoodsArea ? _onLoadMore : undefined}
                loadMoreState={viewModel.isNoMoreData ? 'noMore' : 'hasMore'}
              >
                {!hasGoodsArea ? (
                  <div className="goods-category-page__area-state">
                    {ViewModelStateWidget.stateWidgetWithCallBack2(viewModel.goodsPageState, () => void _onRefresh())}
                  </div>
                ) : showStores ? (
                  <div className="goods-category-page__stores">
                    <Sections>
                      {viewModel.shopList.map((s, i) => (
                        <CategoryStoreItemWidget key={`${s.shopId ?? 's'}-${i}`} data={s} />
                      ))}
                    </Sections>
                  </div>
                ) : (
                  <div className="goods-category-page__grid" data-goods-count={viewModel.goodsList.length}>
                    <Sections>
                      {viewModel.goodsList.map((g, i) => (
                        <CategoryGoodsItemWidget key={`${g.id ?? 'g'}-${i}`} data={g} width={cellWidth} imageHeight={168} />
                      ))}
                    </Sections>
                  </div>
                )}
              </RefreshListView>
            </div>
          </div>
        </div>
      )}
    </VisibilityDetectorWidget>
  );
}
