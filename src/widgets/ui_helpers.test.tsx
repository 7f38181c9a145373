/*
 * These tests drive the overlay helpers (toasts, confirmations, prompts, sheets and the API
 * runner) against real Ionic elements in jsdom. A UI test mounts the overlay host, calls a helper
 * as a plain function inside `act`, then waits for the element it puts in the document. Answers
 * come back as promises that settle once a dialog or sheet has closed, so a test keeps the
 * promise, acts on the buttons and only then awaits it. The language is shared module state: it is
 * set to English before each test and reset afterwards, since elements are found by their
 * translated text.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, ClientException } from '../services/api_errors';
import { appLang, LanguageMode } from '../services/app_language';
import { AppMode } from '../services/app_mode_service';
import { closeAllOverlays, OverlayHost, useSheet } from './overlay_host';
import { QvField, SheetForm, useTextController } from './qv';
import {
  confirmAction,
  promptText,
  requiredField,
  runApi,
  showSheet,
  toast,
  useMounted,
  type ToastOptions,
} from './ui_helpers';

/**
 * Listeners are told explicitly after the mode is set, so whatever is mounted and listens to the
 * language repaints. With a tree on screen, call it inside `act`; the `beforeEach` below runs
 * before anything is rendered.
 */
function setLanguage(mode: LanguageMode): void {
  appLang.resetForTests(mode);
  appLang.notifyListeners();
}

beforeEach(() => setLanguage(LanguageMode.english));
// Overlays are opened by module-level calls, not by the test's own component, so one left open is
// closed here before the next test searches the document.
afterEach(() => {
  act(() => closeAllOverlays());
  appLang.resetForTests();
});

function renderHost(): void {
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
}

describe('requiredField', () => {
  // Whitespace counts as blank: '   ' trims to '' and gives 'Required', while ' x ' trims to 'x'
  // and passes. The result is the untranslated key, so the language does not affect this table.
  it.each<[string | null | undefined, string | null]>([
    [null, 'Required'],
    ['', 'Required'],
    ['   ', 'Required'],
    [' x ', null],
  ])('requiredField(%j) is %j', (text, expected) => {
    expect(requiredField(text)).toBe(expected);
  });
});

/**
 * Queries afresh on every call, so `waitFor` sees elements added or removed since the last try.
 * The copy into an array gives `map` and does not change as the document does.
 */
function toasts(): HTMLIonToastElement[] {
  return [...document.querySelectorAll('ion-toast')];
}

/** The toast's polite live region, inside its shadow root. */
function liveRegionOf(el: HTMLIonToastElement): HTMLElement | null {
  return el.shadowRoot?.querySelector('[role="status"]') ?? null;
}

