/**
 * Test support for JSON models: random wire records built from a model's
 * fields, mutated records, and the check that a decoded value has its model's
 * shape. Used by the decoder property tests only.
 */
import * as fc from 'fast-check';
import { isJsonValue, ModelDecodeError, registeredModels, type Field, type JsonObject, type JsonValue, type ModelLike } from './model';

const ABSENT = Symbol('absent');

const json = (maxDepth?: number) => fc.jsonValue(maxDepth === undefined ? {} : { maxDepth }) as fc.Arbitrary<JsonValue>;

function orNullValue<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.option(arb, { nil: null, freq: 4 });
}

function valueArbitrary(fld: Field<unknown>): fc.Arbitrary<JsonValue> {
  const nested = fld.model;
  // A required key is never null on a well-typed record.
  const orNull = fld.required ? <T>(arb: fc.Arbitrary<T>) => arb : orNullValue;
  switch (fld.kind) {
    case 'int':
      return orNull(fc.maxSafeInteger());
    case 'real':
      return orNull(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer()));
    case 'text':
      return orNull(fc.string());
    case 'bool':
      return orNull(fc.boolean());
    case 'any':
      return json();
    case 'record':
    case 'recordOrEmpty':
      return orNull(wireArbitrary(nested!));
    case 'list':
    case 'listOrEmpty':
      return orNull(fc.array(wireArbitrary(nested!), { maxLength: 2 }));
    case 'listSkippingNulls':
      return orNull(fc.array(orNullValue(wireArbitrary(nested!)), { maxLength: 3 }));
    case 'texts':
      return orNull(fc.array(orNull(fc.string()), { maxLength: 3 }));
    case 'textsOnly':
    case 'textsOrEmpty':
      return orNull(fc.array(fc.string(), { maxLength: 3 }));
    case 'objectOrEmpty':
      return orNull(fc.dictionary(fc.string(), json(2), { maxKeys: 3 }));
    case 'textForms':
      return orNull(fc.array(json(1), { maxLength: 3 }));
    case 'listMap':
      return orNull(
        fc.dictionary(fc.string({ maxLength: 4 }), orNull(fc.array(wireArbitrary(nested!), { maxLength: 2 })), { maxKeys: 2, noNullPrototype: true }),
      );
    case 'jsonTexts':
      return orNull(
        fc.oneof(
          fc.array(fc.string(), { maxLength: 3 }).map((a) => JSON.stringify(a)),
          fc.constant('null'),
        ),
      );
  }
}

const cache = new WeakMap<ModelLike<unknown>, fc.Arbitrary<JsonObject>>();

/** Random JSON objects that the model must decode: each key absent, null or of its type. */
export function wireArbitrary(m: ModelLike<unknown>): fc.Arbitrary<JsonObject> {
  const hit = cache.get(m);
  if (hit) return hit;
  const entries = Object.entries(m.fields).map(
    ([k, fld]) =>
      [k, fld.required ? valueArbitrary(fld) : fc.oneof(fc.constant<typeof ABSENT>(ABSENT), valueArbitrary(fld))] as const,
  );
  const arb = fc.tuple(...entries.map(([, a]) => a)).map((values) => {
    const out: JsonObject = {};
    values.forEach((v, i) => {
      if (v !== ABSENT) out[entries[i]![0]] = v;
    });
    return out;
  });
  cache.set(m, arb);
  return arb;
}

/** Paths to every object key of a JSON tree. */
function keyPaths(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((e, i) => out.push(...keyPaths(e, [...prefix, i])));
  } else {
    for (const [k, v] of Object.entries(value)) {
      out.push([...prefix, k]);
      out.push(...keyPaths(v, [...prefix, k]));
    }
  }
  return out;
}

function replaceAt(value: JsonValue, path: readonly (string | number)[], replacement: JsonValue): JsonValue {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) return value.map((e, i) => (i === head ? replaceAt(e, rest, replacement) : e));
  const obj = value as JsonObject;
  return { ...obj, [head as string]: replaceAt(obj[head as string] ?? null, rest, replacement) };
}

/** Valid wire records with the value of one key, at any depth, replaced by a random JSON value. */
export function mutatedArbitrary(m: ModelLike<unknown>): fc.Arbitrary<JsonValue> {
  return fc.tuple(wireArbitrary(m), fc.nat(), json(2)).map(([record, pick, replacement]): JsonValue => {
    const paths = keyPaths(record);
    if (paths.length === 0) return { unknownKey: replacement };
    return replaceAt(record, paths[pick % paths.length]!, replacement);
  });
}

