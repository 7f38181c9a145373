/*
 * Exercises AsyncLoader inside a real Ionic page: first load, retry, pull to refresh, overlapping
 * reloads, a swapped load function, unmounting and the language of the failure text. The cases
 * render with a load from `controlledLoad` and settle its promises by index in `pending`, so they
 * decide the order in which replies land. Settling happens inside an awaited `act`, which lets
 * React apply the result before the assertions read the screen. The app language is shared by all
 * cases, so it is set before each one and reset after it.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/api_errors';
import { appLang, LanguageMode } from '../../services/app_language';
import { AsyncLoader, type AsyncLoaderHandle } from './async_loader';

/** A load whose replies the test hands out one by one, in any order. */
function controlledLoad<T>() {
  // One entry per call of `load`, in call order and never removed, so `pending[1]` stays the
  // second call even after it has settled. Indexing a call that has not happened yet gives
  // undefined, and the test throws.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as `load()` has
        // returned.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

function Shown({ items }: { items: string[] }): ReactNode {
  return (
    <ul data-testid="items">
      {items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

function renderLoader(load: () => Promise<string[]>, ref = createRef<AsyncLoaderHandle>()) {
  const view = (loadFn: () => Promise<string[]>) => (
    <IonApp>
      <IonContent>
        <AsyncLoader ref={ref} load={loadFn} builder={(items) => <Shown items={items} />} />
      </IonContent>
    </IonApp>
  );
  const result = render(view(load));
  // Rerendering reuses the same tree and ref, so React updates the mounted AsyncLoader. A remount
  // would start a first load again and defeat the test that swaps the load function.
  return { ...result, ref, rerenderWith: (next: () => Promise<string[]>) => result.rerender(view(next)) };
}

/**
 * Throws when the list is not on screen, so an empty array can only mean that the builder drew an
 * empty list.
 */
function items(): string[] {
  return [...screen.getByTestId('items').querySelectorAll('li')].map((li) => li.textContent ?? '');
}

/** Pull to refresh as Ionic reports it; resolves once the refresher has been told to stop. */
function pullToRefresh(): Promise<void> {
  // Needs data on screen first, because AsyncLoader draws the refresher only beside the built
  // content. Without it the throw becomes a rejection of this promise.
  return new Promise((resolve) => {
    const refresher = document.querySelector('ion-refresher');
    if (!refresher) throw new Error('No pull to refresh on screen');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } }));
  });
}

beforeEach(() => {
  appLang.resetForTests(LanguageMode.english);
});
afterEach(() => {
  appLang.resetForTests();
});

