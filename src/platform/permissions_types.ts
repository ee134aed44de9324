// The runtime permissions' types, shared by the layer and its phone binding.

/** The runtime permissions the app asks for. */
export type AppPermission = 'phone' | 'storage' | 'location' | 'camera' | 'photos';

/** `permanentlyDenied`: refused, and the system will not ask again (only the system settings can grant it). */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** The native side: one request per permission, answered with the user's choice. */
export interface RuntimePermissionsPlugin {
  request(options: { permission: AppPermission }): Promise<{ state: PermissionState }>;
}
