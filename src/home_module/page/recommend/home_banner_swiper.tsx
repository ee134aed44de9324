/*
 * Wraps the antd-mobile Swiper for the banner, which loads this module through a dynamic import; a
 * static import of it elsewhere would pull the library in early.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import type { ReactNode } from 'react';
import './recommend.css';

interface BannerSwiperProps {
  pages: ReactNode[];
  loop: boolean;
  autoplay: boolean;
  /**
   * Read only at mounting: it sets the starting page, and later changes do not move the carousel.
   */
  defaultIndex: number;
  onIndexChange: (index: number) => void;
  indicator: () => ReactNode;
}

/** The banner carousel proper; its code and its animation libraries arrive after the first screen. */
export function BannerSwiper({ pages, loop, autoplay, defaultIndex, onIndexChange, indicator }: BannerSwiperProps) {
  return (
    <Swiper
      className="home-banner__swiper"
      loop={loop}
      autoplay={autoplay}
      autoplayInterval={5000}
      defaultIndex={defaultIndex}
      onIndexChange={onIndexChange}
      indicator={indicator}
    >
      {pages.map((page, i) => (
        <Swiper.Item key={i}>{page}</Swiper.Item>
      ))}
    </Swiper>
  );
}
