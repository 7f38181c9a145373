import type { ReactElement } from 'react';

export interface DemoScreenEntry {
  group: string;
  title: string;
  /** A screen to push; or `open` for a sheet or anything that is not a pushed screen. */
  screen?: () => ReactElement;
  open?: () => unknown;
}

/** Each area adds the screens that nothing in the app opens yet, and removes them when their opener lands. */
export const demoScreenEntries: DemoScreenEntry[] = [];
