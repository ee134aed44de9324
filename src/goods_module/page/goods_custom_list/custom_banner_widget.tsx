import { useEffect, useRef, useState, type CSSProperties, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { GoodsAdItemEntity } from '../../model/goods_ad_item_entity';
import './goods_custom_list_page.css';

/** The picture size of the carousel's ads on a screen `a` wide. */
export function bannerPictureSize(ads: readonly GoodsAdItemEntity[], a: number): { width: number; height: number } {
  const only = ads.length === 1 ? ads[0] : undefined;
  const w = only?.width ?? 1;
  const h = only?.height ?? 1;
  if (only && w > 1 && h > 1) {
    return w < h ? { width: a, height: Math.trunc((a * h) / w) } : { height: a, width: Math.trunc((a * w) / h) };
  }
  return { width: a, height: Math.trunc((a * 339) / 375) };
}

const showPage = (current: ValueNotifier<number>, index: number) => {
  current.value = index;
};

/** A dot of the carousel: larger and dark for the ad shown. */
function IndicatorWidget({ index, currentIndex }: { index: number; currentIndex: ValueNotifier<number> }) {
  const current = useValueListenable(currentIndex);
  return <span className={index === current ? 'custom-banner__dot custom-banner__dot--on' : 'custom-banner__dot'} />;
}

function Caption({ ads, currentIndex }: { ads: readonly GoodsAdItemEntity[]; currentIndex: ValueNotifier<number> }) {
  const nav = useNavigator();
  const ad = ads[useValueListenable(currentIndex)] ?? ads[0];
  return (
    <button type="button" className="custom-banner__caption" onClick={() => CommonModuleRoutes.goToPage(nav, ad?.link)}>
      <span className="custom-banner__name">{ad?.name ?? ''}</span>
      <span className="custom-banner__content">{ad?.content ?? ''}</span>
    </button>
  );
}

/** The wait before the carousel turns, and the turn's length. */
export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_TRANSITION_MS = 2000;
/** A drag farther than this share of the width turns the page. */
const DRAG_TURN = 0.2;

/**
 * The carousel's track: the pages side by side, moved by a transform. Looping, it
 * holds a copy of the last page before the first and of the first after the last,
 * and jumps from a copy to its page once a turn has ended.
 */
function CarouselTrack({
  count,
  loop,
  onIndexChange,
  children,
}: {
  count: number;
  loop: boolean;
  onIndexChange: (i: number) => void;
  children: ReactNode;
}) {
  const track = useRef<HTMLDivElement>(null);
  const offset = loop ? 1 : 0;
  const [slot, setSlot] = useState(offset);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  const turnTo = (next: number) => {
    const bounded = loop ? Math.max(0, Math.min(count + 1, next)) : Math.max(0, Math.min(count - 1, next));
    setAnimate(true);
    setSlot(bounded);
    onIndexChange((((bounded - offset) % count) + count) % count);
  };

  // autoplay: a turn every 5 s while nobody holds the carousel; the jump back from a
  // copy is no turn and keeps the beat
  const slotNow = useRef(slot);
  useEffect(() => {
    slotNow.current = slot;
  }, [slot]);
  const holding = drag !== null;
  useEffect(() => {
    if (!loop || holding) return;
    const timer = window.setInterval(() => turnTo(slotNow.current + 1), BANNER_AUTOPLAY_MS);
    return () => window.clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loop, holding]);

  const onTransitionEnd = () => {
    if (!loop) return;
    if (slot === 0 || slot === count + 1) {
      setAnimate(false);
      setSlot(slot === 0 ? count : 1);
    }
  };

  const width = () => track.current?.parentElement?.clientWidth ?? 1;
  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      if (count < 2) return;
      start.current = { id: e.pointerId, x: e.clientX, moved: false };
      dragged.current = false;
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const s = start.current;
      if (s?.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      if (!s.moved && Math.abs(dx) < 6) return;
      s.moved = true;
      dragged.current = true;
      setAnimate(false);
      setDrag(dx);
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const s = start.current;
      if (s?.id !== e.pointerId) return;
      start.current = null;
      const dx = drag ?? 0;
      setDrag(null);
      if (!s.moved) return;
      if (Math.abs(dx) > width() * DRAG_TURN) turnTo(slot + (dx < 0 ? 1 : -1));
      else {
        setAnimate(true);
      }
    },
    onPointerCancel: () => {
      start.current = null;
      setDrag(null);
      setAnimate(true);
    },
    // a drag ends without a tap on the page
    onClickCapture: (e: ReactMouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
    },
  };
  const style: CSSProperties = {
    transform: `translateX(calc(${-slot * 100}% + ${drag ?? 0}px))`,
    transition: animate && drag === null ? `transform ${BANNER_TRANSITION_MS}ms ease` : 'none',
  };
  return (
    <div
      className="custom-banner__swiper"
      onPointerDown={handlers.onPointerDown}
      onPointerMove={handlers.onPointerMove}
      onPointerUp={handlers.onPointerUp}
      onPointerCancel={handlers.onPointerCancel}
      onClickCapture={handlers.onClickCapture}
    >
      <div ref={track} className="custom-banner__track" style={style} onTransitionEnd={onTransitionEnd} data-slot={slot}>
        {children}
      </div>
    </div>
  );
}

/** The made-to-measure carousel: the ads (looping every 5 s, turning over 2 s, when there are several), a caption card and the dots. */
export function CustomBannerWidget({ adItems }: { adItems: readonly GoodsAdItemEntity[] | null }) {
  const nav = useNavigator();
  const [currentIndexValue] = useState(() => new ValueNotifier(0));
  const ads = adItems ?? [];
  const several = ads.length >= 2;
  if (ads.length === 0) return <div />;
  const a = ScreenUtil.getScreenWidth();
  const size = bannerPictureSize(ads, a);
  const placeholder = CommonWidget.defaultGoodsWidget(size.width, size.height, 44);
  const page = (ad: GoodsAdItemEntity, key: string) => (
    <div key={key} className="custom-banner__page" onClick={() => CommonModuleRoutes.goToPage(nav, ad.link)}>
      <QNetworkImage
        url={ad.url ?? ''}
        width={size.width * 2}
        height={size.height * 2}
        fit="cover"
        placeholder={placeholder}
        errorWidget={placeholder}
        box="fill"
      />
      <span className="custom-banner__shade" />
    </div>
  );
  const slides = several ? [ads[ads.length - 1]!, ...ads, ads[0]!] : ads;
  return (
    <div className="custom-banner" data-key="custom_banner_widget">
      <CarouselTrack count={ads.length} loop={several} onIndexChange={(i) => showPage(currentIndexValue, i)}>
        {slides.map((ad, i) => page(ad, `${i}`))}
      </CarouselTrack>
      <div className="custom-banner__bottom">
        <Caption ads={ads} currentIndex={currentIndexValue} />
        {several ? (
          <div className="custom-banner__dots">
            {ads.map((_, i) => (
              <IndicatorWidget key={i} index={i} currentIndex={currentIndexValue} />
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
