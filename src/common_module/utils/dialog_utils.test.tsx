/*
 * Opens the dialogs on a real navigator and checks two things: which action runs, and which routes
 * are left afterwards. `mount` sets up two pages, the dialog under test is pushed above them, and
 * `names` shows the stack as text. The two-button dialogs close themselves after an action, while
 * the one-button dialog leaves closing to its caller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Navigator, NavigatorState, Route } from '../../platform/navigation';
import { DialogUtils } from './dialog_utils';

/**
 * Two pages lie beneath the dialog so that one pop too many shows up as a missing `/orders`.
 */
function mount() {
  const nav = new NavigatorState();
  const view = render(
    <Navigator
      navigator={nav}
      initialRoutes={() => [
        new Route({ name: '/', element: <p>home</p>, transition: 'none' }),
        new Route({ name: '/orders', element: <p>orders</p>, transition: 'none' }),
      ]}
    />,
  );
  return { nav, ...view };
}

/**
 * A dialog's route has no name, so it is listed as "dialog".
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name ?? 'dialog');
/** The open dialog (a closing one stays drawn for its transition, hidden from the accessibility tree). */
const dialog = () => within(screen.getByRole('dialog'));

describe('DialogUtils two-button dialogs', () => {
  // Both variants take the same arguments here, so one table of cases can drive them.
  const open = {
    plain: (nav: NavigatorState, ok: () => void, cancel: () => void) =>
      DialogUtils.toolsShowDialog(nav, '确认已经收到货了吗？', ok, cancel, { strOK: '确认收货' }),
    padded: (nav: NavigatorState, ok: () => void, cancel: () => void) =>
      DialogUtils.toolsShowDialogWithPadding(nav, '确认已经收到货了吗？', ok, cancel, { strOK: '确认收货', padding: 10 }),
  };

  it.each([
    ['plain', '确认收货', 'confirm'],
    ['plain', '取消', 'cancel'],
    ['padded', '确认收货', 'confirm'],
    ['padded', '取消', 'cancel'],
  ] as const)('%s: "%s" runs the %s action while the dialog is open, then closes it', (kind, label, which) => {
    const { nav } = mount();
    const seen: string[] = [];
    // Records the stack at the moment the action runs, which shows whether the dialog was still
    // open then.
    const action = (name: string) => () => seen.push(`${name} with ${names(nav).join(',')}`);
    act(() => open[kind](nav, action('confirm'), action('cancel')));
    expect(dialog().getByText('确认已经收到货了吗？')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: label }));
    expect(seen).toEqual([`${which} with /,/orders,dialog`]);
    expect(names(nav)).toEqual(['/', '/orders']);
  });

  it('shows the given labels, or 取消 and 确认', () => {
    const { nav } = mount();
    act(() => DialogUtils.toolsShowDialog(nav, '删除地址？', () => {}, () => {}));
    expect(dialog().getByRole('button', { name: '确认' })).toBeInTheDocument();
    // The first dialog has to go before the second opens, because `dialog()` expects a single
    // match.
    act(() => nav.pop());
    act(() => DialogUtils.toolsShowDialog(nav, '撤销申请？', () => {}, () => {}, { strOK: '确认撤销', strCancel: '我再想想' }));
    expect(dialog().getByRole('button', { name: '确认撤销' })).toBeInTheDocument();
    expect(dialog().getByRole('button', { name: '我再想想' })).toBeInTheDocument();
  });

  // Three ways out that make no choice, so neither callback may run. Back goes through `maybePop`,
  // the other two through a click.
  it.each([
    ['the X', () => fireEvent.click(dialog().getByRole('button', { name: '关闭' }))],
    ['the barrier', (c: HTMLElement) => fireEvent.click(c.querySelectorAll('.nav-barrier')[0]!)],
    ['back', (_c: HTMLElement, nav: NavigatorState) => void nav.maybePop()],
  ])('%s closes it without running either action', (_, close) => {
    const { nav, container } = mount();
    const ok = vi.fn();
    const cancel = vi.fn();
    act(() => DialogUtils.toolsShowDialog(nav, '确认？', ok, cancel));
    act(() => close(container, nav));
    expect(names(nav)).toEqual(['/', '/orders']);
    expect(ok).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('a confirm action that opens a page closes the dialog beneath it, not the new page', () => {
    const { nav } = mount();
    // The action pushes a page above the open dialog, so the stack is briefly `/`, `/orders`,
    // dialog, `/order_detail`. Closing must therefore remove the dialog's own route; popping the
    // top one would take away the new page.
    const ok = () => void nav.push(new Route({ name: '/order_detail', element: <p>detail</p>, transition: 'none' }));
    act(() => DialogUtils.toolsShowDialog(nav, '去看看？', ok, () => {}));
    act(() => fireEvent.click(dialog().getByRole('button', { name: '确认' })));
    expect(names(nav)).toEqual(['/', '/orders', '/order_detail']);
  });

  it('a quick second tap neither runs an action again nor closes the page', () => {
    const { nav } = mount();
    const ok = vi.fn();
    const cancel = vi.fn();
    act(() => DialogUtils.toolsShowDialog(nav, '确认？', ok, cancel));
    // Both buttons are looked up before the first click, since a closing dialog can no longer be
    // found by role. The later clicks land on elements that may still be drawn during the
    // transition.
    const confirm = dialog().getByRole('button', { name: '确认' });
    const cancelButton = dialog().getByRole('button', { name: '取消' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    fireEvent.click(cancelButton);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(names(nav)).toEqual(['/', '/orders']);
  });

  it('an action that fails still closes the dialog', () => {
    const { nav } = mount();
    // The throw happens before the dialog would normally close, so closing must not depend on the
    // action returning.
    act(() =>
      DialogUtils.toolsShowDialog(nav, '确认？', () => {
        throw new Error('boom');
      }, () => {}),
    );
    act(() => fireEvent.click(dialog().getByRole('button', { name: '确认' })));
    expect(names(nav)).toEqual(['/', '/orders']);
  });
});

describe('DialogUtils.toolsShowOnlyOneButtonDialog', () => {
  it('shows the sold-out notice and stays open after 确认 until the caller closes it', () => {
    const { nav } = mount();
    // Keeps the close function beyond the callback, so the test can check the open state first and
    // close the dialog later.
    let close: ((value?: boolean) => void) | undefined;
    const onConfirm = vi.fn((c: (value?: boolean) => void) => {
      close = c;
    });
    act(() => DialogUtils.toolsShowOnlyOneButtonDialog(nav, onConfirm));
    expect(dialog().getByText('订单的商品都卖光了，看看其他商品吧~')).toBeInTheDocument();
    expect(dialog().getAllByRole('button')).toHaveLength(1);

    fireEvent.click(dialog().getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The click alone leaves the dialog on the stack; it goes when the caller uses the function it
    // was handed.
    expect(names(nav)).toEqual(['/', '/orders', 'dialog']);

    act(() => close!(false));
    expect(names(nav)).toEqual(['/', '/orders']);
    // closing twice leaves the page beneath
    act(() => close!(false));
    expect(names(nav)).toEqual(['/', '/orders']);
  });

  it('the barrier closes it without calling the action', () => {
    const { nav, container } = mount();
    const onConfirm = vi.fn();
    act(() => DialogUtils.toolsShowOnlyOneButtonDialog(nav, onConfirm));
    act(() => void fireEvent.click(container.querySelectorAll('.nav-barrier')[0]!));
    expect(names(nav)).toEqual(['/', '/orders']);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the popped value is false when the caller closes it with false', async () => {
    const { nav } = mount();
    act(() => DialogUtils.toolsShowOnlyOneButtonDialog(nav, (close) => close(false)));
    // The route is taken before the click, because closing removes it from `nav.routes` and its
    // `popped` promise is still needed afterwards.
    const route = nav.routes.at(-1)!;
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(route.popped).resolves.toBe(false);
  });
});
