/*
 * Runs the store's fans page around one StoreFansMainPageState object, which holds the view model,
 * tab controller, search text and style notifiers while the components draw from them. Tab
 * changes, typing, sorting and pulls become view model requests for the current tab, and the view
 * model's notifications redraw the page. Scrolling goes a separate way, through styleStep to the
 * two style notifiers, so the bars recolour without rendering the whole page. initState has to run
 * first, because it supplies the navigator and the scroll elements that the actions rely on.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Application } from '../../../common_package/app/application';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { Debouncer } from '../../../common_package/util/debouncer';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useListenable, useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { ShareGoodsItem } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { AppBarStyle, AppBarWidget, rgbaCss, TabBarStyle } from '../../../common_module/widget/appbar_widget';
import { BackArrowIcon, UniteBar } from '../../../common_module/widget/unite_appbar';
import { TabBarView } from '../../../home_module/widget/tab_bar_view';
import { TabController } from '../../../home_module/widget/tab_controller';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import groupIcon from './images/icon_group.svg';
import emptyImage from './images/image_no_attention.svg';
import type { FansListDataSource } from '../../model/fans_list_data_source';
import { UserModel } from '../../model/user_model';
import { UserModuleRoutes } from '../../route';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { fanTypeOfTab, FansMangerViewModel } from '../../view_model/store_fans/fans_manger_view_model';
import { FansWidgetTemples } from '../../widget/fans/fans_widget_temples';
import { AttentionFansWidget } from './attention_fans_widget';
import { DropMenuWidget } from './drop_menu_widget';
import './fans.css';
import { SpecialFansWidget } from './special_fans_widget';

/** Scroll offsets over which the title bar and the pinned header change colour. */
const APP_BAR_FADE = 170;
/**
 * The header gets a longer distance than the title bar; both are measured from the same scrollTop.
 */
const HEADER_FADE = 260;
/** Where a tap on the search field scrolls: the summary gone, the header under the title bar. */
const SEARCH_OFFSET = 270;
/**
 * Added to menuTop, which holds the upper edge of the sort bar, so that the menu layer begins at
 * the lower edge.
 */
const SORT_BAR_HEIGHT = 44;
/**
 * A tab change waits this many milliseconds before the list reloads, so quick switching back and
 * forth ends in one reload.
 */
const TAB_DEBOUNCE_MS = 451;

/**
 * Subscribes to the style notifier itself, which keeps scroll updates inside this component.
 */
function FansAppBar({ style }: { style: ValueNotifier<AppBarStyle> }) {
  const nav = useNavigator();
  const s = useValueListenable(style);
  const fg = rgbaCss(s.foregroundColor);
  const bg = rgbaCss(s.backgroundColor);
  return (
    <div className="fans-main__app-bar">
      <UniteBar
        height={56}
        // the fade stands on the page's black, so the summary scrolling under the bar never shows through it
        background={`linear-gradient(${bg}, ${bg}) #000`}
        onBack={() => Application.router.pop(nav)}
        backIcon={<BackArrowIcon size={20} color={fg} />}
        title="粉丝管理"
        titleStyle={{ color: fg, fontSize: 15 }}
        centerTitle
      />
    </div>
  );
}

/**
 * The page creates both refs, and the header passes them on to its parts: focusNode lets a search
 * tap focus the input, and filterKey lets the page measure the sort bar.
 */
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
  // These are read without a subscription. Their changes appear because the page listens to the
  // view model and renders this header again.
  const { summaryEntity, filterEntity } = p.viewModel;
  return (
    <div className="fans-main__header">
      {FansWidgetTemples.buildTabBarContainer(summaryEntity.followCount, summaryEntity.inviteCount, style, p.tabController)}
      {FansWidgetTemples.buildSearchContainer(p.searchController, p.focusNode, p.onSearchChanged, style, p.onSearchTap)}
      {FansWidgetTemples.buildFilterContainer(p.filterKey, p.viewModel.getCurrentActiveItem(), filterEntity, p.onFilterTap, p.onReset, filterEntity.showMenu)}
    </div>
  );
}

