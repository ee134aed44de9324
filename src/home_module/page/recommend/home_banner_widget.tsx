import { memo, useEffect, useRef, useState } from 'react';
import { FirstScreen } from '../../../common_package/app/first_screen';
import { lazyModule } from '../../../common_package/app/lazy_page';
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { CommonModuleRoutes } from '../../../common_module/route';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { useNavigator } from '../../../platform/navigation';
import type { AdList } from '../../model/home_data_entity';
import { designPx } from './design_px';
import './recommend.css';

const DESIGN_WIDTH = 375;

/** Width of one page mark: the width less 40 shared by the banners, between 10 and 60. */
export function indicatorBarWidth(screenWidth: number, count: number): number {
  if (count < 1) return 0;
  return Math.min(Math.max((screenWidth - 40) / count, 10), 60);
}

interface IndicatorWidgetProps {
  barWidth: number;
  index: number;
  currentIndex: ValueNotifier<number>;
}

/** One page mark: white for the page shown, half-transparent white for the others. */
function IndicatorWidget({ barWidth, index, currentIndex }: IndicatorWidgetProps) {
  const current = useValueListenable(currentIndex);
  return (
    <span
      className={index === current ? 'home-banner__bar home-banner__bar--on' : 'home-banner__bar'}
      style={{ width: designPx(barWidth) }}
      data-active={index === current}
    />
  );
}

/** The carousel's own pagination slot; the page marks are drawn by `IndicatorWidget`. */
function ImageSwiperPlugin() {
  return null;
}

interface HomeBannerWidgetProps {
  list: AdList[] | null | undefined;
}

/** The banner carousel at the top of the feed; nothing without banners. */
export const HomeBannerWidget = memo(function HomeBannerWidget({ list }: HomeBannerWidgetProps) {
  if (!list || list.length === 0) return null;
  return <BannerCarousel list={list} />;
});

/** The carousel's code: fetched once the first screen has painted, or when a finger touches the banner. */
const bannerSwiper = lazyModule(() => import('./home_banner_swiper').then((m) => m.BannerSwiper));

/** The carousel's state: the page shown, which the marks draw and from which a rebuilt carousel starts. */
class HomeBannerState {
  readonly currentIndexValue = new ValueNotifier(0);

  onIndexChange(index: number): void {
    this.currentIndexValue.value = index;
  }
}

function BannerCarousel({ list }: { list: AdList[] }) {
  const nav = useNavigator();
  const [state] = useState(() => new HomeBannerState());
  const currentIndexValue = state.currentIndexValue;
  const [playing, setPlaying] = useState(false);
  const [Carousel, setCarousel] = useState(() => bannerSwiper.loaded);
  const n = list.length;
  const many = n >= 2;
  const bar = indicatorBarWidth(DESIGN_WIDTH, n);

  // a finger on the still page keeps it until lifted: swapping the element mid-gesture would lose the gesture
  const touching = useRef(false);
  const pending = useRef<typeof Carousel>(null);
  const loadCarousel = () => {
    bannerSwiper.load().then(
      (C) => {
        if (touching.current) pending.current = C;
        else setCarousel(() => C);
      },
      () => undefined, // the still page stays; the next touch tries again
    );
  };
  const onStillTouchStart = () => {
    touching.current = true;
    loadCarousel();
  };
  const onStillTouchEnd = () => {
    touching.current = false;
    const C = pending.current;
    pending.current = null;
    if (C) setCarousel(() => C);
  };
  useEffect(() => {
    if (Carousel) return;
    return FirstScreen.afterPaint(loadCarousel);
  }, [Carousel]);

  const onVisibilityChanged = (visible: boolean) => {
    if (!visible) setPlaying(false);
    else if (many) setPlaying(true);
  };

  const onTap = (ad: AdList) => {
    setPlaying(false);
    CommonModuleRoutes.goToPage(nav, ad.link);
  };

  const placeholder = CommonWidget.defaultGoodsWidget(undefined, undefined, 44);
  const pages = list.map((ad, i) => (
    <ErrorEmptyBox>
      <div className="home-banner__page" role="link" aria-label={ad.name ?? ''} data-banner-index={i} onClick={() => onTap(ad)}>
        <QNetworkImage
          url={ad.url ?? ''}
          isShowOrigin
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
          style={{ width: '100%', height: '100%' }}
          priority={i === currentIndexValue.value}
        />
      </div>
    </ErrorEmptyBox>
  ));
  return (
    <VisibilityDetectorWidget
      className="home-banner"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={onVisibilityChanged}
    >
      {Carousel ? (
        <Carousel
          pages={pages}
          loop={many}
          autoplay={many && playing}
          defaultIndex={currentIndexValue.value}
          onIndexChange={(i) => state.onIndexChange(i)}
          indicator={() => <ImageSwiperPlugin />}
        />
      ) : (
        // the page shown, still, until the carousel's code is here
        <div
          className="home-banner__swiper home-banner__still"
          onTouchStart={onStillTouchStart}
          onTouchEnd={onStillTouchEnd}
          onTouchCancel={onStillTouchEnd}
        >
          {pages[currentIndexValue.value] ?? pages[0]}
        </div>
      )}
      {many ? (
        <div className="home-banner__bars">
          {list.map((_, i) => (
            <IndicatorWidget key={i} barWidth={bar} index={i} currentIndex={currentIndexValue} />
          ))}
        </div>
      ) : null}
    </VisibilityDetectorWidget>
  );
}
