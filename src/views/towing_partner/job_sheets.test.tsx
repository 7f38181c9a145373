/*
 * Drives the dispatch, pickup and completion sheets through the rendered desk against a demo
 * server, checking toasts, request bodies and the stored job afterwards. The tests open a sheet
 * from a job card, type into it, take fake camera photos and press submit. Recorders for bodies
 * and keys fill up as requests go out, so they have to be set up before the submit they observe.
 * Refused input is checked by its toast, and accepted input by the sheet leaving the document.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { answerPost, postsTo, toastIsError, toastText } from '../../testing/home_harness';
import { fakes, jpeg, multipartsTo } from '../../testing/towing_harness';
import {
  GANESH,
  cardOf,
  deskReady,
  jobCards,
  openDesk,
  storedOperator,
  storedTow,
  typeIn,
} from '../../testing/towing_partner_harness';

/**
 * Throwing while the element is missing makes waitFor try again, so the promise resolves with the
 * element itself once the sheet has rendered.
 */
async function sheet(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}

/**
 * Waits for the desk and its cards before clicking, since the button exists only inside a loaded
 * card. The prepare callback goes to openDesk, and sent is the list of request paths that openDesk
 * hands back.
 */
async function openSheet(number: string, button: string, sheetId: string, prepare?: () => void) {
  const sent = await openDesk(GANESH, { prepare });
  await deskReady();
  await jobCards();
  fireEvent.click(within(await cardOf(number)).getByTestId(button));
  return { sent, sheet: await sheet(sheetId) };
}

const submitOf = (el: HTMLElement) => el.querySelector<HTMLElement>('.qv-sheet-form__submit')!;
/**
 * Searches the whole document, because the sheet's own element is no use once it has been
 * detached.
 */
const gone = (testId: string) =>
  waitFor(() => expect(document.querySelector(`[data-testid="${testId}"]`)).toBeNull());

/**
 * Adds photos one at a time. File numbering restarts at 1 on each call, so two calls with a count
 * of 1 give two files named shot1.jpeg.
 */
async function takePhotos(el: HTMLElement, count: number): Promise<void> {
  for (let i = 1; i <= count; i += 1) {
    // Remembers the counter text so the wait below can tell that this photo has landed. Without
    // that wait, the next click could hit a button still disabled by the photo in progress.
    const before = within(el).getByTestId('photo-counter').textContent;
    // The picture must be queued before the click, because the click is what makes the fake camera
    // hand one out.
    fakes().camera.next.push(jpeg(`/data/cam/shot${i}.jpeg`));
    fireEvent.click(within(el).getByTestId('photo-add'));
    await waitFor(() => expect(within(el).getByTestId('photo-counter').textContent).not.toBe(before));
  }
}

/** The Idempotency-Key of each request to this path from now on. */
function keysTo(path: string): (string | null)[] {
  // The array is returned at once and filled later by the listener, so callers must keep this same
  // array. A request without the header adds null, which still counts as a request.
  const keys: (string | null)[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === `/api/v1/${path}`)
      keys.push(request.headers.get('Idempotency-Key'));
  });
  return keys;
}

