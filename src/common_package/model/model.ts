/**
 * JSON models.
 *
 * Every record the server sends is declared once with `model(name, fields)`:
 *
 *     export const Info = model('Info', { id: f.int(), name: f.text() });
 *     export type Info = Infer<typeof Info>;   // { id: number | null; name: string | null }
 *
 * The value `Info` decodes and encodes, the type `Info` is the decoded record:
 * - `Info.fromJson(json)` (alias `Info.parse`) returns a record or throws a
 *   `ModelDecodeError` naming the model, the path, the expected and the found
 *   type; `Info.safeParse(json)` returns `{ success, data | error }`;
 *   `Info.listFromJson(json)` decodes a JSON array of such objects.
 * - Every field is present in a decoded record: an absent key or JSON null
 *   gives `null`, never `undefined`. Keys that are not declared are dropped.
 * - `f.int()` takes JSON integers only (safe range); `f.real()` any JSON number;
 *   `f.text()` strings only; `f.bool()` booleans only; `f.any()` keeps any JSON
 *   value as it came. A scalar with `{ required: true }` refuses an absent key
 *   or null; one with `{ orElse: v }` reads them as `v`.
 * - `f.record(M)` decodes a nested object; `f.list(M)` a JSON array of objects
 *   (null when the key is absent or null, `[]` for an empty array).
 *   `f.textsOrEmpty()` is a JSON array of texts and `f.objectOrEmpty()` a JSON
 *   object, `[]` and `{}` when the key is absent or null.
 * - `Info.toJson(record)` writes the declared keys in declaration order (or in
 *   `{ jsonOrder }` when the wire order differs): scalar keys always (null as
 *   JSON null), nested records and lists only when not null; a field's
 *   `{ write }` option overrides that, and `{ json: 'text' }` writes the
 *   value's JSON encoding as a text.
 * - `Info.empty()` is the record of an empty object (all null, required
 *   scalars 0, "" or false);
 *   `Info.create({ id: 1 })` an empty record with a few fields set.
 * - `Info.schema` is the zod schema, for composing with other zod schemas
 *   (the tree-shakable `zod/mini` form, as everywhere in the app).
 */
import * as z from 'zod/mini';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** When `toJson` writes a key: always (null as JSON null) or only when not null. */
type Write = 'always' | 'present';

type FieldKind =
  | 'int'
  | 'real'
  | 'text'
  | 'bool'
  | 'any'
  | 'record'
  | 'recordOrEmpty'
  | 'list'
  | 'listOrEmpty'
  | 'listSkippingNulls'
  | 'texts'
  | 'textsOnly'
  | 'textsOrEmpty'
  | 'textForms'
  | 'jsonTexts'
  | 'objectOrEmpty'
  | 'listMap';

export interface Field<T> {
  readonly kind: FieldKind;
  readonly schema: z.ZodMiniType<T>;
  readonly write: Write;
  /** What `toJson` writes for a null value when the key is written. */
  readonly nullJson: JsonValue;
  /** The nested model of `record`, `list` and `listOrEmpty` fields. */
  readonly model: ModelLike<unknown> | null;
  /** The key must be present and not null (`{ required: true }`). */
  readonly required: boolean;
  /** The decoded value can be null (false for required fields and fields with `orElse`). */
  readonly nullable: boolean;
  /** `toJson` writes the value's JSON encoding as a text (`{ json: 'text' }`). */
  readonly asJsonText: boolean;
  encode(value: NonNullable<T>): JsonValue;
}

export type Fields = Readonly<Record<string, Field<unknown>>>;

type Shape<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/** What nested fields and generic code need of a model. */
export interface ModelLike<T> {
  readonly modelName: string;
  readonly fields: Fields;
  readonly jsonOrder: readonly string[];
  readonly schema: z.ZodMiniType<T>;
  /** `fromJson(toJson(x))` gives `x` back: false when some field, here or nested, is written as a JSON text. */
  readonly roundTrips: boolean;
  toJson(value: T): JsonObject;
  fromJson(json: unknown): T;
  /** The record of an empty object. */
  empty(): T;
}

type SafeParseResult<T> = { success: true; data: T } | { success: false; error: ModelDecodeError };

export interface Model<F extends Fields> extends ModelLike<Shape<F>> {
  readonly fields: F;
  readonly jsonOrder: readonly (keyof F & string)[];
  fromJson(json: unknown): Shape<F>;
  parse(json: unknown): Shape<F>;
  safeParse(json: unknown): SafeParseResult<Shape<F>>;
  listFromJson(json: unknown): Shape<F>[];
  toJson(value: Shape<F>): JsonObject;
  empty(): Shape<F>;
  create(values?: Partial<Shape<F>>): Shape<F>;
}

