/*
 * Checks the helpers behind the upgrade check, the download link, the shopkeeper service address
 * and the controller registry. Before each test toasts are replaced by a silent mock and log
 * output is collected in `lines`, so the cases can assert what the user would see and what would
 * be logged without any real display. Both are undone afterwards, which keeps the tests
 * independent of each other.
 */
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppUpgradeInfoEntity } from '../../model/app_upgrade_info_entity';
import { JoinInForYouBusinessController } from '../../view_model/user_join_in/join_in_for_you_business_controller';
import { shopServiceUrl } from '../user_personal_information/shop_keeper_service_widget';
import { offersNewerVersion, openDownload, parseBuildNumber } from './user_about_app_page';

/**
 * Builds a record from just the fields a case cares about.
 */
const record = (fields: Partial<AppUpgradeInfoEntity>) => AppUpgradeInfoEntity.create(fields);
/**
 * Log output of the running test, one "level message" text per entry; beforeEach replaces the
 * array.
 */
let lines: string[];

beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  lines = [];
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});
afterEach(() => {
  // Detaches the sink, so later logging no longer lands in this test's array.
  plantLogSink(null);
  vi.restoreAllMocks();
});

/**
 * The text of each toast so far, in call order; it accumulates within one test.
 */
const toasts = () => vi.mocked(ToastUtils.show).mock.calls.map((c) => c[0]);

describe('the upgrade check', () => {
  // Blanks around a number are ignored. Texts without a number, the empty text and null all fall
  // back to 1, and "1.2" gives 1 as well.
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['abc', 1],
    ['1.2', 1],
    ['', 1],
    [null, 1],
  ])('reads the build number %j as %s', (text, code) => {
    expect(parseBuildNumber(text)).toBe(code);
  });

  // The installed build is 3. One of the two numbers being higher is enough: update 2 with
  // enforced 5 is offered because 5 > 3, while an equal build or missing numbers offer nothing.
  it.each([
    ['no record', null, false],
    ['an equal build and no enforced one', record({ updateverno: 3, enforceverno: null }), false],
    ['a higher build', record({ updateverno: 4 }), true],
    ['a higher enforced build with a lower update', record({ updateverno: 2, enforceverno: 5 }), true],
    ['no builds at all', record({}), false],
  ])('%s offers a newer version to build 3: %s', (_, info, newer) => {
    expect(offersNewerVersion(info, 3)).toBe(newer);
  });
});

describe('opening the download', () => {
  // A missing address is silent for the user: no toast, and exactly one warning in the log.
  it('an empty address only writes the warning', async () => {
    await openDownload(record({ downloadurl: null }));
    expect(toasts()).toEqual([]);
    expect(lines).toEqual(['warning showUpgradeTipDialog() downloadUrl is empty']);
  });

  // A script address, plain http and an intent link must all be stopped before the launcher is
  // called. Just the number of log lines is pinned, not their text.
  it.each([
    ['javascript:alert(1)'],
    ['http://download.example.com/app.apk'],
    ['intent://x#Intent;end'],
  ])('refuses %s with the toast and a log line', async (url) => {
    const launch = vi.spyOn(UrlLauncher, 'launchUrl');
    await openDownload(record({ downloadurl: url }));
    expect(launch).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['打开下载APP链接失败']);
    expect(lines).toHaveLength(1);
  });

  it('hands https and app-store links to the launcher; one it cannot open gets the toast', async () => {
    // The stub accepts https alone, so the store link is passed to the launcher's check but is
    // reported as impossible to open.
    const can = vi.spyOn(UrlLauncher, 'canLaunchUrl').mockImplementation(async (url) => url.startsWith('https:'));
    const launch = vi.spyOn(UrlLauncher, 'launchUrl').mockResolvedValue(true);
    await openDownload(record({ downloadurl: 'https://download.example.com/app.apk' }));
    expect(launch).toHaveBeenCalledWith('https://download.example.com/app.apk');
    expect(toasts()).toEqual([]);
    await openDownload(record({ downloadurl: 'market://details?id=com.tavro.mall' }));
    // Shows that the store link did reach canLaunchUrl, so the toast comes from the launcher's
    // answer and not from the refusal of a scheme.
    expect(can).toHaveBeenLastCalledWith('market://details?id=com.tavro.mall');
    expect(toasts()).toEqual(['打开下载APP链接失败']);
  });
});

describe('the shopkeeper services', () => {
  // The last column is the expected number of log lines. A missing or empty address falls back to
  // the default quietly, while a script or relative address falls back too but leaves one line.
  it.each([
    ['its own web address', 'https://pattern.example.com/shop/2', 'https://pattern.example.com/shop/2', 0],
    ['none', null, 'https://default.example.com/', 0],
    ['an empty one', '', 'https://default.example.com/', 0],
    ['a javascript: address', 'javascript:alert(1)', 'https://default.example.com/', 1],
    ['a relative one', '/h5/x', 'https://default.example.com/', 1],
  ])('a profile with %s opens %s', (_, own, opened, logged) => {
    expect(shopServiceUrl(own, 'https://default.example.com/', 'factoryUrl')).toBe(opened);
    expect(lines).toHaveLength(logged);
    // The logged line must not repeat the refused script address.
    expect(lines.join()).not.toContain('javascript');
  });
});

describe('ControllerRegistry', () => {
  // The registry is shared static state, so it is emptied after each test here, in addition to the
  // outer clean-up.
  afterEach(() => ControllerRegistry.resetForTest());

  it('finds what was put, makes one on first use, and fails for a type it does not hold', () => {
    expect(() => ControllerRegistry.find(JoinInForYouBusinessController)).toThrow('JoinInForYouBusinessController is not registered');
    const made = ControllerRegistry.findOrPut(JoinInForYouBusinessController, () => new JoinInForYouBusinessController());
    expect(made.isSubmit.value).toBe(false);
    // The second factory's controller is not used: the instance already held comes back.
    expect(ControllerRegistry.findOrPut(JoinInForYouBusinessController, () => new JoinInForYouBusinessController())).toBe(made);
    // put replaces the instance already held, so find returns the new one from here on.
    const other = ControllerRegistry.put(JoinInForYouBusinessController, new JoinInForYouBusinessController());
    expect(ControllerRegistry.find(JoinInForYouBusinessController)).toBe(other);
    expect(ControllerRegistry.delete(JoinInForYouBusinessController)).toBe(true);
    expect(ControllerRegistry.isRegistered(JoinInForYouBusinessController)).toBe(false);
  });
});
