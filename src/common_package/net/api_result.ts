/*
 * Turns a decoded response map into a checked envelope, writes it back as a plain object, or
 * converts it into the exception of a failed call.
 */
import { ApiException, ResponseFormatError } from './api_exception';

/** The backend's response envelope. */
export class ApiResult<T = unknown> {
  readonly code: number;
  readonly data: T;
  readonly msg: string | null;
  /** Server time in seconds since the epoch. */
  readonly nowTime: number | null;

  constructor(code: number, data: T, msg: string | null = null, nowTime: number | null = null) {
    this.code = code;
    this.data = data;
    this.msg = msg;
    this.nowTime = nowTime;
  }

  /** Throws ResponseFormatError when the map is not an envelope. */
  static fromJson(json: Record<string, unknown>): ApiResult {
    const { code, data, msg, nowTime } = json;
    // The type is checked without conversion, so "200" is refused, and so are NaN and 200.5.
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new ResponseFormatError('ApiResult.fromJson: code is not an integer');
    if (msg != null && typeof msg !== 'string') throw new ResponseFormatError('ApiResult.fromJson: msg is not a text');
    if (nowTime != null && (typeof nowTime !== 'number' || !Number.isInteger(nowTime)))
      throw new ResponseFormatError('ApiResult.fromJson: nowTime is not an integer');
    // A missing or null data, msg or nowTime becomes null, while 0, "" and false in data are kept.
    return new ApiResult(code, data ?? null, msg ?? null, nowTime ?? null);
  }

  toJson(): { code: number; data: T; msg: string | null; nowTime: number | null } {
    return { code: this.code, data: this.data, msg: this.msg, nowTime: this.nowTime };
  }

  toException(): ApiException {
    // false marks a failure reported inside the envelope.
    return new ApiException(this.code, this.msg, false);
  }
}