describe('sending a truck', () => {
  it('opens no sheet without an active truck', async () => {
    await openDesk(GANESH, {
      prepare: () => {
        // Changes the demo server's own records, so the desk loads an operator whose trucks are
        // all inactive.
        for (const truck of storedOperator(GANESH).trucks as Record<string, unknown>[])
          truck.is_active = false;
      },
    });
    await deskReady();
    fireEvent.click(within(await cardOf('TW-000002')).getByTestId('job-dispatch'));
    await waitFor(() => expect(toastText()).toBe('Add a truck in Trucks & rates first.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="dispatch-sheet"]')).toBeNull();
  });

  it('offers the active trucks, the job type first, and the gate note only for a pickup at a society', async () => {
    const { sheet: plain } = await openSheet('TW-000002', 'job-dispatch', 'dispatch-sheet');
    const select = within(plain).getByTestId('dispatch-truck') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual([
      'MP09 GH 2211 · Wheel-lift',
      'MP09 GH 3390 · Two-wheeler carrier',
    ]);
    expect(select.value).toBe('MP09 GH 2211');
    // Uses queryBy because getBy would throw on the absence that is expected here.
    expect(within(plain).queryByTestId('dispatch-gate-note')).toBeNull();

    const { sheet: gate } = await openSheet('TW-000404', 'job-dispatch', 'dispatch-sheet');
    expect(within(gate).getByTestId('dispatch-gate-note')).toHaveTextContent(
      'The society gate will get a pass for this driver and truck.',
    );
  });

  it('checks the driver, sends what was chosen trimmed, closes and shows the truck on its way', async () => {
    const { sheet: el } = await openSheet('TW-000002', 'job-dispatch', 'dispatch-sheet');
    const bodies = postsTo('towing/operator/jobs/2/dispatch');
    typeIn(el, 'dispatch-name', ' Sunil Yadav ');
    // Nine digits, one short, so the sheet has to refuse before any request is made.
    typeIn(el, 'dispatch-phone', '982703344');
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Enter the driver name and 10-digit phone.'));
    // Ten digits behind a leading space: it passes the check and is sent as 9827033445.
    typeIn(el, 'dispatch-phone', ' 9827033445');
    fireEvent.change(within(el).getByTestId('dispatch-truck'), { target: { value: 'MP09 GH 3390' } });
    fireEvent.click(submitOf(el));
    await gone('dispatch-sheet');
    // One entry in the list also proves that the refused nine-digit attempt sent nothing.
    expect(bodies).toEqual([
      { driver_name: 'Sunil Yadav', driver_phone: '9827033445', truck_registration: 'MP09 GH 3390' },
    ]);
    await waitFor(async () =>
      expect(within(await cardOf('TW-000002')).getByTestId('job-pill')).toHaveTextContent('Truck on the way'),
    );
  });

  it('takes a reply without a success flag as a refusal and stays open', async () => {
    const { sheet: el } = await openSheet('TW-000002', 'job-dispatch', 'dispatch-sheet');
    // The canned empty reply stands in for the demo backend's own answer, which is why the stored
    // job is still accepted at the end.
    answerPost('towing/operator/jobs/2/dispatch', {});
    typeIn(el, 'dispatch-name', 'Sunil');
    typeIn(el, 'dispatch-phone', '9827033445');
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Could not send the truck.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="dispatch-sheet"]')).not.toBeNull();
    expect(storedTow(2).record.status).toBe('accepted');
  });
});

describe('loading the vehicle', () => {
  it('takes photos with the camera only, counts them, and stops offering after six', async () => {
    const { sheet: el } = await openSheet('TW-000003', 'job-pickup', 'pickup-sheet');
    const counter = within(el).getByTestId('photo-counter');
    expect(counter).toHaveTextContent('Add at least 2 photos of the vehicle');
    expect(counter).toHaveAttribute('data-enough', 'false');
    await takePhotos(el, 1);
    expect(counter).toHaveTextContent('1 photo added');
    expect(counter).toHaveAttribute('data-enough', 'false');
    // Looks through the whole document, since a gallery choice could be drawn outside the sheet's
    // element.
    expect(document.querySelector('[data-testid="photo-gallery"]')).toBeNull();
    // One photo plus five reaches the limit of six, at which point the add button must be gone.
    await takePhotos(el, 5);
    expect(counter).toHaveTextContent('6 photos added');
    expect(counter).toHaveAttribute('data-enough', 'true');
    expect(within(el).queryByTestId('photo-add')).toBeNull();
    expect(fakes().camera.galleryCalls).toBe(0);
  });

  it('checks the code before the photos, keeps the photos after a wrong code, and sends them in order', async () => {
    const { sheet: el } = await openSheet('TW-000003', 'job-pickup', 'pickup-sheet');
    const bodies = multipartsTo('towing/operator/jobs/3/pickup');
    // Both the code and the photos are wrong here, three digits and no photo, so the toast shows
    // which check comes first.
    typeIn(el, 'pickup-otp', '482');
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Enter the 4-digit pickup OTP from the customer.'));
    typeIn(el, 'pickup-otp', '4821');
    await takePhotos(el, 1);
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Take at least 2 photos of the vehicle before loading.'));
    await takePhotos(el, 1);
    // Four digits and two photos satisfy the sheet's own checks, so this refusal comes from the
    // server's comparison of the code.
    typeIn(el, 'pickup-otp', '1111');
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('The pickup OTP does not match. Ask the customer again.'));
    expect(within(el).getByTestId('photo-counter')).toHaveTextContent('2 photos added');
    typeIn(el, 'pickup-otp', ' 4821 ');
    fireEvent.click(submitOf(el));
    await gone('pickup-sheet');
    // Takes the last body because the attempt with 1111 also reached the server. Both files are
    // called shot1.jpeg since each came from a separate takePhotos call.
    expect(bodies.at(-1)).toEqual([
      ['otp', '4821'],
      ['photos[0]', 'file:shot1.jpeg'],
      ['photos[1]', 'file:shot1.jpeg'],
    ]);
    await waitFor(() => expect(storedTow(3).record.status).toBe('picked_up'));
  });
});

