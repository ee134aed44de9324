import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Application } from '../../../common_package/app/application';
import { Debouncer } from '../../../common_package/util/debouncer';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useListenable, useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { ShareGoodsItem } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { AppBarStyle, AppBarWidget, rgbaCss, TabBarStyle } from '../../../common_module/widget/appbar_widget';
import { BackArrowIcon, UniteBar } from '../../../common_module/widget/unite_appbar';
import { TabBarView } from '../../../home_module/widget/tab_bar_view';
import { TabController } from '../../../home_module/widget/tab_controller';
import { useNavigator } from '../../../platform/navigation';
import groupIcon from '../../assets/images/icon_group.svg';
import emptyImage from '../../assets/images/image_no_attention.svg';
import type { FansListDataSource } from '../../model/fans_list_data_source';
import { UserModel } from '../../model/user_model';
import { UserModuleRoutes } from '../../route';
import { fanTypeOfTab, FansMangerViewModel } from '../../view_model/store_fans/fans_manger_view_model';
import { FansWidgetTemples } from '../../widget/fans/fans_widget_temples';
import { AttentionFansWidget } from './attention_fans_widget';
import { DropMenuWidget } from './drop_menu_widget';
import './fans.css';
import { SpecialFansWidget } from './special_fans_widget';

/** Scroll offsets over which the title bar and the pinned header change colour. */
const APP_BAR_FADE = 170;
const HEADER_FADE = 260;
/** Where a tap on the search field scrolls: the summary gone, the header under the title bar. */
const SEARCH_OFFSET = 270;
const SORT_BAR_HEIGHT = 44;
const TAB_DEBOUNCE_MS = 451;

function FansAppBar({ style }: { style: ValueNotifier<AppBarStyle> }) {
  const nav = useNavigator();
  const s = useValueListenable(style);
  const fg = rgbaCss(s.foregroundColor);
  return (
    <div className="fans-main__app-bar">
      <UniteBar
        height={56}
        background={rgbaCss(s.backgroundColor)}
        onBack={() => Application.router.pop(nav)}
        backIcon={<BackArrowIcon size={20} color={fg} />}
        title="粉丝管理"
        titleStyle={{ color: fg, fontSize: 15 }}
        centerTitle
      />
    </div>
  );
}

interface HeaderProps {
  viewModel: FansMangerViewModel;
  style: ValueNotifier<TabBarStyle>;
  tabController: TabController;
  searchController: ValueNotifier<string>;
  focusNode: RefObject<HTMLInputElement | null>;
  filterKey: RefObject<HTMLDivElement | null>;
  onSearchChanged: (text: string) => void;
  onSearchTap: () => void;
  onFilterTap: () => void;
  onReset: () => void;
}

/** Tabs, search and sort bar, pinned under the title bar; rebuilt alone when its style changes. */
function PinnedHeader(p: HeaderProps) {
  const style = useValueListenable(p.style);
  const { summaryEntity, filterEntity } = p.viewModel;
  return (
    <div className="fans-main__header">
      {FansWidgetTemples.buildTabBarContainer(summaryEntity.followCount, summaryEntity.inviteCount, style, p.tabController)}
      {FansWidgetTemples.buildSearchContainer(p.searchController, p.focusNode, p.onSearchChanged, style, p.onSearchTap)}
      {FansWidgetTemples.buildFilterContainer(p.filterKey, p.viewModel.getCurrentActiveItem(), filterEntity, p.onFilterTap, p.onReset, filterEntity.showMenu)}
    </div>
  );
}

/**
 * "粉丝管理": the store's fan count and invite, then the exclusive fans and the followers
 * in two tabs, searched by nickname and sorted four ways. A tap on a fan opens the fan.
 */
