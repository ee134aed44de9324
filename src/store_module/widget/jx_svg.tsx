import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../common_module/widget/asset_image';

/** The address of a store icon ("assets/icon/" + name + ".svg"); undefined for an unknown name. */
function storeIconUrl(iconName: string): string | undefined {
  return assetUrl('store_module', `assets/icon/${iconName}.svg`);
}

interface JXSvgOptions {
  /** Tints the icon. */
  color?: string;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
}

/** Draws the store module's own SVG icons. */
export const JXSvg = {
  /** The icon `iconName`, `size` high, as wide as its proportions give (a tinted icon is square). */
  icon(size: number, iconName: string, { color, margin, padding }: JXSvgOptions = {}): ReactElement {
    const url = storeIconUrl(iconName);
    const box: CSSProperties = { display: 'inline-flex', margin, padding, lineHeight: 0 };
    if (color && url) {
      const mask = `url("${url}") center / contain no-repeat`;
      return (
        <span className="jx-svg" data-icon={iconName} style={box}>
          <span style={{ display: 'block', width: size, height: size, background: color, mask, WebkitMask: mask }} />
        </span>
      );
    }
    return (
      <span className="jx-svg" data-icon={iconName} style={box}>
        {url ? <img src={url} alt="" style={{ height: size, width: 'auto' }} /> : <span style={{ display: 'block', height: size }} />}
      </span>
    );
  },
};
