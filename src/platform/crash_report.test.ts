/*
 * Runs the crash-report layer through its web implementation, with the app ids stubbed as build
 * variables and a spy in place of the app's log. The layer keeps its log and its on/off flag at
 * module level, so a test has to call initCrashReport before it reads or uses CrashReport.
 */
import { CrashReport, initCrashReport } from './crash_report';
import { Platform } from './platform';

describe('crash report', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    Platform.setOverride(null);
  });

  it('stays off without an app id: one line, uploads dropped', async () => {
    vi.stubEnv('VITE_BUGLY_APP_ID_ANDROID', '');
    vi.stubEnv('VITE_BUGLY_APP_ID_IOS', '');
    const log = vi.fn();
    await initCrashReport(log);
    expect(log.mock.calls).toEqual([['CrashReport init: crash report disabled: no app id']]);
    await CrashReport.postCatchedException('Error: x', '');
    expect(log).toHaveBeenCalledTimes(1);
    expect(CrashReport.enabled).toBe(false);
  });

  it('uses the app id of the running platform', async () => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    // Android's id must not switch the layer on under iOS: there the lookup reads the iOS variable
    // alone, while a browser falls back from one to the other.
    vi.stubEnv('VITE_BUGLY_APP_ID_ANDROID', '0123456789');
    vi.stubEnv('VITE_BUGLY_APP_ID_IOS', '');
    Platform.setOverride('ios');
    const log = vi.fn();
    await initCrashReport(log);
    expect(CrashReport.enabled).toBe(false);
  });

  it('writes a report to the log in the browser', async () => {
    vi.stubEnv('VITE_BUGLY_APP_ID_ANDROID', 'abcdef0123');
    const log = vi.fn();
    await initCrashReport(log);
    expect(CrashReport.enabled).toBe(true);
    await CrashReport.setUserId('10086');
    await CrashReport.postCatchedException('Error: x, stackTrace:null', '');
    expect(log).toHaveBeenLastCalledWith('CrashReport report: Error: x, stackTrace:null');
  });
});
