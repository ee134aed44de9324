import { AxiosHeaders, isAxiosError } from 'axios';

const SECRET_HEADERS = ['authorization'];

function stripHeaders(headers: unknown): void {
  if (!headers || typeof headers !== 'object') return;
  if (headers instanceof AxiosHeaders) {
    for (const h of SECRET_HEADERS) headers.delete(h);
    return;
  }
  const record = headers as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (SECRET_HEADERS.includes(key.toLowerCase())) delete record[key];
  }
}

/**
 * Removes the login token from a failed request's error, so that the error can be
 * logged or uploaded. The request has finished; nothing is sent with it again.
 */
export function stripAuthorization<E>(error: E): E {
  if (isAxiosError(error)) {
    stripHeaders(error.config?.headers);
    stripHeaders(error.response?.config?.headers);
  }
  return error;
}