describe('toast', () => {
  it('shows one message at a time, in a polite live region', async () => {
    renderHost();
    act(() => toast('Saved'));
    act(() => toast('Something went wrong. Please try again.', { error: true }));
    // A count of one would also be met by the first toast alone; the message check below proves
    // that it is the second one that stayed.
    await waitFor(() => expect(toasts()).toHaveLength(1));
    const el = toasts()[0];
    expect(el.message).toBe('Something went wrong. Please try again.');
    expect(el).toHaveClass('qv-toast--error');
    // Ionic renders this text inside the toast's shadow root, later than the `message` property is
    // set, so it has its own wait.
    await waitFor(() => expect(liveRegionOf(el)?.textContent).toContain('Something went wrong'));
    expect(liveRegionOf(el)).toHaveAttribute('aria-live', 'polite');
  });

  it('takes away a toast stuck on its way in or out when the next one shows', async () => {
    renderHost();
    act(() => toast('Saved'));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // A page in the background holds a toast's animation; Ionic then holds its dismissal too.
    const stuck = toasts()[0];
    // This dismissal never settles, so replacing the toast cannot depend on waiting for it. The
    // old element has to leave the document all the same, which the `isConnected` check confirms.
    stuck.dismiss = () => new Promise<boolean>(() => undefined);
    act(() => toast('Request sent to the vendor.'));
    await waitFor(() => expect(toasts().map((el) => el.message)).toEqual(['Request sent to the vendor.']));
    expect(stuck.isConnected).toBe(false);
  });

  // `error: true` without a tone becomes 'danger', and no options at all become 'neutral'. The
  // grounds are compared as exact values, so a changed colour needs its contrast with white worked
  // out again before its row is updated.
  it.each<[string, ToastOptions | undefined, string, string]>([
    ['a plain message', undefined, 'neutral', '#0F172A'],
    ['a failure', { error: true }, 'danger', '#DC2626'],
    ['a step on its way', { tone: 'brand' }, 'brand', '#1C3FAA'],
    ['a success', { tone: 'success' }, 'success', '#047857'],
    ['a switch to the delivery mode', { tone: AppMode.delivery }, 'delivery', '#C2410C'],
    ['a switch to the admin mode', { tone: AppMode.admin }, 'admin', '#7C3AED'],
  ])('%s shows in its tone, white text on a ground that passes 4.5:1', async (_, options, tone, ground) => {
    renderHost();
    act(() => toast('Saved', options));
    await waitFor(() => expect(toasts()[0]?.style.getPropertyValue('--background')).toBe(ground));
    expect(toasts()[0].dataset.tone).toBe(tone);
    expect(toasts()[0].classList.contains('qv-toast--error')).toBe(tone === 'danger');
  });

  it('repaints in the new language while it shows', async () => {
    renderHost();
    act(() => toast('Saved'));
    await waitFor(() => expect(toasts()[0]?.message).toBe('Saved'));
    act(() => setLanguage(LanguageMode.hindi));
    await waitFor(() => expect(toasts()[0].message).toBe('सेव हो गया'));
  });
});

describe('where a toast stands', () => {
  // Reads the inline custom property that carries the toast's distance from the foot; it is an
  // empty string while none is set.
  const lift = (el: HTMLElement) => el.style.getPropertyValue('--qv-toast-lift');

  /** An open sheet whose main button sits at the foot of a phone's screen (jsdom lays out nothing). */
  async function sheetWithSaveAt(top: number): Promise<{ closed: Promise<unknown> }> {
    let closed: Promise<unknown> = Promise.resolve();
    // `void` keeps the callback from returning the sheet's promise. `act` would otherwise treat it
    // as asynchronous work, and that promise stays pending until the sheet closes.
    act(() => void (closed = showSheet(<VehicleSheet />)));
    const save = await waitFor(() => ionButton('Save'));
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    // Only this button's measurement is replaced. A top edge at `innerHeight - 120` leaves 120
    // pixels down to the foot, hence the expected '120px'; the button's own height of 48 is
    // already inside that distance.
    save.getBoundingClientRect = () => new DOMRect(20, top, 350, 48);
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and the caller would hang until the sheet closed.
    return { closed };
  }

  it("over an open sheet it stands above the sheet's main button, by the button's height from the foot", async () => {
    renderHost();
    await sheetWithSaveAt(window.innerHeight - 120);
    act(() => toast('Saved'));
    await waitFor(() => expect(toasts()[0]).toHaveClass('qv-toast--above-sheet'));
    expect(lift(toasts()[0])).toBe('120px');
  });

  it('without a sheet it stands at the foot when the page has no footer', async () => {
    renderHost();
    act(() => toast('Saved'));
    // Until the toast exists the fallback reads the body, which has no lift set and gives an empty
    // string, so the wait goes on until a toast really holds '0px'.
    await waitFor(() => expect(lift(toasts()[0] ?? document.body)).toBe('0px'));
    expect(toasts()[0].className).not.toMatch(/qv-toast--above/);
  });

  it('a sheet closing under the toast takes it down to the foot rather than leaving it mid-air', async () => {
    renderHost();
    const { closed } = await sheetWithSaveAt(window.innerHeight - 120);
    act(() => toast('Saved'));
    await waitFor(() => expect(lift(toasts()[0])).toBe('120px'));
    await userEvent.click(ionButton('Save'));
    await closed;
    // There is no wait here on purpose: by the time the sheet's promise has settled, the lift must
    // already be back at zero. The class is allowed to follow a little later.
    expect(lift(toasts()[0])).toBe('0px');
    await waitFor(() => expect(toasts()[0].className).not.toMatch(/qv-toast--above/));
    expect(toasts()[0]).toHaveClass('qv-toast');
  });

  it("a sheet opening over a toast lifts it above the sheet's main button", async () => {
    renderHost();
    act(() => toast('Saved'));
    await waitFor(() => expect(lift(toasts()[0] ?? document.body)).toBe('0px'));
    // The toast is up before the sheet's button exists, so there is no single element to patch and
    // the prototype is patched instead. Elements within an `ion-button` report a top 90 pixels
    // above the foot; the others report an empty rectangle.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return this.closest('ion-button') ? new DOMRect(20, window.innerHeight - 90, 350, 48) : new DOMRect();
    };
    try {
      act(() => void showSheet(<VehicleSheet />));
      await waitFor(() => expect(toasts()[0]).toHaveClass('qv-toast--above-sheet'));
      expect(lift(toasts()[0])).toBe('90px');
    } finally {
      // The browser method lives on `Element.prototype`, so deleting the override uncovers it
      // again. Without the `finally`, a failed expectation would leave false measurements for
      // later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).getBoundingClientRect;
    }
  });
});

