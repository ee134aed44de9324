import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavro.mall',
  appName: '岚栖',
  webDir: 'dist',
};

export default config;
