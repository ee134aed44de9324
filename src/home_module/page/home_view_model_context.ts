import { createContext, useContext } from 'react';
import type { HomeViewModel } from '../view_model/home_view_model';

/** The home page's view model, for the feed below it. */
export const HomeViewModelContext = createContext<HomeViewModel | null>(null);

/** The enclosing home page's view model; null outside a home page. */
export function useHomeViewModel(): HomeViewModel | null {
  return useContext(HomeViewModelContext);
}
