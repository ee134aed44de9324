import { assetUrl } from './asset_image';

interface CommonRightArrowWidgetProps {
  width: number;
  height: number;
  /** Tint; the picture's own colours when absent. */
  color?: string;
}

const arrow = assetUrl('user_module', 'assets/icon/icon_user_arrow.svg');

/** The right arrow at the end of a tappable row. */
export function CommonRightArrowWidget({ width, height, color }: CommonRightArrowWidgetProps) {
  if (!color) return <img src={arrow} width={width} height={height} alt="" style={{ display: 'block', flex: 'none' }} />;
  const mask = arrow ? `url("${arrow}") center / contain no-repeat` : undefined;
  return (
    <span
      aria-hidden="true"
      data-tint={color}
      style={{ display: 'block', flex: 'none', width, height, background: color, mask, WebkitMask: mask }}
    />
  );
}
