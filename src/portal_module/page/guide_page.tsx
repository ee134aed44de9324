import { useStatusBarStyle } from '../../platform/status_bar_style';
import { useEffect, useState } from 'react';
import Swiper from 'antd-mobile/es/components/swiper';
import { useRoute, useWillPop, type Route } from '../../platform/navigation';
import { ValueNotifier, useValueListenable } from '../../common_package/view_model/change_notifier';
import { funcThrottle } from '../../common_package/util/throttle';
import { ScreenUtil } from '../../common_package/util/screen_util';
import guide1 from '../assets/images/icon_guide_1.svg';
import guide2 from '../assets/images/icon_guide_2.svg';
import guide3 from '../assets/images/icon_guide_3.svg';
import { QDotSwiperPaginationBuilder } from '../widget/q_dot_swiper_pagination_builder';
import { AppFirstConfig } from './app_first_config';
import { replaceWithMainPage } from '../start_link';
import './guide_page.css';

const PICTURES = [guide1, guide2, guide3];
const PAGE_COUNT = PICTURES.length;

const pagination = new QDotSwiperPaginationBuilder({
  activeColor: '#212223',
  color: '#212223',
  activeSize: 10,
  size: 4,
  space: 1,
});

function StartButton({ index, onTap }: { index: ValueNotifier<number>; onTap: () => void }) {
  const current = useValueListenable(index);
  if (current !== PAGE_COUNT - 1) return null;
  const tall = ScreenUtil.getScreenHeight() > 800;
  return (
    <div className={`guide-page__start ${tall ? 'guide-page__start--tall' : ''}`}>
      <button type="button" onClick={onTap}>
        立即体验
      </button>
    </div>
  );
}

/** The guide's state: the picture on screen and the way on to the main page. */
class GuidePageState {
  readonly currentIndexValue = new ValueNotifier(0);
  /** The start button: further taps are ignored for 2 s. */
  readonly start: () => void;
  private mounted = false;
  private readonly route: Route;

  constructor(route: Route) {
    this.route = route;
    this.start = funcThrottle(() => this.goMainPage(), 2000);
  }

  initState(): void {
    this.mounted = true;
    void AppFirstConfig.saveAppFirst();
  }

  dispose(): void {
    this.mounted = false;
  }

  onIndexChange(index: number): void {
    this.currentIndexValue.value = index;
  }

  /** After 200 ms, the main page takes the guide's place (if the guide is still there). */
  goMainPage(): void {
    if (!this.mounted) return;
    setTimeout(() => {
      if (!this.mounted || !this.route.isActive) return;
      replaceWithMainPage(this.route);
    }, 200);
  }
}

/** Three guide pictures shown at the first start; the last one leads to the main page. */
export function GuidePage() {
  const route = useRoute();
  const [state] = useState(() => new GuidePageState(route));
  useStatusBarStyle('dark');

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useEffect(() => () => state.currentIndexValue.dispose(), [state]);

  // the back key goes on to the main page, as the start button does
  useWillPop(() => {
    state.goMainPage();
    return false;
  });

  return (
    <div className="page guide-page">
      <Swiper
        className="guide-page__swiper"
        defaultIndex={0}
        loop={false}
        autoplay={false}
        onIndexChange={(i) => state.onIndexChange(i)}
        indicator={(total, current) => (
          <div className="guide-page__indicator">{pagination.build({ activeIndex: current, itemCount: total })}</div>
        )}
      >
        {PICTURES.map((src, i) => (
          <Swiper.Item key={src}>
            <img className="guide-page__picture" src={src} alt={`引导页 ${i + 1}`} draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      <StartButton index={state.currentIndexValue} onTap={state.start} />
    </div>
  );
}
