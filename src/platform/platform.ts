import { Capacitor } from '@capacitor/core';

/** The running platform. Development and test builds may set it (for walking the iOS and Android branches in a browser). */
export type PlatformName = 'ios' | 'android' | 'web';

const OVERRIDE_KEY = 'tavro.platform';
let override: PlatformName | null = null;

function readOverride(): PlatformName | null {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return null;
  if (override) return override;
  try {
    const fromUrl = new URLSearchParams(globalThis.location?.search ?? '').get('platform');
    const v = fromUrl ?? globalThis.localStorage?.getItem(OVERRIDE_KEY);
    if (v === 'ios' || v === 'android' || v === 'web') return v;
  } catch {
    // storage can be unavailable; no override then
  }
  return null;
}

export const Platform = {
  get name(): PlatformName {
    return readOverride() ?? (Capacitor.getPlatform() as PlatformName);
  },
  get isIOS(): boolean {
    return this.name === 'ios';
  },
  get isAndroid(): boolean {
    return this.name === 'android';
  },
  get isWeb(): boolean {
    return this.name === 'web';
  },
  /** True when running inside the native shell (not a browser), whatever the override says. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Development and test builds only; ignored in release builds. */
  setOverride(p: PlatformName | null): void {
    if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
    override = p;
  },
};

/**
 * A platform layer's implementation, chosen once at its first use: its phone binding (the
 * plugins of the native shell) on Android and iOS, its web implementation in a browser.
 */
export function bindByPlatform<T>(bindings: { web: () => T; native: (platform: 'ios' | 'android') => T }): () => T {
  let chosen: T | null = null;
  return () => {
    if (chosen === null) {
      const platform = Capacitor.getPlatform();
      chosen = Capacitor.isNativePlatform() && (platform === 'ios' || platform === 'android') ? bindings.native(platform) : bindings.web();
    }
    return chosen;
  };
}
