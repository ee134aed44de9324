/*
 * Shows the appeal form and sends a text with optional pictures. Picked local paths are held in a
 * ValueNotifier that the picture area listens to, while the text is ordinary component state. A
 * submit checks the text, then the login, then hands both to submitAppeal, which uploads the
 * pictures one after another and sends the appeal with the resulting addresses. Failures come back
 * from there as a message to toast, and the form keeps its input; success closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { isBlank, typedText } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { CommonLoadingDialog } from '../../../common_package/widget/loading_dialog';
import { ImagePickerUpload, type ImageUploadResult } from '../../../common_module/utils/image_picker_upload';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { ShowImageRightTopDelete } from '../../../common_module/widget/show_image_right_top_delete';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { ImagePicker, type ImageSource } from '../../../platform/image_picker';
import { PickedFiles } from '../../../platform/picked_files';
import { showClosableSheet, useNavigator, useRoute, type NavigatorState } from '../../../platform/navigation';
import { UserModel } from '../../../user_module/model/user_model';
import { BottomLineHeight80ButtonWidget } from '../../../user_module/widget/bottom_line_height80_button_widget';
import { UserAvatarPhotoBottomSheetWidget } from '../../../user_module/widget/user_avatar_photo_bottom_sheet_widget';
import { GOODS_APPEAL_MAX_LENGTH, GOODS_APPEAL_MAX_PICTURES } from '../../service/goods_endpoints';
import { GoodsService } from '../../service/goods_service';
import { goLoginPage, isLogin } from '../../utils/login_gate';
import { NETWORK_ERROR_TOAST } from '../../view_model/goods_detail_view_model';
import banner from '../../assets/images/icon_goods_feedback.svg';
import './goods_feedback_page.css';

const camera = assetUrl('user_module', 'assets/images/image_user_edit_camera.svg');

/**
 * The two network steps, kept apart from the page so they can be replaced. An upload may fail in
 * two ways, by resolving with `success` false or by rejecting, and submitAppeal handles both. What
 * `send` resolves to is ignored; only a rejection counts as failure.
 */
export interface AppealDeps {
  uploadImage: (localPath: string, folder: string) => Promise<ImageUploadResult>;
  send: (content: string, pictures: readonly string[]) => Promise<unknown>;
}

/**
 * A failure carries the text to toast, so the page needs no knowledge of which step went wrong.
 */
type AppealOutcome = { ok: true } | { ok: false; message: string };

/** The folder of the appeal pictures. */
function appealFolder(): string {
  // The user number is read at the time of the call. For U1001 the folder is
  // goods_feedback/U1001/goods_feedback_image.
  return ImagePickerUpload.userFolder('goods_feedback', UserModel.instance.userInfo.userNo, 'goods_feedback_image');
}

/**
 * Uploads the pictures in order, then sends the appeal with their addresses. The
 * first failure ends it with the text to show (the server's own for a refusal); nothing
 * is sent after a failed upload.
 */
export async function submitAppeal(content: string, pictures: readonly string[], deps: AppealDeps): Promise<AppealOutcome> {
  const urls: string[] = [];
  try {
    // Awaiting inside the loop keeps `urls` in the order of `pictures` and stops at the first
    // failure. With three pictures and a refusal of the second, the third is not uploaded and the
    // request is not made.
    for (const path of pictures) {
      const up = await deps.uploadImage(path, appealFolder());
      // `||` rather than `??`, so an empty message is also replaced by the general text and the
      // toast is not left blank.
      if (!up.success) return { ok: false, message: up.message || NETWORK_ERROR_TOAST };
      urls.push(up.url);
    }
    await deps.send(content, urls);
    return { ok: true };
  } catch (e) {
    // Rejections of an upload and of the request both end here. Nothing is thrown on to the
    // caller, which relies on getting an outcome to close its waiting box.
    Log.e('GoodsFeedbackPage confirmButtonWidget() submit error', e, e instanceof Error ? e.stack : undefined);
    return { ok: false, message: ApiErrorExtension.message(e) || NETWORK_ERROR_TOAST };
  }
}

/**
 * Creates the service once per call and shares it between sends; the page calls this only when no
 * `deps` were given.
 */
const defaultDeps = (): AppealDeps => {
  const service = GoodsService.create();
  return {
    uploadImage: (path, folder) => ImagePickerUpload.uploadImage(path, folder),
    send: (content, pictures) => service.goodsFeedback(content, pictures),
  };
};

function addPicture(pictures: ValueNotifier<string[]>, path: string): void {
  // A new array is assigned instead of pushing into the old one, so a list already taken by a
  // running submit does not change under it.
  pictures.value = [...pictures.value, path];
}

function removePicture(pictures: ValueNotifier<string[]>, index: number): void {
  // Removes by position, not by path. An index outside the list leaves the same entries in place.
  pictures.value = pictures.value.filter((_, i) => i !== index);
}

