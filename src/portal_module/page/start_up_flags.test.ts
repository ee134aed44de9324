/*
 * Puts the three stored start-up flags through one set of tests. A table gives each flag's key,
 * read and save functions, default, saved value and log messages, and the suite runs once per row.
 * Values are planted and inspected through Preferences, while a log sink collects what the flags
 * report. Storage, the collected log and the spies are reset around each test, so the rows do not
 * affect one another.
 */
import { Preferences } from '../../platform/preferences';
import { plantLogSink } from '../../common_package/util/log';
import { UserPrivacyPermissionConfig } from '../../common_package/privacy/user_privacy_permission_config';
import { AppFirstConfig } from './app_first_config';

/**
 * In each row the saved value is the opposite of the fallback, so a successful save can be told
 * from a missing value: consent goes from false to true, the guide flag from true to false.
 */
const flags = [
  {
    name: 'consent',
    key: '.user_privacy_config',
    read: () => UserPrivacyPermissionConfig.getUserPrivacy(),
    save: () => UserPrivacyPermissionConfig.saveUserPrivacy(),
    fallback: false,
    saved: true,
    readError: 'UserPrivacyConfig.getUserPrivacy() error',
    writeError: 'UserPrivacyConfig.saveUserPrivacy() error',
  },
  {
    name: 'permission page',
    key: '.permission_config',
    read: () => UserPrivacyPermissionConfig.getPermission(),
    save: () => UserPrivacyPermissionConfig.savePermission(),
    fallback: false,
    saved: true,
    readError: 'UserPrivacyConfig.getPermission() error',
    writeError: 'UserPrivacyConfig.savePermission() error',
  },
  {
    name: 'guide',
    key: '.app_first_config_for_guide',
    read: () => AppFirstConfig.getAppFirst(),
    save: () => AppFirstConfig.saveAppFirst(),
    fallback: true,
    saved: false,
    readError: 'AppFirstConfig.getAppFirst() error',
    writeError: 'AppFirstConfig.saveAppFirst() error',
  },
];

const logged: { level: string; message: string; error: unknown }[] = [];

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the array is a constant that the sink and the tests share.
  logged.length = 0;
  plantLogSink({ write: (level, message, error) => logged.push({ level, message, error }) });
});
afterEach(() => {
  vi.restoreAllMocks();
  plantLogSink(null);
});

describe.each(flags)('the $name flag ($key)', (flag) => {
  // A null stands for a key that is never written. The text "yes" must give the default and not
  // count as true; for consent it reads as false, for the guide as true.
  it.each([
    ['absent', null, flag.fallback],
    ['not a boolean', 'yes', flag.fallback],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])('reads %s as the stored value or the default', async (_case, stored, expected) => {
    if (stored !== null) await Preferences.setString(flag.key, stored);
    expect(await flag.read()).toBe(expected);
    expect(logged).toEqual([]);
  });

  it('answers the default and logs the error when the store fails', async () => {
    const failure = new Error('store unavailable');
    // Stores the opposite of the default, so the expected answer cannot have come from the store.
    // For the guide flag "false" is stored and true is expected.
    await Preferences.setString(flag.key, String(!flag.fallback));
    vi.spyOn(Preferences, 'getString').mockRejectedValue(failure);
    expect(await flag.read()).toBe(flag.fallback);
    expect(logged).toEqual([{ level: 'error', message: flag.readError, error: failure }]);
  });

  it('saves its one value under its key, and a failed write is logged, not thrown', async () => {
    await flag.save();
    // Reads the key directly instead of through the flag's own reader, which proves that the value
    // landed under that key.
    expect(await Preferences.getBool(flag.key)).toBe(flag.saved);

    // Removes the value saved above; otherwise the last read would find it and could not show that
    // the failed write stored nothing.
    localStorage.clear();
    vi.spyOn(Preferences, 'setString').mockRejectedValue(new Error('disk full'));
    await expect(flag.save()).resolves.toBeUndefined();
    expect(logged.map((l) => [l.level, l.message])).toEqual([['error', flag.writeError]]);
    expect(await flag.read()).toBe(flag.fallback);
  });
});
