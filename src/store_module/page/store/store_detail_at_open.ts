import { createContext, useContext } from 'react';
import type { StoreDetailAtOpen } from '../../service/store_detail_at_open';

/** The store's detail request sent as the store page was opened, for the start-up loads of its tabs. */
export const StoreDetailAtOpenContext = createContext<StoreDetailAtOpen | undefined>(undefined);

export const useStoreDetailAtOpen = () => useContext(StoreDetailAtOpenContext);