/** The page's own state and actions: styles, search, sort menu, paging; the view model holds the data. */
class StoreFansMainPageState {
  readonly viewModel = new FansMangerViewModel();
  readonly appBarStyle = new ValueNotifier(new AppBarStyle());
  readonly tabStyle = new ValueNotifier(new TabBarStyle());
  /**
   * The search text also acts as a switch: while it is not empty, onRefresh and onLoadMore do
   * nothing.
   */
  readonly searchController = new ValueNotifier('');
  readonly tabController = new TabController({ length: 2 });
  /** Where the sort menu's layer starts (below the sort bar). */
  readonly menuTop = new ValueNotifier(0);
  /** The scroll box and the lists' box, given by the page when it mounts. */
  private boxes: { scroll: HTMLDivElement | null; tabs: HTMLDivElement | null } = { scroll: null, tabs: null };
  /** The keyboard came up from the search field: the next row tap only hides it. */
  private isFouced = false;
  /**
   * Null until initState runs, hence the checks before navigating or sharing.
   */
  private nav: NavigatorState | null = null;

  /**
   * Fan types run opposite to the tab positions: the first tab's list has fanType 1 and the second
   * has 0. Use this getter rather than the raw index in requests.
   */
  get fanType() {
    return fanTypeOfTab(this.tabController.index);
  }

  /**
   * Falls back to 1 while no sort entry is active.
   */
  private get sortType(): number {
    return this.viewModel.getCurrentActiveItem()?.value ?? 1;
  }

  /**
   * Returns the matching cleanup, which the page's effect hands to React. The boxes are stored
   * before styleStep is called, because styleStep returns at once without a scroll element.
   */
  initState(nav: NavigatorState, scroll: HTMLDivElement | null, tabs: HTMLDivElement | null): () => void {
    this.nav = nav;
    this.boxes = { scroll, tabs };
    // Tab, text and sort order are read when the delay is over, not when the tab changed, so the
    // reload fits the tab finally chosen.
    const onTabChange = () =>
      Debouncer.debounce('my-debouncer', TAB_DEBOUNCE_MS, () => {
        void this.viewModel.isShowFilterMenu(0, false);
        this.disMissKeyBoard();
        // Unlike onRefresh, this keeps the search text, so switching tabs during a search repeats
        // the search for the other tab.
        void this.onRefreshWithText(this.styleStep, this.searchController.value);
      });
    this.tabController.addListener(onTabChange);
    // the owner's store id comes with the profile, which may still be loading
    const profile = readAppViewModel(UserInfoViewModel).userInfoChangeNotifier;
    const requestStore = () => void this.viewModel.requestStoreGoodsList();
    profile.addListener(requestStore);
    // The direct call covers a profile that is already loaded and may not notify again.
    requestStore();
    void this.onRefresh();
    // No scroll event has fired yet, so the starting colours and the list lock are set by hand.
    this.styleStep();
    return () => {
      this.tabController.removeListener(onTabChange);
      profile.removeListener(requestStore);
      // Without this, a pending tab reload could still fire after the page has gone and use a
      // disposed view model.
      Debouncer.cancel('my-debouncer');
    };
  }

  dispose(): void {
    this.appBarStyle.dispose();
    this.tabStyle.dispose();
    this.menuTop.dispose();
    this.tabController.dispose();
    this.viewModel.dispose();
  }

  readonly styleStep = () => {
    const el = this.boxes.scroll;
    if (!el) return;
    const offset = el.scrollTop;
    this.appBarStyle.value = AppBarWidget.getDynamicAppBarStyle(offset, APP_BAR_FADE);
    this.tabStyle.value = AppBarWidget.getDynamicTabBarStyle(HEADER_FADE, offset);
    // the lists scroll themselves only once the header has pinned
    const pinned = offset >= el.scrollHeight - el.clientHeight - 1;
    // Pinned means scrolled to the end, with 1 px of tolerance for fractional offsets. With a
    // scrollHeight of 1500 and a clientHeight of 800, an offset of 699 unlocks the lists and 698
    // locks them.
    this.boxes.tabs?.classList.toggle('fans-main__tabs--locked', !pinned);
  };

