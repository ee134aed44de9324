import * as fc from 'fast-check';
import { registeredModels } from '../../common_package/model/model';
import { decodeOutcome, mutatedArbitrary, wireArbitrary } from '../../common_package/model/model_testing';
import { ORDER_MODELS } from './models';

it('lists every order model', () => {
  expect(new Set(registeredModels())).toEqual(new Set(ORDER_MODELS));
});

describe.each(ORDER_MODELS.map((m, i) => [`${m.modelName}#${i}`, m] as const))('%s decoder', (_, m) => {
  it('decodes every well-typed record, and decodes its toJson to the same record', async () => {
    await fc.assert(
      fc.property(wireArbitrary(m), (json) => {
        expect(decodeOutcome(m, json)).toBe('decoded');
        const value = m.fromJson(json);
        expect(m.fromJson(m.toJson(value))).toEqual(value);
      }),
      { numRuns: 60 },
    );
  });

  it('answers random JSON and mutated records with a record or a decode error only', async () => {
    await fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutatedArbitrary(m)), (json) => {
        decodeOutcome(m, json);
      }),
      { numRuns: 150 },
    );
  });
});
