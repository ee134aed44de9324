// The Android and iOS shells declare the app's identity, the permissions its phone
// facilities need and the apps its links look for.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../capacitor.config';

const root = resolve(__dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

/**
 * These reads happen while the test file loads, so a missing shell file fails the whole test file
 * and not just the test that looks at it.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const gradle = read('android/app/build.gradle');
const plist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const entitlements = read('ios/App/App/App.entitlements');
const androidPlugins = read('android/capacitor.settings.gradle');
const iosPackages = read('ios/App/CapApp-SPM/Package.swift');

/** The string values of a plist key's array. */
function plistArray(key: string): string[] {
  // The lazy group stops at the first closing array tag, which keeps the match inside this key's
  // array. The key goes into the pattern unescaped, so it must hold no regex characters. A key
  // that is absent, or whose value is not an array, gives an empty list.
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1]!.matchAll(/<string>([^<]*)<\/string>/g)].map((x) => x[1]!) : [];
}
/**
 * Gives undefined when the key is absent or its value is not a string, which makes the
 * expectations on it fail.
 */
const plistString = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('the phone shells', () => {
  it('carry the app id and the name 岚栖精选', () => {
    expect(config.appId).toBe('com.tavro.mall');
    expect(config.appName).toBe('岚栖精选');
    expect(config.webDir).toBe('dist');
    expect(gradle).toContain('applicationId "com.tavro.mall"');
    expect(strings).toContain('<string name="app_name">岚栖精选</string>');
    // Exactly two build settings must carry this id. If one of them is changed the count drops to
    // 1, and if both are, match returns null; either way the test fails.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.tavro\.mall;/g)).toHaveLength(2);
    expect(plistString('CFBundleDisplayName')).toBe('岚栖精选');
  });

  it.each([
    ['INTERNET'],
    ['READ_PHONE_STATE'],
    ['READ_EXTERNAL_STORAGE'],
    ['WRITE_EXTERNAL_STORAGE'],
    ['READ_MEDIA_IMAGES'],
    ['CAMERA'],
    ['ACCESS_COARSE_LOCATION'],
    ['ACCESS_FINE_LOCATION'],
    ['BLUETOOTH_SCAN'],
    ['BLUETOOTH_CONNECT'],
    ['POST_NOTIFICATIONS'],
  ])('Android asks for %s', (name) => {
    // The backslashes are doubled because the pattern is built from a template string; the regex
    // receives one and matches a literal dot. The quote after the name stops a longer permission
    // with the same beginning from passing, and the open end leaves room for further attributes.
    expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"`));
  });

  it.each([
    ['NSCameraUsageDescription'],
    ['NSPhotoLibraryUsageDescription'],
    ['NSPhotoLibraryAddUsageDescription'],
    ['NSLocationWhenInUseUsageDescription'],
    ['NSBluetoothAlwaysUsageDescription'],
  ])('iOS explains %s in Chinese', (key) => {
    // One Han character anywhere in the text is enough, so Latin words may stand beside it. The u
    // flag is what makes the script class work.
    expect(plistString(key)).toMatch(/\p{Script=Han}/u);
  });

  // what each phone plugin the layers bind to needs from the shells; ML Kit comes to iOS only through
  // CocoaPods, so the Swift-package shell goes without it (the scanner falls back to the web view's camera)
  it.each([
    ['@capacitor/camera', 'capacitor-camera', 'CapacitorCamera', ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE'], ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']],
    ['@capacitor-mlkit/barcode-scanning', 'capacitor-mlkit-barcode-scanning', null, ['CAMERA'], ['NSCameraUsageDescription']],
    ['@capacitor-community/media', 'capacitor-community-media', 'CapacitorCommunityMedia', [], ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']],
    ['@capacitor/geolocation', 'capacitor-geolocation', 'CapacitorGeolocation', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], ['NSLocationWhenInUseUsageDescription']],
    ['@capacitor/filesystem', 'capacitor-filesystem', 'CapacitorFilesystem', ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'], []],
    ['@capacitor/share', 'capacitor-share', 'CapacitorShare', [], []],
    ['@capacitor/keyboard', 'capacitor-keyboard', 'CapacitorKeyboard', [], []],
    ['@capacitor/status-bar', 'capacitor-status-bar', 'CapacitorStatusBar', [], []],
  ] as const)('%s is synced into the shells with its permissions and Chinese usage texts', (pkg, gradleName, swiftPackage, permissions, usageKeys) => {
    // A plugin needs both its Gradle project name and the folder of that project in node_modules,
    // so a renamed package or a forgotten sync shows up here.
    expect(androidPlugins).toContain(`include ':${gradleName}'`);
    expect(androidPlugins).toContain(`/node_modules/${pkg}/android'`);
    // A null Swift package skips only this check; the permissions and usage texts of that plugin
    // are still required below.
    if (swiftPackage) expect(iosPackages).toContain(`.product(name: "${swiftPackage}", package: "${swiftPackage}")`);
    for (const name of permissions) expect(manifest).toMatch(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"`));
    for (const key of usageKeys) expect(plistString(key)).toMatch(/\p{Script=Han}/u);
  });

  it('bring the system code scanner module along with the Android app', () => {
    expect(manifest).toContain('<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui" />');
  });

  it('keep the pages\' size when the on-screen keyboard opens', () => {
    // The activity's name must come before the input mode; the gap between them may hold other
    // attributes and line breaks. This setting covers Android, and the Keyboard plugin's resize
    // mode in the next check covers iOS.
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*?android:windowSoftInputMode="adjustNothing"/);
    expect(config.plugins?.Keyboard?.resize).toBe('none');
  });

  it('carry the icon and splash screen made from the app\'s logo', () => {
    // Collects the path data in document order, so the two drawings may differ in size or colour
    // but not in their shapes.
    const marks = (svg: string) => [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
    // the source of `npm run icons` is the logo mark of the about page
    expect(marks(read('assets/logo.svg'))).toEqual(marks(read('src/user_module/assets/images/image_about_page_Q_logo.svg')));
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_background');
    const splash = JSON.parse(read('ios/App/App/Assets.xcassets/Splash.imageset/Contents.json')) as { images: { filename: string }[] };
    // Looks only at the file names the image set lists, here for the dark variant at triple scale.
    expect(splash.images.map((i) => i.filename)).toContain('Default@3x~universal~anyany-dark.png');
  });

  it('look for the map, share and payment apps', () => {
    // Android 11 and later hide other installed apps from an app whose manifest does not declare
    // them, and iOS answers whether a link can be opened only for listed schemes. If an entry is
    // dropped, an installed app looks absent.
    for (const pkg of ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map', 'com.tencent.mm', 'com.tencent.mobileqq', 'com.sina.weibo', 'com.eg.android.AlipayGphone']) {
      expect(manifest).toContain(`<package android:name="${pkg}" />`);
    }
    for (const scheme of ['androidamap', 'baidumap', 'qqmap', 'weixin', 'mqq', 'sinaweibo', 'alipays']) {
      expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    }
    // Order does not matter and further schemes may be listed. The lists differ by platform:
    // androidamap in the manifest becomes iosamap here, and weixinULAPI is asked of iOS only.
    expect(plistArray('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['iosamap', 'baidumap', 'qqmap', 'weixin', 'weixinULAPI', 'mqq', 'sinaweibo', 'alipays']),
    );
  });

  it('take the universal-link domain from a build setting', () => {
    // The quotes are plain ones, so the placeholder is compared as literal text and not filled in
    // by JavaScript. A fixed domain written into the manifest would fail this check.
    expect(manifest).toContain('android:host="${universalLinkHost}" android:pathPrefix="/app/link"');
    expect(gradle).toContain("project.findProperty('universalLinkHost')");
    expect(entitlements).toContain('<string>applinks:$(UNIVERSAL_LINK_DOMAIN)</string>');
    // Both settings are needed: a build configuration that does not name the entitlements file is
    // signed without the link domain.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});
