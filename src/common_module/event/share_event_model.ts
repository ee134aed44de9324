import { ShareSdk, type ShareSdkPlugin } from '../../platform/share_sdk';
import { Platform } from '../../platform/platform';
import { Log } from '../../common_package/util/log';
import { BaseEventModel } from './base_event_model';

/** The poster kind of a share, in this order. */
export const ShareType = {
  storeShare: 'storeShare',
  homeGoods: 'homeGoods',
  copyWord: 'copyWord',
  videoShare: 'videoShare',
  imageText: 'imageText',
  topicShare: 'topicShare',
  hotNewsShare: 'hotNewsShare',
  goodsDescription: 'goodsDescription',
} as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

/** The share targets of the sheet, in this order. */
export const SharePlatformType = {
  share_weixin: 'share_weixin',
  share_weixinfriends: 'share_weixinfriends',
  share_QQ: 'share_QQ',
  share_weibo: 'share_weibo',
  share_down: 'share_down',
} as const;
export type SharePlatformType = (typeof SharePlatformType)[keyof typeof SharePlatformType];

/** One share target of the sheet; `iconName` names its icon. */
export interface ShareItem {
  shareId: SharePlatformType;
  title: string;
  iconName: string;
}

const TITLES: Record<SharePlatformType, string> = {
  share_weixin: '微信',
  share_weixinfriends: '朋友圈',
  share_QQ: 'QQ',
  share_weibo: '微博',
  share_down: '保存图片',
};

/** The five share targets, in table order. */
export function allShareItems(): ShareItem[] {
  return Object.values(SharePlatformType).map((shareId) => ({ shareId, title: TITLES[shareId], iconName: shareId }));
}

/** The shared content. Fields not set by the entry point stay empty. */
export class ShareInfo {
  /** The shared target's id (goods, store, topic, article); also the share parameter's id. */
  id = 0;
  /** The main picture (goods picture, topic or article head picture, store logo). */
  picUrl = '';
  /** A QR picture address (only on the value a QR request completes with). */
  qrUrl = '';
  shopName = '';
  title = '';
  /** The price text of goods posters, without currency sign. */
  realPrice = '';
  intro = '';

  constructor(init: Partial<Omit<ShareInfo, 'constructor'>> = {}) {
    Object.assign(this, init);
  }
}

/** One picture or goods of a poster. */
export class ShareGoodsItem {
  /** The goods id, set by the store and fans callers. */
  shareId = 0;
  title = '';
  /** The goods (on image-text posters: the store) the item stands for, set by the post entry. */
  goodsId: number | null = null;
  shopId = 0;
  pictureUrl = '';
  /** The picture is a video's cover. */
  hasVideoUrl = false;

  constructor(init: Partial<Omit<ShareGoodsItem, 'constructor'>> = {}) {
    Object.assign(this, init);
  }
}

/** What the sheet publishes when a share target (other than saving) is tapped. */
export interface ShareEvent {
  event: ShareItem;
  /** The poster file just captured. */
  imagePath: string;
  /** The main picture the sheet chose for the share type (may be empty). */
  goodsMainPic: string;
  /** The QR picture address shown on the poster (may be empty). */
  qrLink: string;
}

/** One share: its content, poster kind, targets and poster items, and the stream of its share event. */
export class ShareEventModel extends BaseEventModel<ShareEvent> {
  declare readonly replaySubject: NonNullable<BaseEventModel<ShareEvent>['replaySubject']>;
  shareInfo = new ShareInfo();
  shareType: ShareType = ShareType.goodsDescription;
  /** The targets offered in the sheet. */
  shareDataSource: ShareItem[] = allShareItems();
  /** The pictures or goods of the poster. */
  shareGoodsDataSource: ShareGoodsItem[] = [];
  /** Settles when the installed-client check has replaced the targets. */
  readonly targetsChecked: Promise<void>;

  constructor(sdk: ShareSdkPlugin = ShareSdk) {
    super();
    this.targetsChecked = this._checkIsInstallAimAppsAndGenrateDataSource(sdk);
  }

  /**
   * On iOS only the targets whose client is installed stay (QQ, then WeChat for both of
   * its targets); Weibo and saving always. Elsewhere all five stay. Nothing is notified:
   * the sheet shows the list at its next build.
   */
  private async _checkIsInstallAimAppsAndGenrateDataSource(sdk: ShareSdkPlugin): Promise<void> {
    const items = allShareItems();
    try {
      if (Platform.isIOS) {
        const qq = (await sdk.isClientInstalled({ platform: 'qq' })).installed;
        const wechat = (await sdk.isClientInstalled({ platform: 'wechat' })).installed;
        const keep: Record<SharePlatformType, boolean> = {
          share_weixin: wechat,
          share_weixinfriends: wechat,
          share_QQ: qq,
          share_weibo: true,
          share_down: true,
        };
        this.shareDataSource = items.filter((item) => keep[item.shareId]);
        return;
      }
      this.shareDataSource = items;
    } catch (e) {
      Log.e('ShareEventModel _checkIsInstallAimAppsAndGenrateDataSource() error', e);
    }
  }
}
