import type { HomeDynamicEntity, MediaList } from '../../../model/home_dynamic_entity';

/** A count as the action row shows it: "0" when absent, the number below 10000, else tens of thousands with "w". */
export function getNumber(n: number | null | undefined): string {
  if (n === null || n === undefined) return '0';
  if (n < 10000) return String(n);
  // "#0.#": at most one decimal, rounded, no trailing zero
  return `${String(Math.round(n / 1000) / 10)}w`;
}

/** The chips of a label text: one per single-blank-separated part. */
export function labelChips(label: string | null | undefined): string[] {
  if (!label) return [];
  return label.split(' ').map((part) => `# ${part}`);
}

/** The post text as shown: each backslash-n pair is a line break. */
export function displayContent(text: string): string {
  return text.replaceAll('\\n', '\n');
}

export const STORE_POST = '商铺动态';

/** The cover of a video post: its first medium, when that is a video. */
export function videoMedium(data: HomeDynamicEntity): MediaList | null {
  const first = data.mediaList?.[0];
  return first?.mediaType === 'video' ? first : null;
}

/** The share button stands on posts with a link or of the kind "图文动态". */
export function showsShare(data: HomeDynamicEntity): boolean {
  return (data.linkList?.length ?? 0) > 0 || data.dynamicType === '图文动态';
}

export interface GridPicture {
  goodsId: number | null;
  url: string;
}

type GridLayout =
  | { kind: 'none' }
  | { kind: 'one'; pictures: GridPicture[]; badge: number | null }
  | { kind: 'two' | 'three' | 'four'; pictures: GridPicture[]; badge: number | null };

/** The picture grid of a post: which layout, the pictures (with the goods of equal orderNum) and the count badge. */
export function gridLayout(data: HomeDynamicEntity): GridLayout {
  const media = data.mediaList ?? [];
  if (media.length === 0) return { kind: 'none' };
  const storePost = data.dynamicType === STORE_POST;
  if (!storePost && media[0]?.mediaType !== 'photo') return { kind: 'none' };
  const pictures = media.map((m) => ({
    goodsId: data.linkList?.find((l) => l.orderNum === m.orderNum)?.targetId ?? null,
    url: m.mediaPath ?? '',
  }));
  const n = pictures.length;
  if (storePost) return { kind: 'one', pictures, badge: n };
  if (n === 1) return { kind: 'one', pictures, badge: null };
  if (n === 2) return { kind: 'two', pictures, badge: null };
  if (n === 3) return { kind: 'three', pictures, badge: null };
  return { kind: 'four', pictures, badge: n >= 5 ? n : null };
}
