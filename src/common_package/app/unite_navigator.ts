import type { ReactNode } from 'react';
import { Application } from './application';
import { UniteChangeRoute } from './unite_page_route_builder';

export class UniteNavigator {
  /** Pushes `page` on the root navigator; resolves with the value it is popped with. */
  static push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return Application.getContext().push(new UniteChangeRoute<T>(page));
  }
}
