/*
 * Draws the upgrade dialog and passes the user's choice to two callbacks. It keeps no open or
 * closed state of its own: whoever shows it must make `onClose` take it away.
 */
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { DialogCancelButton, DialogConfirmButton } from '../../../common_module/widget/dialog/mydialog';
import './user_settings.css';

const closeIcon = assetUrl('common_module', 'assets/images/icon_close_black.svg');

interface AppUpgradeTipWidgetProps {
  onTapUpgrade: () => void;
  /** Closes the dialog. */
  onClose: () => void;
}

/** The upgrade invitation: "暂不更新" and the close mark close it, "立即更新" closes it and upgrades. */
export function AppUpgradeTipWidget({ onTapUpgrade, onClose }: AppUpgradeTipWidgetProps) {
  // The close mark and the cancel button share this one handler and so one throttle; a quick tap
  // on both does not close twice.
  const close = useThrottledTap(onClose);
  return (
    <div className="app-upgrade-tip" role="dialog" aria-modal="true" aria-label="版本更新">
      <button type="button" className="app-upgrade-tip__close" aria-label="关闭" onClick={close}>
        <img src={closeIcon} width={14} height={14} alt="" />
      </button>
      <h2 className="app-upgrade-tip__title">版本更新</h2>
      <p className="app-upgrade-tip__text">
        岚栖精选发布了新版本
        <br />
        {'    '}邀请您体验
      </p>
      <div className="app-upgrade-tip__buttons">
        <DialogCancelButton label="暂不更新" onTap={close} />
        <DialogConfirmButton
          label="立即更新"
          onTap={() => {
            // The dialog goes first, so it no longer covers the page while the download opens or
            // when a failure message is shown.
            onClose();
            onTapUpgrade();
          }}
        />
      </div>
    </div>
  );
}