describe('runApi', () => {
  // The success text wins through `??`, so 'Saved' hides 'Posted'. With neither a success text nor
  // a message the text becomes '', and an empty text shows no toast.
  it.each<[string, Record<string, unknown>, string | undefined, string | null]>([
    ['the success text over the reply message', { success: true, message: 'Posted' }, 'Saved', 'Saved'],
    ['the reply message', { success: true, message: 'Posted' }, undefined, 'Posted'],
    ['nothing for an empty message', { success: true, message: '' }, undefined, null],
    ['nothing without a message', { success: true }, undefined, null],
  ])('shows %s and returns the reply', async (_, reply, success, shown) => {
    renderHost();
    let result: unknown;
    await act(async () => {
      result = await runApi(() => Promise.resolve(reply), { success });
    });
    // Compared by identity: the caller gets the very object the request resolved with, not a copy.
    expect(result).toBe(reply);
    if (shown === null) expect(toasts()).toHaveLength(0);
    else await waitFor(() => expect(toasts()[0]?.message).toBe(shown));
  });

  it.each<[string, unknown, string]>([
    ['a refusal by its message', new ApiException('Flat not found', 404), 'Flat not found'],
    [
      'a refusal without a message by its status',
      new ApiException('', 403),
      'You do not have permission to do this.',
    ],
    [
      "a lost connection in the app's words",
      new ClientException('Failed to fetch'),
      'Could not reach the server. Please check your internet connection.',
    ],
    [
      'any other failure as the generic text',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in red and returns null', async (_, failure, shown) => {
    renderHost();
    // Starting from 'unset' makes the later null check prove that the call resolved with null,
    // rather than that nothing was assigned.
    let result: unknown = 'unset';
    await act(async () => {
      result = await runApi(() => Promise.reject(failure));
    });
    expect(result).toBeNull();
    await waitFor(() => expect(toasts()[0]?.message).toBe(shown));
    expect(toasts()[0]).toHaveClass('qv-toast--error');
  });

  it('shows nothing once the screen is gone, and still completes', async () => {
    renderHost();
    let result: unknown = 'unset';
    await act(async () => {
      // `mounted` is asked after the request has settled, so a screen that went away meanwhile
      // gets no toast, yet the failure still becomes null instead of a rejection.
      result = await runApi(() => Promise.reject(new ApiException('Late', 500)), { mounted: () => false });
    });
    expect(result).toBeNull();
    expect(toasts()).toHaveLength(0);
  });
});

describe('useMounted', () => {
  it('holds a component mounted from the moment it is drawn until it is gone', () => {
    const seen: boolean[] = [];
    const readers: (() => boolean)[] = [];
    function Probe(): ReactNode {
      const mounted = useMounted();
      // What a tap handled right after the draw reads, before React gets to its passive effects.
      useLayoutEffect(() => {
        readers.push(mounted);
        seen.push(mounted());
      });
      return null;
    }
    const { unmount } = render(<Probe />);
    // Layout effects run before passive ones, so a flag raised only in a passive effect would
    // still read false here.
    expect(seen).toEqual([true]);
    unmount();
    // The reader kept from the first draw is called again after unmounting, as a late reply would
    // call it, and must give the current state rather than the one it was created in.
    expect(readers.map((mounted) => mounted())).toEqual([false]);
  });
});

function alertButton(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

/** An Ionic button by its text; its native button sits in a shadow root. */
function ionButton(name: string): HTMLElement {
  // `getByText` throws while the text is absent, which is what lets callers wrap this helper in
  // `waitFor`.
  const button = screen.getByText(name).closest('ion-button');
  if (!button) throw new Error(`No ion-button "${name}"`);
  return button as HTMLElement;
}

describe('confirmAction', () => {
  it('gives true for the confirm button', async () => {
    renderHost();
    let answer: Promise<boolean> | undefined;
    // The braces return nothing to `act`, so it does not wait for an answer that cannot come
    // before a button is pressed.
    act(() => {
      answer = confirmAction('Delete post?', 'This cannot be undone.', 'Delete', { destructive: true });
    });
    await userEvent.click(await waitFor(() => alertButton('Delete')));
    await expect(answer).resolves.toBe(true);
  });

  // The dialog compares the dismissal role with 'confirm', so each of these ways out, whatever
  // role it carries, gives false. The closers are functions because the alert does not exist yet
  // when the table is built.
  it.each([
    ['Cancel', async () => userEvent.click(alertButton('Cancel'))],
    ['Escape (back)', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(document.querySelector('ion-alert ion-backdrop')!)],
  ])('gives false when closed by %s', async (_, close) => {
    renderHost();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmAction('Delete post?', 'This cannot be undone.', 'Delete');
    });
    await waitFor(() => alertButton('Cancel'));
    await close();
    await expect(answer).resolves.toBe(false);
  });

  it('repaints in the new language while open', async () => {
    renderHost();
    act(() => void confirmAction('Delete post?', 'This cannot be undone.', 'Delete'));
    await waitFor(() => alertButton('Delete'));
    act(() => setLanguage(LanguageMode.hindi));
    await waitFor(() => expect(screen.getByText('पोस्ट हटाएं?')).toBeInTheDocument());
    expect(screen.getByText('इसे वापस नहीं किया जा सकेगा।')).toBeInTheDocument();
    // "Leave it", not a second "cancel" beside a confirm label that may itself cancel something.
    expect(alertButton('रहने दें')).toBeInTheDocument();
    expect(alertButton('हटाएं')).toBeInTheDocument();
  });
});

