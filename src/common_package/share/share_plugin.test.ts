/*
 * Checks which share platforms are registered for given settings, what is sent to the SDK and what
 * is logged. Settings come either from the ALL constant or from a stubbed build environment, pass
 * through SharePlugin.register, and end up in the mocks of a fake SDK. The privacy report and the
 * browser SDK are tested apart from that path.
 */
import type { ShareSdkPlugin } from '../../platform/share_sdk';
import { ShareSdkWeb } from '../../platform/share_sdk_web';
import { plantLogSink, type LogLevel } from '../util/log';
import { SharePlugin, shareSettingsFromBuild, type ShareSettings } from './share_plugin';

/**
 * webHostRoot carries a path on purpose: registration keeps only the origin, so '/h5/' must not
 * show up in the expected links.
 */
const ALL: ShareSettings = {
  wechatAppId: 'wx0123456789abcdef',
  weiboAppKey: '1234567890',
  qqAppId: '1012345678',
  qqAppKey: 'aB3dE5gH7jK9mN1p',
  webHostRoot: 'https://m.tavro.example/h5/',
};

function fakeSdk() {
  const sdk: ShareSdkPlugin = {
    register: vi.fn(async () => {}),
    uploadPrivacyPermissionStatus: vi.fn(async () => ({ success: true })),
    isClientInstalled: vi.fn(async () => ({ installed: false })),
    share: vi.fn(async () => ({ state: 'success' as const })),
  };
  return sdk;
}

describe('SharePlugin', () => {
  let lines: { level: LogLevel; message: string }[];
  beforeEach(() => {
    lines = [];
    plantLogSink({ write: (level, message) => void lines.push({ level, message }) });
  });
  afterEach(() => {
    plantLogSink(null);
    vi.unstubAllEnvs();
  });

  it('registers WeChat, Sina Weibo and QQ in order, with links on the production web host', async () => {
    const sdk = fakeSdk();
    await SharePlugin.register(sdk, ALL);
    expect(sdk.register).toHaveBeenCalledWith({
      platforms: [
        { platform: 'wechat', values: { app_id: 'wx0123456789abcdef', app_universalLink: 'https://m.tavro.example/app/link' } },
        {
          platform: 'sina_weibo',
          values: { app_key: '1234567890', redirect_uri: 'https://m.tavro.example', app_universalLink: 'https://m.tavro.example' },
        },
        { platform: 'qq', values: { app_id: '1012345678', app_key: 'aB3dE5gH7jK9mN1p' } },
      ],
    });
    expect(lines).toEqual([]);
  });

  it('passes no app secret, even when the build environment holds one', async () => {
    // At least one platform needs its settings here. With none, register would return before
    // calling the SDK, `sent` would be "[]", and the negative checks below would pass without
    // proving anything.
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789abcdef');
    vi.stubEnv('VITE_WEIBO_APP_KEY', '1234567890');
    vi.stubEnv('VITE_WECHAT_APP_SECRET', 'f'.repeat(32));
    vi.stubEnv('VITE_WEIBO_APP_SECRET', 'e'.repeat(32));
    vi.stubEnv('VITE_WEB_HOST_PRODUCT', 'https://m.tavro.example/h5/');
    vi.stubEnv('VITE_WEB_HOST_TEST', 'https://test.tavro.example/h5/');
    const sdk = fakeSdk();
    await SharePlugin.register(sdk, shareSettingsFromBuild());
    const sent = JSON.stringify(vi.mocked(sdk.register).mock.calls);
    // The pattern catches a field named after a secret; the two repeated-letter checks catch the
    // values under any other name.
    expect(sent).not.toMatch(/secret/i);
    expect(sent).not.toContain('f'.repeat(32));
    expect(sent).not.toContain('e'.repeat(32));
    expect(sent).not.toContain('test.tavro.example');
  });

  // QQ needs both its id and its key. In the second row only the key is absent, so QQ is dropped
  // but just that one name is listed as missing.
  it.each([
    [
      'nothing set: stays off',
      { webHostRoot: ALL.webHostRoot },
      [],
      'SharePlugin disabled: VITE_WECHAT_APP_ID, VITE_WEIBO_APP_KEY, VITE_QQ_APP_ID, VITE_QQ_APP_KEY not set',
    ],
    [
      'the QQ key missing: QQ left out',
      { ...ALL, qqAppKey: undefined },
      ['wechat', 'sina_weibo'],
      'SharePlugin registers wechat, sina_weibo only: VITE_QQ_APP_KEY not set',
    ],
  ])('%s, with one info line', async (_case, settings, registered, line) => {
    const sdk = fakeSdk();
    await SharePlugin.register(sdk, settings);
    const calls = vi.mocked(sdk.register).mock.calls;
    expect(calls.flatMap(([o]) => o.platforms.map((p) => p.platform))).toEqual(registered);
    // The flattened list is also empty for a call with no platforms, so this check makes sure that
    // no call was made at all.
    if (registered.length === 0) expect(calls).toHaveLength(0);
    expect(lines).toEqual([{ level: 'info', message: line }]);
  });

  it('reports the privacy grant with status 1; a failure is only logged', async () => {
    const sdk = fakeSdk();
    // The SDK is called before this method returns, so the mock can be checked without awaiting.
    SharePlugin.submitPrivacyGrantResult(sdk);
    expect(sdk.uploadPrivacyPermissionStatus).toHaveBeenCalledWith({ status: 1 });

    vi.mocked(sdk.uploadPrivacyPermissionStatus).mockRejectedValueOnce(new Error('not ready'));
    SharePlugin.submitPrivacyGrantResult(sdk);
    // The rejection is logged in a promise callback, hence the polling. A lone warning also proves
    // that the successful report above logged nothing.
    await vi.waitFor(() => expect(lines.map((l) => l.level)).toEqual(['warning']));
  });

  it('finds no share client installed in the browser', async () => {
    await expect(new ShareSdkWeb().isClientInstalled({ platform: 'wechat' })).resolves.toEqual({ installed: false });
  });
});
