/*
 * Renders the state pages and checks what the user sees and can tap. The first group goes through
 * the chooser, from a page state to the matching page, and the later groups render the empty and
 * error pages directly. The retry cases run on a fake clock, because the button's gate depends on
 * elapsed time while taps beside it do not.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import emptyImage from '../../assets/images/icon_no_data_empty.svg';
import { BaseViewModel } from '../base_view_model';
import { PageState } from '../page_state';
import { EmptyDataWidget } from './empty_data_widget';
import { NetWorkErrorWidget } from './network_error_widget';
import { ViewModelStateWidget } from './view_model_state_widget';

class PlainViewModel extends BaseViewModel {}

describe('ViewModelStateWidget', () => {
  it.each([
    [PageState.loading, () => screen.getByRole('status', { name: '加载中' })],
    [PageState.error, () => screen.getByRole('button', { name: '重新加载' })],
    [PageState.empty, () => screen.getByText('暂无内容～')],
    [PageState.hasData, () => screen.getByText('暂无内容～')],
  ])('shows the page for %s', (state, find) => {
    const vm = new PlainViewModel();
    vm.pageState = state;
    render(ViewModelStateWidget.stateWidgetWithCallBack(vm, () => {}));
    expect(find()).toBeInTheDocument();
  });

  // The first form's options have no button field, so a button can be given only to the second.
  it('passes the empty options, and the button only through the second form', () => {
    const { unmount } = render(
      ViewModelStateWidget.stateWidgetWithCallBack2(PageState.empty, () => {}, {
        emptyText: '还没有订单',
        emptyBtnWidget: <button type="button">去逛逛</button>,
      }),
    );
    expect(screen.getByText('还没有订单')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去逛逛' })).toBeInTheDocument();
    unmount();
  });
});

describe('EmptyDataWidget', () => {
  it('defaults to the empty picture and text, with nothing below', () => {
    const { container } = render(<EmptyDataWidget />);
    expect(screen.getByText('暂无内容～')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', emptyImage);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given picture instead', () => {
    const { container } = render(<EmptyDataWidget emptyImageWidget={<i data-pic="own" />} />);
    expect(container.querySelector('[data-pic="own"]')).not.toBeNull();
    // The given picture replaces the whole default block, so no img element is left.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('NetWorkErrorWidget taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gates the button for 2 s', () => {
    const onRetry = vi.fn();
    render(<NetWorkErrorWidget onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: '重新加载' });
    fireEvent.click(button);
    fireEvent.click(button);
    // The second click falls inside the gate. The button also stops propagation; without that,
    // both clicks would reach the area's handler as well and the count would be 3.
    expect(onRetry).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('retries at once on every tap beside the button', () => {
    const onRetry = vi.fn();
    render(<NetWorkErrorWidget onRetry={onRetry} />);
    const text = screen.getByText('您的网络不太给力哦～');
    // The text lies outside the button, so its click bubbles to the area's handler, which has no
    // gate.
    fireEvent.click(text);
    fireEvent.click(text);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('keeps the gate across a re-render and calls the newest callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<NetWorkErrorWidget onRetry={first} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    rerender(<NetWorkErrorWidget onRetry={second} />);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(first).toHaveBeenCalledTimes(1);
    // The click right after the re-render is dropped because the gate lives in a ref that outlasts
    // it; a rebuilt gate would have let it through and made this 2. The click after 2 s reaches
    // the second callback because the gate reads the latest one when it fires.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
