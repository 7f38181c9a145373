/*
 * Drives `useSwipeTabs` with simulated pointer events on a panel of four tabs. `Tabs` keeps the
 * selection in state, so a swipe runs through the hook's handlers into `setTab`, and the tests
 * read the result from `data-tab`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useSwipeTabs } from './use_swipe_tabs';

function Tabs({ start }: { start: number }): ReactNode {
  const [tab, setTab] = useState(start);
  const swipe = useSwipeTabs(4, tab, setTab);
  return (
    <div data-testid="panel" data-tab={tab} {...swipe}>
      <p data-testid="text">Rows</p>
      <div data-testid="chart" style={{ overflowX: 'auto' }}>
        Columns
      </div>
    </div>
  );
}

/**
 * Press and release carry the same `pointerId`, because the hook ignores a release whose id
 * differs from the press. Both bubble from `target` up to the panel, which has the handlers.
 */
function swipe(target: HTMLElement, dx: number, dy = 0, pointerId = 1): void {
  fireEvent.pointerDown(target, { clientX: 200, clientY: 300, pointerId });
  fireEvent.pointerUp(target, { clientX: 200 + dx, clientY: 300 + dy, pointerId });
}

describe('useSwipeTabs', () => {
  // After the name come the start tab, dx, dy and the tab expected. A move of 30 falls short of
  // the 48 px needed; 80 is enough, but with dy 60 it is less than 2 × 60 and counts as vertical.
  // At the ends the next index would be -1 or 4, outside 0 to 3, so nothing is selected.
  it.each([
    ['a swipe to the left shows the next tab', 1, -80, 0, 2],
    ['a swipe to the right shows the previous tab', 1, 80, 0, 0],
    ['a short move is a tap, no tab change', 1, -30, 0, 1],
    ['a mostly vertical move is a scroll', 1, -80, 60, 1],
    ['no tab before the first', 0, 80, 0, 0],
    ['no tab after the last', 3, -80, 0, 3],
  ])('%s', (_, start, dx, dy, shown) => {
    render(<Tabs start={start} />);
    swipe(screen.getByTestId('text'), dx, dy);
    expect(screen.getByTestId('panel')).toHaveAttribute('data-tab', String(shown));
  });

  it('leaves a swipe that starts on something scrolling sideways to it', () => {
    render(<Tabs start={1} />);
    const chart = screen.getByTestId('chart');
    // jsdom lays nothing out: the chart reports content wider than itself, as a long chart does.
    Object.defineProperty(chart, 'scrollWidth', { value: 900 });
    // 900 is more than 300 + 1 and the chart's `overflowX` is `auto`, so the hook takes it for a
    // scroller and records no start.
    Object.defineProperty(chart, 'clientWidth', { value: 300 });
    swipe(chart, -80);
    expect(screen.getByTestId('panel')).toHaveAttribute('data-tab', '1');
  });

  it('a cancelled gesture (the browser took it for a scroll) changes nothing', () => {
    render(<Tabs start={1} />);
    const text = screen.getByTestId('text');
    fireEvent.pointerDown(text, { clientX: 200, clientY: 300, pointerId: 1 });
    fireEvent.pointerCancel(text, { pointerId: 1 });
    // The release lies 100 px to the left, enough to turn the tab, but the cancel has already
    // cleared the start.
    fireEvent.pointerUp(text, { clientX: 100, clientY: 300, pointerId: 1 });
    expect(screen.getByTestId('panel')).toHaveAttribute('data-tab', '1');
  });
});
