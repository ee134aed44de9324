/** The sizes of the share posters for a screen `S` logical pixels wide. */
export interface PosterGeometry {
  /** Poster width. */
  W: number;
  /** Poster height (W × 21/13). */
  H: number;
  /** Lower block height: the store header, the reserved height of the single-goods poster (H × 5/14). */
  L: number;
  /** Goods thumbnail height of the store poster. */
  G: number;
  /** Share target width: five fill the screen. */
  T: number;
}

export function posterGeometry(S: number): PosterGeometry {
  const W = S - 120;
  const H = W / 0.6190476190476191;
  const L = H * 0.35714285714285715;
  const G = (W - 20) / 3 / 0.8130841121495327;
  const T = (S - 20) / 5;
  return { W, H, L, G, T };
}
