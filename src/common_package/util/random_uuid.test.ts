/*
 * Checks the form and uniqueness of the generated identifiers, both with and without the browser's
 * own `crypto.randomUUID`.
 */
import { randomUuid } from './random_uuid';

describe('randomUuid', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['with crypto.randomUUID', false],
    ['without it (a page over plain http)', true],
  ])('gives a version 4 UUID, a new one each time, %s', (_case, insecure) => {
    // Kept before stubbing, so that the stub can draw random bytes from the real object instead of
    // calling itself.
    const real = globalThis.crypto;
    if (insecure) vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = Array.from({ length: 50 }, randomUuid);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
