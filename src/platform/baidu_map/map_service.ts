import { MapServicePaths } from './map_service_paths';

/** Origin of the map service the browser layer asks (a build setting; default the app's own). */
export function mapServiceUrl(path: string): string {
  const host = (import.meta.env.VITE_MAP_SERVICE_HOST ?? '').replace(/\/+$/, '');
  return `${host}${path}`;
}

class MapServiceError extends Error {}

/**
 * POSTs a JSON body to the map service and resolves with the JSON answer. Rejects on a
 * network failure, a status outside 2xx, a body that is not JSON, or no answer within
 * `timeoutMs` (the timer is the page's, so a test clock can run it down).
 */
export async function postMapService(path: string, body: unknown, timeoutMs = 10_000): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(mapServiceUrl(path), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!res.ok) throw new MapServiceError(`${path} answered HTTP ${res.status}`);
    return (await res.json()) as unknown;
  } catch (e) {
    if (abort.signal.aborted) throw new MapServiceError(`${path} gave no answer within ${timeoutMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export { MapServicePaths };
