import axios from 'axios';
import { Log } from '../util/log';
import { ToastUtils } from '../util/toast_utils';
import { ApiErrorExtension, ApiException, ResponseFormatError } from './api_exception';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

/** True when the HTTP layer has already reacted (a transport failure, an HTTP status, an ended session, an unreadable body). */
function handledByHttpLayer(error: unknown): boolean {
  if (error instanceof ApiException) return error.isHttpError || error.code === 403;
  return axios.isAxiosError(error) || error instanceof ResponseFormatError;
}

/** An answer of the server that carries its own business message (not a transport, HTTP or session failure). */
export function isBusinessError(error: unknown): error is ApiException {
  return error instanceof ApiException && !handledByHttpLayer(error);
}

/** Tells the user about a failed request once: the server's message, else the network text, unless the HTTP layer did. */
export function showFailureToast(error: unknown): void {
  if (handledByHttpLayer(error)) return;
  ToastUtils.show(ApiErrorExtension.message(error) || NETWORK_ERROR_TOAST);
}

/** Logs a failed request and tells the user once (`showFailureToast`). */
export function toastRequestFailure(where: string, error: unknown): void {
  Log.e(`${where} error:`, error);
  showFailureToast(error);
}
