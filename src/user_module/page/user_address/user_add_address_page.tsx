/*
 * Lets the user enter or edit one delivery address by hand, from a region picker, or by pasting
 * free text that a parser splits up. The visible texts live in React state, while the region codes
 * and the address id live in `addressModel`, one mutable object created on mount and changed in
 * place. Picker and smart fill both write to the two stores together, since the form check reads
 * the texts from state and the codes from the model. Saving runs in a fixed order: check, copy the
 * trimmed texts into the model, send, then close the page on success.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { cutText, filterInput, isBlank, NOT_DIGITS, trimBlank, typedText } from '../../../common_package/util/input_filter';
import { PhoneUtil } from '../../../common_package/util/phone_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { CommonLoadingDialog } from '../../../common_package/widget/loading_dialog';
import { FocusScopeNodeUtils } from '../../../common_module/utils/focus_scope_node_utils';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { CityPickers, type CityPickerResult } from '../../../external_package/city_picker/city_picker';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { UserAddressModel } from '../../model/user_address_model';
import { USER_TEXT_LIMITS } from '../../service/user_endpoints';
import { UserAddAddressViewModel } from '../../view_model/user_address/user_add_address_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { BottomLineHeight80ButtonWidget } from '../../widget/bottom_line_height80_button_widget';
import { RegionMapsLoader } from '../region_maps_loader';
import { closePage } from '../user_settings/close_page';
import './user_add_address_page.css';

const SMART_HINT = '粘贴地址信息，自动识别姓名、电话、地址，例如：浙江省杭州市西湖区文三路259号3幢502室 林小岚 13912345678';

/**
 * Reads an id made of digits alone as a number; a missing, empty or mixed id gives null. "330100"
 * becomes 330100, "33a" becomes null, and "0" becomes 0, which `hasCode` then treats as no code.
 */
const code = (id: string | undefined) => (id !== undefined && /^\d+$/.test(id) ? Number(id) : null);
/**
 * Zero counts as missing just like null, so an address with a 0 code fails the form check and
 * makes a parsed region incomplete.
 */
const hasCode = (c: number | null) => c !== null && c !== 0;

/**
 * The region of a picker choice. A choice that ends above the area level (a city
 * without areas) repeats the last code chosen for the missing levels, with no name.
 */
export function regionOfChoice(r: CityPickerResult): Pick<UserAddressModel, 'province' | 'provinceCode' | 'city' | 'cityCode' | 'county' | 'countyCode'> | null {
  const provinceCode = code(r.provinceId);
  // Without a province there is nothing for the lower levels to fall back on, so the whole choice
  // is dropped.
  if (provinceCode === null) return null;
  // Each level falls back to the one above it. Province "460000" and city "460400" without an area
  // give the codes 460000, 460400, 460400 and an empty `county`, so all three codes stay filled
  // for the form check.
  const cityCode = code(r.cityId) ?? provinceCode;
  const countyCode = code(r.areaId) ?? cityCode;
  return {
    province: r.provinceName ?? '',
    provinceCode,
    city: r.cityId === undefined ? '' : (r.cityName ?? ''),
    cityCode,
    county: r.areaId === undefined ? '' : (r.areaName ?? ''),
    countyCode,
  };
}

const { addressName: NAME_MAX, addressDetail: DETAIL_MAX, addressParse: SMART_MAX } = USER_TEXT_LIMITS;
/**
 * Used both for the typed phone and for the parsed one; the form check asks for at least the same
 * 11 digits.
 */
const TEL_MAX = 11;

/** The toast of a smart fill that had to cut a text to its field's limit. */
export const SMART_FILL_CUT_TOAST = '部分信息过长，已截断，请核对';

/**
 * What a smart fill writes into the form: the consignee, the phone and the region text, and
 * the street with the region's codes when the region is whole; each text cut to its field's
 * limit, `cut` when one was longer. Null when the text gave no consignee (nothing is filled).
 */
