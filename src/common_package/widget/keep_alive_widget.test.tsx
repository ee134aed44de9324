/*
 * Drives one page through hidden, shown, hidden and shown again, to check that it mounts late and
 * never loses its state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { KeepAliveWidget } from './keep_alive_widget';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

describe('KeepAliveWidget', () => {
  const tabs = (active: boolean) => (
    <KeepAliveWidget active={active}>
      <Counter />
    </KeepAliveWidget>
  );

  it('builds a page when first shown and keeps its state while hidden', () => {
    const { rerender } = render(tabs(false));
    // `hidden: true` also finds elements left out of the accessibility tree, so null here means
    // the page is not mounted at all, not merely hidden.
    expect(screen.queryByRole('button', { hidden: true })).toBeNull();

    rerender(tabs(true));
    fireEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    rerender(tabs(false));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { hidden: true })).toHaveTextContent('taps 1');

    rerender(tabs(true));
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeVisible();
  });
});
