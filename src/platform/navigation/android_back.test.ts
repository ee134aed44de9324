/*
 * Presses a fake Android back button over a real navigator stack and checks two results: which
 * routes are left, and whether the app was asked to exit. The fake app keeps the registered
 * callback so that a test can fire it.
 */
import type { App } from '@capacitor/app';
import { attachAndroidBackButton } from './android_back';
import { NavigatorState } from './navigator_state';
import { Route } from './route';

const page = (name: string) => new Route({ name, element: null, transition: 'none' });

describe('Android back button', () => {
  function fakeApp() {
    let onBack: () => void = () => {};
    const app = {
      addListener: vi.fn((_: string, cb: () => void) => {
        onBack = cb;
        return Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
      }),
      exitApp: vi.fn(() => Promise.resolve()),
    };
    const press = async () => {
      onBack();
      // The exit is decided in a promise callback after the press, so one timer turn passes before
      // anything is asserted.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { app: app as unknown as Pick<typeof App, 'addListener' | 'exitApp'>, exitApp: app.exitApp, press };
  }

  it.each([
    ['pops the top page', ['/', '/a'], undefined, ['/'], false],
    ['closes the app at the root', ['/'], undefined, ['/'], true],
    ['does not close the app when the root vetoes', ['/'], () => false, ['/'], false],
  ])('%s', async (_, names, veto, expected, exits) => {
    const nav = new NavigatorState();
    for (const n of names) void nav.push(page(n));
    // Returning false refuses the pop; the root stays and the app must not exit.
    if (veto) nav.routes.at(-1)!.addWillPopCallback(veto);
    const { app, exitApp, press } = fakeApp();
    const detach = attachAndroidBackButton(nav, app);
    await press();
    expect(nav.routes.map((r) => r.name)).toEqual(expected);
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    detach();
  });
});