export type Infer<M> = M extends ModelLike<infer T> ? T : never;

/** A server value that does not have the shape of its model. */
export class ModelDecodeError extends Error {
  readonly modelName: string;
  readonly path: readonly (string | number)[];
  readonly expected: string;
  readonly received: string;

  constructor(modelName: string, path: readonly (string | number)[], expected: string, received: string) {
    super(`${modelName} decode failed at ${formatPath(path)}: expected ${expected}, got ${received}`);
    this.name = 'ModelDecodeError';
    this.modelName = modelName;
    this.path = path;
    this.expected = expected;
    this.received = received;
  }
}

function formatPath(path: readonly (string | number)[]): string {
  if (path.length === 0) return '(root)';
  let out = '';
  for (const seg of path) out += typeof seg === 'number' ? `[${seg}]` : out === '' ? seg : `.${seg}`;
  return out;
}

interface FieldOptions {
  write?: Write;
  /** `'text'`: `toJson` writes the JSON encoding of the value as a text. */
  json?: 'text';
}

/**
 * Options of the scalar fields: `required` refuses an absent key or null;
 * `orElse` reads an absent key or null as that value.
 */
interface ScalarOptions<T> extends FieldOptions {
  required?: boolean;
  orElse?: T;
}

/** A scalar field is non-null when it is required or has a fallback. */
type ScalarField<T, O> = O extends { required: true } ? Field<T> : O extends { orElse: T } ? Field<T> : Field<T | null>;

function field<T>(
  kind: FieldKind,
  schema: z.ZodMiniType<T>,
  options: FieldOptions | undefined,
  defaultWrite: Write,
  encode: (value: NonNullable<T>) => JsonValue,
  nested: ModelLike<unknown> | null = null,
  nullJson: JsonValue = null,
  nullability: { required: boolean; nullable: boolean } = { required: false, nullable: !OR_EMPTY.has(kind) },
): Field<T> {
  const asJsonText = options?.json === 'text';
  return {
    kind,
    schema,
    write: options?.write ?? defaultWrite,
    nullJson,
    model: nested,
    encode: asJsonText ? (v) => JSON.stringify(encode(v)) : encode,
    asJsonText,
    ...nullability,
  };
}

/** `schema`, or null for an absent key or JSON null. */
const orNull = <T>(schema: z.ZodMiniType<T>) => z._default(z.nullable(schema), null);

/** `schema`, or a fresh `empty()` for an absent key or JSON null. */
const orEmpty = <T>(schema: z.ZodMiniType<T>, empty: () => T) =>
  z.pipe(
    orNull(schema as z.ZodMiniType<unknown>),
    z.transform((v: unknown): T => (v as T | null) ?? empty()),
  ) as unknown as z.ZodMiniType<T>;

function scalar<T extends JsonValue, O extends ScalarOptions<T>>(kind: FieldKind, base: z.ZodMiniType<T>, o: O | undefined): ScalarField<T, O> {
  if (o?.required) {
    return field<T>(kind, base, o, 'always', identity, null, null, { required: true, nullable: false }) as ScalarField<T, O>;
  }
  const fallback = o?.orElse;
  if (fallback !== undefined) {
    const schema = z.pipe(
      orNull(base as z.ZodMiniType<JsonValue>),
      z.transform((v: JsonValue) => v ?? fallback),
    ) as unknown as z.ZodMiniType<T>;
    return field<T>(kind, schema, o, 'always', identity, null, null, { required: false, nullable: false }) as ScalarField<T, O>;
  }
  return field<T | null>(kind, orNull(base), o, 'always', identity) as ScalarField<T, O>;
}

const identity = <T extends JsonValue>(v: T): JsonValue => v;

/** Kinds that read an absent key or null as an empty list or object. */
const OR_EMPTY: ReadonlySet<FieldKind> = new Set(['recordOrEmpty', 'listOrEmpty', 'textsOrEmpty', 'objectOrEmpty']);

/**
 * A JSON array whose elements all decode with `element`. Elements are decoded one by one
 * and the first failing one ends the decode, so that a long list of bad rows gives one
 * issue rather than one per row (thousands of issues overflow the stack when they are
 * gathered up the tree).
 */
