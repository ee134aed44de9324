import { Preferences as CapPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store (localStorage on the web, the platform's
 * preferences on phones). Texts and booleans; booleans are kept as "true"/"false".
 */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    const { value } = await CapPreferences.get({ key });
    return value;
  },
  async setString(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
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
  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  },
};
