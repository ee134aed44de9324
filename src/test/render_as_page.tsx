// Renders a widget or page inside a navigator, so that what it opens (a link, a sheet, a go-helper) works in a test.
import { render, type RenderOptions } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../common_package/app/application';
import { Navigator, PathRouter, Route } from '../platform/navigation';

/**
 * Renders `element` as the page of a root navigator (Application's), with a
 * path router whose navigations are recorded and open nothing; `options` go to the
 * React root (its error hooks, say).
 */
export function renderAsPage(element: ReactNode, options?: RenderOptions) {
  const router = new PathRouter();
  Application.router = router;
  const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
  const view = render(
    <Navigator
      navigatorKey={Application.navigatorKey}
      initialRoutes={() => [new Route({ name: '/test', element, transition: 'none' })]}
    />,
    options,
  );
  return { ...view, navigateTo };
}
