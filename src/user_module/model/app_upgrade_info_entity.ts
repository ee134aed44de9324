/** The newest version record of a platform ("/api/common/getSysVer"). */
import { f, model, type Infer } from '../../common_package/model/model';

export const AppUpgradeInfoEntity = model('AppUpgradeInfoEntity', {
  /** What "立即更新" opens. */
  downloadurl: f.text(),
  /** A build number; newer than the app's means an update must be taken. */
  enforceverno: f.int(),
  id: f.int(),
  /** The platform type the record is for (2 Android, 1 iOS). */
  platformType: f.int(),
  remark: f.text(),
  /** A build number; newer than the app's means an update exists. */
  updateverno: f.int(),
  verno: f.int(),
  vertype: f.int(),
  vervalue: f.text(),
});
export type AppUpgradeInfoEntity = Infer<typeof AppUpgradeInfoEntity>;
