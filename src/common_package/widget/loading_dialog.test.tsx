/*
 * Runs the loading dialog on a real navigator holding two pages, so that closing it can be checked
 * against the route stack. The handle must remove its own route and nothing else, whether the
 * dialog is on top, already dismissed or covered by another one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, Route, showDialog } from '../../platform/navigation';
import { CommonLoadingDialog } from './loading_dialog';

/**
 * Two pages are stacked so that one pop too many would show up as a missing '/upload'.
 */
function mount() {
  const nav = new NavigatorState();
  const view = render(
    <Navigator
      navigator={nav}
      initialRoutes={() => [
        new Route({ name: '/', element: <p>home</p>, transition: 'none' }),
        new Route({ name: '/upload', element: <p>upload</p>, transition: 'none' }),
      ]}
    />,
  );
  return { nav, ...view };
}

/**
 * Dialog routes carry no name here, so they are listed as 'dialog'.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? 'dialog');
const activeDot = () =>
  [...document.querySelectorAll('.select-result-loading__dot')].findIndex((d) =>
    d.classList.contains('select-result-loading__dot--active'),
  );

describe('CommonLoadingDialog.showLoadingDialog', () => {
  it.each([
    ['', '等待结果中'],
    ['上传中', '上传中'],
  ])('with the text "%s" shows "%s"', (text, shown) => {
    const { nav } = mount();
    act(() => void CommonLoadingDialog.showLoadingDialog(nav, text));
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  // Fake timers go in before mounting so that the dot's interval is created on the fake clock.
  // Each 500 ms step has its own `act`, which lets the new dot render before it is read; the index
  // wraps after 2.
  it('moves the bright dot every 500 ms', () => {
    vi.useFakeTimers();
    try {
      const { nav } = mount();
      act(() => void CommonLoadingDialog.showLoadingDialog(nav, ''));
      const seen = [activeDot()];
      for (let i = 0; i < 4; i++) {
        act(() => vi.advanceTimersByTime(500));
        seen.push(activeDot());
      }
      expect(seen).toEqual([0, 1, 2, 0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('close removes the dialog and leaves the page', async () => {
    const { nav } = mount();
    let handle!: ReturnType<typeof CommonLoadingDialog.showLoadingDialog>;
    act(() => void (handle = CommonLoadingDialog.showLoadingDialog(nav, '')));
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    await handle.closed;
    expect(handle.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/', '/upload']);
  });

  // A tap on the barrier closes the dialog first, so the later `close` finds its route inactive
  // and does nothing. An unconditional pop would take '/upload' away.
  it('after the user closed it, close does not pop the page beneath', async () => {
    const { nav, container } = mount();
    let handle!: ReturnType<typeof CommonLoadingDialog.showLoadingDialog>;
    act(() => void (handle = CommonLoadingDialog.showLoadingDialog(nav, '')));
    fireEvent.click(container.querySelector('.nav-barrier')!);
    await handle.closed;
    act(() => handle.close());
    expect(names(nav)).toEqual(['/', '/upload']);
  });

  // The loading route is active but not current here, so `close` removes it from the middle of the
  // stack; a pop would close the confirm dialog instead.
  it('close under another dialog removes the loading dialog only', () => {
    const { nav } = mount();
    let handle!: ReturnType<typeof CommonLoadingDialog.showLoadingDialog>;
    act(() => void (handle = CommonLoadingDialog.showLoadingDialog(nav, '')));
    act(() => void showDialog(nav, () => <p>confirm</p>));
    act(() => handle.close());
    expect(names(nav)).toEqual(['/', '/upload', 'dialog']);
    expect(screen.getByText('confirm')).toBeInTheDocument();
  });
});
