import type { ShareDestination, ShareOutcome } from '../../../platform/share_sdk';
import { SharePlatformType } from '../../event/share_event_model';

// Where each share target sends the share, and what the user is told when it has gone.

export const DESTINATIONS: Record<Exclude<SharePlatformType, 'share_down'>, ShareDestination> = {
  share_weixin: 'wechat_session',
  share_weixinfriends: 'wechat_timeline',
  share_weibo: 'sina_weibo',
  share_QQ: 'qq',
};

/** The toast after the other platforms report back, whatever the state. */
const REPORTED: Record<Exclude<SharePlatformType, 'share_down' | 'share_weixin'>, string> = {
  share_weixinfriends: '分享到微信朋友圈',
  share_weibo: '分享到微博',
  share_QQ: '分享到QQ',
};

/** In a browser without a share sheet: what was done instead. */
function fallbackText(fallback: NonNullable<ShareOutcome['fallback']>): string {
  if (fallback.downloaded && fallback.linkCopied) return '海报已下载，链接已复制';
  if (fallback.downloaded) return '海报已下载';
  return fallback.linkCopied ? '链接已复制' : '链接复制失败';
}

/**
 * The toast once a share has gone: what a browser did instead, else the target's report.
 * The chat share tells its success and its failure; a cancel, the user's own doing, is not told.
 */
export function shareOutcomeToast(platformType: Exclude<SharePlatformType, 'share_down'>, outcome: ShareOutcome): string | null {
  if (outcome.fallback) return fallbackText(outcome.fallback);
  if (platformType === SharePlatformType.share_weixin) {
    if (outcome.state === 'success') return '成功分享到微信';
    return outcome.state === 'fail' ? '分享到微信失败' : null;
  }
  return REPORTED[platformType];
}