/**
 * The test id sits on Ionic's element, while typing needs the native input inside it, which
 * appears later; throwing makes `waitFor` try again.
 */
function promptInput(): Promise<HTMLInputElement> {
  return waitFor(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid="qv-prompt-field"] input');
    if (!input) throw new Error('The prompt has no field yet');
    return input;
  });
}

/**
 * Clears first, since a prompt may open with initial text or hold an earlier entry; an empty text
 * therefore just empties the field.
 */
async function typeInPrompt(text: string): Promise<void> {
  const field = await promptInput();
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('promptText', () => {
  it('stays open on a blank entry while required, then gives the trimmed text', async () => {
    renderHost();
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = promptText('Reject request', 'Reason', 'Submit');
    });
    await typeInPrompt('   ');
    await userEvent.click(ionButton('Submit'));
    expect(screen.getByTestId('qv-prompt')).toBeInTheDocument();
    let settled = false;
    void answer!.then(() => (settled = true));
    // Gives the `then` callback above one turn to run. Had the blank entry settled the promise,
    // `settled` would be true by the next line.
    await Promise.resolve();
    expect(settled).toBe(false);

    await typeInPrompt('  Wrong flat  ');
    await userEvent.click(ionButton('Submit'));

    await expect(answer).resolves.toBe('Wrong flat');
  });

  it('gives the empty text when not required', async () => {
    renderHost();
    let answer: Promise<string | null> | undefined;
    act(() => {
      // The initial '  ' is trimmed on submit to '', which is accepted because `required` is
      // false. The empty text is an answer, distinct from the null of a cancelled prompt.
      answer = promptText('Reject request', 'Reason', 'Submit', { initial: '  ', required: false });
    });
    await waitFor(() => ionButton('Submit'));
    await userEvent.click(ionButton('Submit'));
    await expect(answer).resolves.toBe('');
  });

  it('gives null when cancelled, and starts from the initial text', async () => {
    renderHost();
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = promptText('Reject request', 'Reason', 'Submit', { initial: 'Duplicate' });
    });
    expect((await promptInput()).value).toBe('Duplicate');
    await userEvent.click(ionButton('Cancel'));
    // Cancelling closes the dialog without storing a result, so null comes back even though the
    // field still holds 'Duplicate'.
    await expect(answer).resolves.toBeNull();
  });

  it('keeps the typed text when the language changes', async () => {
    renderHost();
    let answer: Promise<string | null> | undefined;
    act(() => {
      answer = promptText('Reject request', 'Reason', 'Submit');
    });
    await typeInPrompt('Noise');
    act(() => setLanguage(LanguageMode.hindi));
    expect(screen.getByText('अनुरोध अस्वीकार करें')).toBeInTheDocument();
    // The entry lives in the dialog's own state, so a repaint changes the labels but must not
    // remount the dialog, or 'Noise' would be lost.
    expect((await promptInput()).value).toBe('Noise');
    await userEvent.click(ionButton('जमा करें'));
    await expect(answer).resolves.toBe('Noise');
  });
});

