import { debugPrint } from '../../common_package/util/log';
import type { ReactNode } from 'react';

interface SwiperPaginationConfig {
  activeIndex: number;
  itemCount: number;
}

interface QDotSwiperPaginationOptions {
  activeColor: string;
  color: string;
  activeSize: number;
  size: number;
  space: number;
}

/** Design pixels in an inline style (CSS files are converted at build time). */
const dp = (n: number) => `calc(${n} * var(--dp))`;

/** The dot indicator of a carousel: a bar for the current page, a dot for each other one. */
export class QDotSwiperPaginationBuilder {
  readonly options: QDotSwiperPaginationOptions;

  constructor(options: QDotSwiperPaginationOptions) {
    this.options = options;
  }

  build({ activeIndex, itemCount }: SwiperPaginationConfig): ReactNode {
    const { activeColor, color, activeSize, size, space } = this.options;
    if (itemCount > 20) debugPrint(`QDotSwiperPaginationBuilder: ${itemCount} pages, a number indicator suits better`);
    const items: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      const active = i === activeIndex;
      items.push(
        <span
          key={`pagination_${i}`}
          data-active={active || undefined}
          style={{
            display: 'block',
            margin: dp(space),
            width: dp(active ? activeSize : size),
            height: dp(size),
            borderRadius: dp(size),
            background: active ? activeColor : color,
          }}
        />,
      );
    }
    return <div style={{ display: 'inline-flex', alignItems: 'center' }}>{items}</div>;
  }
}
