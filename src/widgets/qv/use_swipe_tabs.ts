import { useRef, type PointerEvent } from 'react';

/** How far a finger must travel sideways before a swipe turns to the next tab. */
export const SWIPE_TAB_PX = 48;

export interface SwipeTabHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
}

/** Whether the element, or one between it and the panel, scrolls sideways itself (a chart, a chip row). */
function insideSidewaysScroller(target: EventTarget | null, panel: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== panel;
    node = node.parentElement
  ) {
    if (node instanceof HTMLElement && node.scrollWidth > node.clientWidth + 1) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/**
 * Turns a sideways swipe over a tab panel into the next or the previous tab, as a tab bar's panels
 * turn on a phone. A swipe that starts on something that scrolls sideways itself is left to it, and
 * a mostly vertical move is a scroll, never a tab change. Give the panel `touch-action: pan-y` so the
 * browser hands sideways moves to the page.
 */
export function useSwipeTabs(
  count: number,
  selected: number,
  onSelect: (index: number) => void,
): SwipeTabHandlers {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  return {
    onPointerDown: (event) => {
      start.current = insideSidewaysScroller(event.target, event.currentTarget)
        ? null
        : { x: event.clientX, y: event.clientY, id: event.pointerId };
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      if (Math.abs(dx) < SWIPE_TAB_PX || Math.abs(dx) < 2 * Math.abs(event.clientY - from.y)) return;
      const next = selected + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) onSelect(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
