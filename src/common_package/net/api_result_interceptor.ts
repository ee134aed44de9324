import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Log } from '../util/log';
import { ApiException } from './api_exception';
import { ApiResult } from './api_result';
import { isPlausibleServerTime, NetworkUtils } from './network_utils';
import { stripAuthorization } from './redact';

/** What the failed request carried that the app-wide reaction needs (the error itself no longer holds it). */
export interface FailedRequest {
  /** Whether the request was sent with this token (null: sent without one). The token is not handed out. */
  sentWith(token: string | null): boolean;
}

/** The app-wide error callback: answers whether it handled the error. */
export type HttpErrorCallback = (error: unknown, request: FailedRequest) => boolean;

function sentAuthorization(config: InternalAxiosRequestConfig | undefined): string | null {
  const value = config?.headers?.get?.('Authorization');
  return typeof value === 'string' && value !== '' ? value : null;
}

const PASSED_THROUGH_TEXT = Symbol('passedThroughText');

/**
 * True when the interceptor handed a 200 text body on as it came (it was not an
 * envelope); false when the response's data is the unwrapped envelope data.
 */
export function isPassedThroughText(response: AxiosResponse): boolean {
  return (response as AxiosResponse & { [PASSED_THROUGH_TEXT]?: boolean })[PASSED_THROUGH_TEXT] === true;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Unwraps the response envelope, updates the server clock and reports failures. */
export class ApiResultInterceptor {
  private readonly onHttpError: HttpErrorCallback;

  constructor(onHttpError: HttpErrorCallback) {
    this.onHttpError = onHttpError;
  }

  /** Throws the request's failure; the client routes it to onError. */
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status !== 200) {
      throw new ApiException(response.status ?? -1, response.statusText || null, true);
    }
    const body: unknown = response.data;
    let envelope: ApiResult | null = null;
    if (typeof body === 'string') {
      try {
        const decoded: unknown = JSON.parse(body);
        if (!isMap(decoded)) throw new TypeError('body is not a JSON object');
        envelope = ApiResult.fromJson(decoded);
      } catch (e) {
        Log.e('resp.data is String, fromJson fail,', e);
        (response as AxiosResponse & { [PASSED_THROUGH_TEXT]?: boolean })[PASSED_THROUGH_TEXT] = true;
        return response;
      }
    } else if (isMap(body)) {
      envelope = ApiResult.fromJson(body);
    }
    // a failing envelope still tells the time; an implausible time moves nothing
    if (envelope && envelope.nowTime != null) {
      if (isPlausibleServerTime(envelope.nowTime)) NetworkUtils().currentTimeMillis = envelope.nowTime * 1000;
      else Log.w(`ApiResultInterceptor: nowTime ${envelope.nowTime} ignored, not a plausible server time`);
    }
    if (envelope && envelope.code === 200) {
      response.data = envelope.data;
      return response;
    }
    throw envelope ? envelope.toException() : new ApiException(-1, null, true);
  }

  /**
   * Every failure of a request; the request always fails with this error. `config` is
   * the request's own when the error does not carry it (a failed envelope).
   */
  onError(error: unknown, config?: InternalAxiosRequestConfig): Promise<never> {
    const sent = sentAuthorization(config ?? (isAxiosError(error) ? error.config : undefined));
    const request: FailedRequest = { sentWith: (token) => (token || null) === sent };
    stripAuthorization(error);
    Log.i(`HTTP ERROR: ${errorMessage(error)}`);
    try {
      this.onHttpError(error, request);
    } catch (e) {
      Log.e('ApiResultInterceptor.onError() callback error', stripAuthorization(e));
    }
    return Promise.reject(error);
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
