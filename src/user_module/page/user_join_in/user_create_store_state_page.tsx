import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../common_module/page/placeholder/placeholder_page';
import type { UserStoreGetShop } from '../../model/user_store_get_shop';

export interface UserCreateStoreStatePageProps {
  /** The application whose progress is shown. */
  shop: UserStoreGetShop;
  headerHeight: number;
  statusBlock: ReactNode;
}

/** The progress of a store application; not built yet. */
export function UserCreateStoreStatePage(props: UserCreateStoreStatePageProps) {
  void props;
  return <PlaceholderPage path="UserCreateStoreStatePage" />;
}
