import { NETWORK_ERROR_TOAST, toastRequestFailure } from '../../common_package/net/request_failure';

export { NETWORK_ERROR_TOAST };

/** Tells the shopper about a failed order request once: the server's message, else the network text. */
export function toastOrderFailure(where: string, error: unknown): void {
  toastRequestFailure(where, error);
}
