/*
 * Checks the poster sizes against worked figures for several screen widths and against the ratios
 * between them. For S = 375, W is 375 - 120 = 255, and H is 255 × 21/13, about 411.923.
 */
import { posterGeometry } from './poster_geometry';

describe('posterGeometry', () => {
  it.each([
    // S, W, H, L, G, T
    [375, 255, 411.923, 147.115, 96.341, 71],
    [414, 294, 474.923, 169.615, 112.33, 78.8],
    [360, 240, 387.692, 138.462, 90.192, 68],
    [320, 200, 323.077, 115.385, 73.793, 60],
  ])('a screen %d wide: W %d, H %d, L %d, G %d, T %d', (S, W, H, L, G, T) => {
    const g = posterGeometry(S);
    expect(g.W).toBe(W);
    expect(g.H).toBeCloseTo(H, 3);
    expect(g.L).toBeCloseTo(L, 3);
    // Two decimals here, as the 414 row gives G only as 112.33.
    expect(g.G).toBeCloseTo(G, 2);
    expect(g.T).toBeCloseTo(T, 9);
    // the ratios the posters are drawn with
    expect(g.H).toBeCloseTo((W * 21) / 13, 9);
    expect(g.L).toBeCloseTo((g.H * 5) / 14, 9);
    expect(g.G).toBeCloseTo((((W - 20) / 3) * 107) / 87, 9);
  });

  it('five share targets and their four gaps of 5 fill the screen', () => {
    // At S = 375 a target is 71 wide, and 5 × 71 + 20 = 375.
    for (const S of [320, 375, 414]) expect(5 * posterGeometry(S).T + 4 * 5).toBeCloseTo(S, 9);
  });
});
