import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NavigatorState } from './navigator_state';

type BackButtonApp = Pick<typeof App, 'addListener' | 'exitApp'>;

/** Android's hardware back pops the top route unless it vetoes; at the root route it closes the app. */
export function attachAndroidBackButton(nav: NavigatorState, app: BackButtonApp = App): () => void {
  let handle: PluginListenerHandle | undefined;
  let detached = false;
  void app
    .addListener('backButton', () => {
      void nav.maybePop().then((handled) => {
        if (!handled) void app.exitApp();
      });
    })
    .then((h) => {
      if (detached) void h.remove();
      else handle = h;
    });
  return () => {
    detached = true;
    void handle?.remove();
  };
}
