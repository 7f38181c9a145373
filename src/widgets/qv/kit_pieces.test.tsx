/*
 * Drives the kit's dialogs, sheets, date picker and tab strip as a user would, and checks what
 * they send, show and answer. Before each test an `OverlayHost` is mounted, because the openers
 * are plain functions whose content appears there and whose result comes back as a promise. A
 * typical test opens an overlay inside `act`, waits for its element, fires events at it and then
 * awaits that promise. The rating tests also register a backend handler before submitting and
 * compare the bodies it collected. Overlays are closed after each test so the next one finds only
 * its own.
 */
import { IonApp, IonButton } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { BASE, toastIsError, toastText } from '../../testing/navigator_harness';
import { presentedAlert } from '../../testing/overlay_waits';
import { closeAllOverlays, OverlayHost } from '../overlay_host';
import { confirmAction, showSheet } from '../ui_helpers';
import { pickDate } from './pickers';
import { SheetHead } from './sheet_head';
import { TabStrip } from './tab_strip';
import { rateDialog, type RateOptions } from './rate_dialog';
import { useSheetSend } from './use_sheet_send';

const REVIEW = 'services/requests/7/review';

beforeEach(() => {
  // The tests match English labels and toasts, so the language must be fixed before anything
  // renders.
  appLang.resetForTests(LanguageMode.english);
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});
afterEach(() => {
  act(() => closeAllOverlays());
});

/** The bodies the backend got at `path`; each answered with `reply` (a refusal by its status). */
function reviews(
  path = REVIEW,
  reply: { status: number; body: object } = { status: 200, body: { success: true } },
) {
  // The array is returned while still empty and filled by the handler as requests arrive. Read it
  // only after waiting for something that follows the request, such as the dialog's answer or a
  // toast.
  const bodies: unknown[] = [];
  demoServer.use(
    http.post(`${BASE}/${path}`, async ({ request }) => {
      bodies.push(await request.json());
      // The short delay keeps the request in flight for a moment, so the dialog passes through its
      // sending state rather than being answered at once.
      await delay(20);
      return HttpResponse.json(reply.body, { status: reply.status });
    }),
  );
  return bodies;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const shown = (id: string) =>
  waitFor(() => {
    const el = byTestId(id);
    // `waitFor` tries again only while its callback throws. Returning null would count as success
    // and hand the caller a missing element.
    if (!el) throw new Error(`no ${id} yet`);
    return el;
  });

function typeComment(text: string): void {
  const field = byTestId('qv-rate-comment')! as HTMLIonTextareaElement;
  // The value is set on the element before the event is fired, so the field and the event's detail
  // agree, whichever of the two a listener reads.
  field.value = text;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

function openRating(options?: RateOptions): Promise<boolean> {
  // The starting promise only satisfies the compiler, which cannot see that `act` runs its
  // callback at once. The caller gets the dialog's own promise.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = rateDialog(REVIEW, 'Rate Ramesh', options);
  });
  return answer;
}

