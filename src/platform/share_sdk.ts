import { registerPlugin } from '@capacitor/core';
import type { ShareSdkPlugin } from './share_sdk_types';

export * from './share_sdk_types';

// the browser's implementation is code of its own, fetched at its first call
export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', {
  web: () => import('./share_sdk_web').then((m) => new m.ShareSdkWeb()),
});
