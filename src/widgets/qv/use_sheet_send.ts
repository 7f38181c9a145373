import { useCallback } from 'react';
import type { JsonMap } from '../../models/json';
import { useSheet } from '../overlay_host';
import { runApi } from '../ui_helpers';
import { useMounted } from './use_mounted';
import { useSubmit } from './use_submit';

export interface SheetSendHandle {
  /** True while the request runs; the sheet's submit draws its spinner. */
  busy: boolean;
  /**
   * Sends the form of the sheet once: `request` checks the form and gives the call, or null when the
   * form is not ready (nothing is sent). The reply's message, or the refusal, shows as a toast; the
   * sheet closes with true once the backend has taken it, and keeps its input otherwise.
   */
  send: (request: () => Promise<JsonMap> | null) => Promise<void>;
}

/** The submit of a form sheet: one request at a time, the sheet held open while it runs. */
export function useSheetSend(): SheetSendHandle {
  const sheet = useSheet();
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  const send = useCallback(
    async (request: () => Promise<JsonMap> | null): Promise<void> => {
      await run(async () => {
        const call = request();
        if (call === null) return;
        const reply = await runApi(() => call, { mounted });
        if (reply !== null) sheet?.close(true);
      });
    },
    [run, mounted, sheet],
  );
  return { busy, send };
}
