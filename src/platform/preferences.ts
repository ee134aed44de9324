import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';

/**
 * In the browser the store is localStorage, under the keys Capacitor's own web
 * implementation uses ("CapacitorStorage." + key). It is read here directly, so
 * that the start-up's reads (consent, token) need no code fetched first.
 */
const WEB_PREFIX = 'CapacitorStorage.';

const store = {
  async get(key: string): Promise<string | null> {
    if (Capacitor.isNativePlatform()) return (await CapPreferences.get({ key })).value;
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await CapPreferences.set({ key, value });
    else localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) await CapPreferences.remove({ key });
    else localStorage.removeItem(WEB_PREFIX + key);
  },
};

/**
 * The key-value preferences store (localStorage on the web, the platform's
 * preferences on phones). Texts and booleans; booleans are kept as "true"/"false".
 */
export const Preferences = {
  getString(key: string): Promise<string | null> {
    return store.get(key);
  },
  setString(key: string, value: string): Promise<void> {
    return store.set(key, value);
  },
  /** null when the key is absent or holds something other than "true"/"false". */
  async getBool(key: string): Promise<boolean | null> {
    const value = await Preferences.getString(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.setString(key, value ? 'true' : 'false');
  },
  remove(key: string): Promise<void> {
    return store.remove(key);
  },
};
