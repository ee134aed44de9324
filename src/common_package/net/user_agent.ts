/*
 * Builds the app's user agent text from package and device details, and encodes it for use as a
 * header value.
 */
import type { AndroidDeviceInfo, IosDeviceInfo } from '../../platform/device_info';
import type { AppPackageInfo } from '../../platform/package_info';

/**
 * Only null and undefined become the word "null"; 0 and an empty text are kept as they are.
 */
const part = (v: string | number | null | undefined): string => (v == null ? 'null' : String(v));

export function androidUserAgent(pkg: AppPackageInfo, device: AndroidDeviceInfo | null): string {
  const d = device ?? { brand: null, model: null, release: null, sdkInt: null };
  return (
    `TavroAndroid(V${pkg.versionName}/${pkg.buildNumber})` +
    `_System(${part(d.brand)}/${part(d.model)}/${part(d.release)}/${part(d.sdkInt)})`
  );
}

export function iosUserAgent(pkg: AppPackageInfo, device: IosDeviceInfo | null): string {
  const d = device ?? { name: null, model: null, systemName: null, systemVersion: null };
  return (
    `TavroIOS(V${pkg.versionName}/${pkg.buildNumber})` +
    `_System(${part(d.name)}/${part(d.model)}/${part(d.systemName)}/${part(d.systemVersion)})`
  );
}

/** The header value: the user agent as a JSON string, percent-encoded as a URI component. */
export function encodeUserAgentHeader(userAgent: string): string {
  // The order matters: JSON adds the quotes and escapes lone surrogates, on which
  // encodeURIComponent would throw, and the encoding then leaves plain ASCII.
  return encodeURIComponent(JSON.stringify(userAgent));
}
