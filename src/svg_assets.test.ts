// Every picture under src/ is drawn by the browser's SVG parser, which drops a
// malformed viewBox and lays the picture out at its default 300 x 150 box.
const pictures = import.meta.glob<string>('./**/*.svg', { query: '?raw', import: 'default', eager: true });

/** Why the picture's viewBox is not usable, or null when it is. */
function viewBoxProblem(svgText: string): string | null {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  // DOMParser does not throw on malformed XML: it hands back a document that holds a parsererror
  // element, so this lookup has to come before anything is read from the root.
  if (doc.getElementsByTagName('parsererror').length > 0) return 'not well-formed XML';
  const svg = doc.documentElement;
  if (svg.localName !== 'svg') return `root element is <${svg.localName}>`;
  const viewBox = svg.getAttribute('viewBox');
  // A picture without a viewBox passes only when it has both a width and a height, whose values
  // are not checked.
  if (viewBox === null) return svg.hasAttribute('width') && svg.hasAttribute('height') ? null : 'no viewBox and no size';
  const parts = viewBox.trim().split(/[\s,]+/);
  // An empty viewBox ends here too, because splitting an empty text gives one empty part. The
  // count also has to hold before the width and height are read by index below.
  if (parts.length !== 4) return `viewBox "${viewBox}" has ${parts.length} numbers`;
  const numbers = parts.map(Number);
  if (numbers.some((n) => !Number.isFinite(n))) return `viewBox "${viewBox}" is not numeric`;
  // For "0 0 0 8" the third number, the width, is 0, so the picture is refused although all four
  // parts are numeric.
  if (numbers[2]! <= 0 || numbers[3]! <= 0) return `viewBox "${viewBox}" has no area`;
  return null;
}

describe('SVG pictures under src/', () => {
  const files = Object.entries(pictures);

  it('finds the pictures', () => {
    // If the glob matched nothing, the next test would pass on an empty list; this floor keeps
    // that from going unnoticed.
    expect(files.length).toBeGreaterThan(200);
  });

  it('each has a viewBox of four numbers with a positive width and height', () => {
    // The problems are gathered with their paths before the one assertion, so a failure lists all
    // the bad pictures at once.
    const problems = files
      .map(([file, text]) => [file, viewBoxProblem(text)] as const)
      .filter(([, problem]) => problem !== null);
    expect(problems).toEqual([]);
  });

  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 8 5"/>', 'has 5 numbers'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8"/>', 'has 3 numbers'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 8"/>', 'has no area'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 a 8"/>', 'is not numeric'],
    ['<svg xmlns="http://www.w3.org/2000/svg"/>', 'no viewBox and no size'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8">', 'not well-formed'],
  ])('rejects %s', (text, problem) => {
    expect(viewBoxProblem(text)).toContain(problem);
  });

  it.each([
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 5"/>',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1,-1,10,10"/>',
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
  ])('accepts %s', (text) => {
    expect(viewBoxProblem(text)).toBeNull();
  });
});
