import type { ReactNode } from 'react';
import { createBottomSheetRoute, createDialogRoute, type NavigatorState, type PopupOptions, type Route } from '../../platform/navigation';

/** Closes the popup it was handed to (and no other route), once. */
export type ClosePopup<T = unknown> = (value?: T) => void;

function open<T>(
  nav: NavigatorState,
  make: (builder: () => ReactNode, options: PopupOptions) => Route<T>,
  build: (close: ClosePopup<T>) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  let route: Route<T> | null = null;
  const close: ClosePopup<T> = (value) => {
    if (!route?.isActive) return;
    if (route.isCurrent) nav.pop(value);
    else nav.removeRoute(route);
  };
  route = make(() => build(close), options);
  return nav.push(route);
}

/** A bottom sheet whose content closes it through `close`; resolves with the value it closed with. */
export function showClosableSheet<T = unknown>(
  nav: NavigatorState,
  build: (close: ClosePopup<T>) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return open(nav, createBottomSheetRoute<T>, build, options);
}

/** A centred dialog whose content closes it through `close`. */
export function showClosableDialog<T = unknown>(
  nav: NavigatorState,
  build: (close: ClosePopup<T>) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return open(nav, createDialogRoute<T>, build, options);
}
