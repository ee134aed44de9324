/*
 * Runs restCall against a fake server and checks the request that leaves and the value or error
 * that comes back. An endpoint entry picks the body keys, the result kind and the sharing of
 * requests, so the cases mostly vary that entry and the server's answer. The sharing cases hold
 * answers back until released, which keeps the first request open while later calls are made. They
 * also use the header map of the BaseDio singleton, which has to be cleared afterwards.
 */
import { f, model, ModelDecodeError } from '../../model/model';
import type { Endpoint } from './endpoint';
import { restCall, RestResultError } from './rest_call';
import { BaseDio } from '../base_dio';
import { fakeRestServer } from './rest_testing';

/**
 * Base entry the cases spread and override; it declares the single body key "id", keeps nulls and
 * refuses a null result unless told otherwise.
 */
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

  // Nothing is converted: 1.5 is no int, the text "7" is no number and "true" is no bool. Null
  // fails here because the entry is not nullable.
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

  // JSON.stringify drops undefined values, so the absent "id" has to be turned into null for the
  // key to appear in the body.
  it('sends a key whose value is missing as null when nulls are kept', async () => {
    const server = fakeRestServer();
    server.answer({ data: 1 });
    await restCall({ dio: server.dio, baseUrl: null }, endpoint('any'), {});
    expect(server.last().body).toBe('{"id":null}');
  });
});

describe("restCall's own headers", () => {
  // The tuple type keeps the two header names as literals instead of widening them to plain
  // strings.
  const withHeaders: Endpoint & { headers: readonly ['X-Quote', 'X-Amount'] } = { ...endpoint('any'), headers: ['X-Quote', 'X-Amount'] };

  it('sends the values given for the declared headers, none for a null or missing one', async () => {
    const server = fakeRestServer();
    server.answer({ data: 1 });
    await restCall({ dio: server.dio, baseUrl: null }, withHeaders, { id: 1 }, undefined, { 'X-Quote': 'q-1', 'X-Amount': null });
    expect(server.last().headers).toMatchObject({ 'x-quote': 'q-1' });
    expect(server.last().headers).not.toHaveProperty('x-amount');
    expect(server.last().body).toBe('{"id":1}');
  });

  it.each<[string, Record<string, string>]>([
    ['a header its entry does not declare', { 'X-Other': 'a' }],
    ['a value that cannot travel in a header', { 'X-Amount': '￥1.00' }],
    ['a value with a line break', { 'X-Quote': 'a\r\nX-Injected: 1' }],
  ])('refuses %s and sends nothing', async (_case, headers) => {
    const server = fakeRestServer();
    // The cast gets the bad headers past the type check, so that the check at run time is what
    // refuses them.
    const call = restCall({ dio: server.dio, baseUrl: null }, withHeaders, { id: 1 }, undefined, headers as never);
    await expect(call).rejects.toThrow(TypeError);
    // An empty list shows that the refusal comes before the request reaches the server, not after
    // it.
    expect(server.sent).toEqual([]);
  });
});

describe('restCall decoding', () => {
  const Row = model('Row', { id: f.int({ required: true }) });
  // A decoder that fails with an ordinary error rather than a ModelDecodeError; restCall must wrap
  // it, naming the model and the place, such as "[0]" for the first row of a list.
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
    // The same promise is asserted twice, first for the error class and then for the message,
    // without sending a second request.
    await expect(call).rejects.toThrow(ModelDecodeError);
    await expect(call).rejects.toThrow(message);
  });
});

