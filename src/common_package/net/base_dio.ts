import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { DeviceInfo, type AndroidDeviceInfo, type IosDeviceInfo } from '../../platform/device_info';
import { PackageInfo } from '../../platform/package_info';
import { Platform } from '../../platform/platform';
import { Log } from '../util/log';
import { ApiException, ResponseFormatError } from './api_exception';
import { ApiResultInterceptor, type HttpErrorCallback } from './api_result_interceptor';
import { NeedLogin, NetError, type BaseError } from './base_error';
import { dioErrorTypeOf } from './dio_error_type';
import { HeaderInterceptor } from './header_interceptor';
import { androidUserAgent, encodeUserAgentHeader, iosUserAgent } from './user_agent';

const DEFAULT_TIMEOUT_MS = 60000;

interface BaseDioOptions {
  /** Time-out of a request in ms (60000 unless set). */
  timeoutMs?: number;
  /** Replaces the transport (tests). */
  adapter?: AxiosAdapter;
}

const JSON_CONTENT_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const raw = headers?.['content-type'] ?? headers?.['Content-Type'];
  return typeof raw === 'string' ? raw : '';
}

/** A non-empty body that declares a JSON content type is decoded; any other body stays text. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders, status?: number): unknown {
  if (typeof data !== 'string' || data === '' || !JSON_CONTENT_TYPE.test(contentTypeOf(headers))) return data;
  try {
    return JSON.parse(data);
  } catch {
    // An error status keeps its body as text so that the status is what is reported.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new ResponseFormatError('response body is not valid JSON');
  }
}

function isPlainBody(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return Array.isArray(data) || proto === Object.prototype || proto === null;
}

/** The one HTTP client of the backend and its header map. */
export class BaseDioImpl {
  /** Header name to value; read at every request. */
  readonly headers: Record<string, string> = {};
  private client: AxiosInstance | null = null;
  private gate: Promise<unknown> = Promise.resolve();
  /** The "Authorization" value each request left with (null: none), by its config; failures of a 200 answer by their error. */
  private readonly sentAuthorization = new WeakMap<object, string | null>();
  private inFlight = 0;
  private readonly whenIdle: (() => void)[] = [];

  get dio(): AxiosInstance {
    if (!this.client) throw new Error('BaseDio.dio read before the client was created');
    return this.client;
  }

  set dio(client: AxiosInstance) {
    this.client = client;
  }

  /** Requests of the clients made here that have left and not been answered (nor failed) yet. */
  get requestsInFlight(): number {
    return this.inFlight;
  }

  /** Resolves once no request is on its way (at once when none is). */
  noRequestsInFlight(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((resolve) => this.whenIdle.push(resolve));
  }

  private answered(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight === 0) for (const resolve of this.whenIdle.splice(0)) resolve();
  }

  /** Requests wait until the promise settles (the saved token being read). */
  holdRequestsUntil(ready: Promise<unknown>): void {
    this.gate = ready.then(
      () => undefined,
      () => undefined,
    );
  }

  create(onHttpError: HttpErrorCallback, baseUrl: string, options: BaseDioOptions = {}): AxiosInstance {
    void this.addHeaders();
    const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const client = axios.create({
      baseURL: baseUrl,
      timeout,
      maxRedirects: 5,
      responseType: 'text',
      // the backend knows no XSRF cookie; reading it (the browser's async cookie
      // store) would hold every same-origin request for a turn of a busy thread
      withXSRFToken: false,
      transformRequest: [
        (data: unknown, headers) => {
          if (isPlainBody(data) && !headers.getContentType()) {
            headers.setContentType('application/json; charset=utf-8');
            return JSON.stringify(data);
          }
          return data;
        },
        ...(axios.defaults.transformRequest instanceof Array ? axios.defaults.transformRequest : []),
      ],
      transformResponse: [decodeBody],
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    const headerInterceptor = new HeaderInterceptor(
      () => this.headers,
      () => this.gate,
    );
    const resultInterceptor = new ApiResultInterceptor(onHttpError);
    client.interceptors.request.use(async (config) => {
      this.inFlight++;
      const sent = await headerInterceptor.onRequest(config);
      this.sentAuthorization.set(sent, this.headers['Authorization'] || null);
      return sent;
    });
    client.interceptors.response.use(
      (response) => {
        this.answered();
        try {
          return resultInterceptor.onResponse(response);
        } catch (e) {
          if (typeof e === 'object' && e !== null && this.sentAuthorization.has(response.config)) {
            this.sentAuthorization.set(e, this.sentAuthorization.get(response.config)!);
          }
          return resultInterceptor.onError(e, response.config);
        }
      },
      (error: unknown) => {
        this.answered();
        return resultInterceptor.onError(error);
      },
    );
    return client;
  }

  /**
   * Which token the failed request carried, against the token held now:
   * 'current' the same one, 'none' no token (and none is held now), 'other' a
   * different one (the session changed while it ran); null when the failure is
   * not one of a request of this client. The token itself never leaves.
   */
  tokenSentWith(error: unknown, current: string | null | undefined): 'current' | 'none' | 'other' | null {
    if (typeof error !== 'object' || error === null) return null;
    let sent = this.sentAuthorization.get(error);
    if (sent === undefined && axios.isAxiosError(error) && error.config) sent = this.sentAuthorization.get(error.config);
    if (sent === undefined) return null;
    const now = current || null;
    if (sent !== now) return 'other';
    return sent === null ? 'none' : 'current';
  }

  /** Builds the user agent from the package and device information. */
  async addHeaders(): Promise<void> {
    let pkg;
    try {
      pkg = await PackageInfo.fromPlatform();
    } catch (e) {
      Log.e('BaseDio.addHeaders()', e);
      return;
    }
    let userAgent = '';
    if (Platform.isAndroid) {
      let device: AndroidDeviceInfo | null = null;
      try {
        device = await DeviceInfo.androidInfo();
      } catch (e) {
        Log.e('BaseDio.addHeaders() deviceInfo.androidInfo ', e);
      }
      userAgent = androidUserAgent(pkg, device);
    } else if (Platform.isIOS) {
      let device: IosDeviceInfo | null = null;
      try {
        device = await DeviceInfo.iosInfo();
      } catch (e) {
        Log.e('BaseDio.addHeaders() deviceInfo.iosInfo ', e);
      }
      userAgent = iosUserAgent(pkg, device);
    }
    if (userAgent) this.headers['user-agent'] = encodeUserAgentHeader(userAgent);
  }

  /** Maps a request failure to the app-wide kinds; null when the app does not react. */
  getDioError(error: unknown): BaseError | null {
    if (error instanceof ApiException) {
      if (error.code === 403) return new NeedLogin();
      if (error.code === 401 || error.code === 404) return error.isHttpError ? new NetError() : null;
      return error.isHttpError ? new NetError(error.message) : null;
    }
    switch (dioErrorTypeOf(error)) {
      case 'cancel':
        return null;
      case 'badResponse': {
        const response = axios.isAxiosError(error) ? error.response : undefined;
        if (!response) return new NetError();
        if (response.status === 403) return new NeedLogin();
        if (response.status === 401 || response.status === 404) return new NetError();
        return new NetError(response.statusText);
      }
      default:
        return new NetError();
    }
  }
}

let instance: BaseDioImpl | null = null;

export function BaseDio(): BaseDioImpl {
  instance ??= new BaseDioImpl();
  return instance;
}
