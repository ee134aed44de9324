import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * The phone's secure storage (Keychain on iOS, Keystore-backed on Android).
 * Meant for native builds; the web build keeps nothing secret here.
 */
export const SecureStorage = {
  /** null when nothing is stored under the key. */
  async getString(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (e) {
      // The plugin rejects a missing key; tell that apart from a real failure.
      if (!(await hasKey(key))) return null;
      throw e;
    }
  },
  async setString(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (e) {
      if (await hasKey(key)) throw e;
    }
  },
};

async function hasKey(key: string): Promise<boolean> {
  const { value } = await SecureStoragePlugin.keys();
  return value.includes(key);
}