function blurFocus(): void {
  // The active element can be null or something other than an HTML element, hence the check before
  // blurring.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** A picked picture; its display address lives as long as the thumbnail. */
function Thumbnail({ path, onDelete }: { path: string; onDelete: () => void }) {
  // The initializer runs once per mounted thumbnail, so re-rendering does not create further
  // addresses. Thumbnails are keyed by path, which keeps the others mounted, with their addresses
  // valid, when one is deleted.
  const [url] = useState(() => PickedFiles.displayUrl(path));
  // Runs on unmount and frees the object URL; otherwise the browser would hold the picture's data
  // until the document goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <ShowImageRightTopDelete width={109} height={109} imagePath={url} isNetwork={false} onDelete={onDelete} />;
}

/** Opens the photo sheet; a picked picture's path is handed to `onPicked`. */
function openPhotoSheet(nav: NavigatorState, onPicked: (path: string) => void): void {
  void showClosableSheet(nav, (close) => {
    // Shared by both rows of the sheet. A null result means nothing was chosen: the sheet closes
    // and the list stays as it is.
    const pick = async (source: ImageSource) => {
      blurFocus();
      try {
        const picked = await ImagePicker.pickImage({ source });
        if (picked) onPicked(picked.path);
        close();
      } catch (e) {
        // After a camera failure the sheet stays open, so the user can try again or switch to the
        // album. A gallery failure falls through and closes it.
        if (source === 'camera') {
          Log.w('GoodsFeedbackPage takePhotoWidget() onTapCamera ', e);
          return;
        }
        // the pictures chosen so far stay
        Log.e('GoodsFeedbackPage takePhotoWidget() ', e, e instanceof Error ? e.stack : undefined);
        close();
      }
    };
    return (
      <UserAvatarPhotoBottomSheetWidget
        onTapCamera={() => void pick('camera')}
        onTapPhotoAlbum={() => void pick('gallery')}
        onTapCancel={() => close()}
      />
    );
  });
}

function PicturesArea({ pictures, onAdd, onTapDelete }: { pictures: ValueNotifier<string[]>; onAdd: () => void; onTapDelete: (index: number) => void }) {
  // The subscription sits here, so adding or deleting a picture renders this area without needing
  // a state change in the page. The picture limit is also kept here, by leaving out the add tile
  // once the list is full.
  const list = useValueListenable(pictures);
  return (
    <div className="goods-feedback__pictures">
      {list.map((path, i) => (
        <Thumbnail key={path} path={path} onDelete={() => onTapDelete(i)} />
      ))}
      {list.length < GOODS_APPEAL_MAX_PICTURES ? (
        <button type="button" className="goods-feedback__add" aria-label="添加图片" onClick={onAdd}>
          <img src={camera} width={26} height={20} alt="" />
        </button>
      ) : null}
    </div>
  );
}

interface GoodsFeedbackPageProps {
  /** Tests only: the upload and the request. */
  deps?: AppealDeps;
}

/** "申诉": why and how designs are protected, the appeal text and its picture evidence. */
export function GoodsFeedbackPage({ deps }: GoodsFeedbackPageProps = {}) {
  const nav = useNavigator();
  const route = useRoute();
  // Created once and kept for the life of the page. The sheet's callback holds this same object,
  // so a pick that finishes later still adds to the current list.
  const [pictures] = useState(() => new ValueNotifier<string[]>([]));
  const [text, setText] = useState('');
  // `deps` is read on the first render only; passing another object later has no effect.
  const [appealDeps] = useState(() => deps ?? defaultDeps());
  // A ref, because a second tap can arrive before a state change has been rendered; the ref shows
  // the new value at once.
  const busy = useRef(false);

  const onAdd = useThrottledTap(() =>
    openPhotoSheet(nav, (path) => addPicture(pictures, path)),
  );

  const onTapDelete = (index: number) => removePicture(pictures, index);

  // The order of the checks matters: a blank text gets its toast even when logged out, and the
  // busy flag is set only after both checks, so an early return never leaves it set.
  const onSubmit = async () => {
    blurFocus();
    // blanks alone are no appeal
    if (isBlank(text)) {
      ToastUtils.show('请输入申诉说明');
      return;
    }
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // Taken once, so pictures added or deleted while uploads are running do not alter this
      // appeal.
      const list = pictures.value;
      // each upload shows its own waiting box; the sending one follows
      let dialog = list.length === 0 ? CommonLoadingDialog.showLoadingDialog(nav, '正在提交数据中...') : null;
      const outcome = await submitAppeal(text, list, {
        uploadImage: appealDeps.uploadImage,
        send: (content, urls) => {
          // Without pictures the box is already open and `??=` keeps it. With pictures it opens
          // here, after the last upload, so two boxes do not overlap.
          dialog ??= CommonLoadingDialog.showLoadingDialog(nav, '正在提交数据中...');
          return appealDeps.send(content, urls);
        },
      });
      // Still null when an upload failed, as `send` was then never reached.
      dialog?.close();
      if (!outcome.ok) {
        ToastUtils.show(outcome.message);
        return;
      }
      ToastUtils.show('申诉成功');
      // The user may have left during the request, or another page may lie on top. Popping then
      // would close the wrong page, so it happens only while this route is the current one.
      if (route.isCurrent) Application.router.pop(nav);
    } finally {
      // Also runs after the failure return, so the user can submit the kept input again.
      busy.current = false;
    }
  };

  return (
    <div className="page goods-feedback-page" data-page="goods_feedback_page">
      <UniteAppBarOneWidget title="申诉" contentHeight={44} />
      <div className="goods-feedback__body">
        <img className="goods-feedback__banner" src={banner} alt="原创设计保护" />
        <h2 className="goods-feedback__heading">如何保护？</h2>
        <p className="goods-feedback__text">如发现商品设计非原创设计，可进行提交材料进行申诉，平台审核确认后，将对相关商品进行下架处理</p>
        <h2 className="goods-feedback__heading">申诉原因：</h2>
        <div className="goods-feedback__box">
          <textarea
            className="goods-feedback__input"
            placeholder="请输入申诉说明"
            rows={10}
            value={text}
            onChange={(e) => setText(typedText(e.currentTarget, text, GOODS_APPEAL_MAX_LENGTH))}
          />
        </div>
        <h2 className="goods-feedback__heading">图片凭证：</h2>
        <PicturesArea pictures={pictures} onAdd={onAdd} onTapDelete={onTapDelete} />
      </div>
      <BottomLineHeight80ButtonWidget text="提交" onTap={() => void onSubmit()} />
    </div>
  );
}
