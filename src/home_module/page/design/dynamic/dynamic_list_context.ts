import { createContext, useContext } from 'react';
import type { HomeDynamicListViewModel } from '../../../view_model/home_dynamic_list_view_model';

/** The feed list view model of the page that builds the cards (their follow buttons use it). */
export const DynamicListViewModelContext = createContext<HomeDynamicListViewModel | null>(null);

export function useDynamicListViewModel(): HomeDynamicListViewModel | null {
  return useContext(DynamicListViewModelContext);
}
