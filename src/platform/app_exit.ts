import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

type ExitApp = Pick<typeof App, 'exitApp'>;

export const AppExit = {
  /**
   * Closes the app where the platform allows it (the Android shell). Answers
   * false when it cannot (the browser, iOS), so that the caller shows its
   * closed state instead.
   */
  async exitApp(app: ExitApp = App): Promise<boolean> {
    if (Capacitor.getPlatform() !== 'android' || !Capacitor.isNativePlatform()) return false;
    await app.exitApp();
    return true;
  },
};
