import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

/** The runtime permissions the app asks for. */
export type AppPermission = 'phone' | 'storage' | 'location' | 'camera' | 'photos';

export type PermissionState = 'granted' | 'denied';

/** The native side: one request per permission, answered with the user's choice. */
export interface RuntimePermissionsPlugin {
  request(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
}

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
}

/** The name the native plugin registers under (Android and iOS projects). */
export const RUNTIME_PERMISSIONS_PLUGIN = 'RuntimePermissions';

/** Test builds: answers by permission, e.g. {"phone":"denied","storage":"throw"}. */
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
    return answer === 'granted' || answer === 'denied' || answer === 'throw' ? answer : null;
  } catch {
    // unreadable setting: the default answer
    return null;
  }
}

/** The browser has no runtime permissions: granted, unless a test build says otherwise. */
export class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  async request({ permission }: { permission: AppPermission }): Promise<{ state: PermissionState }> {
    const answer = testAnswer(permission) ?? 'granted';
    if (answer === 'throw') throw new Error(`RuntimePermissions.request(${permission}) fail`);
    return { state: answer };
  }
}

const plugin = registerPlugin<RuntimePermissionsPlugin>(RUNTIME_PERMISSIONS_PLUGIN, {
  web: () => new RuntimePermissionsWeb(),
});

let log: (message: string) => void = (message) => console.warn(message);

export const Permissions = {
  /**
   * Asks for `permission` (the platform decides whether a prompt shows). Rejects
   * when the platform fails. On a phone build without the native plugin the
   * answer is granted.
   */
  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(RUNTIME_PERMISSIONS_PLUGIN)) {
      log(`Permissions.request(${permission}): no ${RUNTIME_PERMISSIONS_PLUGIN} plugin is bound, answered granted`);
      return new PermissionStatus('granted');
    }
    const { state } = await plugin.request({ permission });
    return new PermissionStatus(state === 'granted' ? 'granted' : 'denied');
  },

  /** Where the layer writes its own lines (the console until the app sets its log). */
  setLog(l: (message: string) => void): void {
    log = l;
  },
};
