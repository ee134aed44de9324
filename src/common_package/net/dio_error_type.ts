import { isAxiosError, isCancel } from 'axios';

/** The kinds of failure of the HTTP client. */
export type DioErrorType = 'timeout' | 'badResponse' | 'cancel' | 'other';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Classifies a failure of the HTTP client; anything that is not an axios error counts as other. */
export function dioErrorTypeOf(error: unknown): DioErrorType {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'other';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.code && TIMEOUT_CODES.has(error.code)) return 'timeout';
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return 'badResponse';
  if (!error.response && (error.code === 'ERR_BAD_RESPONSE' || error.code === 'ERR_BAD_REQUEST')) return 'badResponse';
  return 'other';
}
