import type { ReactElement } from 'react';

/** A screen chosen for someone: its name and parameters (what tests compare) and how to build it. */
export interface ScreenTarget {
  screen: string;
  params: Record<string, unknown>;
  build: () => ReactElement;
}
