import { Application } from '../../../common_package/app/application';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { EnvConfig } from '../../../common_package/net/env_config';
import { miniProgramSettingsFromBuild, type MiniProgramSettings } from '../../../common_package/share/share_plugin';
import { JXLog } from '../../../common_package/util/jx_log';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import {
  ShareSdk,
  type ImageShareParams,
  type MiniProgramShareParams,
  type ShareOutcome,
  type ShareParams,
  type ShareSdkPlugin,
} from '../../../platform/share_sdk';
import {
  ShareEventModel,
  ShareGoodsItem,
  ShareInfo,
  SharePlatformType,
  ShareType,
  type ShareEvent,
} from '../../event/share_event_model';
import { ShareHost, type ShareStoreDetail } from './share_host';
import { DESTINATIONS, shareOutcomeToast } from './share_outcome';
import { miniProgramPagePath, ShareModuleType } from './share_param';
import type { SharePost, SharePostLink, SharePostMedia, SharePostPicture } from './share_post';

/** Receives the share once it is ready; it then opens the sheet with `SharePage.share`. */
export type ShareCallback = (model: ShareEventModel, moduleType: string, id: number) => void;

/** A post lacks what its kind of share needs. */
class SharePostError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SharePostError';
  }
}

function text(value: string | null | undefined): string {
  return value ?? '';
}

function firstLinkTarget(links: SharePostLink[]): { link: SharePostLink; targetId: number } {
  const link = links[0];
  if (!link) throw new SharePostError('the post has no linked goods or store');
  if (link.targetId === null || link.targetId === undefined) throw new SharePostError('the post\'s first link has no targetId');
  return { link, targetId: link.targetId };
}

function pictureOf(media: SharePostMedia): { pictureUrl: string; hasVideoUrl: boolean } {
  const isVideo = media.mediaType === 'video';
  return { pictureUrl: text(isVideo ? media.videoHeadPic : media.mediaPath), hasVideoUrl: isVideo };
}

/** Errors of an entry point go to the app-wide handler, with no message to the user. */
function report(error: unknown): void {
  const handler = QExceptionHandler.instance;
  void handler.reportErrorAndLog('Code', handler.makeDetails(error, error instanceof Error ? error.stack : undefined));
}

/**
 * The share entry points, one per kind of content, and the hand-over of a tapped share
 * target to the share platforms. Each entry point (but the store's) opens the login page
 * when nobody is logged in.
 */
export class SharePageMixin {
  /** The share platforms (the platform layer; tests pass a fake). */
  sdk: ShareSdkPlugin = ShareSdk;
  miniProgram: () => MiniProgramSettings = miniProgramSettingsFromBuild;
  /** Creates each share's model (tests pass one with a fake platform). */
  createModel: () => ShareEventModel = () => new ShareEventModel(this.sdk);

  /** True when logged in; otherwise opens the login page from the bottom. */
  protected loginGate(): boolean {
    if (ShareHost.session.isLogin()) return true;
    void Application.router.navigateTo(Application.getContext(), ShareHost.loginPath, { transition: 'bottom' });
    return false;
  }

