/*
 * Runs the share entry points, and the hand-over of a tapped target, against a fake platform and
 * spies that only record. An entry point hands its model to a callback. An event pushed into that
 * model's `replaySubject` then becomes share parameters, a call on the fake and finally a toast.
 * The recorders, the login state, the invite code and the outcome are module variables that the
 * fakes read when called, so a test can change them midway, and `beforeEach` sets them afresh.
 */
import { NavigatorState, PathRouter, type NavigateOptions } from '../../../platform/navigation';
import type { ShareOutcome, ShareParams, ShareSdkPlugin } from '../../../platform/share_sdk';
import { Application } from '../../../common_package/app/application';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { EnvConfig } from '../../../common_package/net/env_config';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { HomeDynamicEntity, LinkList, MediaList } from '../../../home_module/model/home_dynamic_entity';
import { FourPic } from '../../../home_module/model/home_data_entity';
import { allShareItems, ShareGoodsItem, ShareInfo, ShareType, type ShareEventModel, type SharePlatformType } from '../../event/share_event_model';
import { ShareHost } from './share_host';
import { SharePageMixin } from './share_page_mixin';
import { miniProgramPagePath, shareParam } from './share_param';

let navigated: { path: string; options: NavigateOptions | undefined }[];
let shared: { destination: string; params: ShareParams }[];
/**
 * What the fake platform answers. It is read at the moment of the share, so a test sets it before
 * the tap.
 */
let outcome: ShareOutcome;
let toasts: string[];
/**
 * The exceptions that reached the app-wide handler. Entry points catch their own errors, so this
 * list is where a test sees a failure.
 */
let reported: unknown[];
let inviteCode: string | null;
let loggedIn: boolean;

/**
 * Records what would have gone to the platform and resolves with the current `outcome`. The other
 * methods just report success.
 */
function fakeSdk(): ShareSdkPlugin {
  return {
    register: async () => {},
    uploadPrivacyPermissionStatus: async () => ({ success: true }),
    isClientInstalled: async () => ({ installed: true }),
    share: async (options) => {
      shared.push(options);
      return outcome;
    },
  };
}

/**
 * The fake can be set after construction because the default `createModel` reads `this.sdk` only
 * when a share starts, so the models get the fake as well. The fixed mini-program settings make
 * the card's `userName` and `webpageUrl` predictable.
 */
function mixin(): SharePageMixin {
  const m = new SharePageMixin();
  m.sdk = fakeSdk();
  m.miniProgram = () => ({ userName: 'gh_0123456789ab', webpageUrl: 'https://m.tavro.example/' });
  return m;
}

/** The entry point's callback: what it received. */
function catcher() {
  // The array is filled in place, so a test can take `calls` out before the share and read it
  // afterwards.
  const calls: { model: ShareEventModel; moduleType: string; id: number }[] = [];
  return { calls, callback: (model: ShareEventModel, moduleType: string, id: number) => void calls.push({ model, moduleType, id }) };
}

/**
 * The defaults replace only an omitted argument; an explicit null stays null. So `link(48)` has
 * the synopsis 商品48 and the price 199.00, while `link(24, null, null)` has neither.
 */
const link = (targetId: number | null, synopsis: string | null = `商品${targetId}`, retailPriceStr: string | null = '199.00') =>
  LinkList.create({ targetId, synopsis, retailPriceStr });
const photo = (path: string) => MediaList.create({ mediaType: 'photo', mediaPath: path });
/**
 * The path and the cover differ, so an item's picture shows which of the two was taken.
 */
const video = (path: string, cover: string) => MediaList.create({ mediaType: 'video', mediaPath: path, videoHeadPic: cover });
const post = (fields: Partial<HomeDynamicEntity>) => HomeDynamicEntity.create(fields);