describe('rateDialog', () => {
  // The columns are the case name, the dialog options, the star to tap (null taps none), the text
  // to type (an empty string types nothing) and the body expected. With star 2 and '  Came late  '
  // the body is rating 2 and comment 'Came late'. With `omitBlankComment` a text of two spaces
  // leaves the key out altogether, where the default sends null.
  it.each<[string, RateOptions | undefined, number | null, string, object]>([
    ['five stars untouched, no comment: null', undefined, null, '', { rating: 5, comment: null }],
    [
      'a chosen star, the comment trimmed',
      undefined,
      2,
      '  Came late  ',
      { rating: 2, comment: 'Came late' },
    ],
    ['a blank comment as null', undefined, 4, '   ', { rating: 4, comment: null }],
    [
      'a blank comment left out, under its own key',
      { commentKey: 'review', omitBlankComment: true },
      null,
      '  ',
      { rating: 5 },
    ],
    [
      'a comment under its own key',
      { commentKey: 'review', omitBlankComment: true },
      3,
      'Ok',
      { rating: 3, review: 'Ok' },
    ],
  ])('posts %s, thanks and gives true', async (_, options, star, comment, body) => {
    const bodies = reviews();
    const answer = openRating(options);
    await shown('qv-rate');
    if (star !== null) fireEvent.click(byTestId(`qv-rate-star-${star}`)!);
    if (comment !== '') typeComment(comment);
    fireEvent.click(byTestId('qv-rate-submit')!);
    // The handler stores the body before it replies, so once the answer has arrived `bodies` is
    // complete and can be compared directly.
    await expect(answer).resolves.toBe(true);
    expect(bodies).toEqual([body]);
    await waitFor(() => expect(toastText()).toBe('Thanks for your rating!'));
  });

  it('marks the stars up to the one tapped and names each', async () => {
    void openRating({ hint: 'Anything to add? (optional)' });
    await shown('qv-rate');
    // An untouched dialog posts five stars, so tapping the third must also clear the fourth and
    // fifth. That is why the fifth is checked as not pressed.
    fireEvent.click(byTestId('qv-rate-star-3')!);
    expect(screen.getByRole('button', { name: '3 of 5 stars' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '5 of 5 stars' })).toHaveAttribute('aria-pressed', 'false');
    expect((byTestId('qv-rate-comment') as HTMLIonTextareaElement).placeholder).toBe(
      'Anything to add? (optional)',
    );
  });

  it.each([
    ['"Later"', () => fireEvent.click(byTestId('qv-rate-later')!)],
    ['a dismissal', () => void document.querySelector('ion-modal')!.dismiss()],
  ])('gives false for %s and sends nothing', async (_, close) => {
    const bodies = reviews();
    const answer = openRating();
    await shown('qv-rate');
    // A star is chosen first, so the empty `bodies` shows that leaving discards a rating already
    // begun, not just an untouched one.
    fireEvent.click(byTestId('qv-rate-star-1')!);
    await act(async () => close());
    await expect(answer).resolves.toBe(false);
    expect(bodies).toEqual([]);
  });

  it('a refusal shows in red and keeps the dialog open with its stars and comment', async () => {
    const bodies = reviews(REVIEW, { status: 422, body: { success: false, message: 'Already rated' } });
    let settled = false;
    const answer = openRating();
    // Watches the answer without awaiting it, since after a refusal it is meant to stay pending
    // and an `await` would hang.
    void answer.then(() => (settled = true));
    await shown('qv-rate');
    fireEvent.click(byTestId('qv-rate-star-2')!);
    typeComment('Left a mess');
    fireEvent.click(byTestId('qv-rate-submit')!);
    await waitFor(() => expect(toastText()).toBe('Already rated'));
    expect(toastIsError()).toBe(true);
    expect(bodies).toHaveLength(1);
    // Submit becoming usable again marks the end of the send. Checking `settled` before that could
    // pass merely because the refusal was still being handled.
    await waitFor(() => expect(byTestId('qv-rate-submit')).not.toHaveAttribute('disabled'));
    expect(settled).toBe(false);
    expect(screen.getByRole('button', { name: '2 of 5 stars' })).toHaveAttribute('aria-pressed', 'true');
    expect((byTestId('qv-rate-comment') as HTMLIonTextareaElement).value).toBe('Left a mess');
  });

  it('two taps on Submit post once, and the dialog holds while it is sent', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before the handler can need it.
    // The handler waits on this gate, which keeps the request in flight for as long as the test
    // wants, with no timing guess.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bodies: unknown[] = [];
    demoServer.use(
      http.post(`${BASE}/${REVIEW}`, async ({ request }) => {
        bodies.push(await request.json());
        await gate;
        return HttpResponse.json({ success: true });
      }),
    );
    const answer = openRating();
    await shown('qv-rate');
    const submit = byTestId('qv-rate-submit')!;
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The disabled "Later" button shows that the sending state has been rendered, so the modal is
    // asked about closing at the right moment.
    await waitFor(() => expect(byTestId('qv-rate-later')).toHaveAttribute('disabled'));
    // Ionic consults `canDismiss` before it closes a modal, so an answer of false holds the dialog
    // against dismissal from outside its own buttons too.
    const canDismiss = document.querySelector('ion-modal')!.canDismiss as () => Promise<boolean>;
    expect(await canDismiss()).toBe(false);
    release();
    await expect(answer).resolves.toBe(true);
    expect(bodies).toHaveLength(1);
  });
});

