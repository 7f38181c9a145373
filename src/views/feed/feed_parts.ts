import type { ReactElement } from 'react';
import { appLang, tr } from '../../services/app_language';

/** The page frame's own labels: the English or the Hindi literal by the language, then `tr`. */
export function pick(english: string, hindi: string): string {
  return tr(appLang.isHindi ? hindi : english);
}

/** Pushes the screen the factory's module gives; one screen at a time. */
export type OpenScreen = (screen: () => Promise<() => ReactElement>) => Promise<unknown>;
