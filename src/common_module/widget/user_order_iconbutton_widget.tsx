import { assetUrl } from './asset_image';
import './user_order_iconbutton_widget.css';

interface UserOrderIconButtonWidgetProps {
  onTap: () => void;
  /** Path of the icon in the user module's assets, e.g. "assets/icon/icon_user_unpay.svg". */
  iconPath: string;
  /** The asset package; the icon is always the user module's. */
  package?: string;
  title: string;
  showBadge: boolean;
  badgeCount: number;
}

/** The badge's font size (design px): 10, smaller for a count of three digits or more, so that it stays inside its disc. */
function badgeFontSize(text: string): number {
  return Math.min(10, 24 / Math.max(1, text.length));
}

/** An order-state entry: icon, title and, when `showBadge`, a count badge at the top right. */
export function UserOrderIconButtonWidget({ onTap, iconPath, title, showBadge, badgeCount }: UserOrderIconButtonWidgetProps) {
  const icon = assetUrl('user_module', iconPath);
  const count = String(badgeCount);
  const size = badgeFontSize(count);
  return (
    <div className="order-icon-button">
      <div role="button" className="order-icon-button__tap" onClick={onTap}>
        {icon ? <img className="order-icon-button__icon" src={icon} width={24} height={24} alt="" /> : <span className="order-icon-button__icon" />}
        <span className="order-icon-button__title">{title}</span>
      </div>
      {showBadge ? (
        <span data-badge="" className="order-icon-button__badge" style={size < 10 ? { fontSize: `calc(${size} * var(--dp, 1px))` } : undefined}>
          {count}
        </span>
      ) : null}
    </div>
  );
}
