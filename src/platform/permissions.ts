import type { CameraPlugin } from '@capacitor/camera';
import { WebPlugin, type PermissionState as PluginPermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { bindByPlatform } from './platform';

/** The runtime permissions the app asks for. */
export type AppPermission = 'phone' | 'storage' | 'location' | 'camera' | 'photos';

/** `permanentlyDenied`: refused, and the system will not ask again (only the system settings can grant it). */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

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
export class RuntimePermissionsWeb extends WebPlugin implements RuntimePermissionsPlugin {
  async request({ permission }: { permission: AppPermission }): Promise<{ state: PermissionState }> {
    const answer = testAnswer(permission) ?? 'granted';
    if (answer === 'throw') throw new Error(`RuntimePermissions.request(${permission}) fail`);
    return { state: answer };
  }
}

/** A plugin's answer in the app's terms: after a request, "denied" means the system will not ask again. */
export function permissionStateOf(state: PluginPermissionState | 'limited' | undefined): PermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The plugins whose permission calls the phone binding makes (fetched at their first request). */
export interface PermissionPlugins {
  camera(): Promise<Pick<CameraPlugin, 'requestPermissions'>>;
  filesystem(): Promise<Pick<FilesystemPlugin, 'requestPermissions'>>;
  geolocation(): Promise<Pick<GeolocationPlugin, 'requestPermissions'>>;
}

/**
 * The phone's permissions through the plugins that declare them: the camera and the photo
 * library (camera plugin), storage (file system plugin), location (geolocation plugin, the
 * approximate location counts). The phone-state permission belongs to no plugin: it is
 * answered granted, and the log says so.
 */
export function createNativePermissions(plugins: PermissionPlugins, logLine: (message: string) => void): RuntimePermissionsPlugin {
  return {
    async request({ permission }) {
      switch (permission) {
        case 'camera':
          return { state: permissionStateOf((await (await plugins.camera()).requestPermissions({ permissions: ['camera'] })).camera) };
        case 'photos':
          return { state: permissionStateOf((await (await plugins.camera()).requestPermissions({ permissions: ['photos'] })).photos) };
        case 'storage':
          return { state: permissionStateOf((await (await plugins.filesystem()).requestPermissions()).publicStorage) };
        case 'location': {
          const answer = await (await plugins.geolocation()).requestPermissions({ permissions: ['location', 'coarseLocation'] });
          const coarse = permissionStateOf(answer.coarseLocation);
          return { state: coarse === 'granted' ? coarse : permissionStateOf(answer.location) };
        }
        case 'phone':
          logLine('Permissions.request(phone): no plugin asks for the phone state, answered granted');
          return { state: 'granted' };
      }
    },
  };
}

let log: (message: string) => void = (message) => console.warn(message);

const binding = bindByPlatform<RuntimePermissionsPlugin>({
  web: () => new RuntimePermissionsWeb(),
  native: () =>
    createNativePermissions(
      {
        camera: () => import('@capacitor/camera').then((m) => m.Camera),
        filesystem: () => import('@capacitor/filesystem').then((m) => m.Filesystem),
        geolocation: () => import('@capacitor/geolocation').then((m) => m.Geolocation),
      },
      (message) => log(message),
    ),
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
