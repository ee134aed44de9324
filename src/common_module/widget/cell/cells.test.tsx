/*
 * Runs the same expectations over three goods cells: a product cell with the simple content, one
 * with the coupon content, and the custom cell. One coupon event feeds them all, with spies as its
 * tap actions. The tests cover text, taps, sizes, the placeholder and what remains when a cell
 * throws while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { plantLogSink } from '../../../common_package/util/log';
import { GoodsCellTemples } from './goods_cell_temples';
import { GoodsCustomCell } from './goods_custom_cell';
import type { CouponGoodsCellEvent } from '../../event/goods_cell_event';
import { ProductCell } from './product_cell';

const LONG = '亚麻廓形西装外套设计师款限量发售春夏新品特别长的名字';

function couponEvent(over: Partial<CouponGoodsCellEvent> = {}): CouponGoodsCellEvent {
  return {
    title: LONG,
    picUrl: 'http://pics.test/g.svg',
    retailPrice: '99.00',
    shopName: '岚栖设计工作室',
    shopLogo: 'http://pics.test/logo.svg',
    onTap: vi.fn(),
    shopCarClick: vi.fn(),
    ...over,
  };
}

/**
 * Each entry builds an element from an event, so a test can render any layout without knowing its
 * props. 166 is the text width handed to the coupon content.
 */
const variants: [string, (e: CouponGoodsCellEvent) => ReactElement][] = [
  ['simple', (e) => <ProductCell event={e} contentBuilder={GoodsCellTemples.buildContentContainer} />],
  ['coupon', (e) => <ProductCell event={e} contentBuilder={(x) => GoodsCellTemples.buildCouponGoodsContentContainer(166, x)} />],
  ['custom', (e) => <GoodsCustomCell event={e} />],
];

describe('goods cells', () => {
  // Both layouts are rendered into the same document, hence two matches per price. The last value
  // is plain words, which shows that the price is treated as text and not parsed or reformatted.
  it.each(['99.00', '1,299.5', '0.1', '价格面议'])('show the price %s after "¥ ", unchanged', (price) => {
    render(<ProductCell event={couponEvent({ retailPrice: price })} contentBuilder={GoodsCellTemples.buildContentContainer} />);
    render(<ProductCell event={couponEvent({ retailPrice: price })} contentBuilder={(x) => GoodsCellTemples.buildCouponGoodsContentContainer(166, x)} />);
    expect(screen.getAllByText(`¥ ${price}`)).toHaveLength(2);
  });

  it.each(variants)('%s: a long title is one line with an ellipsis', (_, build) => {
    render(build(couponEvent()));
    const title = screen.getByText(LONG);
    expect(title).toHaveClass('common-text--one-line');
    expect(title.style.textOverflow).toBe('ellipsis');
  });

  it.each(variants)('%s: a tap anywhere calls the payload action', (_, build) => {
    const event = couponEvent();
    const { container } = render(build(event));
    // The handler sits on the cell's root element, so clicks on the picture and on the title both
    // bubble up to it and make two calls.
    fireEvent.click(container.querySelector('img')!);
    fireEvent.click(screen.getByText(LONG));
    expect(event.onTap).toHaveBeenCalledTimes(2);
  });

  // The icon lies inside the tappable cell; without its stopPropagation the click would bubble up
  // and call onTap too. The button's name comes from the image's alt text.
  it('the cart icon of a coupon goods cell calls only shopCarClick', () => {
    const event = couponEvent();
    render(variants[1]![1](event));
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(event.shopCarClick).toHaveBeenCalledTimes(1);
    expect(event.onTap).not.toHaveBeenCalled();
  });

  it('on a screen 375 wide a ProductCell is 167.5 wide with its picture about 223.3 high', () => {
    // (375 - 40) / 2 = 167.5 for the width, and 167.5 / 0.75 = 223.33 for the height of the 3 : 4
    // picture.
    const w = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    try {
      const { container } = render(variants[0]![1](couponEvent()));
      const cell = container.firstChild as HTMLElement;
      expect(cell.style.width).toBe('167.5px');
      expect(parseFloat((cell.firstChild as HTMLElement).style.height)).toBeCloseTo(223.33, 1);
    } finally {
      // Restored in finally so that a failed expectation does not leave the faked width to later
      // tests.
      w.mockRestore();
    }
  });

  it('a goods without a picture shows the goods placeholder', () => {
    const { container } = render(variants[2]![1](couponEvent({ picUrl: '' })));
    expect(container.querySelector('.goods-cell__picture .common-goods-default')).not.toBeNull();
  });

  it.each(variants)('%s: a cell that fails to build leaves an empty box and its neighbour, with one line', async (_, build) => {
    const errors: string[] = [];
    // Keeps only error lines; void drops the result of the push.
    plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
    const bad = couponEvent();
    // The getter throws when the title is read, which happens during rendering and not while the
    // element is being created, so the error reaches the cell's own error boundary.
    Object.defineProperty(bad, 'title', {
      get() {
        throw new Error('bad cell');
      },
    });
    const { container } = render(
      <div>
        {build(bad)}
        {build(couponEvent({ title: '好的商品' }))}
      </div>,
      { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError },
    );
    await new Promise((r) => setTimeout(r, 0));
    // The sink is shared by the whole module, so it is removed before the expectations, any of
    // which could end the test early.
    plantLogSink(null);
    expect(screen.getByText('好的商品')).toBeVisible();
    // The failed cell leaves no .goods-cell element, so the single match is its neighbour.
    expect(container.querySelectorAll('.goods-cell')).toHaveLength(1);
    expect(errors).toEqual([expect.stringContaining('type:Widget,  Error: bad cell')]);
  });
});
