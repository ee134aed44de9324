import { WebPlugin } from '@capacitor/core';
import { bindByPlatform } from './platform';

export type { AppPermission, PermissionState, RuntimePermissionsPlugin } from './permissions_types';
import type { AppPermission, PermissionState, RuntimePermissionsPlugin } from './permissions_types';

/** The platform's answer to a request. */
export class PermissionStatus {
  readonly state: PermissionState;

  constructor(state: PermissionState) {
    this.state = state;
  }

  get isGranted(): boolean {
    return this.state === 'granted';
  }

  get isDenied(): boolean {
    return this.state === 'denied';
  }

  get isPermanentlyDenied(): boolean {
    return this.state === 'permanentlyDenied';
  }
}

/** Test builds: answers by permission, e.g. {"phone":"denied","camera":"permanentlyDenied","storage":"throw"}. */
export const TEST_PERMISSIONS_KEY = 'tavro.permissions';

type TestAnswer = PermissionState | 'throw';

function testAnswer(permission: AppPermission): TestAnswer | null {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return null;
  try {
    const raw = globalThis.localStorage?.getItem(TEST_PERMISSIONS_KEY);
    if (!raw) return null;
    const answers: unknown = JSON.parse(raw);
    if (typeof answers !== 'object' || answers === null) return null;
    const answer = (answers as Record<string, unknown>)[permission];
    return answer === 'granted' || answer === 'denied' || answer === 'permanentlyDenied' || answer === 'throw' ? answer : null;
  } catch {
    // unreadable setting: the default answer
    return null;
  }
}

/** The browser has no runtime permissions: granted, unless a test build says otherwise. */
class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  async request({ permission }: { permission: AppPermission }): Promise<{ state: PermissionState }> {
    const answer = testAnswer(permission) ?? 'granted';
    if (answer === 'throw') throw new Error(`RuntimePermissions.request(${permission}) fail`);
    return { state: answer };
  }
}

let log: (message: string) => void = (message) => console.warn(message);

const binding = bindByPlatform<RuntimePermissionsPlugin>({
  web: () => new RuntimePermissionsWeb(),
  // the phone's binding is code of its own, fetched at the first request
  native: () => {
    const phone = import('./permissions_phone').then((m) =>
      m.createNativePermissions(
        {
          camera: () => import('@capacitor/camera').then((c) => c.Camera),
          filesystem: () => import('@capacitor/filesystem').then((f) => f.Filesystem),
          geolocation: () => import('@capacitor/geolocation').then((g) => g.Geolocation),
        },
        (message) => log(message),
      ),
    );
    return { request: async (options) => (await phone).request(options) };
  },
});

export const Permissions = {
  /** Asks for `permission` (the platform decides whether a prompt shows). Rejects when the platform fails. */
  async request(permission: AppPermission): Promise<PermissionStatus> {
    const { state } = await binding().request({ permission });
    return new PermissionStatus(state === 'granted' || state === 'permanentlyDenied' ? state : 'denied');
  },

  /** Where the layer writes its own lines (the console until the app sets its log). */
  setLog(l: (message: string) => void): void {
    log = l;
  },
};