beforeEach(() => {
  navigated = [];
  shared = [];
  toasts = [];
  reported = [];
  outcome = { state: 'success' };
  inviteCode = 'abc';
  loggedIn = true;
  const router = new PathRouter();
  Application.router = router;
  Application.navigatorKey.current = new NavigatorState();
  // Navigation is recorded instead of carried out, so the login gate can be checked without a
  // login page. The spy must sit on the same router that was given to `Application`.
  vi.spyOn(router, 'navigateTo').mockImplementation((_nav, path, options) => {
    navigated.push({ path, options });
    return Promise.resolve(undefined);
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
  vi.spyOn(QExceptionHandler.instance, 'reportErrorAndLog').mockImplementation(async (_type, details) => void reported.push(details.exception));
  // The session is given as functions over the variables, not as values. Setting `inviteCode` to
  // null after an entry point has run is therefore seen by the share event that follows.
  ShareHost.configure({ session: { isLogin: () => loggedIn, inviteCode: () => inviteCode } });
});

// The navigator key and the environment are static and outlive a test. One test switches to
// `test`, which would turn later mini-program cards into type 2.
afterEach(() => {
  Application.navigatorKey.current = null;
  EnvConfig.currentEnv = 'product';
  vi.restoreAllMocks();
});

describe('the share parameter', () => {
  // The comparison is on text, not on a parsed object, so a changed key order or an added space
  // fails. A quote inside the code must come out escaped, as JSON requires.
  it('is the JSON text of id, module type and invite code, in that order and without spaces', () => {
    expect(shareParam(12, 'goods', 'abc')).toBe('{"id":12,"moduleType":"goods","inviteCode":"abc"}');
    expect(shareParam(3, 'consulting', 'A"B')).toBe('{"id":3,"moduleType":"consulting","inviteCode":"A\\"B"}');
  });

  it('ends the mini-program page path unchanged (not URL-encoded)', () => {
    expect(miniProgramPagePath(12, 'goods', 'abc')).toBe('/publicPages/share/index?sharePram={"id":12,"moduleType":"goods","inviteCode":"abc"}');
  });
});

describe('the login gate', () => {
  // Each row would reach its callback if the user were logged in. Even the post with empty lists
  // is a valid image-text share, so only the gate can explain the missing call.
  it.each([
    ['goods', (m: SharePageMixin, cb: ReturnType<typeof catcher>['callback']) => m.shareGoodsDescriptionWidthParams(cb, new ShareInfo({ id: 12 }))],
    ['a topic', (m: SharePageMixin, cb: ReturnType<typeof catcher>['callback']) => m.shareGoodsTopicWidthParams(cb, new ShareInfo({ id: 1 }))],
    ['hot news', (m: SharePageMixin, cb: ReturnType<typeof catcher>['callback']) => m.shareHotNewsWidthParams(cb, new ShareInfo({ id: 1 }))],
    ['a post', (m: SharePageMixin, cb: ReturnType<typeof catcher>['callback']) => m.shareWidthParams(post({ dynamicType: '图文动态', linkList: [], mediaList: [] }), cb)],
  ])('logged out, sharing %s opens the login page from the bottom and calls nothing back', async (_what, share) => {
    loggedIn = false;
    const { calls, callback } = catcher();
    await share(mixin(), callback);
    expect(navigated).toEqual([{ path: '/user_login_page', options: { transition: 'bottom' } }]);
    expect(calls).toEqual([]);
  });

  it('a store is shared logged out too', () => {
    loggedIn = false;
    // The store entry point checks neither login nor invite code. The code is first needed when a
    // target is tapped, so the callback still comes.
    inviteCode = null;
    const { calls, callback } = catcher();
    const goods = [new ShareGoodsItem({ shareId: 7, pictureUrl: 'https://x.cn/7.png' })];
    mixin().shareStoreWidthParams(callback, goods, { shopName: '南风集', shopLogo: 'https://x.cn/logo.png', intro: null }, 5);
    expect(navigated).toEqual([]);
    expect(calls).toHaveLength(1);
    const { model, moduleType, id } = calls[0]!;
    expect([moduleType, id, model.shareType]).toEqual(['shop', 5, ShareType.storeShare]);
    // `toBe` asks for the very same array: the caller's goods are passed on without a copy.
    expect(model.shareGoodsDataSource).toBe(goods);
    expect(model.shareInfo).toMatchObject({ id: 5, title: '南风集', shopName: '南风集', picUrl: 'https://x.cn/logo.png', intro: '' });
  });

  it.each([
    ['goods', 'shareGoodsDescriptionWidthParams', 'goods', ShareType.goodsDescription],
    ['a topic', 'shareGoodsTopicWidthParams', 'special', ShareType.topicShare],
    ['hot news', 'shareHotNewsWidthParams', 'consulting', ShareType.hotNewsShare],
  ] as const)('logged in, %s is handed back with its module type and id', async (_what, entry, moduleType, shareType) => {
    // The entry points are called by name, for which the table needs `as const`: without it the
    // names would be plain strings and could not index the mixin.
    const { calls, callback } = catcher();
    const info = new ShareInfo({ id: 12, title: '手工玻璃花器', picUrl: 'https://x.cn/12.png', realPrice: '409.00' });
    await mixin()[entry](callback, info);
    expect(calls.map((c) => [c.moduleType, c.id, c.model.shareType, c.model.shareInfo])).toEqual([[moduleType, 12, shareType, info]]);
    expect(calls[0]!.model.shareGoodsDataSource).toEqual([]);
  });
});

describe('a post share', () => {
  // Reduces each poster item to goods id, picture and video flag, so that a whole list can be
  // compared at once.
  const items = (model: ShareEventModel) => model.shareGoodsDataSource.map((i) => [i.goodsId, i.pictureUrl, i.hasVideoUrl]);

  it('a goods post: one item per linked goods, all with the first picture', async () => {
    const { calls, callback } = catcher();
    const p = post({
      dynamicType: '商品动态',
      linkList: [link(16, '复古羊毛大衣', '2229.00'), link(48), link(29)],
      mediaList: [photo('https://x.cn/a.png'), photo('https://x.cn/b.png')],
    });
    await mixin().shareWidthParams(p, callback);
    const { model, moduleType, id } = calls[0]!;
    expect([moduleType, id, model.shareType]).toEqual(['goods', 16, ShareType.homeGoods]);
    // Three links and two pictures give three items, all with `a.png`; `b.png` is not used. The
    // id, title and price of the share come from the first link, 16.
    expect(items(model)).toEqual([
      [16, 'https://x.cn/a.png', false],
      [48, 'https://x.cn/a.png', false],
      [29, 'https://x.cn/a.png', false],
    ]);
    expect(model.shareInfo).toMatchObject({ id: 16, title: '复古羊毛大衣', realPrice: '2229.00' });
  });

  it('a single-goods post whose first media is a video carries the cover on every item', async () => {
    const { calls, callback } = catcher();
    const p = post({ dynamicType: '单品动态', linkList: [link(24, null, null)], mediaList: [video('https://x.cn/v.mp4', 'https://x.cn/cover.png')] });
    await mixin().shareWidthParams(p, callback);
    // For a video the item takes `videoHeadPic`, not the media path, and sets the video flag.
    expect(items(calls[0]!.model)).toEqual([[24, 'https://x.cn/cover.png', true]]);
    // absent texts stay empty (never the text "null" on a poster)
    expect(calls[0]!.model.shareInfo).toMatchObject({ title: '', realPrice: '' });
  });

  // Only release type 2 gives `index`; any other value, null included, gives `shop`.
  it.each([
    [2, 'index'],
    [1, 'shop'],
    [null, 'shop'],
  ])('an image-text post of release type %s shares as %s, one item per picture, all for the store', async (releaseType, moduleType) => {
    const { calls, callback } = catcher();
    const p = post({
      dynamicType: '图文动态',
      releaseType,
      shopId: null,
      linkList: [],
      mediaList: [photo('https://x.cn/1.png'), video('https://x.cn/v.mp4', 'https://x.cn/c.png'), photo('https://x.cn/3.png'), photo('https://x.cn/4.png')],
    });
    await mixin().shareWidthParams(p, callback);
    const { model, id } = calls[0]!;
    expect([calls[0]!.moduleType, id, model.shareType, model.shareInfo.id]).toEqual([moduleType, 0, ShareType.imageText, 0]);
    // The missing store id is filled in on the caller's own post, not on a copy, and the same 0
    // becomes the share's id and every item's goods id.
    expect(p.shopId).toBe(0);
    expect(items(model)).toEqual([
      [0, 'https://x.cn/1.png', false],
      [0, 'https://x.cn/c.png', true],
      [0, 'https://x.cn/3.png', false],
      [0, 'https://x.cn/4.png', false],
    ]);
  });

  it('a store post takes the first link\'s synopsis as title and store name, the thumbnails as items', async () => {
    const { calls, callback } = catcher();
    const p = post({
      dynamicType: '商铺动态',
      shopLogo: 'https://x.cn/logo.png',
      secondTitle: '手工盘扣，每一颗都要半个小时。',
      linkList: [link(5, '南风集')],
      mediaList: [],
      fourPic: [FourPic.create({ picUrl: 'https://x.cn/g1.png' }), FourPic.create({ picUrl: 'https://x.cn/g2.png' })],
    });
    // The empty `mediaList` is enough here, since a store post takes its pictures from `fourPic`.
    // A null list would be refused before the kind of post is looked at.
    await mixin().shareWidthParams(p, callback);
    const { model, moduleType, id } = calls[0]!;
    expect([moduleType, id, model.shareType]).toEqual(['shop', 5, ShareType.storeShare]);
    expect(model.shareInfo).toMatchObject({ id: 5, title: '南风集', shopName: '南风集', picUrl: 'https://x.cn/logo.png', intro: '手工盘扣，每一颗都要半个小时。' });
    expect(items(model)).toEqual([
      [5, 'https://x.cn/g1.png', false],
      [5, 'https://x.cn/g2.png', false],
    ]);
  });

  // The second column is a function because the table is built before `beforeEach` runs. An invite
  // code cleared directly in the table would be set back to `abc` before the test.
  it.each([
    ['no invite code', () => (inviteCode = null), post({ dynamicType: '商品动态', linkList: [link(1)], mediaList: [photo('p')] })],
    ['no link list', () => {}, post({ dynamicType: '商品动态', linkList: null, mediaList: [photo('p')] })],
    ['a goods post without pictures', () => {}, post({ dynamicType: '商品动态', linkList: [link(1)], mediaList: [] })],
    ['a goods post whose link has no id', () => {}, post({ dynamicType: '商品动态', linkList: [link(null)], mediaList: [photo('p')] })],
    ['a store post with a thumbnail without picture', () => {}, post({ dynamicType: '商铺动态', linkList: [link(5)], mediaList: [], fourPic: [FourPic.create({})] })],
    ['another kind of post', () => {}, post({ dynamicType: '视频动态', linkList: [link(1)], mediaList: [photo('p')] })],
  ])('%s opens nothing and goes to the exception handler', async (_case, arrange, p) => {
    arrange();
    const { calls, callback } = catcher();
    // The call resolves even though the share fails: the error is caught inside and reported once,
    // with no toast.
    await mixin().shareWidthParams(p, callback);
    expect(calls).toEqual([]);
    expect(reported).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe('a share event', () => {
  // Plays a whole share: the entry point subscribes to the model, then the event stands in for a
  // tap in the sheet. The poster path and the goods picture differ, so the parameters show which
  // one a target uses.
  async function tap(shareId: SharePlatformType, info = new ShareInfo({ id: 12, title: '手工玻璃花器', intro: '' })) {
    const m = mixin();
    const { calls, callback } = catcher();
    await m.shareGoodsDescriptionWidthParams(callback, info);
    const item = allShareItems().find((i) => i.shareId === shareId)!;
    calls[0]!.model.replaySubject.next({ event: item, imagePath: '/LIBRARY/Tavro/download/image/1.png', goodsMainPic: 'https://x.cn/12.png', qrLink: 'https://x.cn/qr.svg' });
    await vi.waitFor(() => expect(shared.length + reported.length).toBeGreaterThan(0));
    // One more turn of the event loop lets the outcome's promise callbacks finish. Without it, a
    // cancelled chat share, which expects no toast, would pass before a wrong toast had time to
    // appear.
    await new Promise((r) => setTimeout(r, 0));
  }

  it.each([
    ['product', 0],
    ['test', 2],
  ])('a WeChat chat share from the %s environment is a mini-program card of type %d', async (env, type) => {
    EnvConfig.currentEnv = env;
    await tap('share_weixin');
    // The card carries the goods picture as its thumbnail. The poster file appears nowhere in it,
    // unlike in the picture shares.
    expect(shared).toEqual([
      {
        destination: 'wechat_session',
        params: {
          kind: 'miniProgram',
          title: '手工玻璃花器',
          path: '/publicPages/share/index?sharePram={"id":12,"moduleType":"goods","inviteCode":"abc"}',
          thumbImage: 'https://x.cn/12.png',
          hdThumbImage: '',
          imageUrlAndroid: 'https://x.cn/12.png',
          withShareTicket: true,
          miniProgramType: type,
          userName: 'gh_0123456789ab',
          webpageUrl: 'https://m.tavro.example/',
        },
      },
    ]);
  });

  // Only the timeline share passes the QR link and the file path; for the other two both stay at
  // their empty defaults.
  it.each([
    ['share_weixinfriends', 'wechat_timeline', 'https://x.cn/qr.svg', '/LIBRARY/Tavro/download/image/1.png'],
    ['share_weibo', 'sina_weibo', '', ''],
    ['share_QQ', 'qq', '', ''],
  ] as const)('%s shares the poster file on %s', async (shareId, destination, url, filePath) => {
    await tap(shareId);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.destination).toBe(destination);
    expect(shared[0]!.params).toMatchObject({ kind: 'image', images: ['/LIBRARY/Tavro/download/image/1.png'], url, filePath, title: '手工玻璃花器' });
  });

  // A browser fallback wins over the state: a failed chat share with nothing downloaded or copied
  // says 链接复制失败, not 分享到微信失败. Without a fallback, only the chat share looks at the state, so a
  // cancelled QQ share still gets its toast.
  it.each([
    ['share_weixin', 'success', undefined, ['成功分享到微信']],
    ['share_weixin', 'cancel', undefined, []],
    ['share_weixin', 'fail', undefined, ['分享到微信失败']],
    ['share_weixin', 'fail', { downloaded: false, linkCopied: false }, ['链接复制失败']],
    ['share_QQ', 'cancel', undefined, ['分享到QQ']],
    ['share_weibo', 'fail', undefined, ['分享到微博']],
    ['share_weixinfriends', 'success', undefined, ['分享到微信朋友圈']],
    ['share_weixinfriends', 'success', { downloaded: true, linkCopied: true }, ['海报已下载，链接已复制']],
    ['share_QQ', 'success', { downloaded: true, linkCopied: false }, ['海报已下载']],
    ['share_weixin', 'success', { downloaded: false, linkCopied: true }, ['链接已复制']],
  ] as const)('%s reported %s (browser fallback %o) toasts %o', async (shareId, state, fallback, expected) => {
    outcome = { state, fallback };
    await tap(shareId);
    await vi.waitFor(() => expect(toasts).toEqual(expected));
  });

  it('without an invite code nothing is sent, and the error goes to the exception handler', async () => {
    const m = mixin();
    const { calls, callback } = catcher();
    await m.shareGoodsDescriptionWidthParams(callback, new ShareInfo({ id: 12 }));
    // The code disappears between opening the share and tapping a target, which shows that it is
    // read again for each event.
    inviteCode = null;
    // Which target comes first does not matter, because the code is checked before the target.
    // That check runs within `next`, so the expectations need no waiting.
    calls[0]!.model.replaySubject.next({ event: allShareItems()[0]!, imagePath: 'p', goodsMainPic: '', qrLink: '' });
    expect(shared).toEqual([]);
    expect(reported).toHaveLength(1);
  });
});
