/*
 * Sends five calls through one `useKeyedCall` and collects the key each was given, to show when a
 * key is reused and when a new one is made. The `reload` mock counts how often a failure loads the
 * records again.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClientException, MaybeRecordedException } from '../../services/api_errors';
import { useKeyedCall } from './use_request_key';

describe('a keyed call of a form', () => {
  it('keeps its key for a retry of the same action, and takes a new one after a change or a success', async () => {
    const reload = vi.fn(() => Promise.resolve());
    const { result } = renderHook(() => useKeyedCall(reload));
    const keys: string[] = [];
    const failing = (error: Error) => (key: string) => {
      keys.push(key);
      return Promise.reject(error);
    };
    const passing = (key: string) => {
      keys.push(key);
      return Promise.resolve({ success: true });
    };
    await expect(
      result.current({ amount: 500 }, failing(new MaybeRecordedException('late'))),
    ).rejects.toThrow();
    // A `MaybeRecordedException` reloads the records; the `ClientException` below rejects as well
    // but leaves the count at 1.
    expect(reload).toHaveBeenCalledTimes(1);
    await expect(result.current({ amount: 500 }, failing(new ClientException('gone')))).rejects.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
    await result.current({ amount: 500 }, passing);
    await result.current({ amount: 500 }, passing);
    await result.current({ amount: 600 }, passing);
    // A failure does not clear the key, so sends 1 to 3 share one. The third succeeds and clears
    // it, so the fourth gets a new key for the same 500 and the fifth another: three keys in all.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});
