import type { DioErrorType } from './dio_error_type';

/** Base of the app's own errors that travel the HTTP client's error path (kind other). */
class DeprecatedDioError extends Error {
  /** Placeholder request options; the address is never requested. */
  static readonly defaultErrorRequestOptions = Object.freeze({ url: 'https://placeholder.invalid/' });

  readonly type: DioErrorType = 'other';
  readonly requestOptions = DeprecatedDioError.defaultErrorRequestOptions;
}

/** An envelope or HTTP-status failure. */
export class ApiException extends DeprecatedDioError {
  readonly code: number;
  readonly isHttpError: boolean;
  override readonly cause: unknown = null;

  constructor(code: number, message: string | null = null, isHttpError = false) {
    super(message ?? '');
    this.name = 'ApiException';
    this.code = code;
    this.isHttpError = isHttpError;
  }

  override toString(): string {
    return `ApiException{code: ${this.code}, message: ${this.message}, cause: ${String(this.cause)}}`;
  }
}

/** The server's message of an error, for showing to the user; "" for anything but an ApiException. */
export const ApiErrorExtension = {
  message(error: unknown): string {
    return error instanceof ApiException ? error.message : '';
  },
};

/** A 200 body that the client could not read (malformed JSON, an envelope without an integer code). */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseFormatError';
  }
}
