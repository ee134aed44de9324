/**
 * What the share flow needs of the user and store modules, which the common module
 * cannot import: the app shell fills it in at start-up.
 */

/** The session as the share flow reads it. */
interface ShareSession {
  /** Somebody is logged in (the session has a token). */
  isLogin(): boolean;
  /** The user's invite code; absent when logged out or when the profile has none. */
  inviteCode(): string | null | undefined;
}

/** The store fields a store share reads. */
export interface ShareStoreDetail {
  shopName?: string | null;
  shopLogo?: string | null;
  intro?: string | null;
  /** The store's background picture. */
  shopBack?: string | null;
}

/** Loads a store's detail; completes with the last known detail (an empty one) when the request fails. */
export type ShareStoreDetailLoader = (shopId: number) => Promise<ShareStoreDetail>;

const loggedOut: ShareSession = { isLogin: () => false, inviteCode: () => null };

export const ShareHost = {
  session: loggedOut,
  /** The store module's store detail; until it is set, a store share has no background picture. */
  loadStoreDetail: null as ShareStoreDetailLoader | null,
  /** The SMS login page. */
  loginPath: '/user_login_page',

  configure(parts: { session?: ShareSession; loadStoreDetail?: ShareStoreDetailLoader | null; loginPath?: string }): void {
    if (parts.session) ShareHost.session = parts.session;
    if (parts.loadStoreDetail !== undefined) ShareHost.loadStoreDetail = parts.loadStoreDetail;
    if (parts.loginPath) ShareHost.loginPath = parts.loginPath;
  },
};
