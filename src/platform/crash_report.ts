import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Platform } from './platform';

/** Set-up of the crash-report service. Every upgrade and patch feature stays off. */
interface CrashReportInitOptions {
  appId: string;
  channel?: string;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  customUpgrade: boolean;
  initDelay: number;
  upgradeCheckPeriod: number;
}

interface CrashReportPlugin {
  init(options: CrashReportInitOptions): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  postCatchedException(options: { message: string; detail: string }): Promise<void>;
}

/** Where the layer writes its own lines (the app's info log, passed in by start-up). */
type CrashReportLog = (message: string) => void;

let reportLog: CrashReportLog | null = null;
let enabled = false;

/** In the browser a report goes to the log, and nothing is kept. */
class CrashReportWeb extends WebPlugin implements CrashReportPlugin {
  async init(_options: CrashReportInitOptions): Promise<void> {
    reportLog?.('CrashReport init: web build, reports go to the log');
  }

  async setUserId(_options: { userId: string }): Promise<void> {}

  async postCatchedException(options: { message: string; detail: string }): Promise<void> {
    reportLog?.(`CrashReport report: ${options.message}`);
  }
}

const plugin = registerPlugin<CrashReportPlugin>('CrashReport', { web: () => new CrashReportWeb() });

/** The crash-report service; calls are dropped until `initCrashReport` has set it up with an app id. */
export const CrashReport = {
  get enabled(): boolean {
    return enabled;
  },

  async setUserId(userId: string): Promise<void> {
    if (!enabled) return;
    await plugin.setUserId({ userId });
  },

  /** Uploads a caught error; rejects when the service fails. */
  async postCatchedException(message: string, detail: string): Promise<void> {
    if (!enabled) return;
    await plugin.postCatchedException({ message, detail });
  },
};

/** The app id of the running platform (the browser uses Android's, or iOS's when only that is set). */
function appIdOfPlatform(): string {
  const android = import.meta.env.VITE_BUGLY_APP_ID_ANDROID?.trim() ?? '';
  const ios = import.meta.env.VITE_BUGLY_APP_ID_IOS?.trim() ?? '';
  if (Platform.isIOS) return ios;
  if (Platform.isAndroid) return android;
  return android || ios;
}

/** Sets up the crash-report service; never rejects. Without an app id the layer stays off. */
export async function initCrashReport(log: CrashReportLog): Promise<void> {
  reportLog = log;
  const appId = appIdOfPlatform();
  if (!appId) {
    enabled = false;
    log('CrashReport init: crash report disabled: no app id');
    return;
  }
  try {
    await plugin.init({
      appId,
      autoCheckUpgrade: false,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: false,
      canShowApkInfo: false,
      customUpgrade: false,
      initDelay: 0,
      upgradeCheckPeriod: 0,
    });
    enabled = true;
  } catch (e) {
    enabled = false;
    log(`CrashReport init fail: ${e instanceof Error ? e.message : String(e)}`);
  }
}