  /** A community post. */
  async shareWidthParams(post: SharePost, callback: ShareCallback): Promise<void> {
    if (!this.loginGate()) return;
    try {
      if (!ShareHost.session.inviteCode()) throw new SharePostError('shareWidthParams(): the user has no invite code');
      const links = post.linkList;
      const media = post.mediaList;
      if (!links || !media) throw new SharePostError('shareWidthParams(): the post has no linkList or mediaList');
      const model = this.createModel();
      const info = new ShareInfo();
      let moduleType: ShareModuleType;
      let id: number;
      switch (post.dynamicType) {
        case '商品动态':
        case '单品动态': {
          const { link, targetId } = firstLinkTarget(links);
          moduleType = ShareModuleType.goods;
          model.shareType = ShareType.homeGoods;
          model.shareGoodsDataSource = this.generatePosterDataSource(links, media);
          info.id = targetId;
          info.realPrice = text(link.retailPriceStr);
          info.title = text(link.synopsis);
          id = targetId;
          break;
        }
        case '商铺动态': {
          const { link, targetId } = firstLinkTarget(links);
          moduleType = ShareModuleType.shop;
          model.shareType = ShareType.storeShare;
          model.shareGoodsDataSource = this.generateShopPosterDataSource(links, post.fourPic ?? []);
          info.id = targetId;
          info.title = text(link.synopsis);
          info.shopName = text(link.synopsis);
          info.picUrl = text(post.shopLogo);
          info.intro = text(post.secondTitle);
          id = targetId;
          break;
        }
        case '图文动态': {
          // the caller's post keeps the store id it is shared with
          post.shopId ??= 0;
          moduleType = post.releaseType === 2 ? ShareModuleType.index : ShareModuleType.shop;
          model.shareType = ShareType.imageText;
          model.shareGoodsDataSource = this.generatePosterDataSource(links, media, { shareType: ShareType.imageText, shopId: post.shopId });
          info.id = post.shopId;
          info.title = '';
          id = post.shopId;
          break;
        }
        default:
          throw new SharePostError(`shareWidthParams(): no share for a post of type ${String(post.dynamicType)}`);
      }
      model.shareInfo = info;
      this.listen(model, moduleType, info);
      callback(model, moduleType, id);
    } catch (e) {
      report(e);
    }
  }

  /** A hot-news topic or article: {id, title, picUrl}. */
  async shareHotNewsWidthParams(callback: ShareCallback, info: ShareInfo): Promise<void> {
    this.shareWithInfo(callback, info, ShareType.hotNewsShare, ShareModuleType.consulting);
  }

  /** A goods topic: {id, title, picUrl}. */
  async shareGoodsTopicWidthParams(callback: ShareCallback, info: ShareInfo): Promise<void> {
    this.shareWithInfo(callback, info, ShareType.topicShare, ShareModuleType.special);
  }

  /** A single goods: {id, title, picUrl, realPrice}. */
  async shareGoodsDescriptionWidthParams(callback: ShareCallback, info: ShareInfo): Promise<void> {
    this.shareWithInfo(callback, info, ShareType.goodsDescription, ShareModuleType.goods);
  }

  /** A store with up to three of its goods; open to everyone (sharing itself needs the invite code). */
  shareStoreWidthParams(callback: ShareCallback, goods: ShareGoodsItem[], shopDetail: ShareStoreDetail, storeId: number): void {
    const info = new ShareInfo({
      shopName: text(shopDetail.shopName),
      title: text(shopDetail.shopName),
      id: storeId,
      picUrl: text(shopDetail.shopLogo),
      intro: text(shopDetail.intro),
    });
    const model = this.createModel();
    model.shareGoodsDataSource = goods;
    model.shareType = ShareType.storeShare;
    model.shareInfo = info;
    this.listen(model, ShareModuleType.shop, info);
    callback(model, ShareModuleType.shop, storeId);
  }

  private shareWithInfo(callback: ShareCallback, info: ShareInfo, shareType: ShareType, moduleType: ShareModuleType): void {
    if (!this.loginGate()) return;
    const model = this.createModel();
    model.shareInfo = info;
    model.shareGoodsDataSource = [];
    model.shareType = shareType;
    this.listen(model, moduleType, info);
    callback(model, moduleType, info.id);
  }

  private listen(model: ShareEventModel, moduleType: string, info: ShareInfo): void {
    model.replaySubject.subscribe((event) => this._resolveShare(event, moduleType, info));
  }

  /**
   * The poster items of a post: for image-text posts one per picture (its own picture, the
   * store as goods); otherwise one per linked goods, all with the first picture.
   */
  generatePosterDataSource(
    links: SharePostLink[],
    media: SharePostMedia[],
    { shareType, shopId = 0 }: { shareType?: ShareType; shopId?: number } = {},
  ): ShareGoodsItem[] {
    JXLog.log(`generatePosterDataSource linkList:${JSON.stringify(links)} mediaList:${JSON.stringify(media)}`);
    if (shareType === ShareType.imageText) {
      return media.map((m) => new ShareGoodsItem({ ...pictureOf(m), goodsId: shopId }));
    }
    const first = media[0];
    if (!first) throw new SharePostError('generatePosterDataSource(): the post has no picture');
    return links.map((link) => new ShareGoodsItem({ ...pictureOf(first), goodsId: link.targetId ?? null }));
  }

