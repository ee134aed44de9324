/*
 * Renders a goods page as one scrolling list of twelve slots under a top bar and a tab row. The
 * page component creates a view model, which supplies the goods and the load state, and a
 * GoodsDetailPageState, which handles taps and tab changes and reaches the dialogs and the share
 * sheet through callbacks given here. Once data is there, placeholders turn into sections one per
 * frame, and five tagged wrappers let the state's scroll controller measure where the anchored
 * sections lie. Bar opacity, tab row visibility and the description text travel through value
 * notifiers that small child components read themselves.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../../common_package/app/application';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useListenable, useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { ShareInfo as SharedContent } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { lerpColor } from '../../../home_module/widget/color';
import { Tab, TabBar } from '../../../home_module/widget/tab_bar';
import { UnderlineIndicator } from '../../../home_module/widget/underline_indicator';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { GoodsDetailEntity, ShopDetail, ShopGoodList, ShopGoodsEntity } from '../../model/goods_detail_entity';
import { GoodsDetailViewModel } from '../../view_model/goods_detail_view_model';
import shareIcon from '../../assets/images/icon_home_share.svg';
import shareWhiteIcon from '../../assets/images/icon_home_share_white.svg';
import { GoodsDetailPageState, TAB_TITLES, type ShareInfo } from './goods_detail_page_state';
import { GoodsActionsWidget } from './widget/goods_actions_widget';
import { GoodsCouponWidget } from './widget/goods_coupon_widget';
import { GoodsCustomWidget } from './widget/goods_custom_widget';
import { GoodsImageTxtWidget } from './widget/goods_image_txt_widget';
import { GoodsInfoWidget } from './widget/goods_info_widget';
import { showInvalidTipDialog } from './widget/goods_invalid_tip_dialog_widget';
import { GoodsBannerWidget } from './widget/goods_banner_widget';
import { showGoodsBuySheet } from '../goods_buy/goods_buy_widget';
import { GoodsItemWidget } from './widget/goods_item_widget';
import { GoodsOrderInstructionWidget } from './widget/goods_order_instruction_widget';
import { GoodsOthersWidget } from './widget/goods_others_widget';
import { GoodsServiceWidget } from './widget/goods_service_widget';
import { GoodsSpecificationWidget } from './widget/goods_specification_widget';
import { GoodsStoreWidget } from './widget/goods_store_widget';
import './goods_detail_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { SectionBox, Sections } from '../../../common_package/widget/section_box';

/** The measuring page opens the buy sheet through this page's chunk, which its shopper has just loaded. */
export { showGoodsBuySheet };

/** Placeholder heights of the sections, in design px, in list order. */
const PLACEHOLDERS = [500, 109, 50, 49, 49, 49, 198, 302, 300, 210, 60, 256] as const;
/** Sections built in the first frame (the banner and the title and price), the rest one per frame. */
const FIRST_FRAME_SECTIONS = 2;

/**
 * Kept at module level so that every render of the tab row hands the same indicator object to its
 * TabBar.
 */
const INDICATOR = new UnderlineIndicator({ width: 28, strokeCap: 'round', borderSide: { color: '#212223', width: 2 } });

/** How many sections are built: a few at once, then one more on each frame. */
function useFrameSplit(total: number, active: boolean): number {
  // The count lives in the page and never goes down, so a reload that leaves and re-enters the
  // data state shows finished sections at once instead of placeholders again.
  const [built, setBuilt] = useState(FIRST_FRAME_SECTIONS);
  useEffect(() => {
    // Nothing is scheduled before the data is there or after the last section, so the chain of
    // frames ends by itself. With 12 sections and 2 at the start it takes 10 frames.
    if (!active || built >= total) return;
    // Each state change re-runs the effect, which asks for the next frame; the updater form adds
    // to the latest count.
    const id = requestAnimationFrame(() => setBuilt((n) => n + 1));
    // Cancels the pending frame on unmount or when the data goes away, so no late step sets the
    // state.
    return () => cancelAnimationFrame(id);
  }, [active, built, total]);
  return built;
}

/**
 * Keeps roughly the room of the unbuilt section, so the list has a scroll height and the anchors
 * have places before everything is built. A height of 500 becomes 500 times the CSS variable --dp.
 */
function Placeholder({ height }: { height: number }) {
  return <div className="goods-section-placeholder" style={{ height: `calc(${height} * var(--dp))` }} />;
}

