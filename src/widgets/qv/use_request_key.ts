import { useCallback, useRef } from 'react';
import { MaybeRecordedException, newRequestKey } from '../../services/api_service';

export interface RequestKeyHandle {
  /**
   * The Idempotency-Key of the action `what` describes (the body, or what the form will send): the
   * same key for as long as the same action is sent again, a fresh one once it changes.
   */
  keyFor: (what: unknown) => string;
  /** The action went through: whatever is sent next is a new one, even if it looks the same. */
  done: () => void;
}

/**
 * One Idempotency-Key per user action, kept for its retries: a form sent again after a time-out
 * carries the key of the first try, so a server that did record it answers with that record
 * instead of making a second one.
 */
export function useRequestKey(): RequestKeyHandle {
  const last = useRef<{ what: string; key: string } | null>(null);
  const keyFor = useCallback((what: unknown) => {
    const text = JSON.stringify(what) ?? '';
    if (last.current?.what !== text) last.current = { what: text, key: newRequestKey() };
    return last.current.key;
  }, []);
  const done = useCallback(() => {
    last.current = null;
  }, []);
  return { keyFor, done };
}

/**
 * A form's call that records money, with its action's key (`what` as for `keyFor`). A time-out,
 * when the server may have recorded it, loads the records again before the failure reaches the
 * form, so the form's busy button stays off until the person can see what the server holds.
 */
/** Sends `call` with the action's key; the reply is whatever the call reads from the backend. */
export type KeyedCall = <T>(what: unknown, call: (key: string) => Promise<T>) => Promise<T>;

export function useKeyedCall(reloadRecords?: () => unknown): KeyedCall {
  const { keyFor, done } = useRequestKey();
  return useCallback<KeyedCall>(
    async (what, call) => {
      try {
        const reply = await call(keyFor(what));
        done();
        return reply;
      } catch (error) {
        if (error instanceof MaybeRecordedException) await reloadRecords?.();
        throw error;
      }
    },
    [keyFor, done, reloadRecords],
  );
}
