import { lazyPage } from '../common_package/app/lazy_page';

/** The user pages the main page shows as its tabs, each its own chunk. */
export const UserTabPages = {
  /** The personal centre, which is also the main page's fifth tab. */
  personalInformation: lazyPage(() =>
    import('./page/user_personal_information/user_personal_information_page').then((m) => m.UserPersonalInformationPage),
  ),
};
