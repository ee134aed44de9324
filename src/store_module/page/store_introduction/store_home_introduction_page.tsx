/*
 * Renders a store's introduction tab: a photo carousel, a foldable description and the grid of
 * featured goods. The page reads shop and goods from the view model as it renders, splits the
 * photo string and hands each part down, while an effect reports the goods list to the parent. The
 * description counts its own lines before the paint to decide whether it needs a toggle. The
 * carousel and its dashes share the current index through a notifier that the banner owns.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { useNavigator } from '../../../platform/navigation';
import type { ListByShopEntity } from '../../model/list_by_shop_entity';
import type { StoreHomeIntroductionViewModel } from '../../view_model/store_home_introduction_view_model';
import { StoreModuleWidgetsBuilder } from '../../widget/store_module_widgets_builder';
import { StoreGoodsGrid } from '../store/store_goods_grid';
import arrowDown from './icon_goods_arrow_down.svg';
import './store_introduction.css';

/** The introduction with every two-character "\n" escape turned into a line break. */
export function introText(content: string | null | undefined): string {
  // Null and undefined become '', which the widget takes as nothing to show. Of two backslashes
  // before an "n", the first stays and only the second is consumed.
  return (content ?? '').replaceAll('\\n', '\n');
}

/** Lines `text` takes at 14 px in `width`, measured in a hidden probe. */
function measureLines(probe: HTMLElement, text: string): number {
  // A single character gives the height of one line in the probe's own style. Where nothing is
  // laid out that height is 0, and `|| 1` keeps the division below finite, giving 0 lines.
  probe.textContent = '国';
  const line = probe.offsetHeight || 1;
  probe.textContent = text;
  // `offsetHeight` is a whole number, so the quotient is rarely exact: lines of 19.6 px measure 20
  // for one and 78 for four, and 78 / 20 = 3.9 rounds to 4.
  const lines = Math.round(probe.offsetHeight / line);
  // Emptied so that the probe does not keep a second copy of the introduction in the DOM.
  probe.textContent = '';
  return lines;
}

interface StoreDescItemContentWidgetProps {
  content?: string | null;
  /** Counts the lines of a text (tests pass their own; the page measures the layout). */
  countLines?: (text: string) => number;
}

/** The store's introduction, folded to 3 lines with "查看全部" / "收起" when it is longer. */
export function StoreDescItemContentWidget({ content, countLines }: StoreDescItemContentWidgetProps) {
  const text = introText(content);
  const [expanded, setExpanded] = useState(false);
  const [exceeds, setExceeds] = useState(false);
  const probeRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run: in development, Strict Mode runs the cleanup and then the effect once
    // more, which would otherwise leave the ref false and the toggle without effect.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A layout effect finishes before the browser paints, so the toggle appears together with the
  // text instead of popping in a frame later.
  useLayoutEffect(() => {
    if (text === '') return;
    const probe = probeRef.current;
    // A given counter wins over the layout; with neither counter nor probe the count is 0, which
    // means no toggle.
    const lines = countLines ? countLines(text) : probe ? measureLines(probe, text) : 0;
    setExceeds(lines > 3);
  }, [text, countLines]);
  const toggle = useThrottledTap(() => {
    if (exceeds && mounted.current) setExpanded((e) => !e);
  });
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, whether or not there is text.
  if (text === '') return null;
  return (
    <div className="store-desc">
      <div className={expanded ? 'store-desc__text' : 'store-desc__text store-desc__text--folded'}>{text}</div>
      <div ref={probeRef} className="store-desc__probe" aria-hidden="true" />
      {exceeds ? (
        <div className="store-desc__toggle" role="button" onClick={toggle}>
          <span>{expanded ? '收起' : '查看全部'}</span>
          <img src={arrowDown} alt="" width={16} height={16} style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
        </div>
      ) : null}
    </div>
  );
}

/** One dash of the banner's indicator: bright and wide for the current photo. */
function IndicatorWidget({ position, currentIndexValue }: { position: number; currentIndexValue: ValueNotifier<number> }) {
  const current = useValueListenable(currentIndexValue) === position;
  return <span className="store-banner__dash" style={{ width: current ? 12 : 6, opacity: current ? 1 : 0.5 }} />;
}

function showPhoto(current: ValueNotifier<number>, index: number): void {
  current.value = index;
}

/** The store's photos in a carousel that turns only by hand; the dash row when there are several. */
function StoreIntroBannerWidget({ data }: { data?: readonly string[] | null }) {
  // The initializer function makes one notifier for the banner's whole life; a swipe writes to it
  // and the dashes read it, so the banner needs no state update of its own.
  const [currentIndexValue] = useState(() => new ValueNotifier(0));
  const onIndexChange = (i: number) => showPhoto(currentIndexValue, i);
  if (!data || data.length === 0) return null;
  const n = data.length;
  const w = ScreenUtil.getScreenWidth() - 32;
  // Keeps the photo at 343 : 192, rounded down to a whole pixel: a screen width of 375 gives 343
  // by 192, and 390 gives 358 by 200.
  const h = Math.floor((w * 192) / 343);
  const placeholder = CommonWidget.defaultGoodsWidget(w, h, 44);
  return (
    <div className="store-banner">
      <Swiper loop={n > 1} autoplay={false} indicator={() => null} onIndexChange={onIndexChange}>
        {data.map((url, i) => (
          <Swiper.Item key={i}>
            <QNetworkImage
              className="store-banner__photo"
              url={url}
              width={w}
              height={h}
              fit="cover"
              placeholder={placeholder}
              errorWidget={placeholder}
              alt=""
            />
          </Swiper.Item>
        ))}
      </Swiper>
      {n > 1 ? (
        <div className="store-banner__dashes">
          {data.map((_, i) => (
            <IndicatorWidget key={i} position={i} currentIndexValue={currentIndexValue} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

interface StoreHomeIntroductionPageProps {
  viewModel: StoreHomeIntroductionViewModel;
  shopId: number;
  /** Receives the featured goods at every build. */
  onGoodsLoaded: (goods: readonly ListByShopEntity[]) => void;
}

/**
 * The "店铺介绍" tab: photos, introduction and the featured goods ("精品推荐"). Its pull-down
 * and pull-up belong to the store home page's list.
 */
export function StoreHomeIntroductionPage({ viewModel, onGoodsLoaded }: StoreHomeIntroductionPageProps) {
  const nav = useNavigator();
  const shop = viewModel.currentShopDetail;
  const goods = viewModel.goodsList;
  useEffect(() => onGoodsLoaded(goods), [goods, onGoodsLoaded]);
  // Empty parts are dropped, so "a.jpg,,b.jpg," gives two photos. A missing or empty string gives
  // null, for which the banner renders nothing.
  const photos = shop.shopPhotos ? shop.shopPhotos.split(',').filter((p) => p !== '') : null;
  return (
    <div className="store-introduction" data-tab="store_introduction">
      <div className="store-introduction__top">
        <StoreIntroBannerWidget data={photos} />
        {shop.intro ? <StoreDescItemContentWidget content={shop.intro} /> : null}
      </div>
      {StoreModuleWidgetsBuilder.buildSectionBar('0 15px')}
      <StoreGoodsGrid goods={goods} margin="15px" onTap={(id) => GoodsModuleRoutes.goGoodsDetailOfCard(nav, id)} />
    </div>
  );
}

/** Logs the featured pull-down. */
export function logIntroductionRefresh(): void {
  Log.d('精品推荐下拉刷新');
}
