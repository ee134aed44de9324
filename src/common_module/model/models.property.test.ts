/*
 * Feeds generated JSON to the decoders of the common models. The listed models go through the
 * shared decoder check, while EnumList gets two properties of its own: a round trip, and a refusal
 * by ModelDecodeError alone.
 */
import * as fc from 'fast-check';
import { ModelDecodeError } from '../../common_package/model/model';
import { describeModelDecoders } from '../../common_package/model/model_testing';
import { EnumList, ENUM_LIST_FIELDS } from './enum_list';
import { COMMON_MODELS } from './models';

describeModelDecoders('common', COMMON_MODELS);

// The enum lists nest, so they are decoded by hand; the same promise holds.
describe('EnumList decoder', () => {
  const entry: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    entry: fc.record({ name: fc.string(), value: fc.string(), childs: fc.option(fc.array(tie('entry'), { maxLength: 2 }), { nil: undefined, depthSize: 'small' }) }, { requiredKeys: ['name', 'value'] }),
  })).entry;
  // Some lists come out null; toJson drops those keys and fromJson reads a missing key as null, so
  // the round trip still matches.
  const wire = fc.dictionary(fc.constantFrom(...ENUM_LIST_FIELDS), fc.option(fc.array(entry, { maxLength: 3 })));

  it('decodes every well-typed answer, and decodes its toJson to the same lists', () => {
    fc.assert(
      fc.property(wire, (json) => {
        const list = EnumList.fromJson(json);
        expect(EnumList.fromJson(EnumList.toJson(list))).toEqual(list);
      }),
      { numRuns: 80 },
    );
  });

  it('answers random JSON with lists or a decode error only', () => {
    // Plain random JSON rarely has a known list key, so the second generator puts random values
    // under real keys to reach the nested decoding.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...ENUM_LIST_FIELDS), fc.jsonValue())), (json) => {
        try {
          EnumList.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ModelDecodeError);
        }
      }),
      { numRuns: 200 },
    );
  });
});
