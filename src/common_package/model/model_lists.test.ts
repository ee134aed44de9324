/**
 * The decoder property tests walk each module's model list; a model left out of every
 * list would go unchecked. Loads every file that may declare models and every list.
 */
import { registeredModels, type ModelLike } from './model';

const modelFiles = import.meta.glob(['/src/**/model/*.ts', '/src/jx_pay/src/*.ts', '!/src/**/*.test.ts', '!/src/common_package/model/**'], { eager: true });
const lists = import.meta.glob<Record<string, unknown>>(['/src/**/model/*models.ts', '/src/jx_pay/src/models.ts'], { eager: true });

it('every declared model is in a module list', () => {
  expect(Object.keys(modelFiles).length).toBeGreaterThan(90);
  const listed = new Set<unknown>();
  for (const exports of Object.values(lists)) {
    for (const value of Object.values(exports)) if (Array.isArray(value)) for (const m of value as unknown[]) listed.add(m);
  }
  const missing = registeredModels()
    .filter((m: ModelLike<unknown>) => !listed.has(m))
    .map((m) => m.modelName);
  expect(missing).toEqual([]);
});
