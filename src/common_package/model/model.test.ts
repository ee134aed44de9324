/*
 * Decodes, builds and encodes small models, comparing the resulting records and the exact error
 * messages. `Sample` mixes many field kinds and serves the decode and `toJson` groups, while
 * groups about required keys, fallbacks, JSON-text output or long lists declare models of their
 * own. Bad input goes either through `safeParse`, whose returned error is inspected, or through
 * `fromJson` and `listFromJson`, which throw. The tests share models but no decoded records, so
 * they do not depend on their order.
 */
import { f, isJsonValue, MAX_JSON_DEPTH, model, ModelDecodeError, textForm, type Infer } from './model';

const Child = model('Child', { id: f.int(), name: f.text() });

/**
 * No field here is required, so `{}` decodes and a test can pass just the key it is about. `shown`
 * and `opt` reverse the default write rule of their kinds: a null `shown` is written, a null `opt`
 * is left out.
 */
const Sample = model('Sample', {
  n: f.int(),
  r: f.real(),
  t: f.text(),
  a: f.any(),
  child: f.record(Child),
  kids: f.list(Child),
  shown: f.record(Child, { write: 'always' }),
  opt: f.int({ write: 'present' }),
  specs: f.jsonTexts(),
  tags: f.textForms(),
  logos: f.texts(),
  coupons: f.listOrEmpty(Child),
  flag: f.bool(),
  values: f.textsOrEmpty(),
});
type Sample = Infer<typeof Sample>;

/**
 * Throws when the input decodes after all, so that a test expecting an error cannot pass on a
 * success.
 */
const decodeError = (json: unknown): ModelDecodeError => {
  const r = Sample.safeParse(json);
  if (r.success) throw new Error('decoded');
  return r.error;
};

describe('absent, null and list rules', () => {
  it.each([
    ['an absent scalar', {}, 'n', null],
    ['a null scalar', { n: null }, 'n', null],
    ['an absent any', {}, 'a', null],
    ['an absent record', {}, 'child', null],
    ['a null record', { child: null }, 'child', null],
    ['an absent list', {}, 'kids', null],
    ['a null list', { kids: null }, 'kids', null],
    ['an empty list', { kids: [] }, 'kids', []],
    ['a list, in order', { kids: [{ id: 2 }, { id: 1, x: 0 }] }, 'kids', [{ id: 2, name: null }, { id: 1, name: null }]],
    ['an absent list-or-empty', {}, 'coupons', []],
    ['a null list-or-empty', { coupons: null }, 'coupons', []],
    ['absent texts-or-empty', {}, 'values', []],
    ['null texts-or-empty', { values: null }, 'values', []],
    ['an absent bool', {}, 'flag', null],
  ])('%s decodes as expected', (_, json, key, expected) => {
    expect(Sample.fromJson(json)[key as keyof Sample]).toEqual(expected);
  });

  it('fills every field and drops unknown keys', () => {
    const v = Sample.fromJson({ n: 1, extra: 'x', child: { id: 3, more: true } });
    // `toEqual` on whole records treats a missing key and an undefined one alike, so the key list
    // and the absence of undefined are checked separately. The key order matters too: it is the
    // declaration order.
    expect(Object.keys(v)).toEqual(Object.keys(Sample.fields));
    expect(Object.values(v)).not.toContain(undefined);
    expect(v.child).toEqual({ id: 3, name: null });
  });

  it('accepts objects without a prototype (database rows)', () => {
    const row = Object.assign(Object.create(null) as object, { n: 4 });
    expect(Sample.fromJson(row).n).toBe(4);
  });
});