/**
 * Sample content for both the sheet and the toast position tests. Its submit hands the field's
 * current text to the surrounding sheet, so it closes something only when drawn inside one.
 */
function VehicleSheet(): React.ReactNode {
  const sheet = useSheet();
  const number = useTextController('UP32 AB 1234');
  return (
    <SheetForm title="Add vehicle" submitLabel="Save" busy={false} onSubmit={() => sheet?.close(number.text)}>
      <QvField controller={number} label="Vehicle number" />
    </SheetForm>
  );
}

describe('showSheet', () => {
  it('gives what its content closes it with', async () => {
    renderHost();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showSheet(<VehicleSheet />);
    });
    await userEvent.click(await waitFor(() => ionButton('Save')));
    await expect(result).resolves.toBe('UP32 AB 1234');
  });

  it('gives undefined when dismissed, and repaints in the new language while open', async () => {
    renderHost();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showSheet(<VehicleSheet />);
    });
    await waitFor(() => screen.getByText('Add vehicle'));
    act(() => setLanguage(LanguageMode.hindi));
    expect(screen.getByText('वाहन जोड़ें')).toBeInTheDocument();
    expect(ionButton('सेव करें')).toBeInTheDocument();
    const modal = document.querySelector('ion-modal')!;
    await act(async () => {
      // Dismissing the modal itself goes round the content's own close, so no result is stored and
      // the promise gives undefined. It is allowed through because the content holds no running
      // request.
      await modal.dismiss();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
