import axios from 'axios';
import { ApiErrorExtension, ApiException, ResponseFormatError } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

/** True when the HTTP layer has already reacted (a transport failure, an HTTP status, an ended session, an unreadable body). */
function handledByHttpLayer(error: unknown): boolean {
  if (error instanceof ApiException) return error.isHttpError || error.code === 403;
  return axios.isAxiosError(error) || error instanceof ResponseFormatError;
}

/** Tells the shopper about a failed order request once: the server's message, else the network text. */
export function toastOrderFailure(where: string, error: unknown): void {
  Log.e(`${where} error:`, error);
  if (handledByHttpLayer(error)) return;
  ToastUtils.show(ApiErrorExtension.message(error) || NETWORK_ERROR_TOAST);
}
