/*
 * Runs ShareEventModel against a hand-made share plugin and checks which targets its list holds
 * before and after the installed-client check. The model starts that check in its constructor, so
 * the platform override has to be set before a model is built, and a test awaits `targetsChecked`
 * before it reads the filtered list. The override and the env stubs outlive a single test, so both
 * are reset after each one.
 */
import { Platform, type PlatformName } from '../../platform/platform';
import type { SharePlatformId, ShareSdkPlugin } from '../../platform/share_sdk';
import { ShareEventModel } from './share_event_model';

function sdk(installed: Partial<Record<SharePlatformId, boolean>>) {
  const asked: SharePlatformId[] = [];
  const plugin: ShareSdkPlugin = {
    register: async () => {},
    uploadPrivacyPermissionStatus: async () => ({ success: true }),
    isClientInstalled: async ({ platform }) => {
      asked.push(platform);
      // A client missing from `installed` counts as not installed, so on iOS `sdk({})` leaves just
      // Weibo and saving once the check is done.
      return { installed: installed[platform] ?? false };
    },
    share: async () => ({ state: 'success' }),
  };
  return { plugin, asked };
}

const titles = (m: ShareEventModel) => m.shareDataSource.map((i) => i.title);
const ALL = ['微信', '朋友圈', 'QQ', '微博', '保存图片'];

beforeEach(() => vi.stubEnv('VITE_TEST_HOOKS', 'true'));
afterEach(() => {
  Platform.setOverride(null);
  vi.unstubAllEnvs();
});

describe('the share targets of a share', () => {
  it('start as all five, in order, with icons named as the targets', () => {
    Platform.setOverride('ios');
    // Read without awaiting: the constructor runs the check only up to its first await, so the
    // list still has its initial value.
    const m = new ShareEventModel(sdk({}).plugin);
    expect(titles(m)).toEqual(ALL);
    expect(m.shareDataSource.map((i) => i.iconName)).toEqual(['share_weixin', 'share_weixinfriends', 'share_QQ', 'share_weibo', 'share_down']);
  });

  it.each([
    ['ios', { qq: true, wechat: true }, ALL],
    ['ios', { qq: true, wechat: false }, ['QQ', '微博', '保存图片']],
    ['ios', { qq: false, wechat: true }, ['微信', '朋友圈', '微博', '保存图片']],
    ['ios', { qq: false, wechat: false }, ['微博', '保存图片']],
    ['android', { qq: false, wechat: false }, ALL],
    ['web', { qq: false, wechat: false }, ALL],
  ] as const)('on %s with clients %o installed, once checked: %o', async (platform: PlatformName, installed, expected) => {
    Platform.setOverride(platform);
    const { plugin, asked } = sdk(installed);
    const m = new ShareEventModel(plugin);
    await m.targetsChecked;
    expect(titles(m)).toEqual(expected);
    // iOS asks QQ first, then WeChat; the others ask nothing
    expect(asked).toEqual(platform === 'ios' ? ['qq', 'wechat'] : []);
  });

  it('keeps all five when the check fails', async () => {
    Platform.setOverride('ios');
    const { plugin } = sdk({});
    // With no client installed a completed check would leave two targets, so finding five shows
    // that the failure left the list alone.
    plugin.isClientInstalled = async () => {
      throw new Error('no answer');
    };
    const m = new ShareEventModel(plugin);
    await m.targetsChecked;
    expect(titles(m)).toEqual(ALL);
  });
});
