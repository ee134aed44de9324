import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { Route, type TransitionType } from './route';

export interface PopupOptions {
  /** A tap on the barrier closes the route. Default true. */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour. */
  barrierColor?: string;
  transition?: TransitionType;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/**
 * An unnamed, non-opaque route with the content centred over a barrier. The
 * builder returns the dialog's box; a tap beside the box is a tap on the barrier.
 */
export function createDialogRoute<T = unknown>(builder: () => ReactNode, options: PopupOptions = {}): Route<T> {
  return new Route<T>({
    element: builder(),
    opaque: false,
    alignment: 'center',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? DIALOG_BARRIER,
    transition: options.transition ?? 'fade',
    transitionDuration: options.transitionDuration ?? 150,
    reverseTransitionDuration: options.reverseTransitionDuration,
  });
}

/** An unnamed, non-opaque route with the content along the bottom, sliding up. */
export function createBottomSheetRoute<T = unknown>(builder: () => ReactNode, options: PopupOptions = {}): Route<T> {
  return new Route<T>({
    element: builder(),
    opaque: false,
    alignment: 'bottom',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? DIALOG_BARRIER,
    transition: options.transition ?? 'bottom',
    transitionDuration: options.transitionDuration ?? 250,
    reverseTransitionDuration: options.reverseTransitionDuration ?? 200,
  });
}

/** Opens a dialog on `nav`; resolves with the value it is popped with. */
export function showDialog<T = unknown>(
  nav: NavigatorState,
  builder: () => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return nav.push(createDialogRoute<T>(builder, options));
}

/** Opens a bottom sheet on `nav`; resolves with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(
  nav: NavigatorState,
  builder: () => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return nav.push(createBottomSheetRoute<T>(builder, options));
}

/** Closes the route it was handed to (and no other route), once. */
export type CloseRoute<T = unknown> = (value?: T) => void;

/**
 * Pushes the route `build` makes on `nav`; the `close` it gets pops that route
 * only, also when another route has been opened over it since.
 */
export function pushClosable<T = unknown>(nav: NavigatorState, build: (close: CloseRoute<T>) => Route<T>): Promise<T | undefined> {
  let route: Route<T> | null = null;
  const close: CloseRoute<T> = (value) => {
    if (!route?.isActive) return;
    if (route.isCurrent) nav.pop(value);
    else nav.removeRoute(route);
  };
  route = build(close);
  return nav.push(route);
}

/** A dialog whose content closes it through `close`; resolves with the value it closed with. */
export function showClosableDialog<T = unknown>(
  nav: NavigatorState,
  builder: (close: CloseRoute<T>) => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return pushClosable<T>(nav, (close) => createDialogRoute<T>(() => builder(close), options));
}

/** A bottom sheet whose content closes it through `close`; resolves with the value it closed with. */
export function showClosableSheet<T = unknown>(
  nav: NavigatorState,
  builder: (close: CloseRoute<T>) => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  return pushClosable<T>(nav, (close) => createBottomSheetRoute<T>(() => builder(close), options));
}