function arrayOf<T>(element: z.ZodMiniType<T>): z.ZodMiniType<T[]> {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[], ctx): T[] => {
      const out: T[] = new Array<T>(items.length);
      for (let i = 0; i < items.length; i++) {
        const r = element.safeParse(items[i]);
        if (!r.success) {
          for (const issue of r.error.issues) ctx.issues.push({ ...issue, path: [i, ...issue.path] } as z.core.$ZodRawIssue);
          return z.NEVER;
        }
        out[i] = r.data;
      }
      return out;
    }),
  ) as unknown as z.ZodMiniType<T[]>;
}

/** The text form of a JSON value: texts as they are, other values as written in JSON. */
export function textForm(value: JsonValue): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * Lists and objects nested deeper than this are refused: no answer of the backend
 * comes near it, and a deeper value could overflow the stack of whatever writes it
 * out again (its text form, `toJson`).
 */
export const MAX_JSON_DEPTH = 100;

/** Why a value is not one that JSON can carry within `MAX_JSON_DEPTH`, or null when it is. */
function jsonProblem(value: unknown): string | null {
  // Iterative walk, so that deep values cannot overflow the stack; `open` holds
  // the objects on the current path, to refuse cycles.
  const pending: { v: unknown; depth: number; leave: boolean }[] = [{ v: value, depth: 0, leave: false }];
  const open = new Set<object>();
  while (pending.length > 0) {
    const { v, depth, leave } = pending.pop()!;
    if (leave) {
      open.delete(v as object);
      continue;
    }
    if (v === null || typeof v === 'string' || typeof v === 'boolean') continue;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return NOT_JSON;
      continue;
    }
    if (typeof v !== 'object' || open.has(v)) return NOT_JSON;
    let children: unknown[];
    if (Array.isArray(v)) {
      children = v;
    } else {
      const proto: unknown = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) return NOT_JSON;
      children = Object.values(v);
    }
    if (depth >= MAX_JSON_DEPTH) return TOO_DEEP;
    open.add(v);
    pending.push({ v, depth, leave: true });
    for (let i = 0; i < children.length; i++) pending.push({ v: children[i], depth: depth + 1, leave: false });
  }
  return null;
}

const NOT_JSON = 'a value that is not JSON';
const TOO_DEEP = `a value nested deeper than ${MAX_JSON_DEPTH} levels`;

/** True for a value that JSON can carry (null, booleans, finite numbers, texts, and lists and plain objects of them), nested at most `MAX_JSON_DEPTH` deep. */
export function isJsonValue(value: unknown): value is JsonValue {
  return jsonProblem(value) === null;
}

// Kept by reference: a copy would lose keys such as "__proto__".
const jsonValue = z.custom<JsonValue>(isJsonValue, { error: (issue) => jsonProblem(issue.input) ?? NOT_JSON });
const jsonObject = z.custom<JsonObject>((v) => typeof v === 'object' && v !== null && !Array.isArray(v) && isJsonValue(v), {
  message: 'a value that is not a JSON object',
});

const TEXT_LIST_IN_TEXT = 'JSON text of a list of texts';

