import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import type { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { HomeFeedService, type HomeFeed } from '../service/home_feed_service';

/** The scroll offset at which the title bar is fully white. */
const SOLID_OFFSET = 339;
/** White at opacity 0 and 0.5, as 32-bit ARGB. */
const WHITE_TRANSPARENT = 0x00ffffff;
const WHITE_HALF = 0x80ffffff;

/** The alpha (0 to 255) of an ARGB colour. */
export function colorAlpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** While the bar is below half-opaque white it is drawn as a dark overlay with white texts. */
export function isTransparentPhase(argb: number): boolean {
  return argb >>> 0 < WHITE_HALF;
}

/** The CSS colour of an ARGB value. */
export function cssColor(argb: number): string {
  const a = colorAlpha(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** White whose opacity follows the scroll offset, opaque from 339 on. */
export function tabBarColorFor(offset: number): number {
  const t = Number.isFinite(offset) ? Math.min(Math.max(offset / SOLID_OFFSET, 0), 1) : 0;
  const alpha = Math.round(255 * t);
  return ((alpha << 24) | 0xffffff) >>> 0;
}

/** The home page's state: the title bar colour and the new-user gift coupons. */
export class HomeViewModel extends BaseViewModel {
  /** ARGB colour of the title bar; notifies only when it changes. */
  readonly tabBarColorNotifier = new ValueNotifier<number>(WHITE_TRANSPARENT);
  readonly couponListNotifier = new ValueNotifier<HomeCouponItemEntity[] | null>(null);
  private readonly _homeService: HomeFeed;

  constructor(homeService: HomeFeed = HomeFeedService.create()) {
    super();
    this._homeService = homeService;
  }

  /** `offset`: the feed's scroll offset in px. */
  updateTabBarColor(offset: number): void {
    this.tabBarColorNotifier.value = tabBarColorFor(offset);
  }

  getCouponList(): Promise<HomeCouponItemEntity[] | null> {
    return this._homeService.getCouponList();
  }

  override dispose(): void {
    super.dispose();
    this.tabBarColorNotifier.dispose();
    this.couponListNotifier.dispose();
  }
}
