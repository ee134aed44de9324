/*
 * Measures how well three SVG pictures are centred. Each drawing is parsed, the x positions of its
 * rectangles and path points are collected into one list, and the midpoint between the smallest
 * and the largest is compared with 187.5. Curve commands other than arcs make the path reader
 * throw, so a picture it cannot measure fails the test.
 */
import guide1 from '../assets/images/icon_guide_1.svg?raw';
import guide2 from '../assets/images/icon_guide_2.svg?raw';
import guide3 from '../assets/images/icon_guide_3.svg?raw';

/** The horizontal extent of the drawing's motif: its paths and shapes, not the background nor the disc behind it. */
function motifExtent(svg: string): { left: number; right: number } {
  const xs: number[] = [];
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const width = Number(doc.documentElement.getAttribute('width'));
  for (const r of doc.querySelectorAll('rect')) {
    const w = Number(r.getAttribute('width'));
    // A rectangle as wide as the picture would stretch the extent to the full width and hide a
    // motif that is off centre.
    if (w >= width) continue;
    const x = Number(r.getAttribute('x') ?? 0);
    xs.push(x, x + w);
  }
  for (const p of doc.querySelectorAll('path')) xs.push(...pathXs(p.getAttribute('d') ?? ''));
  // With nothing collected this gives Infinity and -Infinity, whose midpoint is NaN, and the
  // comparison in the test then fails.
  return { left: Math.min(...xs), right: Math.max(...xs) };
}

/** The x of every point a path goes through (lines, moves and arc end points). */
function pathXs(d: string): number[] {
  const xs: number[] = [];
  let x = 0;
  let y = 0;
  let start = 0;
  const tokens = d.match(/[a-zA-Z]|-?\d*\.?\d+/g) ?? [];
  let cmd = '';
  for (let i = 0; i < tokens.length; ) {
    // A number here means the previous command repeats with its letter left out. For example "M10
    // 5h4v-3z" yields 10, 14, 14, 10.
    if (/[a-zA-Z]/.test(tokens[i]!)) cmd = tokens[i++]!;
    const rel = cmd === cmd.toLowerCase();
    const n = () => Number(tokens[i++]);
    switch (cmd.toUpperCase()) {
      case 'M':
      case 'L': {
        const nx = n();
        const ny = n();
        x = rel ? x + nx : nx;
        y = rel ? y + ny : ny;
        if (cmd.toUpperCase() === 'M') start = x;
        break;
      }
      case 'H':
        x = rel ? x + n() : n();
        break;
      case 'V':
        y = rel ? y + n() : n();
        break;
      case 'A': {
        // Skips the radii, the rotation and the two flags; an arc's bulge beyond its end points is
        // not measured.
        for (let k = 0; k < 5; k++) n();
        const nx = n();
        const ny = n();
        x = rel ? x + nx : nx;
        y = rel ? y + ny : ny;
        break;
      }
      case 'Z':
        x = start;
        break;
      default:
        throw new Error(`path command ${cmd} not handled`);
    }
    xs.push(x);
  }
  void y;
  return xs;
}

describe('guide pictures', () => {
  it.each([
    ['1', guide1],
    ['2', guide2],
    ['3', guide3],
  ])('picture %s has its motif centred', (_n, svg) => {
    const { left, right } = motifExtent(svg);
    expect(Math.abs((left + right) / 2 - 187.5)).toBeLessThanOrEqual(1);
  });
});
