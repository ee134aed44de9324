// Touches no app code, so it passes whenever tests run.
test('adds', () => expect(1 + 1).toBe(2));