// No value is converted to fit its field: the text `'3'` is not an int, and 0 is not a boolean. 2
// ** 60 is a whole number but lies beyond the safe integer range, so `f.int()` refuses it.
describe('type rules', () => {
  it.each([
    ['int', 'n', -7, true],
    ['int', 'n', 0, true],
    ['int', 'n', 3.5, false],
    ['int', 'n', '3', false],
    ['int', 'n', true, false],
    ['int', 'n', 2 ** 60, false],
    ['real', 'r', 3, true],
    ['real', 'r', 3.25, true],
    ['real', 'r', '3.25', false],
    ['text', 't', '', true],
    ['text', 't', 3, false],
    ['text', 't', ['x'], false],
    ['any', 'a', { x: [1, null] }, true],
    ['any', 'a', false, true],
    ['record', 'child', [], false],
    ['record', 'child', 'x', false],
    ['list', 'kids', {}, false],
    ['list element', 'kids', [1], false],
    ['texts', 'logos', ['a', null], true],
    ['texts', 'logos', [1], false],
    ['bool', 'flag', false, true],
    ['bool', 'flag', 0, false],
    ['bool', 'flag', 'true', false],
    ['texts-or-empty', 'values', ['M', 'L'], true],
    ['texts-or-empty with a null element', 'values', ['M', null], false],
    ['texts-or-empty', 'values', 'M', false],
  ])('%s field given %j: decodes %s', (_, key, value, ok) => {
    // The other keys are absent, which `Sample` accepts, so a failure can come from the tested key
    // alone.
    const r = Sample.safeParse({ [key]: value });
    expect(r.success).toBe(ok);
    if (r.success) expect(r.data[key as keyof Sample]).toEqual(value);
  });

  // The first row is good, so the error must carry the index of the second. The expected type is
  // found by walking the path through the model: `kids` is a list, 1 steps into the fields of
  // `Child`, and `id` there is an int.
  it('names the model, the path, the expected and the found type', () => {
    const e = decodeError({ kids: [{ id: 1 }, { id: '2' }] });
    expect(e).toBeInstanceOf(ModelDecodeError);
    expect(e.message).toBe('Sample decode failed at kids[1].id: expected int, got a text');
    expect(e).toMatchObject({ modelName: 'Sample', path: ['kids', 1, 'id'], expected: 'int', received: 'a text' });
  });

  // An empty path leaves the expectation at the model itself, an object. For `specs` the found
  // value is described by the field's own message, because "a text" would not say what is wrong
  // with `a,b`.
  it.each([
    [[], '(root)', 'object', 'a list'],
    [{ child: 5 }, 'child', 'object', 'an int'],
    [{ kids: [null] }, 'kids[0]', 'object', 'null'],
    [{ child: { name: 1.5 } }, 'child.name', 'text', 'a real number'],
    [{ logos: ['a', 2] }, 'logos[1]', 'text or null', 'an int'],
    [{ flag: 1 }, 'flag', 'boolean', 'an int'],
    [{ specs: 'a,b' }, 'specs', 'JSON text of a list of texts', 'text that is not JSON'],
  ])('reports %j at %s', (json, path, expected, received) => {
    expect(decodeError(json).message).toBe(`Sample decode failed at ${path}: expected ${expected}, got ${received}`);
  });

  it('keeps an any value whole, even keys a copy would lose', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype, so the input has to start as text.
    const json = JSON.parse('{"a": {"__proto__": {"x": 1}, "deep": [[[1]]]}}') as unknown;
    const a = Sample.fromJson(json).a;
    expect(Object.keys(a as object)).toEqual(['__proto__', 'deep']);
    expect(JSON.stringify(Sample.toJson(Sample.fromJson(json)).a)).toBe('{"__proto__":{"x":1},"deep":[[[1]]]}');
  });

  it('tells JSON values from others without overflowing on deep nesting', () => {
    const nested = (n: number) => JSON.parse('['.repeat(n) + ']'.repeat(n)) as unknown;
    // The list contains itself, so a walk that did not track the objects on its current path would
    // never end.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    const shared = { k: 1 };
    // The outermost list has depth 0, so 100 nested lists reach depth 99 and pass, while 101 reach
    // depth 100 and fail. `shared` appears twice side by side, which is no cycle: it leaves the
    // current path before its second visit.
    expect([nested(MAX_JSON_DEPTH), { a: [shared, shared] }, Object.create(null)].map(isJsonValue)).toEqual([true, true, true]);
    expect([nested(MAX_JSON_DEPTH + 1), nested(100000)].map(isJsonValue)).toEqual([false, false]);
    expect([undefined, NaN, Infinity, cyclic, new Date(0), [undefined], () => 1].map(isJsonValue)).toEqual(
      [false, false, false, false, false, false, false],
    );
    // An any value is judged as a whole, so the path stops at `a` and does not name the element
    // that is undefined.
    expect(decodeError({ a: [1, undefined] }).message).toBe(
      'Sample decode failed at a: expected JSON value, got a value that is not JSON',
    );
  });

  // 5,000 levels in 10 KB: writing it out again would overflow the stack.
  it.each([
    ['a text-form list', (deep: unknown) => ({ tags: [deep] }), 'tags[0]'],
    ['an any value', (deep: unknown) => ({ a: deep }), 'a'],
  ])('fails %s nested 5,000 levels deep with its decode error', (_case, json, path) => {
    const deep = JSON.parse('['.repeat(5000) + ']'.repeat(5000)) as unknown;
    const r = Sample.safeParse(json(deep));
    expect(r.success).toBe(false);
    const error = (r as { error: unknown }).error;
    // Checking the class tells a proper decode failure from a `RangeError` caused by a full stack.
    expect(error).toBeInstanceOf(ModelDecodeError);
    expect((error as Error).message).toBe(`Sample decode failed at ${path}: expected JSON value, got a value nested deeper than ${MAX_JSON_DEPTH} levels`);
    expect(() => Sample.fromJson(json(deep))).toThrow(ModelDecodeError);
  });

  // A null element stays null instead of becoming the text `null`, and a text is kept without
  // added quotes.
  it('keeps the text form of each element of a text-form list', () => {
    expect(Sample.fromJson({ tags: [1, 'a', null, true, { k: 1 }] }).tags).toEqual(['1', 'a', null, 'true', '{"k":1}']);
    expect(textForm([1, 'x'])).toBe('[1,"x"]');
  });
});

