import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import type { HomeInfoBlogEntity, LinkList } from '../../model/home_info_blog_entity';
import type { HomeInfoBlogDetailViewModel } from '../../view_model/home_info_blog_detail_view_model';

/** The avatar a liker without a picture of their own is shown with. */
const DEFAULT_AVATAR = 'image_user_avatar.svg';

/** The signed-in user's avatar address, or the default avatar's name. */
function ownAvatar(): string {
  const avatar = readAppViewModel(UserInfoViewModel).userModel.userInfo.avatar;
  return avatar ? avatar : DEFAULT_AVATAR;
}

/** What one liker entry shows: a network picture, an avatar asset by name, or the grey circle. */
type AvatarSource = { kind: 'network'; url: string } | { kind: 'asset'; name: string } | { kind: 'none' };

const ASSET_NAME = /^[A-Za-z0-9_-]+\.(png|svg)$/;

export function avatarSource(entry: string | null | undefined): AvatarSource {
  const e = entry ?? '';
  if (/^https?:\/\//i.test(e)) return { kind: 'network', url: e };
  if (ASSET_NAME.test(e)) return { kind: 'asset', name: e };
  return { kind: 'none' };
}

/** The liker row's avatars, leftmost first (the newest liker), at most five, and whether the "more" marker shows. */
export function likerRow(list: readonly (string | null)[] | null | undefined): { avatars: (string | null)[]; more: boolean } {
  const all = list ?? [];
  const more = all.length > 4;
  const n = more ? 5 : all.length;
  const avatars: (string | null)[] = [];
  for (let i = 0; i < n; i++) avatars.push(all[all.length - 1 - i] ?? null);
  return { avatars, more };
}

/** The link the goods box shows for an index: that one, or the first when the index is past the end. */
export function linkAt(links: readonly LinkList[] | null | undefined, index: number): LinkList | null {
  if (!links || links.length === 0) return null;
  return links[index] ?? links[0] ?? null;
}

/** The second line of the goods box: the store's city and label for a store post, else the price. */
export function goodsBoxSubtitle(record: HomeInfoBlogEntity, link: LinkList): string {
  if (record.dynamicType === '商铺动态') {
    if (record.city == null) return '';
    return record.shopLabel ? `${record.city}|${record.shopLabel}` : record.city;
  }
  return link.retailPriceStr == null ? '' : `¥${link.retailPriceStr}`;
}

/** Labels shortest first; the record's own list is reordered. */
export function sortLabels(record: HomeInfoBlogEntity | null): (string | null)[] {
  const labels = record?.labelList;
  if (!labels) return [];
  labels.sort((a, b) => (a ?? '').length - (b ?? '').length);
  return labels;
}

/**
 * The state a post detail page redraws from (like, collect, follow and the goods box's
 * index) and the taps that change it and the record together.
 */
export class DynamicDetailsState {
  readonly currentIndex = new ValueNotifier(0);
  readonly liked = new ValueNotifier(false);
  readonly collected = new ValueNotifier(false);
  readonly likeCount = new ValueNotifier(0);
  readonly collectCount = new ValueNotifier(0);
  readonly followed = new ValueNotifier(false);

  readonly viewModel: HomeInfoBlogDetailViewModel;
  readonly id: number;
  private readonly avatar: () => string;

  constructor(viewModel: HomeInfoBlogDetailViewModel, id: number, avatar: () => string = ownAvatar) {
    this.viewModel = viewModel;
    this.id = id;
    this.avatar = avatar;
  }

  /** Copies the record (null counts as 0) into the observables. */
  sync(): void {
    const r = this.viewModel.infoBlogEntity;
    this.liked.value = r?.clikeStatus === 1;
    this.collected.value = r?.ccollectStatus === 1;
    this.likeCount.value = r?.clike ?? 0;
    this.collectCount.value = r?.ccollect ?? 0;
    this.followed.value = r?.followStatus === 1;
  }

  /** Likes or takes the like back once the server agrees; the count never goes below 0. */
  onLike(): Promise<void> {
    return this.toggle(this.liked, this.likeCount, (on) => this.viewModel.like(this.id, on), (r, n, on) => {
      r.clike = n;
      r.clikeStatus = on ? 1 : 0;
      const list = r.userLogoList;
      if (!list) return;
      const own = this.avatar();
      if (on) list.push(own);
      else if (list.at(-1) === own) list.pop();
    });
  }

  onCollect(): Promise<void> {
    return this.toggle(this.collected, this.collectCount, (on) => this.viewModel.collect(this.id, on), (r, n, on) => {
      r.ccollect = n;
      r.ccollectStatus = on ? 1 : 0;
    });
  }

  /** Flips a reaction once the server agrees: the flag, its count (at least 0) and the record. */
  private async toggle(
    flag: ValueNotifier<boolean>,
    count: ValueNotifier<number>,
    send: (on: boolean) => Promise<boolean>,
    write: (record: HomeInfoBlogEntity, count: number, on: boolean) => void,
  ): Promise<void> {
    const on = !flag.value;
    if (!(await send(on))) return;
    const n = on ? count.value + 1 : Math.max(0, count.value - 1);
    const r = this.viewModel.infoBlogEntity;
    if (r) write(r, n, on);
    count.value = n;
    flag.value = on;
  }

  /** Flips the follow at once; a follow the server refuses is undone. */
  async onFollow(): Promise<void> {
    const r = this.viewModel.infoBlogEntity;
    const shopId = r?.shopId;
    if (!r || shopId == null) return;
    const was = this.followed.value;
    const wasStatus = r.followStatus;
    this.followed.value = !was;
    r.followStatus = was ? 0 : 1;
    const ok = await this.viewModel.storeFlow(shopId, was ? 0 : 1);
    if (!ok) {
      this.followed.value = was;
      r.followStatus = wasStatus;
    }
  }

  dispose(): void {
    for (const v of [this.currentIndex, this.liked, this.collected, this.likeCount, this.collectCount, this.followed]) v.dispose();
  }
}
