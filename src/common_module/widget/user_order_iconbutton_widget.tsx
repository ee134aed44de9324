import { CommonTextStyle } from '../textstyle/common_textstyle';
import { assetUrl } from './asset_image';

export interface UserOrderIconButtonWidgetProps {
  onTap: () => void;
  /** Path of the icon in the user module's assets, e.g. "assets/icon/icon_user_unpay.svg". */
  iconPath: string;
  /** The asset package; the icon is always the user module's. */
  package?: string;
  title: string;
  showBadge: boolean;
  badgeCount: number;
}

/** An order-state entry: icon, title and, when `showBadge`, a count badge at the top right. */
export function UserOrderIconButtonWidget({ onTap, iconPath, title, showBadge, badgeCount }: UserOrderIconButtonWidgetProps) {
  const icon = assetUrl('user_module', iconPath);
  return (
    <div style={{ position: 'relative', width: 59, height: 59, flex: 'none' }}>
      <div
        role="button"
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: 'pointer',
        }}
      >
        {icon ? <img src={icon} width={24} height={24} alt="" style={{ display: 'block' }} /> : <span style={{ width: 24, height: 24 }} />}
        <span style={{ marginTop: 8, color: '#333333', fontSize: 12, fontWeight: 400, whiteSpace: 'nowrap' }}>{title}</span>
      </div>
      {showBadge ? (
        <span
          data-badge=""
          style={{
            position: 'absolute',
            top: 0,
            right: 8,
            width: 16,
            height: 16,
            borderRadius: 8,
            background: '#000000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            ...CommonTextStyle.textStyleColorFFFFFF(10),
          }}
        >
          {String(badgeCount)}
        </span>
      ) : null}
    </div>
  );
}
