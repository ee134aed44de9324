/*
 * Tests the three-line limit of a topic description, first through the measuring function, then
 * through the rendered widgets with their arrow, fold state and tap throttling. Both rest on a
 * fake offsetHeight that derives height from the character count, so text length alone decides
 * whether something folds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ClassTopicItemContentWidget, GoodsTopicItemContentWidget, textExceedMaxLines } from './topic_item_content_widget';

/** A fake layout: 10 characters a line; a line break starts a line. */
const PER_LINE = 10;
function linesOf(text: string): number {
  // An empty line still takes up one line, hence the minimum of 1; 31 characters without a break
  // give 4.
  return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(Array.from(line).length / PER_LINE)), 0);
}

beforeAll(() => {
  // Patched on the prototype because the measuring element is created inside textExceedMaxLines.
  // It has to be a function, not an arrow, to read the element as `this`. Width is ignored, so the
  // 140 passed below has no effect.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return linesOf(this.textContent ?? '') * parseFloat(this.style.lineHeight || '0');
  });
});
afterAll(() => vi.restoreAllMocks());

const style = { fontSize: 14, fontWeight: 400, lineHeight: 20 };

describe('textExceedMaxLines', () => {
  // With a line height of 20 the limit is 3 * 20 + 0.5 = 60.5: 30 characters measure 60 and fit,
  // 31 measure 80 and do not.
  it.each([
    ['one line', 'a'.repeat(5), false],
    ['exactly three lines', 'a'.repeat(3 * PER_LINE), false],
    ['one character more', 'a'.repeat(3 * PER_LINE + 1), true],
    ['four short lines', 'a\nb\nc\nd', true],
    ['an empty text', '', false],
  ])('%s', (_case, text, exceeds) => {
    expect(textExceedMaxLines(text, style, 140)).toBe(exceeds);
  });

  it('leaves nothing behind in the page', () => {
    textExceedMaxLines('abc', style, 140);
    // The measuring element carries aria-hidden, so a match here would mean it was not removed.
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(0);
  });
});

describe('the folding description', () => {
  const arrow = () => screen.queryByRole('button', { name: /展开|收起/ });
  const box = (container: HTMLElement) => container.querySelector('.topic-content') as HTMLElement;

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('an %s text shows nothing', (_case, text) => {
    const { container } = render(<ClassTopicItemContentWidget text={text} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a text of exactly three lines whole, without an arrow', () => {
    const text = '字'.repeat(3 * PER_LINE);
    const { container } = render(<GoodsTopicItemContentWidget text={text} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(box(container).dataset.exceeds).toBe('false');
    expect(arrow()).toBeNull();
  });

  it('folds four lines under an arrow; a tap unfolds, one within 2 s is ignored, one after 2 s folds', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<ClassTopicItemContentWidget text={'字'.repeat(4 * PER_LINE)} />);
      const text = container.querySelector('.topic-content__text')!;
      expect(text).toHaveClass('topic-content__text--folded');
      fireEvent.click(arrow()!);
      expect(text).not.toHaveClass('topic-content__text--folded');
      expect(screen.getByRole('button', { name: '收起' }).querySelector('img')).toHaveStyle({ transform: 'rotate(180deg)' });

      // Taps fall at 0, 1500 and 2100 ms. The last one must work, so the ignored tap at 1500 may
      // not restart the 2 s wait.
      act(() => vi.advanceTimersByTime(1500));
      fireEvent.click(arrow()!);
      expect(box(container).dataset.expanded).toBe('true');

      act(() => vi.advanceTimersByTime(600));
      fireEvent.click(arrow()!);
      expect(box(container).dataset.expanded).toBe('false');
      expect(text).toHaveClass('topic-content__text--folded');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('shows escaped "\\n" pairs as line breaks and measures the text as shown', () => {
    // Unconverted, this text is 10 characters and fits one line; converted, it is four lines. The
    // arrow therefore appears only if measuring happens after the conversion.
    const { container } = render(<GoodsTopicItemContentWidget text={'春\\n夏\\n秋\\n冬'} />);
    expect(container.querySelector('.topic-content__text')!.textContent).toBe('春\n夏\n秋\n冬');
    expect(arrow()).not.toBeNull();
  });

  it('keeps its fold when given a new text', () => {
    const { container, rerender } = render(<ClassTopicItemContentWidget text={'字'.repeat(40)} />);
    fireEvent.click(arrow()!);
    // Both texts exceed the limit (4 and 5 lines), so the arrow stays and only the kept expanded
    // state is under test.
    rerender(<ClassTopicItemContentWidget text={'文'.repeat(50)} />);
    expect(box(container).dataset.expanded).toBe('true');
  });
});
