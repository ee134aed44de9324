/*
 * Checks when the introduction widget offers its toggle and how it folds, with a plain count of
 * line breaks standing in for the measured layout. Each case renders the widget with that counter,
 * then reads the toggle's label, the folded class or the empty container. Fake timers run in each
 * test because the toggle's repeat guard depends on elapsed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { introText, StoreDescItemContentWidget } from './store_home_introduction_page';

/** One line per line break: what the layout gives for short lines. */
const countLines = (text: string) => text.split('\n').length;

describe('StoreDescItemContentWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three is the highest count without a toggle, as the widget asks for more than 3 lines. Escaped
  // and real breaks must count alike, since the counter receives the text after conversion.
  it.each([
    ['three lines', '一\\n二\\n三', null],
    ['four lines', '一\\n二\\n三\\n四', '查看全部'],
    ['four real line breaks', '一\n二\n三\n四', '查看全部'],
  ])('%s: toggle %j', (_name, content, toggle) => {
    render(<StoreDescItemContentWidget content={content} countLines={countLines} />);
    if (toggle) expect(screen.getByRole('button')).toHaveTextContent(toggle);
    else expect(screen.queryByRole('button')).toBeNull();
  });

  it('unfolds on a tap, ignores a second tap within 2 s, then folds again', () => {
    const { container } = render(<StoreDescItemContentWidget content={'一\\n二\\n三\\n四'} countLines={countLines} />);
    const text = container.querySelector('.store-desc__text')!;
    expect(text).toHaveClass('store-desc__text--folded');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('收起');
    expect(text).not.toHaveClass('store-desc__text--folded');
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('收起');
    // Now 1500 + 600 = 2100 ms have passed since the first tap but only 600 ms since the ignored
    // one, so folding here also shows that an ignored tap does not restart the wait.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('查看全部');
  });

  it.each([[''], [null], [undefined]])('%j shows nothing', (content) => {
    const { container } = render(<StoreDescItemContentWidget content={content} countLines={countLines} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('turns each "\\n" escape into a line break', () => {
    expect(introText('a\\nb\\\\nc')).toBe('a\nb\\\nc');
  });
});