describe('toJson', () => {
  // In an empty record `child`, `kids` and `opt` are null and left out. `coupons` is also written
  // only when present, but its empty value is `[]`, which counts as present. `specs` travels as
  // JSON inside a text, so its null is the text `null`.
  it('writes scalars always, records and lists only when present, in field order', () => {
    const json = Sample.toJson(Sample.empty());
    expect(Object.keys(json)).toEqual(['n', 'r', 't', 'a', 'shown', 'specs', 'tags', 'logos', 'coupons', 'flag', 'values']);
    expect(json).toEqual({ n: null, r: null, t: null, a: null, shown: null, specs: 'null', tags: null, logos: null, coupons: [], flag: null, values: [] });
  });

  it('writes nested records and lists through their own toJson', () => {
    const v = Sample.fromJson({ child: { name: 'c' }, kids: [], opt: 2, specs: '["红色","XL"]', a: [1, { b: null }] });
    const json = Sample.toJson(v);
    expect(json.child).toEqual({ id: null, name: 'c' });
    // An empty list is not null, so it is written even though `kids` is left out when absent.
    expect(json.kids).toEqual([]);
    expect(json.opt).toBe(2);
    expect(json.specs).toBe('["红色","XL"]');
    expect(json.a).toEqual([1, { b: null }]);
    // Decoding the output again must give the same record; the null keys that were left out come
    // back as null.
    expect(Sample.fromJson(json)).toEqual(v);
  });

  it('follows a separate wire order when one is given', () => {
    const Ordered = model('Ordered', { a: f.int(), b: f.text(), c: f.int() }, { jsonOrder: ['c', 'a', 'b'] });
    expect(Object.keys(Ordered.toJson(Ordered.empty()))).toEqual(['c', 'a', 'b']);
  });

  // Each order trips a different check: `['a']` is too short, `['a', 'a']` has the right length
  // but one distinct key, and `['a', 'x']` has two distinct keys of which `x` is no field.
  it.each([[['a']], [['a', 'a']], [['a', 'x']]])('refuses the wire order %j that does not list every field once', (order) => {
    expect(() => model('Bad', { a: f.int(), b: f.int() }, { jsonOrder: order as ('a' | 'b')[] })).toThrow('jsonOrder');
  });
});

describe('building records', () => {
  // A key passed as undefined counts as not given, so `t` keeps its null.
  it('creates an empty record with a few fields set', () => {
    const v = Sample.create({ n: 1, t: undefined, kids: [Child.create({ id: 9 })] });
    expect(v).toEqual({ ...Sample.empty(), n: 1, kids: [{ id: 9, name: null }] });
  });

  // The default list is made anew for each record. With one shared array, the child pushed into
  // `a` would turn up in later records.
  it('gives a fresh empty record each time', () => {
    const a = Sample.empty();
    a.coupons.push(Child.empty());
    expect(Sample.empty().coupons).toEqual([]);
  });
});

