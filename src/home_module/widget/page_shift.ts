/**
 * The transform of a page `d` pages away from the one shown. Pages a whole page
 * or more away sit one pixel further out, so that they end clear of the screen
 * rather than touching its edge (an edge-touching page still counts as intersecting).
 */
export function pageShift(d: number): string {
  const gap = Math.abs(d) >= 1 ? Math.sign(d) : 0;
  return gap === 0 ? `translateX(${d * 100}%)` : `translateX(calc(${d * 100}% + ${gap}px))`;
}