describe('AsyncLoader', () => {
  it('shows a spinner, then what the builder makes of the data', async () => {
    const { load, pending } = controlledLoad<string[]>();
    renderLoader(load);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => pending[0].resolve(['A-101', 'B-202']));
    expect(items()).toEqual(['A-101', 'B-202']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows a failed first load with "Could not load" and "Try again", and retries with a spinner', async () => {
    const { load, pending } = controlledLoad<string[]>();
    renderLoader(load);
    await act(async () => pending[0].reject(new ApiException('Society not found', 404)));
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    expect(screen.getByText('Society not found')).toBeInTheDocument();

    await userEvent.click(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(2);
    // The failed first load left no data to keep, so the retry goes back to the spinner, unlike a
    // reload over shown data.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load')).not.toBeInTheDocument();
    await act(async () => pending[1].resolve(['A-101']));
    expect(items()).toEqual(['A-101']);
  });

  // Each row is a title, the thrown value and the exact text expected. Only one leading prefix
  // goes: "Exception: Exception: timed out" becomes "Exception: timed out".
  it.each<[string, unknown, string]>([
    ['an API refusal by its message', new ApiException('Exception: Bad flat', 422), 'Bad flat'],
    ['"Exception: " removed once', new Error('Exception: Exception: timed out'), 'Exception: timed out'],
    ['a thrown text', 'Exception: offline', 'offline'],
    ['a message without the prefix', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('shows %s', async (_, failure, shown) => {
    const { load, pending } = controlledLoad<string[]>();
    renderLoader(load);
    await act(async () => pending[0].reject(failure));
    // An exact match compares the whole text, so a prefix left in front of the message fails the
    // test.
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
  });

  it('keeps the data through a refresh that fails, says so in one line, and a later success replaces it', async () => {
    const { load, pending } = controlledLoad<string[]>();
    renderLoader(load);
    await act(async () => pending[0].resolve(['A-101']));

    let ended = false;
    const refresh = pullToRefresh().then(() => (ended = true));
    expect(items()).toEqual(['A-101']);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // Gives waiting promise callbacks a turn, so `ended` being false shows that the refresher is
    // held until the request settles.
    await act(async () => undefined);
    expect(ended).toBe(false);
    await act(async () => pending[1].reject(new ApiException('Server busy', 503)));
    // Resolves although the load was rejected, since `reload` never rejects; otherwise the
    // refresher would keep spinning and this line would hang.
    await refresh;
    expect(items()).toEqual(['A-101']);
    expect(screen.getByTestId('qv-reload-failed')).toHaveTextContent('Server busy');
    expect(screen.queryByTestId('qv-error')).not.toBeInTheDocument();

    await userEvent.click(screen.getByTestId('qv-reload-retry'));
    expect(load).toHaveBeenCalledTimes(3);
    expect(items()).toEqual(['A-101']);
    await act(async () => pending[2].resolve(['A-101', 'C-303']));
    expect(items()).toEqual(['A-101', 'C-303']);
    expect(screen.queryByTestId('qv-reload-failed')).not.toBeInTheDocument();
  });

  it('leaves the latest request on screen when loads overlap; the older one still completes', async () => {
    const { load, pending } = controlledLoad<string[]>();
    const { ref } = renderLoader(load);
    await act(async () => pending[0].resolve(['first']));

    let olderDone = false;
    let newerDone = false;
    // The first load took index 0, so the older reload is `pending[1]` and the newer one
    // `pending[2]`.
    act(() => {
      void ref.current!.reload().then(() => (olderDone = true));
      void ref.current!.reload().then(() => (newerDone = true));
    });
    await act(async () => pending[2].resolve(['newer']));
    expect(newerDone).toBe(true);
    expect(items()).toEqual(['newer']);

    // The late reply settles its own caller's promise but must not replace "newer".
    await act(async () => pending[1].resolve(['older']));
    expect(olderDone).toBe(true);
    expect(items()).toEqual(['newer']);
  });

  it('drops an overtaken failure too', async () => {
    const { load, pending } = controlledLoad<string[]>();
    const { ref } = renderLoader(load);
    // The first load is still unanswered here, so it is the overtaken one. `void` keeps the
    // callback from returning the promise, which would turn this into an asynchronous `act`.
    act(() => void ref.current!.reload());
    await act(async () => pending[1].resolve(['fresh']));
    await act(async () => pending[0].reject(new ApiException('stale failure', 500)));
    expect(items()).toEqual(['fresh']);
    expect(screen.queryByText('Could not load')).not.toBeInTheDocument();
  });

  it('does not load again when drawn with a new load function; reload uses the new one', async () => {
    const first = controlledLoad<string[]>();
    const { ref, rerenderWith } = renderLoader(first.load);
    await act(async () => first.pending[0].resolve(['page 1']));

    const second = controlledLoad<string[]>();
    rerenderWith(second.load);
    // Lets effects and promise callbacks run, so a load wrongly started by the rerender would be
    // counted below.
    await act(async () => Promise.resolve());
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).not.toHaveBeenCalled();
    expect(items()).toEqual(['page 1']);

    act(() => void ref.current!.reload());
    expect(second.load).toHaveBeenCalledTimes(1);
    await act(async () => second.pending[0].resolve(['page 2']));
    expect(items()).toEqual(['page 2']);
  });

  it('hands reload to the builder, and ignores a load that lands after it left the screen', async () => {
    const { load, pending } = controlledLoad<string[]>();
    const builder = vi.fn((data: string[], reload: () => Promise<void>) => (
      <button type="button" onClick={() => void reload()}>
        {data.join()}
      </button>
    ));
    const { unmount } = render(
      <IonApp>
        <IonContent>
          <AsyncLoader load={load} builder={builder} />
        </IonContent>
      </IonApp>,
    );
    await act(async () => pending[0].resolve(['x']));
    // The button's name is the joined data, "x"; its click goes through the `reload` given to the
    // builder and leaves a second request open.
    await userEvent.click(screen.getByRole('button', { name: 'x' }));
    expect(load).toHaveBeenCalledTimes(2);
    unmount();
    // Installed after unmounting, so only errors logged from then on, such as by the late reply,
    // are counted.
    const errors = vi.spyOn(console, 'error');
    await act(async () => pending[1].resolve(['late']));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the failure in Hindi when Hindi is on', async () => {
    // Replaces the English set before each test, and comes before rendering so the loader is drawn
    // in Hindi from the start.
    appLang.resetForTests(LanguageMode.hindi);
    const { load, pending } = controlledLoad<string[]>();
    renderLoader(load);
    await act(async () => pending[0].reject(new Error('boom')));
    expect(screen.getByText('लोड नहीं हो सका')).toBeInTheDocument();
    expect(screen.getByText('फिर से कोशिश करें')).toBeInTheDocument();
  });
});