  /** Hides the keyboard: the focus leaves whatever input holds it. */
  private disMissKeyBoard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
  }

  /** The first load, the pull-down and the retry; nothing while a search text is present. */
  readonly onRefresh = async (callback?: () => void): Promise<void> => {
    if (this.searchController.value !== '') return;
    // The list and summary requests run side by side, but only the list is awaited: the returned
    // promise and the callback do not wait for the summary.
    const done = this.viewModel.onRefresh(this.fanType, '', this.sortType);
    void this.viewModel.requestSummary();
    await done;
    callback?.();
  };

  readonly onLoadMore = async (): Promise<void> => {
    // Backs up the list's own switch, so a pull begun just before typing asks for nothing.
    if (this.searchController.value !== '') return;
    await this.viewModel.onLoadMore(this.fanType, this.sortType);
  };

  /**
   * Has no search guard, because its caller wants the text applied; otherwise it pairs the
   * requests as onRefresh does.
   */
  private async onRefreshWithText(callback: () => void, text: string): Promise<void> {
    const done = this.viewModel.onRefresh(this.fanType, text, this.sortType);
    void this.viewModel.requestSummary();
    await done;
    callback();
  }

  readonly onSearchChanged = (text: string) => {
    // Set before the request so that the lists give up their pull handlers first. Clearing the
    // field passes an empty text, which turns them on again.
    this.viewModel.setDisableDragRefreshLoadMore(text !== '');
    // A null result is kept apart from an empty one: only an empty array brings up the "no match"
    // toast.
    void this.viewModel.onRefresh(this.fanType, text, this.sortType).then((rows) => {
      if (rows !== null && rows.length === 0) ToastUtils.show('暂无匹配结果!');
    });
  };

  textFieldClick(field: HTMLInputElement | null): void {
    if (this.boxes.scroll) this.boxes.scroll.scrollTop = SEARCH_OFFSET;
    void this.viewModel.isShowFilterMenu(0, false);
    // Focus follows 200 ms after the jump to the search position. The flag is raised in the same
    // callback, so a row tapped before then still opens its fan.
    setTimeout(() => {
      field?.focus();
      this.isFouced = true;
    }, 200);
  }

  readonly fansItemClick = (row: FansListDataSource) => {
    // The first tap after the search field was focused is used up here; the flag is cleared, so
    // the next one navigates.
    if (this.isFouced) {
      this.disMissKeyBoard();
      this.isFouced = false;
      return;
    }
    if (this.nav) void UserModuleRoutes.goStoreFansDetailPage(this.nav, row.userId ?? '');
  };

  /** Opens the sort menu under the sort bar (nothing while the bar is not on the page). */
  filterClick(bar: HTMLElement | null, page: HTMLElement | null): void {
    this.disMissKeyBoard();
    if (!bar || !page) return;
    // Both rectangles are relative to the viewport, so their difference is the position inside the
    // page. A bar at 420 in a page at 20 gives 400, and the menu layer then starts at 444.
    const top = bar.getBoundingClientRect().top - page.getBoundingClientRect().top;
    // The position is stored before the menu is shown, so the layer does not first appear at an
    // earlier place.
    this.menuTop.value = top;
    void this.viewModel.isShowFilterMenu(top, true);
  }

  /**
   * Resetting the sort order leaves the search text in force, as does choosing an entry below.
   */
  readonly resetClick = () => void this.viewModel.resetItemClick(this.fanType, this.searchController.value);

  readonly menuItemClick = (id: number) => void this.viewModel.filterItemClick(id, this.fanType, this.searchController.value);

  readonly closeMenu = () => void this.viewModel.isShowFilterMenu(0, false);

  /** Shares the owner's store with its three newest goods. */
  readonly inviteClick = () => {
    const shopDetail = this.viewModel.storeDetailEntity.shopDetail;
    const ownId = UserModel.instance.userInfo.ownerShopId;
    // Sharing needs the store's details, a positive owner id and a navigator; until all are there,
    // a tap does nothing.
    if (shopDetail == null || ownId == null || ownId <= 0 || !this.nav) return;
    // Takes the first three goods in the order delivered, without sorting. Fewer goods give a
    // shorter list, and none gives an empty one.
    const goods = this.viewModel.allGoodsList.slice(0, 3).map((g) => new ShareGoodsItem({ shareId: g.id ?? 0, pictureUrl: g.picUrl ?? '' }));
    SharePage.instance.shareStoreWidthParams(SharePage.openOn(this.nav), goods, shopDetail, ownId);
  };
}

