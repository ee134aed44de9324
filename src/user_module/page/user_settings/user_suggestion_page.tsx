/*
 * Collects a feedback text and a limited number of pictures, submits them together and closes the
 * page on success. Pictures are uploaded as soon as they are picked, and the page state keeps the
 * resulting addresses in a notifier that the picture row subscribes to. The text lives in React
 * state. Submitting joins the addresses into one string and sends it along with the text.
 */
import { useState } from 'react';
import { typedText } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ScreenUtil } from '../../../common_package/util/screen_util';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { ShowImageRightTopDelete } from '../../../common_module/widget/show_image_right_top_delete';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { useNavigator, useRoute } from '../../../platform/navigation';
import { SUGGESTION_MAX_PICTURES, USER_TEXT_LIMITS } from '../../service/user_endpoints';
import { UserSuggestionViewModel } from '../../view_model/user_settings/user_suggestion_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { BottomLineHeight80ButtonWidget } from '../../widget/bottom_line_height80_button_widget';
import { showUserPhotoSheet, uploadUserPicture } from '../../widget/user_photo_sheet';
import { closePage } from './close_page';
import './user_settings.css';

const camera = assetUrl('user_module', 'assets/images/image_user_edit_camera.svg');
const THUMBNAIL = 105;

/** The suggestion page's pictures: the addresses of the uploads, in their order. */
class UserSuggestionPageState {
  /**
   * Treated as immutable: adding and removing assign a new array, so the list a render is using
   * never changes under it.
   */
  readonly imageList = new ValueNotifier<string[]>([]);
  readonly userInfoViewModel: UserInfoViewModel;

  constructor(userInfoViewModel: UserInfoViewModel) {
    this.userInfoViewModel = userInfoViewModel;
  }

  async uploadImage(path: string): Promise<void> {
    const url = await uploadUserPicture(path, 'suggestion', this.userInfoViewModel.userModel.userInfo.userNo);
    // The list is read after the upload ends, so pictures added or removed meanwhile are
    // respected. Order is therefore that of finished uploads, and a null result adds nothing.
    if (url !== null) this.imageList.value = [...this.imageList.value, url];
  }

  /**
   * Removes by position, so if the same address is in the list twice, just the chosen one goes.
   */
  removeAt(index: number): void {
    this.imageList.value = this.imageList.value.filter((_, i) => i !== index);
  }
}

/**
 * The key joins position and address, which keeps keys unique even for a repeated address. The add
 * button disappears once the limit is reached and returns after a removal.
 */
function Pictures({ state, onAdd }: { state: UserSuggestionPageState; onAdd: () => void }) {
  const list = useValueListenable(state.imageList);
  return (
    <div className="suggestion-page__pictures">
      {list.map((url, i) => (
        <ShowImageRightTopDelete key={`${i}:${url}`} width={THUMBNAIL} height={THUMBNAIL} imagePath={url} isNetwork onDelete={() => state.removeAt(i)} />
      ))}
      {list.length < SUGGESTION_MAX_PICTURES ? (
        <button type="button" className="suggestion-page__add" aria-label="添加图片" onClick={onAdd}>
          <img src={camera} width={26} height={20} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/** "意见反馈": a free text and up to `SUGGESTION_MAX_PICTURES` pictures, sent as a suggestion. */
export function UserSuggestionPage() {
  const nav = useNavigator();
  const route = useRoute();
  const userInfoViewModel = useViewModel(() => new UserInfoViewModel());
  const viewModel = useViewModel(() => new UserSuggestionViewModel());
  // Created once, so the uploaded pictures survive the re-render that each typed character causes.
  const [state] = useState(() => new UserSuggestionPageState(userInfoViewModel));
  const [text, setText] = useState('');

  // Throttled, so quick repeated taps do not stack several photo sheets. Picked pictures are
  // bounded by twice the screen's width and height.
  const onAdd = useThrottledTap(() =>
    showUserPhotoSheet(nav, {
      maxWidth: ScreenUtil.getScreenWidth() * 2,
      maxHeight: ScreenUtil.getScreenHeight() * 2,
      onPicked: (path) => state.uploadImage(path),
      // the pictures added so far stay
      onPickError: (_source, e) => Log.e(`UserSuggestionPage - takePhotoWidget - e = ${String(e)}`),
      logName: 'UserSuggestionPage',
    }),
  );

  const onSubmit = async () => {
    // The addresses travel as one comma-separated string: two pictures "a" and "b" are sent as
    // "a,b", and without pictures the string is empty.
    const ok = await viewModel.submitSuggestion(text, state.imageList.value.join(','));
    // On failure the page stays open with the text and pictures kept, so the user can submit
    // again.
    if (!ok) return;
    ToastUtils.show('感谢您的反馈');
    closePage(nav, route);
  };

  return (
    <div className="page suggestion-page" data-page="user_suggestion_page">
      <UniteAppBarThreeWidget title="意见反馈" showBack centerTitle />
      <div className="suggestion-page__body">
        <div className="suggestion-page__box">
          <textarea
            className="suggestion-page__input"
            aria-label="建议"
            placeholder="您的建议和反馈是我们前进的动力"
            rows={1}
            value={text}
            onChange={(e) => setText(typedText(e.currentTarget, text, USER_TEXT_LIMITS.suggestion))}
          />
        </div>
        <Pictures state={state} onAdd={onAdd} />
      </div>
      <BottomLineHeight80ButtonWidget text="确认提交" onTap={() => void onSubmit()} />
    </div>
  );
}
