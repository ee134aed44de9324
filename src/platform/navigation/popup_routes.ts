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
