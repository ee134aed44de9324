/*
 * Draws one address book row whose whole surface selects the entry while the controls inside it
 * act on their own. The row keeps no state: texts and callbacks come in as props, and the tick
 * lives in a notifier passed in by the parent. A click on a control would bubble up to the row's
 * handler, so each control stops it first. Editing is offered twice, as text and as an icon,
 * through the same callback.
 */
import type { MouseEvent } from 'react';
import type { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { assetUrl } from '../../common_module/widget/asset_image';
import { GenderHookRadioWidget } from './gender_hook_radio_widget';
import './address_list_item_widget.css';

const editIcon = assetUrl('user_module', 'assets/icon/icon_address_list_item_edit.svg');
const deleteIcon = assetUrl('user_module', 'assets/icon/icon_address_list_item_delete.svg');
/**
 * When this is empty the row's style leaves the background image out instead of building a
 * `url("")`.
 */
const pointLine = assetUrl('user_module', 'assets/images/image_point_line.svg');

interface AddressListItemWidgetProps {
  name: string;
  phoneNum: string;
  address: string;
  /**
   * Goes to the radio as its initial choice; `defaultChoice` is passed separately as the live
   * state.
   */
  isDefault: boolean;
  /** The tick on screen. */
  defaultChoice: ValueNotifier<boolean>;
  onTapEdit: () => void;
  onTapDelete: () => void;
  /**
   * Called by the radio. The span around the radio and its label stops clicks, so neither of them
   * also triggers `onTapItem`.
   */
  onTapDefault: () => void;
  onTapItem: () => void;
}

/** Keeps a control's tap from also selecting the entry. */
const only = (action: () => void) => (e: MouseEvent) => {
  // Stopped before the action runs, so the row's handler is skipped even if the action throws.
  e.stopPropagation();
  action();
};

/** One address of the address book: name, phone and address, the default tick, edit and delete. */
export function AddressListItemWidget(p: AddressListItemWidgetProps) {
  return (
    <div className="address-item" role="listitem" onClick={p.onTapItem}>
      <div className="address-item__first">
        <div className="address-item__texts">
          <div className="address-item__who">
            <span className="address-item__name">{p.name}</span>
            <span className="address-item__phone">{p.phoneNum}</span>
          </div>
          <div className="address-item__address">{p.address}</div>
        </div>
        <button type="button" className="address-item__edit-text" onClick={only(p.onTapEdit)}>
          编辑
        </button>
      </div>
      <div className="address-item__second">
        <span className="address-item__default" onClick={(e) => e.stopPropagation()}>
          <GenderHookRadioWidget isInitChoice={p.isDefault} width={20} height={20} isChoice={p.defaultChoice} onChoice={p.onTapDefault} />
          <span>设为默认</span>
        </span>
        <span className="address-item__icons">
          <button type="button" aria-label="编辑地址" onClick={only(p.onTapEdit)}>
            <img src={editIcon} width={16} height={16} alt="" />
          </button>
          <button type="button" aria-label="删除地址" onClick={only(p.onTapDelete)}>
            <img src={deleteIcon} width={16} height={16} alt="" />
          </button>
        </span>
      </div>
      <div className="address-item__line" style={{ backgroundImage: pointLine ? `url("${pointLine}")` : undefined }} />
    </div>
  );
}