describe('listFromJson', () => {
  it('decodes an array of objects', () => {
    expect(Child.listFromJson([{ id: 1 }, {}])).toEqual([
      { id: 1, name: null },
      { id: null, name: null },
    ]);
  });

  // Errors carry the name `Child list`, and the element's index goes in front of the path inside
  // that element: a bad `name` in the first object is reported at `[0].name`.
  it.each([
    [{}, 'Child list decode failed at (root): expected list, got an object'],
    [null, 'Child list decode failed at (root): expected list, got null'],
    [[{}, 7], 'Child list decode failed at [1]: expected object, got an int'],
    [[{ name: 1 }], 'Child list decode failed at [0].name: expected text, got an int'],
  ])('rejects %j', (json, message) => {
    expect(() => Child.listFromJson(json)).toThrow(message);
  });
});

describe('booleans, required keys and fallbacks', () => {
  const Flags = model('Flags', {
    on: f.bool(),
    id: f.int({ required: true }),
    name: f.text({ orElse: '' }),
    level: f.int({ orElse: 1 }),
  });

  it.each([
    ['a full record', { on: true, id: 3, name: 'x', level: 2 }, { on: true, id: 3, name: 'x', level: 2 }],
    ['absent optional keys', { id: 0 }, { on: null, id: 0, name: '', level: 1 }],
    ['null optional keys', { id: 1, on: null, name: null, level: null }, { on: null, id: 1, name: '', level: 1 }],
  ])('decodes %s', (_, json, expected) => {
    expect(Flags.fromJson(json)).toEqual(expected);
  });

  // An absent key reads as "nothing" and a JSON null as "null", so the message tells the two
  // apart. A fallback covers those two cases only: the number 5 for `name` is still refused.
  it.each([
    [{}, 'id: expected int, got nothing'],
    [{ id: null }, 'id: expected int, got null'],
    [{ id: 1, on: 'true' }, 'on: expected boolean, got a text'],
    [{ id: 1, on: 1 }, 'on: expected boolean, got an int'],
    [{ id: 1, name: 5 }, 'name: expected text, got an int'],
  ])('refuses %j', (json, message) => {
    expect(() => Flags.fromJson(json)).toThrow(`Flags decode failed at ${message}`);
  });

  // The schema refuses a missing `id`, so `empty()` decodes an input that already holds 0 for it.
  // `on` is not required and therefore stays null.
  it('builds an empty record with zero values for the required keys', () => {
    expect(Flags.empty()).toEqual({ on: null, id: 0, name: '', level: 1 });
  });

  // A fallback becomes part of the record, so `name` and `level` are written although the input
  // lacked them.
  it('writes the fallback values back', () => {
    expect(Flags.toJson(Flags.fromJson({ id: 2 }))).toEqual({ on: null, id: 2, name: '', level: 1 });
  });
});

describe('texts and objects that default to empty, values written as JSON texts', () => {
  // `Row` and `Written` decode alike and differ in what `toJson` writes; `Holder` shows that the
  // difference carries through nesting.
  const Row = model('Row', { specs: f.textsOrEmpty(), meter: f.objectOrEmpty() });
  const Written = model('Written', { specs: f.textsOrEmpty({ json: 'text' }), meter: f.objectOrEmpty({ json: 'text' }), n: f.int() });
  const Holder = model('Holder', { rows: f.list(Written) });

  it.each([
    ['absent keys', {}, { specs: [], meter: {} }],
    ['null keys', { specs: null, meter: null }, { specs: [], meter: {} }],
    ['values', { specs: ['黑色', 'M'], meter: { chest: 92, note: null } }, { specs: ['黑色', 'M'], meter: { chest: 92, note: null } }],
  ])('decodes %s', (_, json, expected) => {
    expect(Row.fromJson(json)).toEqual(expected);
  });

  // Null stands for an empty list at the key itself, but not for an element inside the list. Every
  // refused `meter` gets the same description, since its check supplies the message.
  it.each([
    [{ specs: ['M', null] }, 'specs[1]: expected text, got null'],
    [{ specs: ['M', 3] }, 'specs[1]: expected text, got an int'],
    [{ specs: 'M' }, 'specs: expected list of texts, got a text'],
    [{ meter: [] }, 'meter: expected object, got a value that is not a JSON object'],
    [{ meter: 'x' }, 'meter: expected object, got a value that is not a JSON object'],
  ])('refuses %j', (json, message) => {
    expect(() => Row.fromJson(json)).toThrow(`Row decode failed at ${message}`);
  });

  it('writes JSON texts where asked, and says the record does not come back from its JSON', () => {
    expect(Written.toJson(Written.fromJson({}))).toEqual({ specs: '[]', meter: '{}', n: null });
    expect(Holder.toJson(Holder.fromJson({ rows: [{ specs: ['S'] }] }))).toEqual({ rows: [{ specs: '["S"]', meter: '{}', n: null }] });
    // `Written` turns an empty `specs` into the text `[]`, which its own decoder refuses because
    // it wants a list. `Holder` has no such field itself but inherits the answer from the model of
    // its rows.
    expect([Row.roundTrips, Written.roundTrips, Holder.roundTrips]).toEqual([true, false, false]);
  });
});

