/*
 * Exercises the upload service against a fake REST server, and the enum-list decoder on plain
 * JSON. A service case queues an answer, makes the call and then inspects the last request the
 * server received. The decoder cases cover which shapes count as empty, absent or wrong, and what
 * is written back.
 */
import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { ModelDecodeError } from '../../common_package/model/model';
import { EnumDetail, EnumList } from '../model/enum_list';
import { _CommonUploadService, enumListFlags } from './common_upload_service';

describe('_CommonUploadService', () => {
  // The answer leaves out `expiredTime`, which the model then holds as null.
  it('asks for upload credentials with an empty body', async () => {
    const server = fakeRestServer();
    server.answer({ data: { tmpSecretId: 'AKID', startTime: 1, bucket: 'b-1' } });
    const t = await new _CommonUploadService(server.dio).getUploadToken();
    expect(server.last()).toMatchObject({ method: 'POST', url: '/api/common/getUploadToken', body: '{}' });
    expect(t).toMatchObject({ tmpSecretId: 'AKID', startTime: 1, bucket: 'b-1', expiredTime: null });
  });

  it('sends the after-sale form\'s flags: all 24 keys in order, the two refund lists 1', async () => {
    const server = fakeRestServer();
    server.answer({ data: {} });
    await new _CommonUploadService(server.dio).getEnumList(enumListFlags(['refundReasonEnum', 'refundTypeEnum']));
    const body = JSON.parse(server.last().body) as Record<string, number>;
    // `Object.entries` follows the order of the keys in the body, so this checks order as well as
    // values. The names are spelled out instead of imported, so a change to the shared key list
    // makes the test fail. The "refund" prefix fits exactly the two requested lists.
    expect(Object.entries(body)).toEqual(
      [
        'adModuleEnum', 'adPositionEnum', 'aftersaleStatusEnum', 'billBizTypeEnum', 'billStatusEnum', 'billTypeEnum',
        'cosUploadTypeEnum', 'couponGoodsTypeEnum', 'couponStatusEnum', 'couponTimeTypeEnum', 'couponTypeEnum',
        'couponUserStatusEnum', 'genderTypeEnum', 'moduleTypeEnum', 'orderSourceEnum', 'orderStatusEnum', 'orderTypeEnum',
        'paywayEnum', 'refundReasonEnum', 'refundTypeEnum', 'registerChannelEnum', 'registerTyeEnum', 'shopAuditStatusEnum',
        'smsCodeTypeEnum',
      ].map((k) => [k, k.startsWith('refund') ? 1 : 0]),
    );
  });

  // A flag of 0 is sent, as only null is dropped. `adModuleEnum` comes first in the body although
  // the caller named `paywayEnum` first: the endpoint's key list sets the order.
  it('leaves out keys whose flag is null', async () => {
    const server = fakeRestServer();
    server.answer({ data: {} });
    await new _CommonUploadService(server.dio).getEnumList({ paywayEnum: 1, orderTypeEnum: null, adModuleEnum: 0 });
    expect(server.last().body).toBe('{"adModuleEnum":0,"paywayEnum":1}');
  });

  // Null data rejects, unlike an empty object, which the flag tests above accept.
  it('fails on an answer without data', async () => {
    const server = fakeRestServer();
    server.answer({ data: null });
    await expect(new _CommonUploadService(server.dio).getEnumList({})).rejects.toThrow();
  });
});

describe('EnumList', () => {
  // An empty list stays distinct from an absent one: `[]` is kept, while a missing key and an
  // explicit null both become null. The same holds for `childs` at the nested level.
  it.each<[string, unknown, EnumDetail[] | null]>([
    ['an empty list', { refundReasonEnum: [] }, []],
    ['no key', {}, null],
    ['null', { refundReasonEnum: null }, null],
    [
      'nested entries',
      { refundReasonEnum: [{ name: 'A', value: '1', childs: [{ name: 'B', value: '2' }] }] },
      [{ name: 'A', value: '1', childs: [{ name: 'B', value: '2', childs: null }] }],
    ],
    ['"childs": null', { refundReasonEnum: [{ name: 'A', value: '1', childs: null }] }, [{ name: 'A', value: '1', childs: null }]],
    ['"childs": []', { refundReasonEnum: [{ name: 'A', value: '1', childs: [] }] }, [{ name: 'A', value: '1', childs: [] }]],
  ])('decodes %s', (_name, json, refundReasonEnum) => {
    expect(EnumList.fromJson(json).refundReasonEnum).toEqual(refundReasonEnum);
  });

  // One bad entry fails the whole decode, and the message gives the path down to it, such as
  // `paywayEnum[0].childs[0].value`.
  it.each([
    ['a missing name', { refundTypeEnum: [{ value: '1' }] }, 'refundTypeEnum[0].name'],
    ['a value that is a number', { refundTypeEnum: [{ name: 'A', value: 1 }] }, 'refundTypeEnum[0].value'],
    ['an element that is not an object', { refundTypeEnum: ['A'] }, 'refundTypeEnum[0]'],
    ['a list that is not one', { paywayEnum: { name: 'A', value: '1' } }, 'paywayEnum'],
    ['a child without a value', { paywayEnum: [{ name: 'A', value: '1', childs: [{ name: 'B' }] }] }, 'paywayEnum[0].childs[0].value'],
  ])('rejects %s as a whole', (_name, json, at) => {
    expect(() => EnumList.fromJson(json)).toThrow(ModelDecodeError);
    expect(() => EnumList.fromJson(json)).toThrow(`at ${at}:`);
  });

  it('refuses nesting deeper than any enumeration has', () => {
    let entry: Record<string, unknown> = { name: 'leaf', value: '0' };
    // Each pass wraps the previous entry, giving 101 levels with the leaf. The failure must be a
    // `ModelDecodeError`, not a stack overflow.
    for (let i = 0; i < 100; i++) entry = { name: `n${i}`, value: String(i), childs: [entry] };
    expect(() => EnumList.fromJson({ paywayEnum: [entry] })).toThrow(ModelDecodeError);
  });

  it('writes back only the lists that were present, in declaration order, and drops billTypeEnum', () => {
    const list = EnumList.fromJson({
      refundTypeEnum: [{ name: 'A', value: '1' }],
      billTypeEnum: [{ name: 'B', value: '2' }],
      cosUploadTypeEnum: [{ name: 'C', value: '3', childs: [] }],
    });
    // Comparing the text checks key order too: `cosUploadTypeEnum` comes out first although it was
    // given last. The empty `childs` is written, while the one that was absent is left out.
    expect(JSON.stringify(EnumList.toJson(list))).toBe(
      '{"cosUploadTypeEnum":[{"name":"C","value":"3","childs":[]}],"refundTypeEnum":[{"name":"A","value":"1"}]}',
    );
  });
});
