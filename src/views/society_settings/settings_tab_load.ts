import { useEffect } from 'react';
import { useLoad, type LoadHandle, type PullReady } from '../../widgets/qv';

export interface SettingsTabProps {
  /** True while the tab is the one on screen. */
  shown: boolean;
  /** Where a tab with pull to refresh hands in its reload. */
  onPullReady?: PullReady;
}

/**
 * A settings tab's load. A tab shown again keeps its record and whatever was typed over it; only
 * one that has no record (its load failed) asks again.
 */
export function useSettingsTabLoad<T>(
  load: () => Promise<T>,
  { shown, onPullReady }: SettingsTabProps,
  { pull = false }: { pull?: boolean } = {},
): LoadHandle<T> {
  const handle = useLoad(load, { keepDataOnReload: true });
  const { reload, state } = handle;
  const failed = state.kind === 'failed';
  useEffect(() => {
    if (shown && failed) void reload();
    // Only coming back into view asks again; a failure while shown waits for the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  useEffect(() => {
    if (!pull || onPullReady === undefined) return;
    onPullReady(reload);
    return () => onPullReady(null);
  }, [pull, onPullReady, reload]);
  return handle;
}
