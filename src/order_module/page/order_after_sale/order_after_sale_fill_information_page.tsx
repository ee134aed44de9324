/*
 * Collects an after-sale application for the chosen order lines and submits it. On opening, the
 * page asks for the reasons and the refund amount side by side; the values the user then chooses
 * live in a `FillInformationState`, whose notifiers redraw the rows that listen to them. Pictures
 * are uploaded as soon as they are picked, so the submission carries their addresses and not the
 * files. A submission needs a chosen reason and a confirmation, and on success the page is
 * replaced by the after-sale list.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { typedText } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { funcThrottle } from '../../../common_package/util/throttle';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { CommonLoadingDialog } from '../../../common_package/widget/loading_dialog';
import type { EnumDetail } from '../../../common_module/model/enum_list';
import { DialogUtils } from '../../../common_module/utils/dialog_utils';
import { FocusScopeNodeUtils } from '../../../common_module/utils/focus_scope_node_utils';
import { ImagePickerUpload } from '../../../common_module/utils/image_picker_upload';
import { CommonRightArrowWidget } from '../../../common_module/widget/common_right_arrow_widget';
import { onCreateHeroTag, showPhotoBrowser } from '../../../common_module/widget/photo_browser/photo_browser';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { ImagePicker, pickErrorText, type ImageSource } from '../../../platform/image_picker';
import { showClosableSheet, useNavigator, type NavigatorState } from '../../../platform/navigation';
import { UserModel } from '../../../user_module/model/user_model';
import { UserAvatarPhotoBottomSheetWidget } from '../../../user_module/widget/user_avatar_photo_bottom_sheet_widget';
import addPhotoImage from '../../assets/images/image_apply_after_sale_problem_description.svg';
import type { OrderAfterSaleListDetailModel } from '../../model/order_after_sale_list_detail_model';
import { OrderAfterSaleFillInformationViewModel } from '../../view_model/order_after_sale/order_after_sale_fill_information_view_model';
import { toastOrderFailure } from '../../view_model/order_failure';
import { OrderModuleRoutes } from '../../route';
import { AFTER_SALE_DESC_MAX_LENGTH, AFTER_SALE_MAX_PICTURES } from '../../service/order_aftersales_endpoints';
import './order_after_sale.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

/** Evidence pictures of one application. */
export const MAX_PICTURES = AFTER_SALE_MAX_PICTURES;
const TYPE_RETURN_AND_REFUND = 1;
const TYPE_REFUND_ONLY = 2;
/**
 * Accepts an optional sign followed by digits: "12" and "-3" pass, while "", "1.5" and "a1" do
 * not.
 */
const WHOLE = /^[+-]?\d+$/;

