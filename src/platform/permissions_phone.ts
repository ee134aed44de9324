import type { CameraPlugin } from '@capacitor/camera';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { PermissionState, RuntimePermissionsPlugin } from './permissions_types';

// The phone's side of the permissions layer (see permissions.ts); a chunk of its own.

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

