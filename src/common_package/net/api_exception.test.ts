/*
 * Pins the printed form of ApiException, which error messages may be shown to the user, and how
 * the response envelope is read, written and turned into an exception.
 */
import { AxiosError } from 'axios';
import { ApiErrorExtension, ApiException } from './api_exception';
import { ApiResult } from './api_result';

describe('ApiException', () => {
  it.each([
    [new ApiException(500), 'ApiException{code: 500, message: , cause: null}'],
    [new ApiException(-1, null, true), 'ApiException{code: -1, message: , cause: null}'],
    [new ApiException(500, '服务繁忙'), 'ApiException{code: 500, message: 服务繁忙, cause: null}'],
  ])('prints %s', (error, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
  });

  // An ApiException built without a message also gives "", as its constructor turns null into an
  // empty string.
  it.each<[string, unknown, string]>([
    ['an ApiException with a message', new ApiException(500, '库存不足'), '库存不足'],
    ['an ApiException without a message', new ApiException(500), ''],
    ['a time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), ''],
    ['a plain text', 'oops', ''],
    ['null', null, ''],
  ])('ApiErrorExtension.message of %s', (_name, error, expected) => {
    expect(ApiErrorExtension.message(error)).toBe(expected);
  });
});

describe('ApiResult', () => {
  it('reads an envelope and writes its keys in order', () => {
    const r = ApiResult.fromJson({ msg: 'ok', code: 200, nowTime: 5, data: [1] });
    // toEqual ignores key order, so the order fixed by toJson is checked on its own; the input has
    // msg first.
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'msg', 'nowTime']);
    expect(r.toJson()).toEqual({ code: 200, data: [1], msg: 'ok', nowTime: 5 });
  });

  // Nothing is coerced: the text "200" and the fraction 200.5 both fail the integer check on code.
  it.each([{}, { code: '200' }, { code: 200.5 }, { code: 200, msg: 3 }, { code: 200, nowTime: 1.5 }])(
    'refuses %j',
    (json) => {
      expect(() => ApiResult.fromJson(json)).toThrow();
    },
  );

  it('turns a business failure into an ApiException', () => {
    expect(new ApiResult(500, null, '失败').toException()).toMatchObject({ code: 500, message: '失败', isHttpError: false });
  });
});
