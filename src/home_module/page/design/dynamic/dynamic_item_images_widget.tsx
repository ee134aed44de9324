import { CommonWidget } from '../../../../common_module/widget/common_widget';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { dpRatio } from '../../recommend/design_px';
import { gridLayout, type GridPicture } from './dynamic_format';

/** Width of a card between the list's side paddings, in design px. */
const W = 343;

function Cell({ picture, width, height, icon, origin }: { picture: GridPicture | undefined; width: number; height: number; icon: number; origin: boolean }) {
  const dp = dpRatio();
  const placeholder = CommonWidget.defaultGoodsWidget(width * dp, height * dp, icon);
  return (
    <div className="dynamic-grid__cell" style={{ width: `${width * dp}px`, height: `${height * dp}px` }}>
      {picture ? (
        <QNetworkImage url={picture.url} width={2 * width * dp} height={2 * height * dp} box="fill" isShowOrigin={origin} placeholder={placeholder} errorWidget={placeholder} alt="" />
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
  switch (layout.kind) {
    case 'one':
      return (
        <div className="dynamic-grid" data-layout="one">
          <Cell picture={p[0]} width={W} height={343} icon={88} origin />
          {badge}
        </div>
      );
    case 'two':
      return (
        <div className="dynamic-grid dynamic-grid--row" data-layout="two">
          <Cell picture={p[0]} width={(W - 6) / 2} height={170} icon={44} origin={false} />
          <Cell picture={p[1]} width={(W - 6) / 2} height={170} icon={44} origin={false} />
        </div>
      );
    case 'three':
      return (
        <div className="dynamic-grid dynamic-grid--row dynamic-grid--gap4" data-layout="three">
          <Cell picture={p[0]} width={(W - 4) / 2} height={228} icon={44} origin />
          <div className="dynamic-grid__column">
            <Cell picture={p[1]} width={(W - 4) / 2} height={114} icon={22} origin={false} />
            <Cell picture={p[2]} width={(W - 4) / 2} height={114} icon={22} origin={false} />
          </div>
        </div>
      );
    case 'four':
      return (
        <div className="dynamic-grid dynamic-grid--four" data-layout="four">
          {[0, 1, 2, 3].map((i) => (
            <Cell key={i} picture={p[i]} width={(W - 8) / 2} height={(W - 8) / 2} icon={44} origin={false} />
          ))}
          {badge}
        </div>
      );
  }
}
