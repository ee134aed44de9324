import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The phone shells in android/ and ios/ are generated from this; `npx cap sync` copies the web build into them. */
const config: CapacitorConfig = {
  appId: 'com.tavro.mall',
  appName: '岚栖精选',
  webDir: 'dist',
  // no pinch zoom inside the shells (the browser build lets people zoom)
  zoomEnabled: false,
  plugins: {
    // Android: the page draws under a transparent status bar.
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000', style: 'DARK' },
    // iOS: pages keep their size when the on-screen keyboard opens (Android: adjustNothing in the manifest);
    // sheets and dialogs lift themselves by the keyboard's height
    Keyboard: { resize: KeyboardResize.None },
  },
};

export default config;
