import { EnvConfig } from './env_config';

// Hosts come from build settings; without them both environments use the
// origin that served the app.

function servingOrigin(): string {
  return globalThis.location?.origin ?? '';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Origin of the API host of the current environment (endpoint paths begin with "/api/"). */
export function apiBaseUrl(): string {
  const configured = EnvConfig.isProductEnv() ? import.meta.env.VITE_API_HOST_PRODUCT : import.meta.env.VITE_API_HOST_TEST;
  return (configured || servingOrigin()).replace(/\/+$/, '');
}

/** Root address of the web (H5) host of the given environment, ending in "/". */
export function webHostRoot(product: boolean): string {
  const configured = product ? import.meta.env.VITE_WEB_HOST_PRODUCT : import.meta.env.VITE_WEB_HOST_TEST;
  return withTrailingSlash(configured || `${servingOrigin()}/h5/`);
}

/** Host (and port) of the upload bucket's file CDN, without scheme; without a setting, the host that served the app. */
export function cosCdnHost(): string {
  return import.meta.env.VITE_COS_CDN_HOST || (globalThis.location?.host ?? '');
}
