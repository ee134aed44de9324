/*
 * Shows the session's delivery addresses and lets the user pick, edit, delete or mark one as
 * default. The list is read from the shared `UserInfoViewModel`, while the page's own view model
 * sends the requests. Rows pass their index back to the handlers, which look the entry up in the
 * list of the same render. Default ticks are kept apart from the list, in notifiers that live as
 * long as the page.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { readAppViewModel, useAppViewModel } from '../../../common_package/app/app_view_models';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { DialogUtils } from '../../../common_module/utils/dialog_utils';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { UserAddressModel } from '../../model/user_address_model';
import { UserModuleRoutes } from '../../route';
import { UserAddressManageViewModel } from '../../view_model/user_address/user_address_manage_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { AddressListItemWidget } from '../../widget/address_list_item_widget';
import { BottomLineHeight80ButtonWidget } from '../../widget/bottom_line_height80_button_widget';
import { keyedRows } from '../../../common_package/util/unique_keys';
import '../../widget/user_lists.css';

const noAddress = assetUrl('user_module', 'assets/images/image_no_address.svg');

/** The line of an address: the three region names, then the street after a blank. */
const addressLine = (a: UserAddressModel) => `${a.province}${a.city}${a.county} ${a.addressDetail}`;

/** Opens the add/edit page for the entry at `index` (-1: a new address). */
function openAddAddress(nav: NavigatorState, index: number): void {
  // The index travels through the session view model, not the route, and the form reads it once on
  // mount, so it has to be set before navigating. Set afterwards, the form could open on the
  // previously chosen address.
  readAppViewModel(UserInfoViewModel).editOnlyIndexAddess(index);
  void Application.router.navigateTo(nav, UserModuleRoutes.addAddressPage);
}

/** The ticks on screen, one per address. */
class DefaultTicks {
  private readonly ticks = new Map<string, ValueNotifier<boolean>>();

  of(a: UserAddressModel, index: number): ValueNotifier<boolean> {
    // The "#" keeps the position of an entry without an id apart from real ids: id 2 has the key
    // "2", an entry without an id at index 2 has "#2".
    const key = a.addressId === null ? `#${index}` : String(a.addressId);
    let tick = this.ticks.get(key);
    if (!tick) {
      // `isDefault` seeds the tick on first use; later calls return the same notifier with
      // whatever value it holds by then.
      tick = new ValueNotifier(a.isDefault === 1);
      this.ticks.set(key, tick);
    }
    return tick;
  }
}

/**
 * "地址管理": the session's addresses, the default tick, edit and delete; opened with
 * `isSelectAddress` a tap on an entry closes the page with its id.
 */
export function UserAddressManagePage({ isSelectAddress }: { isSelectAddress: boolean }) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserAddressManageViewModel());
  const userInfo = useAppViewModel(UserInfoViewModel);
  const [ticks] = useState(() => new DefaultTicks());
  const list = userInfo.userModel.addressList;

  useEffect(() => {
    // Loads on mount; until then the page shows the addresses the session already holds.
    void viewModel.getAddressList();
  }, [viewModel]);

  const onTapItem = (index: number) => {
    Log.d(`onTapItem() isSelectAddress:${isSelectAddress}`);
    const id = list[index]?.addressId;
    // Outside select mode a tap does nothing here. `!= null` covers both an index without an entry
    // and an entry whose id is null; in either case the page stays open rather than returning an
    // empty choice.
    if (isSelectAddress && id != null) Application.router.pop(nav, id);
  };

  const onTapIsDefault = async (index: number) => {
    const entry = list[index];
    if (!entry) return;
    // The entry is looked up before this wait, so a refused save resets the tick of the address
    // that was tapped.
    const ok = await viewModel.updateSetIsDefault(index);
    // a refused save leaves the stored default ticked, and only that one
    if (!ok) ticks.of(entry, index).value = entry.isDefault === 1;
  };

  const onTapDelete = (index: number) => {
    DialogUtils.toolsShowDialog(
      nav,
      '是否确认删除此收货地址？',
      () => {
        const id = list[index]?.addressId;
        // Confirming for an entry without an id sends nothing.
        if (id == null) return;
        // The toast appears only when the view model reports success.
        void viewModel.deleteAddressFromId(id).then((ok) => ok && ToastUtils.show('删除成功'));
      },
      () => undefined,
    );
  };

  // An empty list shows the picture and text instead of rows, and the add button stays below in
  // both cases. It passes -1, which matches no entry, so the form starts a new address.
  return (
    <div className="page address-manage-page" data-page="user_address_manage_page">
      <UniteAppBarThreeWidget title="地址管理" showBack centerTitle height={44} />
      <div className="page-body">
        {list.length === 0 ? (
          <div className="user-list-empty">
            <img src={noAddress} width={119} height={119} alt="" />
            <p>您还没有收货地址哦～</p>
          </div>
        ) : (
          <div role="list" aria-label="收货地址">
            {keyedRows(list, (a) => a.addressId).map(([a, key], index) => (
              <AddressListItemWidget
                key={key}
                name={a.name}
                phoneNum={a.tel}
                address={addressLine(a)}
                isDefault={a.isDefault === 1}
                defaultChoice={ticks.of(a, index)}
                onTapItem={() => onTapItem(index)}
                onTapDefault={() => void onTapIsDefault(index)}
                onTapEdit={() => openAddAddress(nav, index)}
                onTapDelete={() => onTapDelete(index)}
              />
            ))}
          </div>
        )}
      </div>
      <BottomLineHeight80ButtonWidget text="添加收货地址" onTap={() => openAddAddress(nav, -1)} />
    </div>
  );
}