export function smartFill(r: UserAddressModel) {
  // The consignee decides whether the parse is used at all: a result with a phone and region but a
  // blank name changes no field.
  if (isBlank(r.name)) return null;
  const name = cutText(r.name, NAME_MAX);
  // Separators go before the cut, so "139-1234-5678" becomes "13912345678" and keeps all its
  // digits. Cutting first would have spent two of the 11 places on dashes.
  const digits = filterInput(r.tel, NOT_DIGITS);
  const tel = cutText(digits, TEL_MAX);
  // A region is whole when all three names are non-empty and all three codes are neither null nor
  // 0.
  const whole = r.province && r.city && r.county && hasCode(r.provinceCode) && hasCode(r.cityCode) && hasCode(r.countyCode);
  const region = whole
    ? { province: r.province, city: r.city, county: r.county, provinceCode: r.provinceCode, cityCode: r.cityCode, countyCode: r.countyCode }
    : null;
  // The street follows the region: null here means the parsed street is not offered to the form,
  // which differs from an empty street.
  const detail = region ? cutText(r.addressDetail, DETAIL_MAX) : null;
  // `tel` is compared with `digits`, not with `r.tel`, so dropping dashes or blanks does not count
  // as a cut. 13 digits shortened to 11 do.
  const cut = name !== r.name || tel !== digits || (detail !== null && detail !== r.addressDetail);
  return { name, tel, area: `${r.province}${r.city}${r.county}`, region, detail, cut };
}

/** The first failing test of the form, as its toast; null when the form can be saved. Blanks (and invisible characters) alone are empty. */
export function addressFormError(f: { name: string; tel: string; area: string; detail: string }, a: UserAddressModel): string | null {
  // The tests follow the order of the rows on the page, so the toast names the topmost row that
  // fails.
  if (isBlank(f.name)) return '请填写收货人姓名';
  if (f.tel === '') return '请填写收货人联系电话';
  // The length test runs first, so `isChinaPhoneLegal` sees numbers of 11 characters or more.
  if (f.tel.length < 11 || !PhoneUtil.isChinaPhoneLegal(f.tel)) return '请检查收货人联系电话';
  // The region needs both its text, from state, and its three codes, from the model; a text alone
  // does not pass.
  if (f.area === '' || !hasCode(a.provinceCode) || !hasCode(a.cityCode) || !hasCode(a.countyCode)) return '请选择所在区域';
  if (isBlank(f.detail)) return '请填写详细到街道门牌号';
  return null;
}

/**
 * One labelled row. The tappable style and the click handler both depend on `onTap`, so a plain
 * input row gets neither.
 */