/** Field builders; see the top of this file. */
export const f = {
  int: <O extends ScalarOptions<number> = FieldOptions>(o?: O) => scalar<number, O>('int', z.int(), o),
  real: <O extends ScalarOptions<number> = FieldOptions>(o?: O) => scalar<number, O>('real', z.number(), o),
  text: <O extends ScalarOptions<string> = FieldOptions>(o?: O) => scalar<string, O>('text', z.string(), o),
  bool: <O extends ScalarOptions<boolean> = FieldOptions>(o?: O) => scalar<boolean, O>('bool', z.boolean(), o),
  any: (o?: FieldOptions) => field<JsonValue>('any', z._default(jsonValue, null), o, 'always', identity),

  record: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<T | null>('record', orNull(m.schema), o, 'present', (v) => m.toJson(v), m as ModelLike<unknown>),

  /** A nested object that is `M.empty()` rather than null when its key is absent or null. */
  recordOrEmpty: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<T>('recordOrEmpty', orEmpty(m.schema, () => m.empty()), o, 'present', (v) => m.toJson(v), m as ModelLike<unknown>),

  list: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<T[] | null>('list', orNull(arrayOf(m.schema)), o, 'present', (v) => v.map((e) => m.toJson(e)), m as ModelLike<unknown>),

  /** A list that is `[]` rather than null when its key is absent or null. */
  listOrEmpty: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<T[]>('listOrEmpty', orEmpty(arrayOf(m.schema), () => []), o, 'present', (v) => v.map((e) => m.toJson(e)), m as ModelLike<unknown>),

  /** A JSON array of objects and nulls, read without the nulls; null when the key is absent or null. */
  listSkippingNulls: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<T[] | null>(
      'listSkippingNulls',
      z.pipe(
        orNull(arrayOf(z.nullable(m.schema))),
        z.transform((v: (T | null)[] | null) => (v === null ? null : v.filter((e): e is T => e !== null))),
      ),
      o,
      'present',
      (v) => v.map((e) => m.toJson(e)),
      m as ModelLike<unknown>,
    ),

  /** A JSON object of lists of objects, keyed by text, read as a Map; a null list reads as []. */
  listMap: <T>(m: ModelLike<T>, o?: FieldOptions) =>
    field<Map<string, T[]> | null>(
      'listMap',
      z.pipe(
        orNull(z.record(z.string(), z.nullable(arrayOf(m.schema)))),
        z.transform((v: Record<string, T[] | null> | null) =>
          v === null ? null : new Map(Object.entries(v).map(([k, l]): [string, T[]] => [k, l ?? []])),
        ),
      ),
      o,
      'present',
      (v) => Object.fromEntries([...v].map(([k, l]) => [k, l.map((e) => m.toJson(e))])),
      m as ModelLike<unknown>,
    ),

  /** A JSON array of texts (null elements kept). */
  texts: (o?: FieldOptions) =>
    field<(string | null)[] | null>('texts', orNull(arrayOf(z.nullable(z.string()))), o, 'always', identity),

  /** A JSON array of texts only (a null element fails), null when the key is absent or null. */
  textsOnly: (o?: FieldOptions) => field<string[] | null>('textsOnly', orNull(arrayOf(z.string())), o, 'always', identity),

  /** A JSON array of texts only, `[]` when the key is absent or null. */
  textsOrEmpty: (o?: FieldOptions) =>
    field<string[]>('textsOrEmpty', orEmpty(arrayOf(z.string()), () => []), o, 'always', identity),

  /** A JSON object kept as it came, `{}` when the key is absent or null. */
  objectOrEmpty: (o?: FieldOptions) =>
    field<JsonObject>('objectOrEmpty', orEmpty(jsonObject, () => ({})), o, 'always', identity),

  /** A JSON array of any values, each kept as its text form. */
  textForms: (o?: FieldOptions) =>
    field<(string | null)[] | null>(
      'textForms',
      z.pipe(
        orNull(arrayOf(jsonValue)),
        z.transform((v: JsonValue[] | null) => (v === null ? null : v.map(textForm))),
      ),
      o,
      'always',
      identity,
    ),

  /** A JSON string whose content is a JSON array of texts (or the text null). */
  jsonTexts: (o?: FieldOptions) =>
    field<string[] | null>(
      'jsonTexts',
      z.pipe(
        orNull(z.string()),
        z.transform((text: string | null, ctx): string[] | null => {
          if (text === null) return null;
          let content: unknown;
          try {
            content = JSON.parse(text);
          } catch {
            ctx.issues.push({ code: 'custom', message: 'text that is not JSON', input: text });
            return z.NEVER;
          }
          if (content === null) return null;
          if (Array.isArray(content) && content.every((e) => typeof e === 'string')) return content;
          const found = Array.isArray(content) ? 'a list with an element that is not a text' : describeValue(content);
          ctx.issues.push({ code: 'custom', message: `JSON text of ${found}`, input: text });
          return z.NEVER;
        }),
      ),
      o,
      'always',
      (v) => JSON.stringify(v),
      null,
      'null',
    ),
};

const registry: ModelLike<unknown>[] = [];

/** Every model declared so far, in declaration order. */
export function registeredModels(): readonly ModelLike<unknown>[] {
  return registry;
}

