/*
 * Tests SecureStorage against a mocked plugin. The plugin rejects a missing key as well as a real
 * failure, so on a rejection the wrapper looks the key up in keys() to tell the two apart; each
 * failure case therefore sets both mocks.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { SecureStorage } from './secure_storage';

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), keys: vi.fn() },
}));

const plugin = vi.mocked(SecureStoragePlugin);

// A reset drops the prepared answers too, so a rejection set in one case does not reach the next.
afterEach(() => vi.resetAllMocks());

describe('SecureStorage', () => {
  it('answers the stored value', async () => {
    plugin.get.mockResolvedValue({ value: 'tok' });
    expect(await SecureStorage.getString('Authorization')).toBe('tok');
  });

  it('answers null for a missing key', async () => {
    plugin.get.mockRejectedValue(new Error('Item with given key does not exist'));
    plugin.keys.mockResolvedValue({ value: [] });
    expect(await SecureStorage.getString('Authorization')).toBeNull();
  });

  it('fails when a stored key cannot be read', async () => {
    plugin.get.mockRejectedValue(new Error('keychain locked'));
    plugin.keys.mockResolvedValue({ value: ['Authorization'] });
    await expect(SecureStorage.getString('Authorization')).rejects.toThrow('keychain locked');
  });

  // The same rejection of remove ends differently by what keys() lists: with the key gone the aim
  // is already met and the call resolves, with the key still there the plugin's error comes
  // through.
  it.each([
    ['succeeds for a key that is not there', [], undefined],
    ['fails for a key that stays', ['Authorization'], 'denied'],
  ])('remove %s', async (_name, keys, failure) => {
    plugin.remove.mockRejectedValue(new Error('denied'));
    plugin.keys.mockResolvedValue({ value: keys });
    const removing = SecureStorage.remove('Authorization');
    if (failure) await expect(removing).rejects.toThrow(failure);
    else await expect(removing).resolves.toBeUndefined();
  });
});