describe('confirmAction', () => {
  it.each([
    ['its own dismiss label', { dismissLabel: 'Keep' }, 'Keep'],
    ['the kit dismiss label without one', {}, 'Cancel'],
  ])('offers %s, which answers false', async (_, options, label) => {
    // Starts as true so that the false expected below can only come from the dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmAction('Stop the plan?', 'Deliveries end tomorrow.', 'Stop', options);
    });
    const alert = await presentedAlert();
    const buttons = [...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent?.trim());
    // The order matters as well as the wording: the dismiss button comes first, and the click
    // below relies on that by taking index 0.
    expect(buttons).toEqual([label, 'Stop']);
    await userEvent.click([...alert.querySelectorAll<HTMLElement>('button.alert-button')][0]);
    await expect(answer).resolves.toBe(false);
  });
});

describe('showSheet', () => {
  // Looks the modal up anew on each call. It assumes a sheet is open, so call it only after the
  // sheet's content has been found.
  function modal(): HTMLIonModalElement {
    return document.querySelector('ion-modal')!;
  }

  it('without stops is as tall as its content', async () => {
    act(() => void showSheet(<p>Period</p>));
    await screen.findByText('Period');
    // Breakpoints are fractions of the sheet's height. 0 is the closed position, which lets a drag
    // dismiss it, and 1 shows it in full.
    expect(modal().breakpoints).toEqual([0, 1]);
    expect(modal().initialBreakpoint).toBe(1);
    expect(modal()).not.toHaveClass('qv-sheet--stops');
  });

  it('opens at its height and drags between the heights it names, and away', async () => {
    act(() => void showSheet(<p>Period</p>, { opensAt: 0.75, heights: [0.95, 0.25] }));
    await screen.findByText('Period');
    // The opening height is merged with the named ones, sorted and led by 0 for closing: 0.75 with
    // [0.95, 0.25] becomes [0, 0.25, 0.75, 0.95]. The caller may therefore list heights in any
    // order and leave the opening one out.
    expect(modal().breakpoints).toEqual([0, 0.25, 0.75, 0.95]);
    expect(modal().initialBreakpoint).toBe(0.75);
    expect(modal()).toHaveClass('qv-sheet--stops');
  });
});

/**
 * Sends a ready-made reply and names its `data` through `closeWith`, so the sheet's promise should
 * give that record rather than the whole reply.
 */
function PlanSheet({ reply }: { reply: object }): ReactNode {
  const { busy, send } = useSheetSend();
  return (
    <IonButton
      disabled={busy}
      data-testid="send-plan"
      onClick={() =>
        void send(() => Promise.resolve(reply as Record<string, unknown>), {
          closeWith: (answer) => answer.data,
        })
      }
    >
      Send
    </IonButton>
  );
}

/**
 * The counterpart without `closeWith`: a successful send then closes the sheet with plain true.
 */
function PlainSheet(): ReactNode {
  const { send } = useSheetSend();
  return (
    <IonButton data-testid="send-plain" onClick={() => void send(() => Promise.resolve({ success: true }))}>
      Send
    </IonButton>
  );
}

describe('useSheetSend', () => {
  it('closes the sheet with the record the send gives', async () => {
    let result: Promise<unknown> = Promise.resolve();
    const plan = { id: 31, vendor: 'Gopal Dairy' };
    act(() => {
      result = showSheet(<PlanSheet reply={{ success: true, data: plan }} />);
    });
    fireEvent.click(await shown('send-plan'));
    await expect(result).resolves.toEqual(plan);
  });

  it('closes with true when the send names nothing', async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showSheet(<PlainSheet />);
    });
    fireEvent.click(await shown('send-plain'));
    await expect(result).resolves.toBe(true);
  });
});