describe('delivering and billing', () => {
  it('prefills the km and sends empty waiting and toll as 0, no note, with a key', async () => {
    const { sheet: el } = await openSheet('TW-000005', 'job-complete', 'complete-sheet');
    expect((within(el).getByTestId('complete-km') as HTMLIonInputElement).value).toBe('4.4');
    // With an estimate of ₹723, the 15% margin ends at ₹831.45.
    expect(el).toHaveTextContent(
      "A bill more than 15% above the estimate of ₹723 needs the customer's approval",
    );
    const bodies = multipartsTo('towing/operator/jobs/5/complete');
    const keys = keysTo('towing/operator/jobs/5/complete');
    typeIn(el, 'complete-otp', '5190');
    // Clears the prefilled 0, so the zeros expected in the body come from how empty fields are
    // converted.
    typeIn(el, 'complete-waiting', '');
    typeIn(el, 'complete-toll', '');
    fireEvent.click(within(el).getByTestId('complete-mode-upi'));
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Take at least one photo at the drop.'));
    await takePhotos(el, 1);
    fireEvent.click(submitOf(el));
    await gone('complete-sheet');
    // Comparing the complete list also proves that no note entry is sent when the field is left
    // blank.
    expect(bodies).toEqual([
      [
        ['otp', '5190'],
        ['final_km', '4.4'],
        ['waiting_minutes', '0'],
        ['toll', '0'],
        ['payment_mode', 'upi'],
        ['photos[0]', 'file:shot1.jpeg'],
      ],
    ]);
    // A single key shows that the submit without a photo never reached the server. The pattern
    // asks for at least 16 letters, digits, underscores or hyphens.
    expect(keys).toEqual([expect.stringMatching(/^[\w-]{16,}$/)]);
    await waitFor(() => expect(storedTow(5).record.status).toBe('completed'));
  });

  it('sends a retry of the same bill with the same key, and refuses a reply without a success flag', async () => {
    const { sheet: el } = await openSheet('TW-000005', 'job-complete', 'complete-sheet');
    const keys = keysTo('towing/operator/jobs/5/complete');
    answerPost('towing/operator/jobs/5/complete', {});
    typeIn(el, 'complete-otp', '5190');
    typeIn(el, 'complete-km', '30');
    typeIn(el, 'complete-note', ' Left at the service bay ');
    await takePhotos(el, 1);
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe('Could not record the bill.'));
    expect(toastIsError()).toBe(true);
    expect(within(el).getByTestId('photo-counter')).toHaveTextContent('1 photo added');
    // Removes the canned refusal so the second try reaches the demo backend. The key listener
    // stays attached and sees both requests.
    demoServer.resetHandlers();
    // Recording starts after the refused try, so the first body here is the retry.
    const bodies = multipartsTo('towing/operator/jobs/5/complete');
    // Gives pending updates from the refused try a turn to finish inside act before submit is
    // pressed again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(submitOf(el));
    await gone('complete-sheet');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(bodies[0]).toContainEqual(['note', 'Left at the service bay']);
    // Thirty km on an estimate for 4.4: the customer approves the bill first.
    await waitFor(async () =>
      expect(within(await cardOf('TW-000005')).getByTestId('job-pill')).toHaveTextContent(
        'Customer approving bill',
      ),
    );
  });

  // The toll 0x10 matters because JavaScript's Number would read it as 16; the sheet has to reject
  // it as an amount.
  it.each([
    ['a toll that is no amount', { otp: '5190', toll: '0x10' }, 'Enter the toll as an amount, such as 120.'],
    ['a code of three', { otp: '519', toll: '0' }, 'Enter the 4-digit drop OTP.'],
  ])('sends nothing with %s', async (_, typed, text) => {
    const { sent, sheet: el } = await openSheet('TW-000005', 'job-complete', 'complete-sheet');
    typeIn(el, 'complete-otp', typed.otp);
    typeIn(el, 'complete-toll', typed.toll);
    await takePhotos(el, 1);
    fireEvent.click(submitOf(el));
    await waitFor(() => expect(toastText()).toBe(text));
    // The toast alone would not rule out a request, so the list of sent paths is checked as well.
    expect(sent).not.toContain('towing/operator/jobs/5/complete');
  });
});
