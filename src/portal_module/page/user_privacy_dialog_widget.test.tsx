/*
 * Drives the consent dialog through a real navigator with two pages beneath it. Each test opens
 * the dialog, clicks one or more controls, and then looks at the navigator's routes, in two cases
 * also at the promise showDialog returned. The second page is there to reveal a pop too many,
 * which would remove it from the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, Route, showDialog } from '../../platform/navigation';
import { Application } from '../../common_package/app/application';
import { UserPrivacyDialogWidget } from './user_privacy_dialog_widget';

function openDialog() {
  render(
    <Navigator
      navigatorKey={Application.navigatorKey}
      initialRoutes={() => [
        new Route({ name: '/', element: <p>portal</p>, transition: 'none' }),
        new Route({ name: '/deep_link', element: <p>deep link</p>, transition: 'none' }),
      ]}
    />,
  );
  // Assigned inside the act callback, which runs synchronously, hence the assertion that it is set
  // by the time it is returned.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showDialog<boolean>(Application.getContext(), () => <UserPrivacyDialogWidget />, { barrierDismissible: false });
  });
  return result;
}

/**
 * The dialog's route has no name, so it appears under a placeholder.
 */
const routeNames = () => Application.getContext().routes.map((r) => r.name ?? '(dialog)');

// The refusal is throttled by time; with fake timers the clock does not advance between clicks.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UserPrivacyDialogWidget', () => {
  it.each([
    ['同意', true],
    ['不同意', false],
    ['关闭', false],
  ])('"%s" closes the dialog with %s', async (control, value) => {
    const result = openDialog();
    act(() => fireEvent.click(screen.getByRole('button', { name: control })));
    await expect(result).resolves.toBe(value);
    expect(routeNames()).toEqual(['/', '/deep_link']);
  });

  it('closes once on quick repeated refusals and leaves the pages beneath alone', async () => {
    const result = openDialog();
    const refuse = screen.getByRole('button', { name: '不同意' });
    // Both refusing controls are used, since they share one throttled handler. The result must
    // stay false and '/deep_link' must survive.
    act(() => {
      fireEvent.click(refuse);
      fireEvent.click(refuse);
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    });
    await expect(result).resolves.toBe(false);
    expect(routeNames()).toEqual(['/', '/deep_link']);
  });

  it('ignores a tap outside the dialog', () => {
    openDialog();
    act(() => fireEvent.click(document.querySelector('.nav-barrier')!));
    expect(routeNames()).toEqual(['/', '/deep_link', '(dialog)']);
  });
});