function EditAddressItemWidget({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div className={onTap ? 'add-address__row add-address__row--tappable' : 'add-address__row'} onClick={onTap}>
      <span className="add-address__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * "添加地址": a new address, or a copy of the session's entry chosen in the address
 * book; the session's entry changes only through the list reloaded after a save.
 */
export function UserAddAddressPage() {
  const nav = useNavigator();
  const route = useRoute();
  const viewModel = useViewModel(() => new UserAddAddressViewModel());
  // The chosen index is read once, on mount; later changes of the session's selection do not
  // switch the form. An index of -1, or one past the end of the list, finds no entry and starts a
  // new address. The spread copy keeps typing and picking away from the session's object.
  const [init] = useState(() => {
    const session = readAppViewModel(UserInfoViewModel);
    const index = session.selectedAddressIndex;
    const entry = index >= 0 ? session.userModel.addressList[index] : undefined;
    return entry ? { address: { ...entry }, entry } : { address: UserAddressModel.create(), entry: undefined };
  });
  // State without a setter: the object stays the same for the life of the page and changing it
  // renders nothing. Whatever must show on screen has to go through the setters below as well.
  const [addressModel] = useState(() => init.address);
  const [name, setName] = useState(addressModel.name);
  const [tel, setTel] = useState(addressModel.tel);
  const [area, setArea] = useState(init.entry ? `${addressModel.province}${addressModel.city}${addressModel.county}` : '');
  const [detail, setDetail] = useState(addressModel.addressDetail);
  const [smartText, setSmartText] = useState('');
  // The lazy initializer keeps one loader across renders, so the load started on mount and the
  // later tap on the region row share it.
  const [regions] = useState(() => new RegionMapsLoader(() => viewModel.getRegionFromBackStage(), 'UserAddAddressPage'));

  useEffect(() => {
    void regions.start();
  }, [regions]);

  const onTapArea = async () => {
    FocusScopeNodeUtils.focusScopeNodeClose();
    const maps = await regions.forPicker(nav);
    // No region maps means no picker; the region stays as it was.
    if (!maps) return;
    const result = await CityPickers.showFullPageCityPicker(nav, maps.cities, maps.provinces);
    const region = result ? regionOfChoice(result) : null;
    // Leaving the picker without a choice, or with one that has no readable province, keeps the
    // current region.
    if (!region) return;
    // The codes have no state of their own, so they go straight into the model; `setArea` then
    // brings the new names on screen.
    Object.assign(addressModel, region);
    // Empty names are filtered out before joining, so a city without areas shows two names with
    // one blank between them and none at the end.
    setArea([region.province, region.city, region.county].filter(Boolean).join(' '));
  };

  const onTapDistinguishAddress = async () => {
    // A blank box sends no request.
    if (isBlank(smartText)) return;
    const filled = smartFill(await viewModel.getAddressFromSmart(trimBlank(smartText)));
    if (!filled) return;
    setName(filled.name);
    setTel(filled.tel);
    setArea(filled.area);
    // `detail` is non-null exactly when `region` is, so the second test merely narrows the type
    // for `setDetail`.
    if (filled.region && filled.detail !== null) {
      setDetail(filled.detail);
      Object.assign(addressModel, filled.region);
    }
    if (filled.cut) ToastUtils.show(SMART_FILL_CUT_TOAST);
    // the parser's id is never taken: an edit stays an edit of its own address
  };

  const onTapSaveAddress = useThrottledTap(() => {
    // Checks the values as shown on screen, before anything is copied into the model; a failed
    // check leaves the model untouched.
    const failed = addressFormError({ name, tel, area, detail }, addressModel);
    if (failed) {
      ToastUtils.show(failed);
      return;
    }
    // Blanks around the name and street are removed here, not while typing, where trimming would
    // swallow a blank between two words. The phone already holds filtered input.
    Object.assign(addressModel, { name: trimBlank(name), tel, addressDetail: trimBlank(detail) });
    const dialog = CommonLoadingDialog.showLoadingDialog(nav, '等待结果返回中');
    // The region travels as codes alone; its names are not part of the request. The id comes from
    // the copied entry for an edit and from `create()` for a new address.
    void viewModel
      .addressSave({
        addressDetail: addressModel.addressDetail,
        cityCode: addressModel.cityCode,
        countyCode: addressModel.countyCode,
        id: addressModel.addressId,
        isDefault: addressModel.isDefault,
        name: addressModel.name,
        provinceCode: addressModel.provinceCode,
        tel: addressModel.tel,
      })
      .then((ok) => {
        // Closed before the result is looked at, so a refused save does not leave the dialog over
        // the form.
        dialog.close();
        // On a refused save the page stays open with the texts as entered, ready for another try.
        if (!ok) return;
        if (init.entry) Object.assign(init.entry, addressModel);
        ToastUtils.show('保存成功');
        closePage(nav, route);
      });
  });

  // The region input is read-only and disabled because its text comes from the picker or the smart
  // fill; the tap is handled by the row around it.
  return (
    <div className="page add-address-page" data-page="user_add_address_page">
      <UniteAppBarThreeWidget title="添加地址" showBack centerTitle height={44} />
      <div className="page-body add-address__body">
        <EditAddressItemWidget label="收货人">
          <input
            className="add-address__input"
            aria-label="收货人"
            placeholder="请填写收货人姓名"
            value={name}
            onChange={(e) => setName(typedText(e.currentTarget, name, NAME_MAX))}
          />
        </EditAddressItemWidget>
        <EditAddressItemWidget label="联系电话">
          <input
            className="add-address__input"
            aria-label="联系电话"
            placeholder="请填写收货人联系电话"
            inputMode="numeric"
            value={tel}
            onChange={(e) => setTel(filterInput(e.target.value, NOT_DIGITS, TEL_MAX))}
          />
        </EditAddressItemWidget>
        <EditAddressItemWidget label="所在地区" onTap={() => void onTapArea()}>
          <input className="add-address__input add-address__input--area" aria-label="所在地区" placeholder="请选择所在区域" value={area} readOnly disabled />
          <CommonRightArrowWidget width={7} height={12} />
        </EditAddressItemWidget>
        <EditAddressItemWidget label="详细地址">
          <input
            className="add-address__input"
            aria-label="详细地址"
            placeholder="详细到街道门牌号"
            value={detail}
            onChange={(e) => setDetail(typedText(e.currentTarget, detail, DETAIL_MAX))}
          />
        </EditAddressItemWidget>
        <div className="add-address__smart">
          <div className="add-address__smart-title">智能填写</div>
          <textarea
            className="add-address__smart-text"
            aria-label="智能填写"
            placeholder={SMART_HINT}
            rows={3}
            value={smartText}
            onChange={(e) => setSmartText(typedText(e.currentTarget, smartText, SMART_MAX))}
          />
          <div className="add-address__smart-buttons">
            <button type="button" onClick={() => setSmartText('')}>
              清除
            </button>
            <button type="button" className="add-address__smart-go" onClick={() => void onTapDistinguishAddress()}>
              识别
            </button>
          </div>
        </div>
      </div>
      <BottomLineHeight80ButtonWidget text="保存地址" onTap={onTapSaveAddress} />
    </div>
  );
}

