import type { ReactNode } from 'react';
import { Route } from '../../platform/navigation';

/** A full-screen page pushed outside the route table: slides in from the right and back out, 250 ms each way. */
export class UniteChangeRoute<T = unknown> extends Route<T> {
  constructor(page: ReactNode) {
    super({ element: page, transition: 'right', transitionDuration: 250, reverseTransitionDuration: 250, opaque: true });
  }
}
