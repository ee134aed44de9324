/*
 * Shows the profile edit form and sends all of its values in one save call. The page state copies
 * the profile into notifiers once when the page mounts, and the avatar, gender and birthday parts
 * each subscribe to one of them, so a change redraws just that part. The nickname is kept apart in
 * React state because its input needs special handling while an input method is composing. Edits
 * stay local to the page until "保存" hands the four current values to the view model.
 */
import { useRef, useState, type ChangeEvent } from 'react';
import { cutText, typedText } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useValueListenable, ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { MyDateTimePickerAdapter, MyTimePicker } from '../../../common_package/widget/time_picker_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import { USER_TEXT_LIMITS } from '../../service/user_endpoints';
import { UserEditInformationViewModel } from '../../view_model/user_settings/user_edit_information_view_model';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { GenderHookRadioWidget } from '../../widget/gender_hook_radio_widget';
import { showUserPhotoSheet, uploadUserPicture } from '../../widget/user_photo_sheet';
import './user_settings.css';

const NICK_NAME_MAX = USER_TEXT_LIMITS.nickName;

const defaultAvatar = assetUrl('user_module', 'assets/images/image_user_edit_avatar.svg');
const camera = assetUrl('user_module', 'assets/images/image_user_edit_avatar_camera.svg');
const arrow = assetUrl('user_module', 'assets/icon/icon_user_arrow.svg');

/** The edit page's values, taken once from the profile held in memory. */
class UserEditInformationPageState {
  /**
   * Shown and sent as plain text; an empty string means that no birthday is set, and the row is
   * then blank.
   */
  readonly birthday: ValueNotifier<string>;
  /** 0 not set, 1 male, 2 female. */
  readonly gender: ValueNotifier<number>;
  /**
   * Address of the picture to show; an empty string makes AvatarWidget fall back to the bundled
   * default image.
   */
  readonly avatar: ValueNotifier<string>;
  /**
   * Already cut to NICK_NAME_MAX, so the input starts within the limit that later typing is held
   * to.
   */
  readonly initialNickName: string;
  /**
   * Kept after construction because uploadImage reads the user number from it at upload time.
   */
  readonly userInfoViewModel: UserInfoViewModel;

  /**
   * Missing profile fields become an empty text or 0, so the widgets and the save call need no
   * null checks. The values are copies: a profile that changes while the page is open does not
   * alter what is being edited.
   */
  constructor(userInfoViewModel: UserInfoViewModel) {
    this.userInfoViewModel = userInfoViewModel;
    const profile = userInfoViewModel.userModel.userInfo;
    this.birthday = new ValueNotifier(profile.birthday ?? '');
    this.gender = new ValueNotifier(profile.gender ?? 0);
    this.avatar = new ValueNotifier(profile.avatar ?? '');
    this.initialNickName = cutText(profile.nickName ?? '', NICK_NAME_MAX);
  }

  setGender(gender: number): void {
    this.gender.value = gender;
  }

  /** Uploads the picked avatar; the page shows it at once, the profile gets it with "保存". */
  async uploadImage(path: string): Promise<void> {
    // A null result leaves the previous avatar in place, so a failed upload does not blank the
    // picture.
    const url = await uploadUserPicture(path, 'avatar', this.userInfoViewModel.userModel.userInfo.userNo);
    if (url !== null) this.avatar.value = url;
  }

  /**
   * Opens the picker with an adapter built for the current year. The notifier is written on
   * confirm alone, so turning the wheels or leaving the picker keeps the old birthday.
   */
  showBirthdayPicker(nav: NavigatorState): void {
    const adapter = new MyDateTimePickerAdapter(new Date().getFullYear());
    new MyTimePicker({
      adapter,
      title: '选择生日',
      onSelect: () => {},
      onConfirm: (picker) => {
        // Keeps the part before the first space: "1990-05-01 00:00:00" would give "1990-05-01",
        // and a text without a space is kept whole.
        this.birthday.value = picker.adapter.text.split(' ')[0] ?? '';
      },
    }).show(nav);
  }
}

function AvatarWidget({ avatar, onTap }: { avatar: ValueNotifier<string>; onTap: () => void }) {
  const url = useValueListenable(avatar);
  return (
    <button type="button" className="edit-info__avatar" aria-label="更换头像" onClick={onTap}>
      {url ? (
        <QNetworkImage url={url} width={80} height={80} box={{ width: 80, height: 80 }} fit="cover" isShowOrigin isUseImageNetwork alt="头像" />
      ) : (
        <img src={defaultAvatar} width={80} height={80} alt="头像" />
      )}
      <img className="edit-info__camera" src={camera} width={28} height={28} alt="" />
    </button>
  );
}

