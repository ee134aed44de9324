/*
 * Collects a store-owner application, checks it and sends it. Typed texts are React state, while
 * photos, the picked region and the map point sit in a StoreOwnerFormState that lasts as long as
 * the page. Photos are uploaded as soon as they are picked, so submitting only sends their URLs.
 * On submit the form is checked first, then sent behind a loading dialog, and on success the page
 * gives way to the confirmation. A failure at any step leaves the entered data in place.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { toastRequestFailure } from '../../../common_package/net/request_failure';
import { isBlank } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { CommonLoadingDialog } from '../../../common_package/widget/loading_dialog';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { FocusScopeNodeUtils } from '../../../common_module/utils/focus_scope_node_utils';
import { ImagePickerUpload, randomImageName } from '../../../common_module/utils/image_picker_upload';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { CityPickers, type CityPickerResult } from '../../../external_package/city_picker/city_picker';
import { bd09ToGcj02 } from '../../../platform/baidu_map/coordinates';
import { useNavigator } from '../../../platform/navigation';
import { isPoiInfoList, type PoiInfoList } from '../../model/baidu_poi_search_result_entity';
import { UserModel } from '../../model/user_model';
import { UserModuleRoutes } from '../../route';
import { USER_TEXT_LIMITS as LIMIT } from '../../service/user_endpoints';
import { searchCityOf } from '../../view_model/user_map/user_map_view_model';
import { UserStoreOwnerApplyJoinInViewModel } from '../../view_model/user_join_in/user_store_owner_apply_join_in_view_model';
import { showUserPhotoSheet } from '../../widget/user_photo_sheet';
import { RegionMapsLoader } from '../region_maps_loader';
import {
  AgreementRow,
  EmptyPhotoBox,
  ID_CHARS,
  JoinInBand,
  JoinInChoiceRow,
  JoinInDivider,
  JoinInInput,
  JoinInPhotoSection,
  LocateIcon,
  PHONE_CHARS,
  useFlag,
} from './join_in_form_widgets';
import './user_join_in.css';

/** 1 identity-card front, 2 its back, 3 the business licence. */
type PhotoKind = 1 | 2 | 3;

/** The region last chosen in the picker. */
interface Region {
  /**
   * The field names are also the ones createShop receives, because the region is spread into its
   * argument; renaming one here changes the request.
   */
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  area: string;
  /**
   * Also the place where the picker opens next time, provided the other two codes are known.
   */
  areaCode: string;
}

/**
 * One shared object, which is fine as long as a region is replaced as a whole and never changed in
 * place.
 */