/** The amount in the shortest decimal form with at least one digit after the point: 100.0, 12.5. */
function refundAmountText(amount: number): string {
  // `toFixed(1)` is kept to whole amounts because it would round others: 12.05 has to stay
  // "12.05", which `String` gives.
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The folder of the evidence pictures: by the user's number, not the phone number. */
function afterSaleFolder(): string {
  return ImagePickerUpload.userFolder('applyAfterSale', UserModel.instance.userInfo.userNo, 'submit_aftersale_image');
}

/** Reasons whose value is a whole number (the reason id); others cannot be sent. */
function reasonEntries(list: readonly EnumDetail[]): { name: string; id: number }[] {
  // The test trims but the conversion does not need to: `Number` ignores surrounding blanks, so "
  // 12 " passes and becomes 12.
  return list.filter((e) => WHOLE.test(e.value.trim())).map((e) => ({ name: e.name, id: Number(e.value) }));
}

/** Told instead of a sheet without a reason to choose. */
const NO_REASONS_TEXT = '暂无可选的原因，请稍后重试';

/**
 * Opens the sheet and returns at once; the choice comes back through `onChosen`. Dismissing the
 * sheet without a tap leaves the earlier reason in place.
 */
function openReasonSheet(nav: NavigatorState, reasons: readonly { name: string; id: number }[], onChosen: (id: number, name: string) => void): void {
  void showClosableSheet(nav, (close) => (
    <div className="as-reasons" role="dialog" aria-label="申请原因">
      {keyedRows(reasons, (r) => r.id).map(([r, key]) => (
        <button
          key={key}
          type="button"
          className="as-reasons__row"
          onClick={() => {
            onChosen(r.id, r.name);
            close();
          }}
        >
          {r.name}
        </button>
      ))}
    </div>
  ));
}

/** The photo sheet; a picked picture's local path goes to `onPicked`. A failed pick keeps the pictures. */
function openPhotoSheet(nav: NavigatorState, onPicked: (path: string) => void): void {
  void showClosableSheet(nav, (close) => {
    const pick = async (source: ImageSource) => {
      // The sheet is closed before the picker starts, so it is gone whether the pick succeeds,
      // yields nothing or fails.
      close();
      try {
        // The limits are twice the viewport in each direction: a 390 by 844 window asks for at
        // most 780 by 1688.
        const picked = await ImagePicker.pickImage({ source, maxWidth: window.innerWidth * 2, maxHeight: window.innerHeight * 2 });
        // A pick that ends without a picture is not an error, so nothing is uploaded and nothing
        // is told.
        if (picked) onPicked(picked.path);
      } catch (e) {
        Log.e(`OrderAfterSaleFillInformationPage pick ${source} error:`, e);
        ToastUtils.show(pickErrorText(e));
      }
    };
    return <UserAvatarPhotoBottomSheetWidget onTapCamera={() => void pick('camera')} onTapPhotoAlbum={() => void pick('gallery')} onTapCancel={() => close()} />;
  });
}

/**
 * Shows the lines as they were handed in. Of the specifications just the first is displayed, and
 * the quantity is the chosen one, not necessarily the ordered one.
 */
function GoodsBlock({ goods }: { goods: readonly OrderAfterSaleListDetailModel[] }) {
  return (
    <div className="as-form__goods">
      {keyedRows(goods, (g) => g.orderGoodId).map(([g, key]) => (
        <div key={key} className="as-form__goods-row">
          <QNetworkImage url={g.picUrl} width={90} height={120} fit="fill" />
          <div className="as-form__goods-column">
            <div className="as-line__name">{g.goodsName}</div>
            {g.specifications.length > 0 ? <div className="as-line__specs">{g.specifications[0]}</div> : null}
            <div className="as-line__specs">{`数量：${g.number}`}</div>
            <div className="as-form__goods-price">{`¥${g.price}`}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function TypeBlock({ type, onChoose }: { type: ValueNotifier<number>; onChoose: (t: number) => void }) {
  // Listening here and not in the page means that a change of type redraws the buttons and the
  // hint alone. The refund amount is not asked again for the new type.
  const t = useValueListenable(type);
  const button = (value: number, title: string) => (
    <button type="button" className={t === value ? 'as-form__type as-form__type--on' : 'as-form__type'} aria-pressed={t === value} onClick={() => onChoose(value)}>
      {title}
    </button>
  );
  return (
    <>
      <div className="as-form__types">
        {button(TYPE_RETURN_AND_REFUND, '退货退款')}
        {button(TYPE_REFUND_ONLY, '仅退款')}
      </div>
      <div className="as-form__hint">{t === TYPE_RETURN_AND_REFUND ? '已收到货，需要退还已收到的商品' : '没到货，仅退款'}</div>
    </>
  );
}

function AmountRow({ amount }: { amount: ValueNotifier<number> }) {
  const a = useValueListenable(amount);
  // 0 stands both for an answer not yet received and for an amount of zero; the row is hidden in
  // either case. The return must stay below the hook, because React needs the same hooks on every
  // render.
  if (a === 0) return null;
  return (
    <div className="as-form__row">
      <span className="as-form__label">退款金额</span>
      <span className="as-form__amount">{`¥${refundAmountText(a)}`}</span>
    </div>
  );
}

function ReasonRow({ name, onTap }: { name: ValueNotifier<string>; onTap: () => void }) {
  const n = useValueListenable(name);
  return (
    <div className="as-form__row as-form__row--tap" role="button" aria-label="申请原因" onClick={onTap}>
      <span className="as-form__label">申请原因</span>
      <span className="as-form__reason">{n}</span>
      <CommonRightArrowWidget width={7} height={12} color="#999999" />
    </div>
  );
}

function PhotoArea({ pictures, onAdd, onRemove, nav }: { pictures: ValueNotifier<string[]>; onAdd: () => void; onRemove: (index: number) => void; nav: NavigatorState }) {
  // The same list feeds the thumbnails and the photo browser, so index `i` means the same picture
  // in both. The add button is there while the list is below the limit: with a limit of nine it
  // still shows at eight pictures and is gone at nine.
  const list = useValueListenable(pictures);
  return (
    <div className="as-form__photos">
      {list.map((url, i) => (
        <div key={`${i}_${url}`} className="as-form__photo" data-hero-tag={onCreateHeroTag(i, url)}>
          <div role="button" aria-label="查看图片" onClick={() => void showPhotoBrowser(nav, list, { index: i })}>
            <QNetworkImage url={url} width={109} height={109} fit="contain" />
          </div>
          <button type="button" className="as-form__photo-x" aria-label="删除图片" onClick={() => onRemove(i)}>
            X
          </button>
        </div>
      ))}
      {list.length < MAX_PICTURES ? (
        <button type="button" className="as-form__photo-add" aria-label="添加图片" onClick={onAdd}>
          <img src={addPhotoImage} width={52} height={40} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** The form's small state: each value redraws only the part that reads it. */
class FillInformationState {
  /** 1 return and refund, 2 refund only. */
  readonly type = new ValueNotifier(TYPE_RETURN_AND_REFUND);
  /**
   * A plain field, since nothing on screen shows it. 0 until a reason is chosen; whether one was
   * chosen is judged by `reasonName`.
   */
  reasonId = 0;
  /** Empty: no reason chosen. */
  readonly reasonName = new ValueNotifier('');
  /** Addresses of the uploaded pictures. */
  readonly pictures = new ValueNotifier<string[]>([]);
  /**
   * Stays 0 until the server's amount arrives.
   */
  readonly refundAmount = new ValueNotifier(0);
  /** The reason request in flight, if any. */
  reasonsLoading: Promise<boolean> | null = null;
  private started = false;

  /** True the first time only. */
  start(): boolean {
    // An effect can run more than once for one page, for instance when the `goods` array is a new
    // object on a later render; this keeps the opening requests from being repeated.
    if (this.started) return false;
    this.started = true;
    return true;
  }

  /**
   * Starts a request for the reasons and remembers it, so that a tap on the reason row can tell a
   * running request from one that has ended without a usable list.
   */
  initEnumList(vm: OrderAfterSaleFillInformationViewModel): Promise<boolean> {
    const load = vm.getReasonOfAfterSale();
    this.reasonsLoading = load;
    void load.finally(() => {
      // Clears the field only if it still holds this request; otherwise an older one ending late
      // would erase the mark of a newer one.
      if (this.reasonsLoading === load) this.reasonsLoading = null;
    });
    return load;
  }

  async getAfterSaleMoney(vm: OrderAfterSaleFillInformationViewModel, goods: readonly OrderAfterSaleListDetailModel[], orderId: number): Promise<void> {
    // Without lines there is nothing to price: no request is made and the amount keeps its 0.
    if (goods.length === 0) return;
    this.refundAmount.value = await vm.getRefundGoodsAmount(
      goods.map((g) => ({ num: g.number, orderGoodId: g.orderGoodId })),
      orderId,
    );
  }

  setType(type: number): void {
    this.type.value = type;
  }

  setReason(id: number, name: string): void {
    // The id is set before the name because setting the name notifies listeners, which then find
    // both values belonging to the same reason.
    this.reasonId = id;
    this.reasonName.value = name;
  }

  addPicture(url: string): void {
    // Assigns a new array because a `push` would bypass the notifier's setter. It also leaves
    // untouched the array already given to an open photo browser.
    this.pictures.value = [...this.pictures.value, url];
  }

  removePicture(index: number): void {
    // Removes by position and not by address, so if the same address is listed twice just the
    // tapped picture goes.
    this.pictures.value = this.pictures.value.filter((_, k) => k !== index);
  }
}

interface OrderAfterSaleFillInformationPageProps {
  orderId: number;
  /** The chosen lines, each with the chosen quantity as its `number`. */
  goods: readonly OrderAfterSaleListDetailModel[];
}

/** "申请售后": type, the server's refund amount, reason, description and up to nine photos, then the submission. */
export function OrderAfterSaleFillInformationPage({ orderId, goods }: OrderAfterSaleFillInformationPageProps) {
  const nav = useNavigator();
  const vm = useViewModel(() => new OrderAfterSaleFillInformationViewModel());
  // The initializer runs once per mounted page, so the same state object serves every render.
  // Changing it does not redraw the page itself, only the parts that listen to its notifiers.
  const [form] = useState(() => new FillInformationState());
  // The notifiers can be taken out because they are never replaced. `reasonId` is a plain number
  // and must be read through `form`, or the copy would go stale.
  const { type, reasonName, pictures, refundAmount } = form;
  const [desc, setDesc] = useState('');

  useEffect(() => {
    // once per page: the amount is not asked again
    if (!form.start()) return;
    // The two requests do not wait for each other, so a slow list of reasons does not hold up the
    // amount.
    void form.initEnumList(vm);
    void form.getAfterSaleMoney(vm, goods, orderId);
  }, [form, vm, goods, orderId]);

  // Opens the sheet from the reasons already loaded, or loads them first. A tap during the opening
  // request does nothing, while a tap after a failed one serves as the retry.
  const onTapReason = async () => {
    const choose = (id: number, name: string) => form.setReason(id, name);
    let reasons = reasonEntries(vm.enumList?.refundReasonEnum ?? []);
    if (reasons.length === 0) {
      // still loading: nothing; failed before (told) or nothing to choose from: ask again
      if (form.reasonsLoading) return;
      // Stops on a failed load, which has already been told, and also when the page was left
      // during the wait, so no sheet or toast appears over another page.
      if (!(await form.initEnumList(vm)) || vm.disposed) return;
      // Read again because the load has since updated the view model; the earlier `reasons` is
      // still the empty list.
      reasons = reasonEntries(vm.enumList?.refundReasonEnum ?? []);
    }
    // Also reached when the server did send reasons but none of them has a whole number as its
    // value.
    if (reasons.length === 0) ToastUtils.show(NO_REASONS_TEXT);
    else openReasonSheet(nav, reasons, choose);
  };

  // Uploads one picked picture and adds the address it got. A refused upload shows its message and
  // a thrown error is toasted; in both cases the list of pictures stays as it was.
  const uploadImage = async (path: string) => {
    try {
      const result = await ImagePickerUpload.uploadImage(path, afterSaleFolder());
      if (result.success) form.addPicture(result.url);
      else ToastUtils.show(result.message);
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillInformationPage uploadImage', e);
    }
  };

  const onAddPhoto = useThrottledTap(() => {
    FocusScopeNodeUtils.focusScopeNodeClose();
    openPhotoSheet(nav, (path) => void uploadImage(path));
  });

  // Resolves to false on an error instead of rejecting, so the caller's `then` runs in either case
  // and can close the loading dialog.
  const onTapSubmitApplication = async (): Promise<boolean> => {
    try {
      // Built in the same way as the lines of the amount query, so the application covers exactly
      // the quantities that were priced.
      const lines = goods.map((g) => ({ num: g.number, orderGoodId: g.orderGoodId }));
      // The pictures, reason and type are read from the form at the moment of sending, whereas
      // `desc` is the text of the render this function belongs to.
      const ok = await vm.submitAfterSale(desc, lines, orderId, pictures.value, form.reasonId, type.value);
      if (ok) ToastUtils.show('售后申请已提交');
      return ok;
    } catch (e) {
      toastOrderFailure('OrderAfterSaleFillInformationPage onTapSubmitApplication', e);
      return false;
    }
  };

  const submitConfirmed = () => {
    // The loading dialog and the request start 100 ms after the confirmation, not within the tap
    // itself.
    setTimeout(() => {
      const loading = CommonLoadingDialog.showLoadingDialog(nav, '等待结果返回中');
      void onTapSubmitApplication().then((ok) => {
        // Closed on success and failure alike, and before the navigation. After a failure the form
        // stays open with its input, so the user can submit again.
        loading.close();
        // `replace` puts the list in the place of this page, so going back does not return to a
        // form that was already submitted.
        if (ok) void Application.router.navigateTo(nav, OrderModuleRoutes.orderListRefundingPage, { replace: true });
      });
    }, 100);
  };

  const onSubmit = useThrottledTap(() => {
    // The reason is the one input checked here: the type has a preset value, and an empty
    // description or no pictures are let through.
    if (reasonName.value === '') {
      ToastUtils.show('请选择申请原因');
      return;
    }
    // The throttle is created anew for each dialog and covers repeated taps on its confirm button
    // within 2000 ms. Repeated taps on the submit button are held back separately by
    // `useThrottledTap`.
    DialogUtils.toolsShowDialogWithPadding(nav, '是否确认提交售后申请', funcThrottle(submitConfirmed, 2000), () => undefined, { strOK: '确认', strCancel: '取消' });
  });

  return (
    <div className="page as-page" data-page="order_after_sale_fill_information_page">
      <UniteAppBarThreeWidget title="申请售后" showBack centerTitle />
      <div className="as-page__body as-form">
        <GoodsBlock goods={goods} />
        <div className="as-separator" />
        <div className="as-form__block">
          <div className="as-form__heading">选择售后服务类型</div>
          <TypeBlock type={type} onChoose={(t) => form.setType(t)} />
          <AmountRow amount={refundAmount} />
          <ReasonRow name={reasonName} onTap={() => void onTapReason()} />
          <div className="as-form__divider" />
          <div className="as-form__heading">问题描述</div>
          <div className="as-form__desc">
            <textarea
              placeholder="请输入申请售后的具体原因"
              rows={6}
              value={desc}
              onChange={(e) => setDesc(typedText(e.currentTarget, desc, AFTER_SALE_DESC_MAX_LENGTH))}
            />
          </div>
          <div className="as-form__heading">上传凭证</div>
          <PhotoArea pictures={pictures} onRemove={(i) => form.removePicture(i)} onAdd={onAddPhoto} nav={nav} />
        </div>
      </div>
      <div className="as-bottom">
        <button type="button" className="as-bottom__button" onClick={onSubmit}>
          提交申请
        </button>
      </div>
    </div>
  );
}