  /** The poster items of a store post: one per goods thumbnail, all standing for the store. */
  generateShopPosterDataSource(links: SharePostLink[], pictures: SharePostPicture[]): ShareGoodsItem[] {
    const { targetId } = firstLinkTarget(links);
    return pictures.map((p, i) => {
      if (p.picUrl === null || p.picUrl === undefined) throw new SharePostError(`generateShopPosterDataSource(): picture ${i} has no picUrl`);
      return new ShareGoodsItem({ pictureUrl: p.picUrl, goodsId: targetId });
    });
  }

  /** Picture share parameters. */
  initShareConfig(
    image: string,
    imagePath: string,
    shareText: string,
    title: string,
    { filePath = '', linkUrl = '' }: { filePath?: string; linkUrl?: string } = {},
  ): ImageShareParams {
    return {
      kind: 'image',
      text: shareText,
      title,
      images: [image],
      url: linkUrl,
      imagePathAndroid: imagePath,
      filePath,
      imageUrlAndroid: '',
      titleUrl: '',
      musicUrl: '',
      videoUrl: '',
    };
  }

  /** A mini-program card of the chat platform; release in production, preview elsewhere. */
  initShareWeixinMinProgramConfig(thumbImage: string, imageUrlAndroid: string, path: string, title: string): MiniProgramShareParams {
    const settings = this.miniProgram();
    return {
      kind: 'miniProgram',
      title,
      path,
      thumbImage: String(thumbImage),
      hdThumbImage: '',
      imageUrlAndroid,
      withShareTicket: true,
      miniProgramType: EnvConfig.isProductEnv() ? 0 : 2,
      userName: settings.userName,
      webpageUrl: settings.webpageUrl,
    };
  }

  /** Hands the parameters to the platform and tells the outcome by toast. */
  async startShare(params: ShareParams, platformType: SharePlatformType): Promise<void> {
    if (platformType === SharePlatformType.share_down) return;
    const destination = DESTINATIONS[platformType];
    const shared = this.sdk.share({ destination, params }).catch((e: unknown): ShareOutcome => ({ state: 'fail', error: String(e) }));
    const tell = (outcome: ShareOutcome) => {
      if (outcome.state === 'fail') Log.w(`SharePage share on ${destination} fail: ${outcome.error ?? ''}`);
      const toast = shareOutcomeToast(platformType, outcome);
      if (toast !== null) ToastUtils.show(toast);
    };
    if (platformType === SharePlatformType.share_weixin) {
      tell(await shared);
      return;
    }
    void shared.then(tell);
  }

  /** Turns the sheet's share event into a platform share. */
  _resolveShare(event: ShareEvent | Record<string, never>, moduleType: string, info: ShareInfo): void {
    try {
      const inviteCode = ShareHost.session.inviteCode();
      if (!inviteCode) throw new Error('_resolveShare(): the user has no invite code');
      if (!('event' in event) || !event.event) return;
      const { event: item, imagePath, goodsMainPic, qrLink } = event;
      let params: ShareParams;
      switch (item.shareId) {
        case SharePlatformType.share_weixin:
          params = this.initShareWeixinMinProgramConfig(goodsMainPic, goodsMainPic, miniProgramPagePath(info.id, moduleType, inviteCode), info.title);
          break;
        case SharePlatformType.share_weixinfriends:
          params = this.initShareConfig(imagePath, imagePath, info.intro, info.title, { linkUrl: qrLink, filePath: imagePath });
          break;
        case SharePlatformType.share_weibo:
        case SharePlatformType.share_QQ:
          params = this.initShareConfig(imagePath, imagePath, info.intro, info.title);
          break;
        default:
          return;
      }
      void this.startShare(params, item.shareId);
    } catch (e) {
      report(e);
    }
  }
}