describe('records that default to empty, lists that skip nulls, texts without nulls', () => {
  const Inner = model('Inner', { id: f.int({ required: true }), label: f.text({ orElse: '-' }) });
  const Outer = model('Outer', { inner: f.recordOrEmpty(Inner), rows: f.listSkippingNulls(Inner), names: f.textsOnly() });

  // A missing `inner` is replaced by the empty `Inner`, so its required `id` reads as 0 instead of
  // failing. `rows` drops null elements, yet stays null itself when the key is absent.
  it.each([
    ['absent keys', {}, { inner: { id: 0, label: '-' }, rows: null, names: null }],
    ['null keys', { inner: null, rows: null, names: null }, { inner: { id: 0, label: '-' }, rows: null, names: null }],
    ['values with null rows', { inner: { id: 3 }, rows: [null, { id: 1 }, null], names: ['a'] }, { inner: { id: 3, label: '-' }, rows: [{ id: 1, label: '-' }], names: ['a'] }],
  ])('decodes %s', (_, json, expected) => {
    expect(Outer.fromJson(json)).toEqual(expected);
  });

  // Once `inner` is given, its required keys count again. Nulls in `rows` are dropped after
  // decoding, so the bad row keeps its index 1 from the input.
  it.each([
    [{ inner: { label: 'x' } }, 'inner.id: expected int, got nothing'],
    [{ rows: [null, { id: 'x' }] }, 'rows[1].id: expected int, got a text'],
    [{ rows: ['x'] }, 'rows[0]: expected object, got a text'],
    [{ names: ['a', null] }, 'names[1]: expected text, got null'],
  ])('refuses %j', (json, message) => {
    expect(() => Outer.fromJson(json)).toThrow(`Outer decode failed at ${message}`);
  });
});

describe('long lists', () => {
  const Row = model('Row', { id: f.int({ required: true }), name: f.text({ required: true }), specs: f.textsOnly() });
  const Page = model('Page', { rows: f.list(Row), names: f.textsOrEmpty() });
  const many = (n: number, row: (i: number) => unknown) => Array.from({ length: n }, (_, i) => row(i));
  // Large enough that collecting an issue from each bad row could overflow the stack; decoding
  // stops at the first bad element instead.
  const N = 30_000;

  // The first issue decides the message. A row `{}` lacks both required keys, and `id` is reported
  // because it is declared first. With one bad row at the end, the 29,999 good rows before it are
  // decoded first and the path shows index 29999.
  it.each([
    ['rows that all lack their keys', { rows: many(N, () => ({})) }, 'rows[0].id: expected int, got nothing'],
    ['rows with one bad key each', { rows: many(N, (i) => ({ id: i, name: 1 })) }, 'rows[0].name: expected text, got an int'],
    ['one bad row at the end', { rows: many(N, (i) => (i === N - 1 ? { id: 'x', name: '' } : { id: i, name: '' })) }, `rows[${N - 1}].id: expected int, got a text`],
    ['texts that are all numbers', { names: many(N, (i) => i) }, 'names[0]: expected text, got an int'],
    ['rows of bad texts', { rows: many(N, (i) => ({ id: i, name: '', specs: [1] })) }, 'rows[0].specs[0]: expected text, got an int'],
  ])('end in one decode error on %s', (_, json, message) => {
    const r = Page.safeParse(json);
    expect(r.success).toBe(false);
    if (!r.success) expect(r.error.message).toBe(`Page decode failed at ${message}`);
  });

  // The length and the last row together show that the list was read to its end and kept its order
  // there.
  it('decode when every row is good', () => {
    const page = Page.fromJson({ rows: many(N, (i) => ({ id: i, name: `n${i}` })), names: many(N, String) });
    expect([page.rows?.length, page.rows?.[N - 1], page.names.length]).toEqual([N, { id: N - 1, name: `n${N - 1}`, specs: null }, N]);
  });
});