/**
 * The memo compares props by reference: the banner renders again when a refresh brings another
 * goods object, but not when the page renders only to build one more slot. A goods object changed
 * in place would go unnoticed here.
 */
const BannerSection = memo(function BannerSection({ goods, viewModel, onSecKillEnd }: { goods: GoodsDetailEntity; viewModel: GoodsDetailViewModel; onSecKillEnd: () => void }) {
  const info = goods.info;
  return (
    <GoodsBannerWidget
      videoUrl={info?.videoUrl ?? null}
      videoCoverUrl={info?.videoCoverUrl ?? null}
      topImgs={info?.topImgs ?? null}
      relationGoodList={goods.relationGoodList}
      goods={goods}
      secKillNotifier={viewModel.secKillNotifier}
      secKillTickNotifier={viewModel.commonViewModel?.secKillTickNotifier ?? null}
      onSecKillEnd={onSecKillEnd}
    />
  );
});

const StoreSection = memo(function StoreSection({ shop, state }: { shop: ShopDetail | null; state: GoodsDetailPageState }) {
  // Without a shop the visibility detector is not mounted either, so this section sends the state
  // no sightings.
  if (!shop) return null;
  return (
    <VisibilityDetectorWidget lifecycleValue={BaseContext.instance.appLifecycleSateValue} onVisibilityChanged={state.onVisibilityChanged}>
      <GoodsStoreWidget
        data={shop}
        onTapStore={state.onTapStore}
        onTapFollow={state.onClickFollowStore}
        followNotifier={state.viewModel.followNotifier}
      />
    </VisibilityDetectorWidget>
  );
});

const OthersSection = memo(function OthersSection({ shopId, list }: { shopId: number | null; list: ShopGoodList[] | null }) {
  return <GoodsOthersWidget data={[shopId, list]} />;
});

/**
 * The notifier is read here and not in the page, so a new description text by itself re-renders
 * this section alone.
 */
function DetailSection({ content }: { content: ValueNotifier<string | null> }) {
  return <GoodsImageTxtWidget data={useValueListenable(content)} />;
}

/**
 * These wrappers spare the finished sections a render on each of the frames that build the others.
 * They work only while the page passes the same objects and callbacks, so an inline function or
 * object literal as a prop would defeat them.
 */
const MemoInfo = memo(GoodsInfoWidget);
const MemoService = memo(GoodsServiceWidget);
const MemoSpecification = memo(GoodsSpecificationWidget);
const MemoCustom = memo(GoodsCustomWidget);
const MemoInstruction = memo(GoodsOrderInstructionWidget);

function RecommendGrid({ list }: { list: readonly ShopGoodsEntity[] }) {
  if (list.length === 0) return null;
  // One design px in CSS px, on a design 375 wide; a screen width of 0 falls back to 1.
  const dp = ScreenUtil.getScreenWidth() / 375 || 1;
  // Two columns share what is left after 41 design px. On a 375 px screen that is (375 - 41) / 2 =
  // 167 px per card, and on a 750 px screen (750 - 82) / 2 = 334.
  const itemWidth = (ScreenUtil.getScreenWidth() - 41 * dp) / 2;
  return (
    <div className="goods-recommend-grid">
      <Sections>
        {keyedRows(list, (g) => g.id).map(([g, key]) => (
          <GoodsItemWidget key={key} data={g} itemWidth={itemWidth} imageHeight={224 * dp} />
        ))}
      </Sections>
    </div>
  );
}

/** The top bar: back and share on round plates that fade as the bar turns white. */
function TopBar({ opacity, onShare, barRef }: { opacity: ValueNotifier<number>; onShare: () => void; barRef: (el: HTMLElement | null) => void }) {
  const nav = useNavigator();
  // Reading the opacity here limits the renders caused by scrolling to this bar. At 0 the bar is
  // clear with white icons, at 1 it is white with black ones.
  const t = useValueListenable(opacity);
  // The plate starts at half black and is gone when the bar is fully white; at an opacity of 0.5
  // its alpha is 0.25. The back arrow blends its colour along the way, while the share picture
  // switches only at 1.
  const plate = `rgba(0, 0, 0, ${0.5 * (1 - t)})`;
  return (
    <header ref={barRef} className="goods-detail-top-bar" style={{ background: `rgba(255, 255, 255, ${t})` }} data-opacity={t.toFixed(2)}>
      <div className="goods-detail-top-bar__row">
        <button type="button" className="goods-detail-top-bar__button" style={{ background: plate }} aria-label="返回" onClick={() => Application.router.pop(nav)}>
          <BackArrowIcon size={18} color={lerpColor('#FFFFFF', '#000000', t)} />
        </button>
        <button type="button" className="goods-detail-top-bar__button" style={{ background: plate }} aria-label="分享" onClick={onShare}>
          <img src={t >= 1 ? shareIcon : shareWhiteIcon} width={18} height={18} alt="" />
        </button>
      </div>
    </header>
  );
}

