import type { ReactNode } from 'react';
import { PendingBody } from '../common/pending_screen';

/** The desk's "Today" tab: the day's run sheet of one business category. */
export function RunSheetTab({ category }: { category: string }): ReactNode {
  return <PendingBody screen="RunSheetTab" params={{ category }} title="Today" />;
}