describe('pickDate', () => {
  // `getDay` counts from Sunday as 0, so 0 and 6 are the weekend.
  const weekday = (day: Date) => day.getDay() !== 0 && day.getDay() !== 6;

  // Types a date into the picker and returns its OK button without pressing it, so a test can
  // first check whether the day is accepted.
  async function pick(text: string): Promise<HTMLElement> {
    const input = (await shown('date-picker-input')) as HTMLInputElement;
    fireEvent.change(input, { target: { value: text } });
    return byTestId('date-picker-ok')!;
  }

  it('refuses a day its test does not pass, and gives one it does', async () => {
    let picked: Promise<Date | null> = Promise.resolve(null);
    act(() => {
      // Months count from 0 in the `Date` constructor, so the range runs from 1 January to 28
      // February 2027. Both days tried lie within it, which leaves `selectable` as the only ground
      // for refusing one.
      picked = pickDate({
        first: new Date(2027, 0, 1),
        initial: new Date(2027, 0, 4),
        last: new Date(2027, 1, 28),
        selectable: weekday,
      });
    });
    // 9 January 2027 is a Saturday.
    await waitFor(async () =>
      expect(((await pick('2027-01-09')) as HTMLIonButtonElement).disabled).toBe(true),
    );
    const ok = (await pick('2027-01-11')) as HTMLIonButtonElement;
    await waitFor(() => expect(ok.disabled).toBe(false));
    fireEvent.click(ok);
    // The expected value is local midnight. Parsing the text '2027-01-11' with `Date` would give
    // midnight UTC, a different moment in most time zones.
    await expect(picked).resolves.toEqual(new Date(2027, 0, 11));
  });
});

describe('SheetHead', () => {
  function HeldSheet({ busy }: { busy: boolean }): ReactNode {
    return (
      <SheetHead title="Pre-Approve Guest Pass" subtitle="4-digit PIN for instant gate entry" busy={busy} />
    );
  }

  it('names the sheet by its title and closes it by its button', async () => {
    // Starts with the text 'open', so that `undefined` can only come from the sheet having closed
    // without a value.
    let result: Promise<unknown> = Promise.resolve('open');
    act(() => {
      result = showSheet(<HeldSheet busy={false} />);
    });
    const title = await screen.findByRole('heading', { name: 'Pre-Approve Guest Pass' });
    // The modal must point at the id of the heading actually drawn, as that link gives the dialog
    // its name in a screen reader.
    expect(document.querySelector('ion-modal')).toHaveAttribute('aria-labelledby', title.id);
    expect(screen.getByText('4-digit PIN for instant gate entry')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps its close button off while the sheet is busy', async () => {
    act(() => void showSheet(<HeldSheet busy />));
    expect(await screen.findByRole('button', { name: 'Close' })).toBeDisabled();
  });
});

describe('TabStrip', () => {
  // `TabStrip` is told which tab is selected and only reports taps, so this wrapper holds the
  // index and passes it back. Without that state a tap would change nothing.
  function Strip(): ReactNode {
    const [tab, setTab] = useState(0);
    return (
      <TabStrip
        label="Gate Desk"
        tabs={[{ label: 'Inside (2)' }, { label: 'Vehicles' }]}
        selected={tab}
        onSelect={setTab}
      />
    );
  }

  it('marks the chosen tab, and a tap chooses another', () => {
    render(<Strip />);
    // The tabs come back in document order, which matches the order of the `tabs` array.
    const [inside, vehicles] = screen.getAllByRole('tab');
    expect(screen.getByRole('tablist', { name: 'Gate Desk' })).toBeInTheDocument();
    expect(inside).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(vehicles);
    expect(vehicles).toHaveAttribute('aria-selected', 'true');
    expect(inside).toHaveAttribute('aria-selected', 'false');
  });
});