describe('restCall sharing a request on its way', () => {
  const read: Endpoint = { ...endpoint('int'), shareInFlight: true };
  afterEach(() => {
    // BaseDio() returns one shared instance, so a token set by the login case would otherwise stay
    // on for later cases.
    delete BaseDio().headers['Authorization'];
  });

  /** Answers each request with its id once `release` is called. */
  function heldServer() {
    const server = fakeRestServer();
    // The promise executor runs at once, so release is assigned before the function returns; the
    // "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.respond(async (req) => {
      await held;
      // Echoing the id ties each answer to its request: with ids 1 and 2, a wrongly shared request
      // would give 1 to both callers.
      return { data: (JSON.parse(req.body) as { id: number }).id };
    });
    return { server, release };
  }

  it.each<[string, Endpoint, () => void, number[], number]>([
    ['the same body: one request, both answered', read, () => {}, [1, 1], 1],
    ['other bodies: one request each', read, () => {}, [1, 2], 2],
    ['an endpoint that does not share: one request each', endpoint('int'), () => {}, [1, 1], 2],
    ['a login in between: one request each', read, () => (BaseDio().headers['Authorization'] = 'token-b'), [1, 1], 2],
  ])('%s', async (_, ep, between, ids, requests) => {
    const { server, release } = heldServer();
    const target = { dio: server.dio, baseUrl: null };
    const first = restCall(target, ep, { id: ids[0] });
    // Runs synchronously between the two calls. For the login case this means the token must be
    // taken into account at the moment of each call; read later, both calls would see "token-b"
    // and share.
    between();
    const second = restCall(target, ep, { id: ids[1] });
    // A timer turn lets pending promise steps run, so the requests can reach the server while it
    // still holds its answers.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(ids);
    expect(server.sent).toHaveLength(requests);
  });

  it.each([
    ['other values of its own headers: one request each', 'q-2', 2],
    ['the same values: one request', 'q-1', 1],
  ])('the same body with %s', async (_case, second, requests) => {
    const { server, release } = heldServer();
    const target = { dio: server.dio, baseUrl: null };
    const quoted = { ...read, headers: ['X-Quote'] } as const satisfies Endpoint;
    const calls = [restCall(target, quoted, { id: 1 }, undefined, { 'X-Quote': 'q-1' }), restCall(target, quoted, { id: 1 }, undefined, { 'X-Quote': second })];
    await new Promise((r) => setTimeout(r, 0));
    release();
    await expect(Promise.all(calls)).resolves.toEqual([1, 1]);
    // The expected list is cut to the request count: two requests give "q-1" and "q-2", one shared
    // request gives just "q-1".
    expect(server.sent.map((r) => r.headers['x-quote'])).toEqual(['q-1', second].slice(0, requests));
  });

  it('two operations of one path whose bodies differ only in key order share one request', async () => {
    const { server, release } = heldServer();
    const target = { dio: server.dio, baseUrl: null };
    const idFirst: Endpoint = { ...read, keys: ['id', 'model'] };
    // Both the operation name and the key order differ from the first entry, so neither may take
    // part in deciding whether two calls match.
    const modelFirst: Endpoint = { ...read, name: 'other', keys: ['model', 'id'] };
    const calls = [
      restCall(target, idFirst, { id: 3, model: { a: 1, b: 2 } }),
      restCall(target, modelFirst, { model: { b: 2, a: 1 }, id: 3 }),
      restCall(target, modelFirst, { model: { a: 2 }, id: 3 }),
    ];
    await new Promise((r) => setTimeout(r, 0));
    release();
    await expect(Promise.all(calls)).resolves.toEqual([3, 3, 3]);
    // The first two calls share, and the body sent is the first caller's, in its own key order.
    // The third has a different "model" value and goes out separately, making two requests for
    // three calls.
    expect(server.sent.map((r) => r.body)).toEqual(['{"id":3,"model":{"a":1,"b":2}}', '{"model":{"a":2},"id":3}']);
  });

  it('a failure reaches every caller, and the next call asks again', async () => {
    const server = fakeRestServer();
    let fail = true;
    server.respond(async () => {
      // The delay keeps the first request open long enough for the second call to join it before
      // the failure.
      await new Promise((r) => setTimeout(r, 0));
      if (fail) throw new Error('offline');
      return { data: 7 };
    });
    const target = { dio: server.dio, baseUrl: null };
    const calls = [restCall(target, read, { id: 1 }), restCall(target, read, { id: 1 })];
    for (const c of calls) await expect(c).rejects.toThrow();
    expect(server.sent).toHaveLength(1);
    fail = false;
    // A failed request must not stay registered as being on its way; otherwise this call would
    // receive the old error instead of 7.
    await expect(restCall(target, read, { id: 1 })).resolves.toBe(7);
    expect(server.sent).toHaveLength(2);
  });
});
