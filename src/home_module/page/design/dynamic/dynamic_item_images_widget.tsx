/*
 * Lays out a post's pictures in the arrangement that gridLayout picks from its media. The layout
 * kind selects both the cell sizes in GRID_CELLS and the markup around the cells, and each cell
 * loads the picture at its own position. A post whose layout is "none" renders nothing.
 */
import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { dpRatio } from '../../recommend/design_px';
import { GRID_CELLS, gridLayout, type GridCell, type GridPicture } from './dynamic_format';
import './dynamic.css';

function Cell({ picture, cell }: { picture: GridPicture | undefined; cell: GridCell }) {
  const dp = dpRatio();
  // One element serves both while loading and after a failed load, at the cell's scaled size, so
  // the box looks the same in both states.
  const placeholder = CommonWidget.defaultGoodsWidget(cell.width * dp, cell.height * dp, cell.icon);
  return (
    <div className="dynamic-grid__cell" style={{ width: `${cell.width * dp}px`, height: `${cell.height * dp}px` }}>
      {picture ? (
        <QNetworkImage url={picture.url} width={2 * cell.width * dp} height={2 * cell.height * dp} box="fill" isShowOrigin={cell.origin} placeholder={placeholder} errorWidget={placeholder} alt="" />
      ) : null}
    </div>
  );
}

function Badge({ n }: { n: number }) {
  return <span className="dynamic-grid__badge">{`${n}图`}</span>;
}

/** The pictures of a post: one, two, three or a 2 x 2 grid, with the count badge where the layout has one. */
export function DynamicItemImagesWidget({ data }: { data: HomeDynamicEntity }) {
  const layout = gridLayout(data);
  if (layout.kind === 'none') return null;
  const p = layout.pictures;
  const badge = layout.badge === null ? null : <Badge n={layout.badge} />;
  const cells = GRID_CELLS[layout.kind];
  // A position without a picture gives undefined, and the Cell then keeps its box but stays empty,
  // so the arrangement holds. The key is needed because the "four" layout renders these cells from
  // an array.
  const at = (i: number) => <Cell key={i} picture={p[i]} cell={cells[i]!} />;
  switch (layout.kind) {
    case 'one':
      return (
        <div className="dynamic-grid" data-layout="one">
          {at(0)}
          {badge}
        </div>
      );
    case 'two':
      return (
        <div className="dynamic-grid dynamic-grid--row" data-layout="two">
          {at(0)}
          {at(1)}
        </div>
      );
    case 'three':
      return (
        <div className="dynamic-grid dynamic-grid--row dynamic-grid--gap4" data-layout="three">
          {at(0)}
          <div className="dynamic-grid__column">
            {at(1)}
            {at(2)}
          </div>
        </div>
      );
    case 'four':
      return (
        <div className="dynamic-grid dynamic-grid--four" data-layout="four">
          {[0, 1, 2, 3].map(at)}
          {badge}
        </div>
      );
  }
}