function MenuLayer({ state }: { state: StoreFansMainPageState }) {
  // The hook stands before the early return because React needs the same hooks to run on each
  // render.
  const top = useValueListenable(state.menuTop);
  const { filterEntity } = state.viewModel;
  if (!filterEntity.showMenu) return null;
  // A click on the layer outside the panel closes the menu; clicks inside the panel do not reach
  // this handler.
  return (
    <div className="fans-main__menu-layer" style={{ top: top + SORT_BAR_HEIGHT }} onClick={state.closeMenu}>
      <DropMenuWidget items={filterEntity.menuItemDataSource} onTap={(item) => state.menuItemClick(item.id)} />
    </div>
  );
}

/**
 * "粉丝管理": the store's fan count and invite, then the exclusive fans and the followers
 * in two tabs, searched by nickname and sorted four ways. A tap on a fan opens the fan.
 */
export function StoreFansMainPage(_props: { title: string }) {
  const nav = useNavigator();
  // The initialiser function makes the state object once. Writing the constructor call directly as
  // the argument would build and discard a view model on each render.
  const [state] = useState(() => new StoreFansMainPageState());
  const { viewModel, tabController } = state;
  useListenable(viewModel);
  // A tab change has to render the page, since the shown list, the empty block and the active
  // flags derive from the index.
  useListenable(tabController);

  const page = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const tabs = useRef<HTMLDivElement>(null);
  const focusNode = useRef<HTMLInputElement>(null);
  const filterKey = useRef<HTMLDivElement>(null);
  // React fills the refs before it runs effects, so initState receives the mounted elements.
  useEffect(() => state.initState(nav, scroll.current, tabs.current), [state, nav]);
  // Kept apart from the effect above, whose cleanup also runs when nav changes, while the state
  // must outlive that. Being declared second, it disposes the controller after the listeners have
  // come off.
  useEffect(() => () => state.dispose(), [state]);

  const shown = state.fanType;
  // Shared by both tabs; rows, fanType and active are added per tab below.
  const listProps = { viewModel, onItemTap: state.fansItemClick, onLoadMore: state.onLoadMore, onRefresh: () => state.onRefresh() };
  // The empty block is added above the tabs rather than replacing them, because initState was
  // handed the tabs element once and styleStep keeps toggling its class. That element starts out
  // locked, in line with a page that has not been scrolled.
  return (
    <div ref={page} className="page fans-main-page" data-page="store_fans_main_page">
      <div ref={scroll} className="fans-main__scroll" onScroll={state.styleStep}>
        <FansAppBar style={state.appBarStyle} />
        <div className="fans-main__summary">
          <div className="fans-main__count-row">
            <div>
              <div className="fans-main__count">{viewModel.totalFans}</div>
              <div className="fans-main__count-label">粉丝人数(人)</div>
            </div>
            <img src={groupIcon} width={49} height={45} alt="" />
          </div>
          {FansWidgetTemples.buildInviteBarContainer(state.inviteClick, viewModel)}
        </div>
        <PinnedHeader
          viewModel={viewModel}
          style={state.tabStyle}
          tabController={tabController}
          searchController={state.searchController}
          focusNode={focusNode}
          filterKey={filterKey}
          onSearchChanged={state.onSearchChanged}
          onSearchTap={() => state.textFieldClick(focusNode.current)}
          onFilterTap={() => state.filterClick(filterKey.current, page.current)}
          onReset={state.resetClick}
        />
        {viewModel.listOf(shown).length === 0 ? (
          <div className="fans-main__empty">
            {ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void state.onRefresh(), {
              emptyImageWidget: <img src={emptyImage} width={119} height={119} alt="" />,
              emptyText: '暂无关注哦～',
            })}
          </div>
        ) : null}
        <div ref={tabs} className="fans-main__tabs fans-main__tabs--locked">
          <TabBarView controller={tabController} pageKeys={['store_fans_exclusive', 'store_fans_followers']}>
            {[
              <AttentionFansWidget key="exclusive" {...listProps} rows={viewModel.exclusiveFansList} fanType={1} active={shown === 1} />,
              <SpecialFansWidget key="followers" {...listProps} rows={viewModel.followerFansList} fanType={0} active={shown === 0} />,
            ]}
          </TabBarView>
        </div>
      </div>
      <MenuLayer state={state} />
    </div>
  );
}