const isTextList = (v: unknown) => Array.isArray(v) && v.every((e) => e === null || typeof e === 'string');

function fieldProblem(fld: Field<unknown>, v: unknown): string | null {
  if (v === undefined) return 'undefined';
  if (v === null) return fld.nullable ? null : `null ${fld.kind}`;
  const ok = (() => {
    switch (fld.kind) {
      case 'int':
        return Number.isSafeInteger(v);
      case 'real':
        return typeof v === 'number' && Number.isFinite(v);
      case 'text':
        return typeof v === 'string';
      case 'bool':
        return typeof v === 'boolean';
      case 'any':
        return isJsonValue(v);
      case 'record':
      case 'recordOrEmpty':
        return shapeProblem(fld.model!, v) === null;
      case 'list':
      case 'listOrEmpty':
      case 'listSkippingNulls':
        return Array.isArray(v) && v.every((e) => shapeProblem(fld.model!, e) === null);
      case 'texts':
      case 'textForms':
        return isTextList(v);
      case 'jsonTexts':
      case 'textsOnly':
      case 'textsOrEmpty':
        return Array.isArray(v) && v.every((e) => typeof e === 'string');
      case 'objectOrEmpty':
        return typeof v === 'object' && !Array.isArray(v) && isJsonValue(v);
      case 'listMap':
        return v instanceof Map && [...v.values()].every((l) => Array.isArray(l) && l.every((e) => shapeProblem(fld.model!, e) === null));
    }
  })();
  return ok ? null : `not a ${fld.kind}`;
}

/** Why a decoded value does not have the model's shape, or null when it does. */
export function shapeProblem(m: ModelLike<unknown>, value: unknown): string | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return `${m.modelName}: not an object`;
  const rec = value as Record<string, unknown>;
  const keys = Object.keys(rec);
  const fieldKeys = Object.keys(m.fields);
  if (keys.length !== fieldKeys.length || !keys.every((k) => k in m.fields)) {
    return `${m.modelName}: keys ${keys.join(',')}`;
  }
  for (const k of fieldKeys) {
    const p = fieldProblem(m.fields[k]!, rec[k]);
    if (p !== null) return `${m.modelName}.${k}: ${p}`;
  }
  return null;
}

/**
 * Decodes the input and says how it ended: 'decoded' with a value of the
 * model's shape, or 'rejected' with a ModelDecodeError. Anything else throws.
 */
export function decodeOutcome(m: ModelLike<unknown>, input: unknown): 'decoded' | 'rejected' {
  let value: unknown;
  try {
    value = m.fromJson(input);
  } catch (e) {
    if (e instanceof ModelDecodeError) return 'rejected';
    throw e;
  }
  const problem = shapeProblem(m, value);
  if (problem !== null) throw new Error(`decoded value of the wrong shape: ${problem}`);
  return 'decoded';
}

/**
 * The decoder properties of a module's models: `models` must hold every model the test
 * file's imports declared, and each one decodes its own well-typed records (and its
 * `toJson` back to the same record) and answers anything else with a decode error only.
 */
export function describeModelDecoders(
  moduleName: string,
  models: readonly ModelLike<unknown>[],
  /** Models of other modules that these import, checked by those modules' own tests. */
  testedElsewhere: readonly ModelLike<unknown>[] = [],
): void {
  it(`lists every ${moduleName} model`, () => {
    const elsewhere = new Set(testedElsewhere);
    expect(new Set(registeredModels().filter((m) => !elsewhere.has(m)))).toEqual(new Set(models));
  });

  describe.each(models.map((m, i) => [`${m.modelName}#${i}`, m] as const))('%s decoder', (_, m) => {
    it('decodes every well-typed record, and decodes its toJson to the same record', async () => {
      await fc.assert(
        fc.property(wireArbitrary(m), (wire) => {
          expect(decodeOutcome(m, wire)).toBe('decoded');
          const value = m.fromJson(wire);
          // A model that writes some values as JSON texts gives plain JSON, not its wire form.
          if (m.roundTrips) expect(m.fromJson(m.toJson(value))).toEqual(value);
          else expect(isJsonValue(m.toJson(value))).toBe(true);
        }),
        { numRuns: 60 },
      );
    });

    it('answers random JSON and mutated records with a record or a decode error only', async () => {
      await fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), mutatedArbitrary(m)), (input) => {
          decodeOutcome(m, input);
        }),
        { numRuns: 150 },
      );
    });
  });
}
