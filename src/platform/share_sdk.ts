import { registerPlugin } from '@capacitor/core';
import type { ShareSdkPlugin } from './share_sdk_types';

export * from './share_sdk_types';

// Without the share service's native plugin the share goes to the system share sheet (the
// phone's or the browser's); that code is fetched at the first call.
const fallback = () => import('./share_sdk_web').then((m) => m.shareSdkWithoutClients());

export const ShareSdk = registerPlugin<ShareSdkPlugin>('ShareSdk', { web: fallback, android: fallback, ios: fallback });
