import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppPackageInfo {
  versionName: string;
  buildNumber: string;
}

/** What the web build reports: it has no store package of its own. */
const WEB_PACKAGE_INFO: AppPackageInfo = { versionName: '1.0.0', buildNumber: '1' };

export const PackageInfo = {
  /** Version name and build number of the installed app. */
  async fromPlatform(): Promise<AppPackageInfo> {
    if (!Capacitor.isNativePlatform()) return { ...WEB_PACKAGE_INFO };
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  },
};