function TabRow({ state }: { state: GoodsDetailPageState }) {
  // The row is hidden by attribute and stays mounted, so the TabBar remains tied to the controller
  // while it is out of sight.
  const shown = useValueListenable(state.tabBarShown);
  // Built once through the state initializer, so the TabBar gets the same array on each render.
  const [tabs] = useState(() => TAB_TITLES.map((title) => <Tab key={title} text={title} />));
  return (
    <div className="goods-detail-tab-row" hidden={!shown}>
      <TabBar
        widgetKey="goods_detail_page_tab_bar"
        tabs={tabs}
        controller={state.tabController}
        isScrollable
        indicatorWeight={2}
        indicator={INDICATOR}
        labelColor="#212223"
        unselectedLabelColor="#212223"
        labelStyle={{ fontSize: 15, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
      />
    </div>
  );
}

/** A section in its frame: the grey placeholder until its turn to be built, then the section in its error box. */
function Slot({ index, built, children }: { index: number; built: number; children: ReactNode }) {
  // The children arrive as elements, and their components run only when the element is placed, so
  // a waiting slot costs no more than its placeholder. With 2 built, slots 0 and 1 show their
  // sections. A new slot needs its own entry in PLACEHOLDERS, which also sets the total.
  return index < built ? <SectionBox>{children}</SectionBox> : <Placeholder height={PLACEHOLDERS[index]!} />;
}

/** The goods share (its entry asks for a login first); the sheet opens over this page. */
function shareGoods(nav: NavigatorState, info: ShareInfo): void {
  // A missing picture or price goes to the share sheet as an empty text.
  const content = new SharedContent({ id: info.id, title: info.title, picUrl: info.picUrl ?? '', realPrice: info.realPrice ?? '' });
  void SharePage.instance.shareGoodsDescriptionWidthParams(SharePage.openOn(nav), content);
}

interface GoodsDetailPageProps {
  goodsId: number;
}

/** One goods: banner, title and price, services, store, works, description, order notice and the store's goods. */
export function GoodsDetailPage({ goodsId }: GoodsDetailPageProps) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new GoodsDetailViewModel(readAppViewModel(CommonViewModel)));
  // The initializer runs on the first render only, so the state keeps the goodsId and the
  // navigator of that render; a later change of the goodsId prop does not reach it.
  const [state] = useState(
    () =>
      new GoodsDetailPageState(viewModel, goodsId, {
        showBuyDialog: (chosen, entity, onConfirm) =>
          void showGoodsBuySheet(nav, {
            data: entity,
            // The sheet reports three values, and the state's confirm handler takes the context
            // and the selection without the middle one.
            onBuyCallback: (context, _data, selection) => onConfirm(context, selection),
            isOnlySelect: true,
            ignoreSpecCheck: true,
            goods: chosen,
          }),
        // The context is looked up when the dialog opens, not when the page is created.
        showInvalidTipDialog: () => showInvalidTipDialog(Application.getContext()),
        share: (info) => shareGoods(nav, info),
      }),
  );
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const topBarRef = useRef<HTMLElement | null>(null);
  const hasData = viewModel.pageState === PageState.hasData;
  const built = useFrameSplit(PLACEHOLDERS.length, hasData);
  // Renders the page again when the flash sale changes. Memoised sections such as MemoInfo still
  // receive the same notifier object, so this render by itself does not reach them.
  useListenable(viewModel.secKillNotifier);

  // A layout effect, because the bar's height can be read only once its ref is set, and the state
  // should be ready before the first paint and before the passive effects below.
  useLayoutEffect(() => {
    const dp = ScreenUtil.getScreenWidth() / 375 || 1;
    // Whatever the bar measures beyond its 44 design px counts as the status bar: at a dp of 1, a
    // bar of 68 px gives 24. If the ref is empty, the fallback makes the result 0.
    const statusBar = Math.max(0, (topBarRef.current?.offsetHeight ?? 44 * dp) - 44 * dp);
    state.initState(nav, statusBar, dp);
    return () => state.dispose();
  }, [state, nav]);

  // The content element exists only while data is shown, hence the dependency on hasData. The
  // section refs were set earlier in the same commit, when the controller had no scroller and
  // could not measure; attaching observes those sections and schedules the first measurement.
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (!hasData || !scroller || !content) return;
    return state.scrollController.attach(scroller, content);
  }, [state, hasData]);

  // the pull ends with the first rebuild after the answer
  const onRefresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // May run twice, once for the notification and once when the request settles; resolving a
        // settled promise again has no effect.
        const done = () => {
          viewModel.removeListener(done);
          resolve();
        };
        // Registered before the request starts, so a notification sent synchronously by the
        // refresh also ends the pull.
        viewModel.addListener(done);
        // The second way out: the pull also ends if the refresh fails or finishes without the view
        // model notifying.
        void state._onRefresh().finally(done);
      }),
    [state, viewModel],
  );

  const goods: GoodsDetailEntity | null = viewModel.goodsDetailEntity;
  // The controller hands back one stored callback per index. A fresh function on each render would
  // make React call the old ref with null and the new one with the element, and the controller
  // would unobserve, observe and measure again each time.
  const tag = (i: number) => state.scrollController.tag(i);
  const shopGoods = viewModel.shopGoodsList;

  // The tagged wrappers stand outside their slots, so the anchors exist while placeholders are
  // still shown, and the size change on building a section triggers a new measurement. Pulling to
  // refresh is offered only with data; otherwise the state widget's callback starts the reload.
  // The actions bar, top bar and tab row stay outside the list and are present in either case.
  return (
    <div className="page goods-detail-page" data-page="goods_detail_page">
      <RefreshListView ref={scrollRef} className="goods-detail-page__list" onRefresh={hasData ? onRefresh : undefined}>
        {hasData && goods ? (
          <div ref={contentRef} className="goods-detail-page__content">
            <div ref={tag(0)} data-anchor="0">
              <Slot index={0} built={built}>
                <BannerSection goods={goods} viewModel={viewModel} onSecKillEnd={state._onRefresh} />
              </Slot>
            </div>
            <Slot index={1} built={built}>
              <MemoInfo data={goods.info} secKillNotifier={viewModel.secKillNotifier} />
            </Slot>
            <Slot index={2} built={built}>
              <MemoService data={goods} />
            </Slot>
            <Slot index={3} built={built}>
              <MemoSpecification data={goods} onTap={state.onSelectSku} selectedGoodsNotifier={viewModel.selectedGoodsNotifier} />
            </Slot>
            <Slot index={4} built={built}>
              <MemoCustom data={goods} />
            </Slot>
            <Slot index={5} built={built}>
              <GoodsCouponWidget data={goods} />
            </Slot>
            <div ref={tag(1)} data-anchor="1">
              <Slot index={6} built={built}>
                <StoreSection shop={goods.shopDetail} state={state} />
              </Slot>
            </div>
            <Slot index={7} built={built}>
              <OthersSection shopId={goods.shopDetail?.shopId ?? null} list={goods.shopGoodList} />
            </Slot>
            <div ref={tag(2)} data-anchor="2">
              <Slot index={8} built={built}>
                <DetailSection content={viewModel.detailContentNotifier} />
              </Slot>
            </div>
            <div ref={tag(3)} data-anchor="3">
              <Slot index={9} built={built}>
                <MemoInstruction />
              </Slot>
            </div>
            <div ref={tag(4)} data-anchor="4">
              <Slot index={10} built={built}>
                {shopGoods.length > 0 ? <h2 className="goods-recommend-title">更多推荐</h2> : null}
              </Slot>
            </div>
            <Slot index={11} built={built}>
              <RecommendGrid list={shopGoods} />
            </Slot>
            <div className="goods-detail-page__bottom-space" />
          </div>
        ) : (
          <div className="goods-detail-page__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void state._onRefresh())}</div>
        )}
      </RefreshListView>
      <GoodsActionsWidget data={goods} viewModel={viewModel} />
      <TopBar
        opacity={state.appBarOpacity}
        onShare={() => state._startShare(viewModel.goodsDetailEntity)}
        barRef={(el) => {
          // This inline callback is new on each page render, so the ref is briefly null during a
          // commit; it is set again before the layout effect above reads it.
          topBarRef.current = el;
        }}
      />
      <TabRow state={state} />
    </div>
  );
}
