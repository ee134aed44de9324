import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { HomeGoodsEntity } from '../../model/home_goods_entity';
import { designPx, dpRatio } from './design_px';
import { HomeGoodsItemWidget } from './home_goods_item_widget';
import './recommend.css';

/** Cell height and row gap, in design px. */
const CELL_HEIGHT = 320;
const ROW_GAP = 10;
const ROW_STRIDE = CELL_HEIGHT + ROW_GAP;
/** Rows built before the grid has been measured. */
const FIRST_ROWS = 3;

type RowRange = readonly [first: number, last: number];

/**
 * The rows to build: those within `overscan` px above or below the viewport.
 * `viewTop` is how far the grid's top lies above the viewport's top (negative
 * while the grid starts below it). An empty range is [0, -1].
 */
export function visibleRows(viewTop: number, viewHeight: number, stride: number, rowCount: number, overscan: number): RowRange {
  if (rowCount <= 0 || !(stride > 0)) return [0, -1];
  const top = viewTop - overscan;
  const bottom = viewTop + viewHeight + overscan;
  const first = Math.max(0, Math.floor(top / stride));
  const last = Math.min(rowCount - 1, Math.floor(bottom / stride));
  return first > last ? [0, -1] : [first, last];
}

/** The width of one of the two columns in px: the screen less 16 at each side and 7 between. */
export function goodsCellWidth(screenWidth: number): number {
  return (screenWidth - 39) / 2;
}

interface HomeGoodsGridProps {
  goodsList: HomeGoodsEntity[];
  /** The list that scrolls the grid. */
  scrollRef: RefObject<HTMLElement | null>;
}

/**
 * Two columns of goods cards, 320 high. Only the rows near the viewport are
 * built, so a long list keeps a small page.
 */
export function HomeGoodsGrid({ goodsList, scrollRef }: HomeGoodsGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>([0, FIRST_ROWS - 1]);
  const [dp] = useState(dpRatio);
  const rows = Math.ceil(goodsList.length / 2);

  useEffect(() => {
    const scroller = scrollRef.current;
    const grid = gridRef.current;
    if (!scroller || !grid) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const viewHeight = scroller.clientHeight || window.innerHeight;
      const viewTop = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
      const next = visibleRows(viewTop, viewHeight, ROW_STRIDE * dp, rows, viewHeight);
      setRange((prev) => (prev[0] === next[0] && prev[1] === next[1] ? prev : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [scrollRef, rows, dp]);

  if (goodsList.length === 0) return null;
  const width = goodsCellWidth(375) * dp;
  const cells = [];
  const [first, last] = range;
  for (let row = first; row <= Math.min(last, rows - 1); row++) {
    for (let col = 0; col < 2; col++) {
      const i = row * 2 + col;
      const goods = goodsList[i];
      if (!goods) continue;
      cells.push(
        <div
          key={i}
          className={col === 0 ? 'home-goods-grid__cell home-goods-grid__cell--left' : 'home-goods-grid__cell home-goods-grid__cell--right'}
          style={{ top: designPx(row * ROW_STRIDE) }}
        >
          <ErrorEmptyBox>
            <HomeGoodsItemWidget data={goods} width={width} />
          </ErrorEmptyBox>
        </div>,
      );
    }
  }
  return (
    <div
      ref={gridRef}
      className="home-goods-grid"
      style={{ height: designPx(rows * ROW_STRIDE - ROW_GAP) }}
      data-goods-count={goodsList.length}
    >
      {cells}
    </div>
  );
}