export function model<F extends Fields>(
  modelName: string,
  fields: F,
  options: { jsonOrder?: readonly (keyof F & string)[] } = {},
): Model<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const jsonOrder = options.jsonOrder ?? keys;
  if (jsonOrder.length !== keys.length || new Set(jsonOrder).size !== keys.length || !jsonOrder.every((k) => k in fields)) {
    throw new Error(`${modelName}: jsonOrder must list every field once`);
  }
  const shape: Record<string, z.ZodMiniType> = {};
  for (const k of keys) shape[k] = fields[k]!.schema;
  const schema = z.object(shape) as unknown as z.ZodMiniType<Shape<F>>;
  // An empty record holds the zero value of each required scalar.
  const emptyInput: Record<string, JsonValue> = {};
  for (const k of keys) {
    const fld = fields[k]!;
    if (fld.required) emptyInput[k] = ZERO[fld.kind] ?? null;
  }

  const roundTrips = keys.every((k) => !fields[k]!.asJsonText && (fields[k]!.model?.roundTrips ?? true));

  const m: Model<F> = {
    modelName,
    fields,
    jsonOrder,
    schema,
    roundTrips,
    safeParse(json) {
      const r = schema.safeParse(json);
      if (r.success) return { success: true, data: r.data };
      return { success: false, error: decodeError(m, json, r.error.issues[0]) };
    },
    fromJson(json) {
      const r = m.safeParse(json);
      if (!r.success) throw r.error;
      return r.data;
    },
    parse(json) {
      return m.fromJson(json);
    },
    listFromJson(json) {
      if (!Array.isArray(json)) throw new ModelDecodeError(`${modelName} list`, [], 'list', describeValue(json));
      return json.map((e: unknown, i) => {
        const r = m.safeParse(e);
        if (r.success) return r.data;
        const { error } = r;
        throw new ModelDecodeError(`${modelName} list`, [i, ...error.path], error.expected, error.received);
      });
    },
    toJson(value) {
      const out: JsonObject = {};
      const rec = value as Record<string, unknown>;
      for (const k of jsonOrder) {
        const fld = fields[k]!;
        const v = rec[k] ?? null;
        if (v === null) {
          if (fld.write === 'always') out[k] = fld.nullJson;
        } else {
          out[k] = fld.encode(v as NonNullable<unknown>);
        }
      }
      return out;
    },
    empty() {
      return schema.parse(emptyInput);
    },
    create(values = {}) {
      const out = m.empty();
      for (const k of keys) {
        const v = values[k];
        if (v !== undefined) out[k] = v;
      }
      return out;
    },
  };
  registry.push(m as unknown as ModelLike<unknown>);
  return m;
}

/** How a found JSON value is named in decode errors. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (Number.isSafeInteger(value)) return 'an int';
      return Number.isInteger(value) ? 'an int beyond the safe range' : 'a real number';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const ZERO: Partial<Record<FieldKind, JsonValue>> = { int: 0, real: 0, text: '', bool: false };

const EXPECTED: Record<FieldKind, string> = {
  int: 'int',
  real: 'number',
  text: 'text',
  bool: 'boolean',
  any: 'JSON value',
  record: 'object',
  recordOrEmpty: 'object',
  list: 'list of objects',
  listOrEmpty: 'list of objects',
  listSkippingNulls: 'list of objects',
  texts: 'list of texts',
  textsOnly: 'list of texts',
  textsOrEmpty: 'list of texts',
  objectOrEmpty: 'object',
  textForms: 'list',
  jsonTexts: TEXT_LIST_IN_TEXT,
  listMap: 'object of lists',
};

/** What an element of a list field must be, when not an object. */
const ELEMENT_EXPECTED: Partial<Record<FieldKind, string>> = {
  texts: 'text or null',
  textsOnly: 'text',
  textsOrEmpty: 'text',
  textForms: 'JSON value',
};

function decodeError(m: ModelLike<unknown>, input: unknown, issue: z.core.$ZodIssue | undefined): ModelDecodeError {
  const path = (issue?.path ?? []).map((p) => (typeof p === 'number' ? p : String(p)));
  let expected = 'object';
  let fields: Fields | null = m.fields;
  let current: Field<unknown> | null = null;
  for (const seg of path) {
    if (typeof seg === 'string') {
      current = fields?.[seg] ?? null;
      if (current === null) break;
      expected = EXPECTED[current.kind];
      fields = current.kind === 'record' || current.kind === 'recordOrEmpty' ? (current.model?.fields ?? null) : null;
    } else if (current !== null) {
      // An element of a list field.
      expected = ELEMENT_EXPECTED[current.kind] ?? 'object';
      fields = current.model?.fields ?? null;
      current = null;
    }
  }
  let received = describeValue(valueAt(input, path));
  if (issue?.code === 'custom') received = issue.message;
  return new ModelDecodeError(m.modelName, path, expected, received);
}

function valueAt(input: unknown, path: readonly (string | number)[]): unknown {
  let v = input;
  for (const seg of path) {
    if (v === null || typeof v !== 'object') return undefined;
    v = (v as Record<string | number, unknown>)[seg];
  }
  return v;
}