const NO_REGION: Region = { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' };

/** The form's texts; only the first check that fails is told. */
export interface StoreOwnerForm {
  name: string;
  ticked: boolean;
  phone: string;
  idNumber: string;
  storeName: string;
  /**
   * The names as displayed; the codes that are sent come from the region object instead.
   */
  regionText: string;
  address: string;
  /**
   * The three photo fields hold the URL of a finished upload, or an empty string before one.
   */
  front: string;
  back: string;
  licence: string;
}

/** The toast of the first check the form fails, or null when it passes. A typed text of blanks (or invisible characters) alone is empty. */
export function firstFormError(f: StoreOwnerForm): string | null {
  // The order of the rows is the order in which faults are told. Each test for an empty text must
  // stand before its length test, because an empty text is also too short and would get the wrong
  // message. "1380000123" has 10 characters and so gets the length message. Texts that are too
  // long are not looked for here; the inputs cap them at 11 and 18.
  const checks: [boolean, string][] = [
    [isBlank(f.name), '姓名不能为空'],
    [!f.ticked, '请勾选商家入驻协议'],
    [f.phone === '', '手机号不能为空'],
    [f.phone.length < 11, '请输入11位数字手机号码'],
    [f.idNumber === '', '身份证号不能为空'],
    [f.idNumber.length < 18, '请输18位身份证号码'],
    [isBlank(f.storeName), '商店名不能为空'],
    [f.regionText === '', '店铺省市区不能为空'],
    [isBlank(f.address), '店铺详细地址不能为空'],
    [f.front === '', '身份证人像面图片不能为空'],
    [f.back === '', '身份证国徽面图片不能为空'],
    [f.licence === '', '营业执照图片不能为空'],
  ];
  // No failing row makes find return undefined, which is turned into the null that callers compare
  // with.
  return checks.find(([fails]) => fails)?.[1] ?? null;
}

/** The form's photos, its last region pick and its last map point: kept outside the render. */
export class StoreOwnerFormState {
  /**
   * One notifier per photo, so a finished upload renders only its own box again and not the whole
   * form. The record is fixed; only the values inside change.
   */
  readonly photos: Record<PhotoKind, ValueNotifier<string>> = { 1: new ValueNotifier(''), 2: new ValueNotifier(''), 3: new ValueNotifier('') };
  region: Region = NO_REGION;
  /** The store's place of the last map pick, GCJ-02. */
  point = { latitude: 0, longitude: 0 };

  /**
   * An empty URL removes the photo and brings the empty box back.
   */
  setPhoto(kind: PhotoKind, url: string): void {
    this.photos[kind].value = url;
  }

  /** Keeps the picked region; answers its three names joined by blanks. */
  takeRegion(result: CityPickerResult): string {
    // Replaces the whole region, so a pick never mixes with parts of the previous one; names or
    // codes missing from the result become empty strings.
    this.region = {
      province: result.provinceName ?? '',
      provinceCode: result.provinceId ?? '',
      city: result.cityName ?? '',
      cityCode: result.cityId ?? '',
      area: result.areaName ?? '',
      areaCode: result.areaId ?? '',
    };
    return [this.region.province, this.region.city, this.region.area].join(' ');
  }

  /**
   * Takes the map's place: answers "<name> <address>" and keeps its point in GCJ-02. A place
   * without a point, or a failed conversion (logged), keeps the last point.
   */
  takePlace(place: PoiInfoList): string {
    if (place.pt) {
      try {
        // A single missing coordinate counts as 0; only a place without any pt skips the
        // conversion.
        const converted = bd09ToGcj02({ latitude: place.pt.latitude ?? 0, longitude: place.pt.longitude ?? 0 });
        // Thrown into the catch just below, so a result that is not finite is handled like a
        // conversion that fails by itself. The check has to come before the assignment, or a bad
        // point would replace the good one.
        if (!Number.isFinite(converted.latitude) || !Number.isFinite(converted.longitude)) throw new Error('the converted point is not a number');
        this.point = converted;
      } catch (e) {
        Log.e(`UserStoreOwnerApplyJoinInPage onSelectStoreAddress coordinate conversion error:${String(e)}`, e, e instanceof Error ? e.stack : undefined);
      }
    }
    // Runs after a failed conversion too, so the address text is answered in every case. A missing
    // name or address leaves its side of the blank empty.
    return `${place.name ?? ''} ${place.address ?? ''}`;
  }
}

/**
 * Shows either the empty box or the uploaded picture with a remove button, following only the
 * notifier of its own kind.
 */
function PhotoBox({ state, kind, width, height, caption, onAdd }: { state: StoreOwnerFormState; kind: PhotoKind; width: number; height: number; caption: string; onAdd: () => void }) {
  const value = useValueListenable(state.photos[kind]);
  // Stands before the early return because hooks must run in the same order on each render,
  // whether or not there is a photo.
  const onTap = useThrottledTap(onAdd);
  if (value === '') return <EmptyPhotoBox width={width} height={height} caption={caption} onTap={onTap} />;
  // The picture is 2 smaller than its box each way: 158 by 88 in a box of 160 by 90.
  return (
    <div className="join-in__photo join-in__photo--filled" style={{ width, height }} data-photo={caption}>
      <QNetworkImage url={value} width={width - 2} height={height - 2} fit="contain" alt={caption} />
      <button type="button" className="join-in__photo-remove" aria-label={`删除${caption}`} onClick={() => state.setPhoto(kind, '')}>
        X
      </button>
    </div>
  );
}

interface UserStoreOwnerApplyJoinInPageProps {
  /** The store of a re-submission; null for a new application. */
  shopId: number | null;
}

/** "入驻岚栖精选服装店主": the store-owner application form; it always opens empty. */
export function UserStoreOwnerApplyJoinInPage({ shopId }: UserStoreOwnerApplyJoinInPageProps) {
  const nav = useNavigator();
  // Built in the state initialiser, so one view model serves the page for its whole life instead
  // of a new one for each render.
  const [viewModel] = useState(() => new UserStoreOwnerApplyJoinInViewModel());
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [storeName, setStoreName] = useState('');
  const [regionText, setRegionText] = useState('');
  const [address, setAddress] = useState('');
  // A notifier, read through its value at submit time; ticking it needs no callback here.
  const ticked = useFlag(true);
  // Changing this object does not render the page. That is why the region text and the address,
  // which the form displays, are separate React state, while the photos use notifiers.
  const [state] = useState(() => new StoreOwnerFormState());

  const [regions] = useState(() => new RegionMapsLoader(() => viewModel.getRegion(), 'UserStoreOwnerApplyJoinInPage'));
  // Begins loading the region data when the page opens, ahead of the first tap on the region row.
  useEffect(() => {
    void regions.start();
  }, [regions]);

  const onTapRegion = async () => {
    const r = state.region;
    // Reopens the picker at the last area only when all three codes are there: a pick of 330000,
    // 330100 and 330106 starts at 330106. Otherwise, as before the first pick, it starts at
    // 110000.
    const start = r.provinceCode && r.cityCode && r.areaCode ? r.areaCode : '110000';
    FocusScopeNodeUtils.focusScopeNodeClose();
    const maps = await regions.forPicker(Application.getContext());
    // Without region data there is nothing to pick from; the earlier region stays.
    if (!maps) return;
    const { cities, provinces } = maps;
    const result = await CityPickers.showCityPicker(Application.getContext(), cities, provinces, start);
    // Closing the picker without a choice also keeps the earlier region and its text.
    if (!result) return;
    // One call stores the codes and answers the text, which keeps the displayed region and the one
    // sent in step.
    setRegionText(state.takeRegion(result));
  };

  const onSelectStoreAddress = async () => {
    // The address already entered is the search text; only when it is empty does the picked region
    // supply a city to search for.
    const place = await UserModuleRoutes.goUserMapPage(nav, address || searchCityOf(state.region.province, state.region.city));
    // The map page can also come back without a place, and then neither the address nor the point
    // changes.
    if (!isPoiInfoList(place)) return;
    setAddress(state.takePlace(place));
  };

  // Uploads one picked picture and fills its box only after success. Until then the box keeps what
  // it had, so submitting during a first upload is stopped by the check for the missing picture.
  const uploadImage = async (localPath: string, kind: PhotoKind) => {
    const userNo = UserModel.instance.userInfo.userNo;
    const folder = ImagePickerUpload.userFolder('joinin', userNo, 'store_owner_joinin');
    try {
      // A random object name keeps a second picture from landing on the name of an earlier one in
      // the same folder.
      const result = await ImagePickerUpload.uploadImage(localPath, folder, { objectName: randomImageName(localPath) });
      // A refused upload is answered with a message, which is shown as it is; a thrown failure
      // goes to the catch instead. Neither touches the box.
      if (!result.success) {
        ToastUtils.show(result.message);
        return;
      }
      state.setPhoto(kind, result.url);
    } catch (e) {
      toastRequestFailure('UserStoreOwnerApplyJoinInPage uploadImage', e);
    }
  };

  // The kind is bound when the sheet opens, so the picked picture reaches the box that was tapped.
  // The size limits are twice the screen's: a width of 375 allows 750.
  const openPhotoSheet = (kind: PhotoKind) =>
    showUserPhotoSheet(nav, {
      maxWidth: ScreenUtil.getScreenWidth() * 2,
      maxHeight: ScreenUtil.getScreenHeight() * 2,
      onPicked: (path) => uploadImage(path, kind),
      // the box keeps its picture
      onPickError: (_source, e) => Log.e(`UserSuggestionPage - takePhotoWidget - e = ${String(e)}`),
      logName: 'UserStoreOwnerApplyJoinInPage',
    });

  const onTapButton = async () => {
    // Read once, so the URLs that are checked are the same ones that are sent.
    const front = state.photos[1].value;
    const back = state.photos[2].value;
    const licence = state.photos[3].value;
    const error = firstFormError({ name, ticked: ticked.value, phone, idNumber, storeName, regionText, address, front, back, licence });
    if (error !== null) {
      ToastUtils.show(error);
      return;
    }
    // Opened only after the checks have passed, so a form with a fault shows its toast and no
    // dialog.
    const dialog = CommonLoadingDialog.showLoadingDialog(Application.getContext(), '等待结果返回中');
    const r = state.region;
    // The region goes in as six separate fields, not as the joined text. A null shopId marks a new
    // application, and the point stays 0, 0 until a place has been picked on the map.
    const ok = await viewModel.createShop({
      userName: name,
      mobile: phone,
      idCard: idNumber,
      shopName: storeName,
      ...r,
      shopAddress: address,
      idCardFront: front,
      idCardBack: back,
      businessLicense: licence,
      shopId,
      longitude: state.point.longitude,
      latitude: state.point.latitude,
    });
    // Closed before the result is looked at, so the dialog goes away on both paths.
    dialog.close();
    // After a refusal the user stays on the filled form and can send it again.
    if (!ok) return;
    ToastUtils.show('申请成功！');
    // Replaces the form, so that going back from the confirmation does not lead to an application
    // already sent.
    void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.storeApplyJoinInSuccessPage, { replace: true });
  };
  // Sets its own interval, where the photo boxes use the hook's default, because a second
  // submission would create a second request. The promise is dropped on purpose; onTapButton
  // reports the outcome itself.
  const onSubmit = useThrottledTap(() => void onTapButton(), 5000);

  return (
    <div className="page join-in-form" data-page="user_store_owner_apply_join_in_page">
      <UniteAppBarThreeWidget title="入驻岚栖精选服装店主" centerTitle showBack elevation={0} height={44} />
      <div className="join-in-form__scroll">
        <JoinInInput label="姓名" placeholder="请输入您的姓名" value={name} onChange={setName} maxLength={LIMIT.joinInName} />
        <JoinInDivider />
        <JoinInInput label="手机号" placeholder="输入手机号" value={phone} onChange={setPhone} maxLength={11} drop={PHONE_CHARS} inputMode="numeric" />
        <JoinInDivider />
        <JoinInInput label="身份证号" placeholder="请输入您的身份证号码" value={idNumber} onChange={setIdNumber} maxLength={18} drop={ID_CHARS} />
        <JoinInDivider />
        <JoinInPhotoSection label="身份证照片" idNotes>
          <PhotoBox state={state} kind={1} width={160} height={90} caption="上传人像面" onAdd={() => openPhotoSheet(1)} />
          <PhotoBox state={state} kind={2} width={160} height={90} caption="上传国徽面" onAdd={() => openPhotoSheet(2)} />
        </JoinInPhotoSection>
        <JoinInBand />
        <JoinInInput label="店铺名称" placeholder="请输入您的店铺名称" value={storeName} onChange={setStoreName} maxLength={LIMIT.joinInShopName} />
        <JoinInDivider />
        <JoinInChoiceRow label="店铺省市区" placeholder="请选择" value={regionText} onTap={() => void onTapRegion()} />
        <JoinInDivider />
        <JoinInInput
          label="店铺详细地址"
          placeholder="请输入店铺详细地址"
          value={address}
          onChange={setAddress}
          maxLength={LIMIT.joinInShopAddress}
          trailing={<LocateIcon onTap={() => void onSelectStoreAddress()} />}
        />
        <JoinInDivider />
        <div style={{ height: 20 }} />
        <JoinInBand />
        <JoinInPhotoSection label="营业执照">
          <PhotoBox state={state} kind={3} width={335} height={251} caption="上传营业执照" onAdd={() => openPhotoSheet(3)} />
        </JoinInPhotoSection>
        <AgreementRow ticked={ticked} linkClass="join-in__link join-in__link--teal" />
        <div style={{ height: 31 }} />
        <div className="join-in__bottom">
          <button type="button" className="join-in__black-bar" onClick={onSubmit}>
            申请入驻
          </button>
        </div>
      </div>
    </div>
  );
}
