/*
 * Runs the store on its web path, where values end up in localStorage. The cases share the key
 * '.flag', and it is removed after each one, so the next starts with the key absent.
 */
import { Preferences } from './preferences';

describe('Preferences', () => {
  afterEach(async () => {
    await Preferences.remove('.flag');
  });

  it('keeps texts and answers null for an absent key', async () => {
    expect(await Preferences.getString('.flag')).toBeNull();
    await Preferences.setString('.flag', '衬衫');
    expect(await Preferences.getString('.flag')).toBe('衬衫');
  });

  // 'yes' and the empty text are present but match neither "true" nor "false", so getBool answers
  // null, just as it does for an absent key.
  it.each([
    ['true', true],
    ['false', false],
    ['yes', null],
    ['', null],
  ])('reads the stored text %j as %s', async (stored, expected) => {
    await Preferences.setString('.flag', stored);
    expect(await Preferences.getBool('.flag')).toBe(expected);
  });

  it('stores booleans as "true" and "false"', async () => {
    await Preferences.setBool('.flag', false);
    expect(await Preferences.getString('.flag')).toBe('false');
    await Preferences.setBool('.flag', true);
    expect(await Preferences.getBool('.flag')).toBe(true);
  });

  it('keeps its values under the keys of Capacitor’s web store, so stored flags carry over', async () => {
    // Two dots, because the prefix ends in one and the key starts with one.
    localStorage.setItem('CapacitorStorage..flag', 'true');
    expect(await Preferences.getBool('.flag')).toBe(true);
    await Preferences.setString('.flag', '裙');
    expect(localStorage.getItem('CapacitorStorage..flag')).toBe('裙');
    await Preferences.remove('.flag');
    expect(localStorage.getItem('CapacitorStorage..flag')).toBeNull();
  });
});
