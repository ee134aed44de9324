import { f, model, ModelDecodeError } from '../../model/model';
import type { Endpoint } from './endpoint';
import { restCall, RestResultError } from './rest_call';
import { fakeRestServer } from './rest_testing';

const endpoint = (result: Endpoint['result'], nullable = false): Endpoint => ({
  name: 'op',
  path: '/api/test/op',
  body: 'fields',
  keys: ['id'],
  result,
  dropNulls: false,
  nullable,
});

describe('restCall scalar results', () => {
  it.each<[Endpoint['result'], boolean, unknown, unknown]>([
    ['int', false, 7, 7],
    ['int', true, null, null],
    ['bool', false, true, true],
    ['text', true, null, null],
    ['text', false, 'NO123', 'NO123'],
  ])('%s (nullable %s) answered with %j gives %j', async (result, nullable, data, expected) => {
    const server = fakeRestServer();
    server.answer({ data });
    await expect(restCall({ dio: server.dio, baseUrl: null }, endpoint(result, nullable), { id: 1 })).resolves.toEqual(expected);
  });

  it.each<[Endpoint['result'], unknown]>([
    ['int', null],
    ['int', 1.5],
    ['int', '7'],
    ['bool', null],
    ['bool', 'true'],
    ['text', 3],
  ])('%s answered with %j fails', async (result, data) => {
    const server = fakeRestServer();
    server.answer({ data });
    await expect(restCall({ dio: server.dio, baseUrl: null }, endpoint(result), { id: 1 })).rejects.toThrow(RestResultError);
  });

  it.each([
    ['takes a plain-text body as the text', false, 'resolves'],
    ['fails on a plain-text body when the text must come in an envelope', true, 'rejects'],
  ] as const)('a text result %s', async (_case, strictEnvelope, outcome) => {
    const server = fakeRestServer();
    server.answer({ body: 'NO123', contentType: 'text/plain' });
    const call = restCall({ dio: server.dio, baseUrl: null }, { ...endpoint('text'), strictEnvelope }, { id: 1 });
    if (outcome === 'resolves') await expect(call).resolves.toBe('NO123');
    else await expect(call).rejects.toThrow(RestResultError);
  });

  it('sends a key whose value is missing as null when nulls are kept', async () => {
    const server = fakeRestServer();
    server.answer({ data: 1 });
    await restCall({ dio: server.dio, baseUrl: null }, endpoint('any'), {});
    expect(server.last().body).toBe('{"id":null}');
  });
});

describe('restCall decoding', () => {
  const Row = model('Row', { id: f.int({ required: true }) });
  const throwing = (error: Error) => ({ modelName: 'Odd', fromJson: (): never => { throw error; } });

  it.each<[string, Endpoint['result'], unknown, { modelName: string; fromJson(json: unknown): unknown }, string]>([
    ['a bad model', 'model', { id: 'x' }, Row, 'Row decode failed at id: expected int, got a text'],
    ['a bad list row', 'list', [{ id: 1 }, { id: null }], Row, 'Row list decode failed at [1].id: expected int, got null'],
    ['a decoder that overflows', 'model', {}, throwing(new RangeError('Maximum call stack size exceeded')), 'Odd decode failed at (root)'],
    ['a list decoder that fails otherwise', 'list', [{}], throwing(new TypeError('x is undefined')), 'Odd list decode failed at [0]'],
  ])('%s ends in a decode error', async (_, result, data, decoder, message) => {
    const server = fakeRestServer();
    server.answer({ data });
    const call = restCall({ dio: server.dio, baseUrl: null }, endpoint(result), { id: 1 }, decoder);
    await expect(call).rejects.toThrow(ModelDecodeError);
    await expect(call).rejects.toThrow(message);
  });
});
