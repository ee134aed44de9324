/*
 * Checks where a long text is cut to fit two lines and how the component folds and unfolds around
 * that cut. Both groups share one fake line counter: the first passes it to the search directly,
 * the second feeds it in through the element height the component measures.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DynamicExpandableText, findCutIndex } from './dynamic_expandable_text_widget';

/** A fake layout: 10 characters a line, 20 px a line; a newline starts a line. */
const PER_LINE = 10;
function linesOf(text: string): number {
  // Characters are counted by code point, and an empty line still takes up one line.
  return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / PER_LINE)), 0);
}

describe('findCutIndex', () => {
  // A null prefix asks whether the whole text fits; any other prefix is measured with the link
  // text behind it.
  const fits = (text: string) => (prefix: string | null) =>
    linesOf(prefix === null ? text : `${prefix}...  More`) <= 2;

  it.each([
    ['an empty text', '', null],
    ['one short line', 'abc', null],
    ['exactly two full lines', 'a'.repeat(20), null],
    ['a long text', 'a'.repeat(50), 11],
  ])('%s', (_case, text, cut) => {
    expect(findCutIndex(text, fits(text))).toBe(cut);
  });

  it('cuts between code points, not inside one', () => {
    const text = '😀'.repeat(40);
    const cut = findCutIndex(text, fits(text));
    // Each emoji is two UTF-16 units, so the same cut counted in units would be 22; 11 shows that
    // the index counts code points.
    expect(cut).toBe(11);
  });
});

describe('DynamicExpandableText', () => {
  beforeAll(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height follows the element's current text, so each candidate the component writes gets
      // its own measure.
      return linesOf(this.textContent ?? '') * 20;
    });
  });
  afterAll(() => vi.restoreAllMocks());

  it('shows a short text whole, with no link', () => {
    render(<DynamicExpandableText text="短短一行" />);
    expect(screen.getByText('短短一行')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('folds a long text, unfolds on the link and folds on a tap of the text', () => {
    const text = '长'.repeat(50);
    const changed = vi.fn();
    const { container } = render(<DynamicExpandableText text={text} onExpandChanged={changed} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe(`${'长'.repeat(11)}...  More`);

    // While folded, a tap on the text does nothing; only the link unfolds.
    fireEvent.click(box);
    expect(changed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(box.textContent).toBe(text);

    // Once unfolded the same tap folds the text, and the link comes back.
    fireEvent.click(box);
    expect(changed).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });

  it('starts unfolded when asked', () => {
    const text = '长'.repeat(50);
    const { container } = render(<DynamicExpandableText text={text} isExpanded />);
    expect(container.firstElementChild?.textContent).toBe(text);
  });
});
