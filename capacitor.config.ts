import type { CapacitorConfig } from '@capacitor/cli';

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
  },
};

export default config;