/** One gender's tick, built anew whenever the gender changes. */
function GenderTick({ ticked, onChoice, label }: { ticked: boolean; onChoice: () => void; label: string }) {
  // Created once per mount. The parent puts the gender into the key, so every change of gender
  // mounts a new tick with a fresh notifier that starts at false.
  const [isChoice] = useState(() => new ValueNotifier(false));
  return (
    <>
      <GenderHookRadioWidget isInitChoice={ticked} width={16} height={16} isChoice={isChoice} onChoice={onChoice} />
      <span>{label}</span>
    </>
  );
}

/**
 * The gender is part of both keys, so going from 0 to 1 turns m0 and f0 into m1 and f1. Both ticks
 * are then rebuilt and take their initial state from `ticked` again; without that, a tick already
 * mounted would get no new initial choice. At 0 neither is ticked.
 */
function GenderChoice({ state }: { state: UserEditInformationPageState }) {
  const value = useValueListenable(state.gender);
  return (
    <div className="edit-info__genders" role="group" aria-label="性别">
      <GenderTick key={`m${value}`} ticked={value === 1} onChoice={() => state.setGender(1)} label="男" />
      <GenderTick key={`f${value}`} ticked={value === 2} onChoice={() => state.setGender(2)} label="女" />
    </div>
  );
}

function BirthdayRow({ birthday, onTap }: { birthday: ValueNotifier<string>; onTap: () => void }) {
  const text = useValueListenable(birthday);
  return (
    <button type="button" className="edit-info__field edit-info__birthday" aria-label="生日" onClick={onTap}>
      <span>{text}</span>
      <img src={arrow} width={8} height={8} alt="" />
    </button>
  );
}

/** "编辑资料": avatar, nickname, gender and birthday, sent together with "保存". */
export function UserEditInformationPage() {
  const nav = useNavigator();
  const userInfoViewModel = useViewModel(() => new UserInfoViewModel());
  const viewModel = useViewModel(() => new UserEditInformationViewModel());
  // The lazy initialiser runs once, so the notifiers and the edits in them survive re-renders. It
  // needs userInfoViewModel, which therefore has to be created first.
  const [state] = useState(() => new UserEditInformationPageState(userInfoViewModel));
  const [nickName, setNickName] = useState(state.initialNickName);
  /** The nickname when a composition began (null: none runs); its end keeps what fits of the composed text. */
  const composedFrom = useRef<string | null>(null);

  // While a composition runs, the raw input value is stored uncut, because altering a controlled
  // input in the middle of composing would disturb the input method. Outside a composition,
  // typedText applies the limit against the previous nickname.
  const onNickName = (e: ChangeEvent<HTMLInputElement>) => {
    setNickName(composedFrom.current === null ? typedText(e.currentTarget, nickName, NICK_NAME_MAX) : e.currentTarget.value);
  };

  // Reads the notifiers at the moment of the tap. A truthy `data` counts as success, otherwise the
  // message is shown if there is one; with neither, nothing appears. The page stays open in every
  // case.
  const onActionTapSave = async () => {
    const r = await viewModel.updateUserInfo(state.birthday.value, state.gender.value, state.avatar.value, nickName);
    if (r.data) ToastUtils.show('修改成功');
    else if (r.message) ToastUtils.show(r.message);
  };

  const onTapAvatar = () =>
    showUserPhotoSheet(nav, {
      maxWidth: 340,
      maxHeight: 340,
      onPicked: (path) => state.uploadImage(path),
      // A failed pick is just logged; the avatar shown so far is not touched.
      onPickError: (source, e) => Log.e(`UserEditInformationPage - userAvatarImageWidget - ${source} e = ${String(e)}`),
      logName: 'UserEditInformationPage',
    });

  return (
    <div className="page edit-info" data-page="user_edit_information_page">
      <UniteAppBarThreeWidget title="编辑资料" showBack centerTitle height={44} rightTitle="保存" onTapRight={() => void onActionTapSave()} />
      <div className="edit-info__body">
        <h2 className="edit-info__heading">个人信息</h2>
        <AvatarWidget avatar={state.avatar} onTap={onTapAvatar} />
        <p className="edit-info__label">昵称</p>
        <div className="edit-info__field">
          <input
            className="edit-info__input"
            aria-label="昵称"
            value={nickName}
            onChange={onNickName}
            onCompositionStart={() => (composedFrom.current = nickName)}
            onCompositionEnd={(e) => {
              // nickName holds the uncut composed text by now, so the text from before the
              // composition is the base for applying the limit. The fallback covers an end event
              // that had no start.
              const from = composedFrom.current ?? nickName;
              // Cleared so that the next change event goes through the length limit again.
              composedFrom.current = null;
              setNickName(typedText(e.currentTarget, from, NICK_NAME_MAX));
            }}
          />
        </div>
        <p className="edit-info__label">性别</p>
        <GenderChoice state={state} />
        <p className="edit-info__label">生日</p>
        <BirthdayRow birthday={state.birthday} onTap={() => state.showBirthdayPicker(nav)} />
      </div>
    </div>
  );
}
