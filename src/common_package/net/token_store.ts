import { Platform } from '../../platform/platform';
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure_storage';

const TOKEN_KEY = 'Authorization';

/** Where the login token is kept between runs. */
export interface TokenStore {
  load(): Promise<string | null>;
  save(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** Secure storage on phones, the preferences store in the browser build. */
export const platformTokenStore: TokenStore = {
  load: () => (Platform.isNative ? SecureStorage.getString(TOKEN_KEY) : Preferences.getString(TOKEN_KEY)),
  save: (token) => (Platform.isNative ? SecureStorage.setString(TOKEN_KEY, token) : Preferences.setString(TOKEN_KEY, token)),
  remove: () => (Platform.isNative ? SecureStorage.remove(TOKEN_KEY) : Preferences.remove(TOKEN_KEY)),
};
