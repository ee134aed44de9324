import { createContext, useContext } from 'react';
import type { StoreDetailEntity } from '../../model/store_detail_entity';

/** The store's detail request sent as the store page was opened, for the start-up loads of its tabs. */
export const StoreDetailAtOpenContext = createContext<Promise<StoreDetailEntity> | undefined>(undefined);

export const useStoreDetailAtOpen = () => useContext(StoreDetailAtOpenContext);
