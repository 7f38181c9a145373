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
   * sheet closes once the backend has taken it, with what `closeWith` makes of the reply (the
   * created record) or else true, and keeps its input otherwise.
   */
  send: <R extends JsonMap>(
    request: () => Promise<R> | null,
    options?: { closeWith?: (reply: R) => unknown },
  ) => Promise<void>;
}

/** The submit of a form sheet: one request at a time, the sheet held open while it runs. */
export function useSheetSend(): SheetSendHandle {
  const sheet = useSheet();
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  const send = useCallback(
    async <R extends JsonMap>(
      request: () => Promise<R> | null,
      { closeWith }: { closeWith?: (reply: R) => unknown } = {},
    ): Promise<void> => {
      await run(async () => {
        const call = request();
        if (call === null) return;
        const reply = await runApi(() => call, { mounted });
        if (reply !== null) sheet?.close(closeWith ? closeWith(reply) : true);
      });
    },
    [run, mounted, sheet],
  );
  return { busy, send };
}
