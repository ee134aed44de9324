/*
 * Tests the static access to the root navigator and router, and a push made from outside a page.
 * The tests share `Application.navigatorKey`, which a mounted `Navigator` fills and an unmounted
 * one empties, so the order of mounting and reading matters.
 */
import { act, render } from '@testing-library/react';
import { Navigator, PathRouter, Route } from '../../platform/navigation';
import { BaseNavigatorObserver } from '../navigator_observer/base_app_navigator_observer';
import { BaseContext } from '../navigator_observer/base_context';
import { Application } from './application';
import { UniteNavigator } from './unite_navigator';

describe('Application', () => {
  it('fails clearly before the root navigator is mounted, then hands it out', () => {
    // Has to come before the render, while the key still holds null.
    expect(() => Application.getContext()).toThrow(/before the root navigator is mounted/);
    const view = render(
      <Navigator
        navigatorKey={Application.navigatorKey}
        initialRoutes={() => [new Route({ name: '/', element: <p>root</p>, transition: 'none' })]}
      />,
    );
    expect(Application.getContext().routes).toHaveLength(1);
    view.unmount();
    // Unmounting must clear the key, or callers would keep a dead navigator.
    expect(() => Application.getContext()).toThrow();
  });

  it('hands out the router set at start-up', () => {
    const router = new PathRouter();
    Application.router = router;
    expect(Application.router).toBe(router);
  });
});

describe('UniteNavigator.push', () => {
  it('slides the page in without a name and resolves with the value it is popped with', async () => {
    render(
      <Navigator
        navigatorKey={Application.navigatorKey}
        observers={[new BaseNavigatorObserver()]}
        initialRoutes={() => [new Route({ name: '/list', element: <p>list</p>, transition: 'none' })]}
      />,
    );
    let result!: Promise<string | undefined>;
    // `act` applies the push before the route stack is read; the promise stays pending until the
    // pop.
    act(() => {
      result = UniteNavigator.push<string>(<p>detail</p>);
    });
    const route = Application.getContext().routes.at(-1)!;
    expect([route.name, route.transition, route.transitionDuration, route.reverseTransitionDuration]).toEqual([
      undefined,
      'right',
      250,
      250,
    ]);
    // The pushed route has no name, so the observer still reports the page beneath it.
    expect(BaseContext.instance.getCurrentPageName()).toBe('/list');
    act(() => Application.getContext().pop('chosen'));
    await expect(result).resolves.toBe('chosen');
  });
});
