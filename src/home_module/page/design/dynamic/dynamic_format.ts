import { imageSource } from '../../../../common_package/widget/image_widget';
import type { HomeDynamicEntity, MediaList } from '../../../model/home_dynamic_entity';
import { dpRatio } from '../../recommend/design_px';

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

/** Width of a card between the list's side paddings, in design px. */
const GRID_WIDTH = 343;

/** A cell of a picture grid: its size in design px, its placeholder's icon size, and whether it shows the picture as stored. */
export interface GridCell {
  width: number;
  height: number;
  icon: number;
  origin: boolean;
}

const cell = (width: number, height: number, icon: number, origin: boolean): GridCell => ({ width, height, icon, origin });

/** The cells of each layout, in the order of the pictures. */
export const GRID_CELLS: Readonly<Record<'one' | 'two' | 'three' | 'four', readonly GridCell[]>> = {
  one: [cell(GRID_WIDTH, 343, 88, true)],
  two: [cell((GRID_WIDTH - 6) / 2, 170, 44, false), cell((GRID_WIDTH - 6) / 2, 170, 44, false)],
  three: [cell((GRID_WIDTH - 4) / 2, 228, 44, true), cell((GRID_WIDTH - 4) / 2, 114, 22, false), cell((GRID_WIDTH - 4) / 2, 114, 22, false)],
  four: [0, 1, 2, 3].map(() => cell((GRID_WIDTH - 8) / 2, (GRID_WIDTH - 8) / 2, 44, false)),
};

/** The address a grid cell loads for `url` (twice its size on screen, or the picture as stored), as its QNetworkImage asks. */
function gridCellSource(url: string, c: GridCell): string {
  const dp = dpRatio();
  return imageSource(url, 2 * c.width * dp, 2 * c.height * dp, 0, c.origin);
}

/** The addresses a post's picture grid loads, in its order (none for a video post or one without pictures). */
export function gridPictureSources(data: HomeDynamicEntity): string[] {
  const layout = gridLayout(data);
  if (layout.kind === 'none') return [];
  const cells = GRID_CELLS[layout.kind];
  return layout.pictures.slice(0, cells.length).flatMap((p, i) => (p.url ? [gridCellSource(p.url, cells[i]!)] : []));
}