export function StoreFansMainPage(_props: { title: string }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new FansMangerViewModel());
  const [appBarStyle] = useState(() => new ValueNotifier(new AppBarStyle()));
  const [tabStyle] = useState(() => new ValueNotifier(new TabBarStyle()));
  const [searchController] = useState(() => new ValueNotifier(''));
  const [tabController] = useState(() => new TabController({ length: 2 }));
  useListenable(tabController);
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabsRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const focusNode = useRef<HTMLInputElement>(null);
  const filterKey = useRef<HTMLDivElement>(null);
  const isFouced = useRef(false);
  const [menuTop, setMenuTop] = useState(0);

  const fanType = () => fanTypeOfTab(tabController.index);
  const sortType = useCallback(() => viewModel.getCurrentActiveItem()?.value ?? 1, [viewModel]);

  const styleStep = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const offset = el.scrollTop;
    appBarStyle.value = AppBarWidget.getDynamicAppBarStyle(offset, APP_BAR_FADE);
    tabStyle.value = AppBarWidget.getDynamicTabBarStyle(HEADER_FADE, offset);
    // the lists scroll themselves only once the header has pinned
    const pinned = offset >= el.scrollHeight - el.clientHeight - 1;
    tabsRef.current?.classList.toggle('fans-main__tabs--locked', !pinned);
  }, [appBarStyle, tabStyle]);

  const disMissKeyBoard = () => focusNode.current?.blur();

  const onRefresh = useCallback(
    async (callback?: () => void) => {
      if (searchController.value !== '') return;
      const done = viewModel.onRefresh(fanTypeOfTab(tabController.index), '', sortType());
      void viewModel.requestSummary();
      await done;
      callback?.();
    },
    [viewModel, searchController, tabController, sortType],
  );

  const onLoadMore = useCallback(async () => {
    if (searchController.value !== '') return;
    await viewModel.onLoadMore(fanTypeOfTab(tabController.index), sortType());
  }, [viewModel, searchController, tabController, sortType]);

  const onRefreshWithText = useCallback(
    async (callback: () => void, text: string) => {
      const done = viewModel.onRefresh(fanTypeOfTab(tabController.index), text, sortType());
      void viewModel.requestSummary();
      await done;
      callback();
    },
    [viewModel, tabController, sortType],
  );

  const _onSearchChangeCallback = (text: string) => {
    viewModel.setDisableDragRefreshLoadMore(text !== '');
    void viewModel.onRefresh(fanType(), text, sortType()).then((rows) => {
      if (rows !== null && rows.length === 0) ToastUtils.show('暂无匹配结果!');
    });
  };

  const _textFieldClick = () => {
    if (scrollRef.current) scrollRef.current.scrollTop = SEARCH_OFFSET;
    void viewModel.isShowFilterMenu(0, false);
    setTimeout(() => {
      focusNode.current?.focus();
      isFouced.current = true;
    }, 200);
  };

  const _fansItemClick = (row: FansListDataSource) => {
    if (isFouced.current) {
      disMissKeyBoard();
      isFouced.current = false;
      return;
    }
    void UserModuleRoutes.goStoreFansDetailPage(nav, row.userId ?? '');
  };

  const _filterClick = () => {
    disMissKeyBoard();
    const bar = filterKey.current;
    const page = pageRef.current;
    if (!bar || !page) return;
    const top = bar.getBoundingClientRect().top - page.getBoundingClientRect().top;
    setMenuTop(top);
    void viewModel.isShowFilterMenu(top, true);
  };

  const _inviteClick = () => {
    const shopDetail = viewModel.storeDetailEntity.shopDetail;
    const ownId = UserModel.instance.userInfo.ownerShopId;
    if (shopDetail == null || ownId == null || ownId <= 0) return;
    const goods = viewModel.allGoodsList.slice(0, 3).map((g) => new ShareGoodsItem({ shareId: g.id ?? 0, pictureUrl: g.picUrl ?? '' }));
    SharePage.instance.shareStoreWidthParams(SharePage.openOn(nav), goods, shopDetail, ownId);
  };

  useEffect(() => {
    const onTabChange = () =>
      Debouncer.debounce('my-debouncer', TAB_DEBOUNCE_MS, () => {
        void viewModel.isShowFilterMenu(0, false);
        focusNode.current?.blur();
        void onRefreshWithText(styleStep, searchController.value);
      });
    tabController.addListener(onTabChange);
    void viewModel.requestStoreGoodsList();
    void onRefresh();
    styleStep();
    return () => {
      tabController.removeListener(onTabChange);
      Debouncer.cancel('my-debouncer');
    };
  }, [viewModel, tabController, searchController, onRefresh, onRefreshWithText, styleStep]);

  useEffect(
    () => () => {
      appBarStyle.dispose();
      tabStyle.dispose();
      tabController.dispose();
    },
    [appBarStyle, tabStyle, tabController],
  );

  const shown = fanType();
  const { filterEntity } = viewModel;
  const listProps = { viewModel, onItemTap: _fansItemClick, onLoadMore };
  return (
    <div ref={pageRef} className="page fans-main-page" data-page="store_fans_main_page">
      <div ref={scrollRef} className="fans-main__scroll" onScroll={styleStep}>
        <FansAppBar style={appBarStyle} />
        <div className="fans-main__summary">
          <div className="fans-main__count-row">
            <div>
              <div className="fans-main__count">{viewModel.totalFans}</div>
              <div className="fans-main__count-label">粉丝人数(人)</div>
            </div>
            <img src={groupIcon} width={49} height={45} alt="" />
          </div>
          {FansWidgetTemples.buildInviteBarContainer(_inviteClick, viewModel)}
        </div>
        <PinnedHeader
          viewModel={viewModel}
          style={tabStyle}
          tabController={tabController}
          searchController={searchController}
          focusNode={focusNode}
          filterKey={filterKey}
          onSearchChanged={_onSearchChangeCallback}
          onSearchTap={_textFieldClick}
          onFilterTap={_filterClick}
          onReset={() => void viewModel.resetItemClick(shown, searchController.value)}
        />
        {viewModel.listOf(shown).length === 0 ? (
          <div className="fans-main__empty">
            {ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void onRefresh(), {
              emptyImageWidget: <img src={emptyImage} width={119} height={119} alt="" />,
              emptyText: '暂无关注哦～',
            })}
          </div>
        ) : null}
        <div ref={tabsRef} className="fans-main__tabs fans-main__tabs--locked">
          <TabBarView controller={tabController} pageKeys={['store_fans_exclusive', 'store_fans_followers']}>
            {[
              <AttentionFansWidget key="exclusive" {...listProps} rows={viewModel.exclusiveFansList} fanType={1} active={shown === 1} onRefresh={() => onRefresh()} />,
              <SpecialFansWidget key="followers" {...listProps} rows={viewModel.followerFansList} fanType={0} active={shown === 0} onRefresh={() => onRefresh()} />,
            ]}
          </TabBarView>
        </div>
      </div>
      {filterEntity.showMenu ? (
        <div className="fans-main__menu-layer" style={{ top: menuTop + SORT_BAR_HEIGHT }} onClick={() => void viewModel.isShowFilterMenu(0, false)}>
          <DropMenuWidget items={filterEntity.menuItemDataSource} onTap={(item) => void viewModel.filterItemClick(item.id, shown, searchController.value)} />
        </div>
      ) : null}
    </div>
  );
}
