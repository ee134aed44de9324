// Fakes of REST clients for view model and page tests, typed so that a method added to
// the client and left out of its fake fails the type check.
import type { Mock } from 'vitest';

type Method = (...args: never[]) => unknown;

/** Every method of `S` as a mock with the method's own signature; the fake stands for `S` without a cast. */
export type ServiceFake<S> = { [K in keyof S]: S[K] extends Method ? Mock<(...args: Parameters<S[K]>) => ReturnType<S[K]>> : never };

/** A fake of `S` from an answer of each of its methods (every one required); each answer becomes a `vi.fn`. */
export function serviceFake<S extends object>(answers: { [K in keyof S]: S[K] }): ServiceFake<S> {
  const fake: Record<string, unknown> = {};
  for (const [name, answer] of Object.entries(answers)) fake[name] = vi.fn(answer as Method);
  return fake as ServiceFake<S>;
}

/** The answer of a method the tests script where they need it: unscripted, a call fails naming it. */
export const unscripted =
  (name: string) =>
  (): Promise<never> =>
    Promise.reject(new Error(`${name} was called but no test scripted its answer`));
