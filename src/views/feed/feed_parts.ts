import type { ReactElement } from 'react';

/** Pushes the screen the factory's module gives; one screen at a time. */
export type OpenScreen = (screen: () => Promise<() => ReactElement>) => Promise<unknown>;
