/*
 * Tests the measurement line of a goods row together with the sheet it opens, by rendering the row
 * under a Navigator instead of calling the sheet function directly. The row sits on the only
 * initial route, so the length of `nav.routes` tells the state: 1 is closed, 2 is open. Each
 * closing test first opens the sheet with a click on the line, then ends it by a button, the back
 * action or a drag of the header.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GoodsCustomItemEntity } from '../../../goods_module/model/goods_custom_item_entity';
import { Navigator, NavigatorState, Route } from '../../../platform/navigation';
import { Goods } from '../../model/order_preview_entity';
import { OrderConfirmGoodsItemWidget } from './order_confirm_sections';

const meter = (name: string | null, number: string | null, key = name ?? '') => GoodsCustomItemEntity.create({ key, name, number });
/**
 * The fourth item has a name without a value and the fifth a value without a name, so one list
 * exercises both fallbacks.
 */
const MEASURES = [meter('胸围', '92.5'), meter('腰围', '76'), meter('臀围', '95'), meter('肩宽', null), meter(null, '58')];

function renderRow(bodyMeter: GoodsCustomItemEntity[] | undefined) {
  const nav = new NavigatorState();
  const goods = Goods.create({ goodsName: '真丝衬衫', number: 1, price: '899.00', specifications: ['米白', 'M'] });
  render(
    <Navigator
      navigator={nav}
      initialRoutes={() => [
        new Route({
          name: '/order_confirm_page',
          element: <OrderConfirmGoodsItemWidget goods={goods} bodyMeter={bodyMeter} orderType={2} />,
          transition: 'none',
        }),
      ]}
    />,
  );
  return nav;
}

const sheet = () => screen.queryByTestId('body-meter-sheet');
const cells = () => screen.getAllByTestId('body-meter-item').map((c) => c.textContent);

describe('the goods row\'s "量体数据：" line and its sheet', () => {
  it('lists the values; a tap opens "量体数据" with every measurement in order, "0.00" for one without a value', () => {
    const nav = renderRow(MEASURES);
    const line = screen.getByTestId('order-confirm-body-meter');
    // The line leaves an empty slot for the null value, hence the two commas in a row; the sheet
    // prints 0.00 for the same item.
    expect(line).toHaveTextContent('量体数据：92.5, 76, 95, , 58');
    act(() => fireEvent.click(line));
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('量体数据')).toBeInTheDocument();
    expect(cells()).toEqual(['胸围92.5cm', '腰围76cm', '臀围95cm', '肩宽0.00cm', '58cm']);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s shows no line', (_case, list) => {
    renderRow(list);
    expect(screen.queryByTestId('order-confirm-body-meter')).toBeNull();
  });

  it.each([
    ['"确定"', () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back action', (nav: NavigatorState) => nav.maybePop()],
  ])('%s closes the sheet', async (_case, closeIt) => {
    const nav = renderRow(MEASURES);
    act(() => fireEvent.click(screen.getByTestId('order-confirm-body-meter')));
    // The click cases return a plain boolean and the back action whatever `maybePop` gives;
    // awaiting inside an async `act` handles both and flushes the updates before the routes are
    // counted.
    await act(async () => {
      await closeIt(nav);
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('a downward drag of the header past 80 px closes it; a short drag springs back', () => {
    const nav = renderRow(MEASURES);
    act(() => fireEvent.click(screen.getByTestId('order-confirm-body-meter')));
    const header = screen.getByText('量体数据').parentElement!;
    const dragBy = (dy: number) => {
      fireEvent.pointerDown(header, { pointerId: 1, clientY: 400 });
      fireEvent.pointerMove(header, { pointerId: 1, clientY: 400 + dy });
      act(() => fireEvent.pointerUp(header, { pointerId: 1, clientY: 400 + dy }));
    };
    // 40 px stays under the limit of 80, so the route remains and the inline transform is cleared;
    // 120 px is over it and pops the route.
    dragBy(40);
    expect(nav.routes).toHaveLength(2);
    expect(sheet()!.style.transform).toBe('');
    dragBy(120);
    expect(nav.routes).toHaveLength(1);
  });
});
