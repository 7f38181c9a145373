/*
 * Checks how the load and submit hooks behave when replies come late, out of order or as failures,
 * and which text a user reads for a given error. The hook tests pass in a hand-driven promise
 * source: calling its `load` queues a request, and the test later settles it by its index in
 * `pending`. Settling happens inside an awaited `act`, so React has applied the resulting state
 * before the next expectation reads it. The error text tests are plain tables of input and
 * wording. The sheet test also needs a mounted `OverlayHost`, and overlays are closed after each
 * `useSubmit` test.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, ClientException, userErrorText } from '../../services/api_errors';
import { closeAllOverlays, OverlayHost, useSheet } from '../overlay_host';
import { showSheet } from '../ui_helpers';
import { useLoad } from './use_load';
import { useSubmit } from './use_submit';

interface Pending<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A load whose replies the test hands out one by one, in any order. */
function controlled<T>() {
  // Entries stand in call order and are never removed, so `pending[0]` is the first request and
  // `pending[1]` the second, even once the first has settled.
  const pending: Pending<T>[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as `load` has been
        // called and a test can index it without waiting.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('useLoad', () => {
  it('keeps only the latest reply when the key changes while a request runs', async () => {
    const { load, pending } = controlled<string>();
    const { result, rerender } = renderHook(({ month }) => useLoad(load, { deps: [month] }), {
      initialProps: { month: 1 },
    });
    rerender({ month: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    // The newer request is answered first. January's reply then arrives last, and a hook that
    // simply stored whatever came in would end on the wrong month.
    await act(async () => pending[1].resolve('February'));
    await act(async () => pending[0].resolve('January'));
    expect(result.current.state).toEqual({ kind: 'done', value: 'February' });
    expect(result.current.busy).toBe(false);
  });

  it('without kept data, a reload shows the spinner again and a failure replaces the data', async () => {
    const { load, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad(load));
    await act(async () => pending[0].resolve('A-101'));
    // `void` keeps the callback from returning the reload promise. If `act` received it, it would
    // wait for a reply that is only handed out further down, and the loading state could not be
    // seen.
    act(() => void result.current.reload());
    expect(result.current.state.kind).toBe('loading');
    const failure = new ApiException('Flat not found', 404);
    await act(async () => pending[1].reject(failure));
    expect(result.current.state).toEqual({ kind: 'failed', error: failure });
  });

  it('with kept data, a failed reload leaves the data on screen and gives the failure', async () => {
    const { load, pending } = controlled<string>();
    const { result } = renderHook(() => useLoad(load, { keepDataOnReload: true }));
    await act(async () => pending[0].resolve('A-101'));
    let settled = false;
    // `then` runs only on fulfilment, so `settled` turning true also shows that `reload()`
    // resolves when the load behind it rejects. The failure is read from `error` instead.
    act(() => void result.current.reload().then(() => (settled = true)));
    expect(result.current.state).toEqual({ kind: 'done', value: 'A-101' });
    expect(result.current.busy).toBe(true);
    await act(async () => pending[1].reject(new ClientException('offline')));
    expect(settled).toBe(true);
    expect(result.current.state).toEqual({ kind: 'done', value: 'A-101' });
    expect(result.current.error).toBeInstanceOf(ClientException);
    expect(result.current.busy).toBe(false);
  });

  it('drops a reply that lands after the screen is gone', async () => {
    const { load, pending } = controlled<string>();
    // Records the state of each render, so a short-lived `done` would be caught too, not just the
    // final value.
    const seen: string[] = [];
    const { unmount } = renderHook(() => {
      const handle = useLoad(load);
      seen.push(handle.state.kind);
      return handle;
    });
    unmount();
    await act(async () => pending[0].resolve('late'));
    expect(seen).not.toContain('done');
  });
});

describe('userErrorText', () => {
  // The columns are the case name, the error, the screen's fallback text and the expected wording.
  // The fallback matters for a refusal with an empty message: status 500 with 'Failed to load poll
  // details' gives that text, while status 403 without a fallback gives the permission sentence.
  it.each<[string, unknown, string | undefined, string]>([
    ['a refusal by its message', new ApiException('Slot taken', 409), undefined, 'Slot taken'],
    [
      'a refusal without a message, by its status',
      new ApiException('', 403),
      undefined,
      'You do not have permission to do this.',
    ],
    [
      "a refusal without a message, by the screen's own words",
      new ApiException('', 500),
      'Failed to load poll details',
      'Failed to load poll details',
    ],
    [
      "a lost connection in the app's words",
      new ClientException('Failed to fetch'),
      undefined,
      'Could not reach the server. Please check your internet connection.',
    ],
    ['an error without "Exception: "', new Error('Exception: timed out'), undefined, 'timed out'],
    ['a thrown text', 'offline', undefined, 'offline'],
    ['nothing at all', undefined, undefined, 'Something went wrong. Please try again.'],
    [
      "a reply that never came in time in the app's words",
      new ClientException('Connection timed out'),
      undefined,
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'a refusal without "Exception: "',
      new ApiException('Exception: Slot taken', 409),
      undefined,
      'Slot taken',
    ],
  ])('reads %s', (_, error, fallback, text) => {
    expect(userErrorText(error, fallback)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a refusal without a message', new ApiException('', 422), 'Request failed. Please try again.'],
    ['a refusal with one', new ApiException('Not a member here', 403), 'Not a member here'],
    [
      'a lost connection',
      new ClientException('Failed to fetch'),
      'Could not reach the server. Please check your internet connection.',
    ],
    ["a fault of the app's own", new TypeError('x is undefined'), 'Something went wrong. Please try again.'],
  ])("takes the screen's words for %s where it has them", (_, error, text) => {
    // The fallback may also be an object with words per kind of error. An empty 422 takes
    // `refused` and a `TypeError` takes `unexpected`, but a refusal's own message still wins, and
    // a lost connection keeps the app's sentence because no words are given for it here.
    const words = {
      refused: 'Request failed. Please try again.',
      unexpected: 'Something went wrong. Please try again.',
    };
    expect(userErrorText(error, words)).toBe(text);
  });
});

/**
 * Joins both hooks so that one component can serve inside and outside a sheet; the optional call
 * on `sheet` covers the test that renders it bare. The `catch` on the run keeps a refused request
 * from ending as an unhandled rejection.
 */
function SubmitButton({ action }: { action: () => Promise<unknown> }) {
  const submit = useSubmit();
  const sheet = useSheet();
  return (
    <div>
      <button
        type="button"
        disabled={submit.busy}
        onClick={() => void submit.run(action).catch(() => undefined)}
      >
        Send
      </button>
      <button type="button" onClick={() => sheet?.dismiss()}>
        Close
      </button>
    </div>
  );
}

describe('useSubmit', () => {
  // Overlays live outside the component under test, so one left open would still be there for the
  // next test.
  afterEach(() => act(() => closeAllOverlays()));

  it('makes two taps in one frame one request, and frees the button after a failure', async () => {
    const { load, pending } = controlled<void>();
    render(<SubmitButton action={load} />);
    const send = screen.getByText('Send');
    // Both clicks share one `act`, so the second comes before React has rendered the button as
    // disabled. The hook itself has to drop it; the `disabled` attribute is too late.
    act(() => {
      send.click();
      send.click();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(send).toBeDisabled();
    await act(async () => pending[0].reject(new ApiException('Refused', 422)));
    expect(send).not.toBeDisabled();
    // A second call going through shows that the failure released the hook's lock and did not
    // merely redraw the button.
    fireEvent.click(send);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps its sheet open while the request runs, against a close tap and the backdrop', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    const { load, pending } = controlled<void>();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showSheet(<SubmitButton action={load} />);
    });
    const send = await waitFor(() => screen.getByText('Send'));
    fireEvent.click(send);
    fireEvent.click(screen.getByText('Close'));
    const modal = document.querySelector('ion-modal')!;
    // Dismissing with the role `backdrop` takes the same way out as a tap beside the sheet, which
    // has to be refused while the request is pending.
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    expect(screen.getByText('Send')).toBeInTheDocument();
    // Once the request is answered the same Close button works. It dismisses without a value, so
    // the sheet's promise gives `undefined`.
    await act(async () => pending[0].resolve());
    fireEvent.click(screen.getByText('Close'));
    await expect(result).resolves.toBeUndefined();
  });
});
