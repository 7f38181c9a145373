/*
 * Runs the payment screen against the demo server, from the amount it opens with to a verified
 * payment. openPay puts it above a plain root page and keeps the promise its opener gets, so a
 * test can check both what is on screen and what the opener is told. Requests are collected per
 * endpoint in lists made afresh before each test, and single replies are replaced with answerPost,
 * cutOffPost or a handler of the test's own. The groups follow the order of use: starting amount,
 * typing, presets, starting a payment, verifying it. Several tests rely on real delays, so the
 * debounce runs in real time.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  A101,
  finishOnGateway,
  lastTxnid,
  launcher,
  screenOf,
  startMaintenanceTest,
  tap,
  typeInto,
} from '../../testing/maintenance_harness';
import {
  answerPost,
  BASE,
  cutOffPost,
  expectTop,
  openRoot,
  overlay,
  postsTo,
  signInAs,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { openPayMaintenance } from './maintenance_routes';
import { PREVIEW_DEBOUNCE_MS } from './pay_maintenance_screen';

const NAME = 'PayMaintenanceScreen';
const PREVIEW = 'community/maintenance/preview-allocation';
const INITIATE = 'payments/razorpay/initiate';
const VERIFY = 'payments/razorpay/verify';

/**
 * Bodies of the requests sent to the three endpoints, in order of arrival. The lists fill up while
 * a test runs, so an assertion on them usually sits inside waitFor.
 */
let previews: unknown[];
let starts: unknown[];
let verifies: unknown[];

// The harness is started before postsTo is called. English is set because most expectations
// compare whole sentences; the Hindi test changes it again before opening the screen.
beforeEach(() => {
  startMaintenanceTest();
  appLang.resetForTests(LanguageMode.english);
  previews = postsTo(PREVIEW);
  starts = postsTo(INITIATE);
  verifies = postsTo(VERIFY);
});

/** Opens the payment screen as an opener does; `closed` settles with what the opener is told. */
async function openPay(totalDue: number, monthlyRate: number) {
  signInAs(A101);
  // The root page lets a test tell that the payment screen has closed: expectTop('Opener') holds
  // once the screen above it is gone.
  await openRoot(() => <IonPage data-screen="Opener" />);
  // A placeholder until the callback inside act assigns the real promise, which TypeScript could
  // not otherwise see as set before use.
  let closed: Promise<boolean> = Promise.resolve(false);
  act(() => {
    closed = openPayMaintenance({ totalDue, monthlyRate });
  });
  await expectTop(NAME);
  return { page: screenOf(NAME), closed: () => closed };
}

const amountField = (page: HTMLElement) =>
  page.querySelector<HTMLIonInputElement>('[data-testid="pay-amount"]')!;
/**
 * The closing hyphen in the selector matters: without it the surrounding element, whose id is
 * pay-presets, would match as well and add the text of the whole row.
 */
const chips = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-testid^="pay-preset-"]')].map((chip) => chip.textContent);
const previewLines = (page: HTMLElement) =>
  within(page)
    .queryAllByTestId('pay-preview-line')
    .map((line) => line.textContent);
const previewShown = (page: HTMLElement) => within(page).queryByTestId('pay-preview') !== null;
/**
 * Reads the list anew at each call, so waitFor sees requests that arrive between its tries.
 */
const amounts = () => previews.map((body) => (body as Record<string, unknown>).amount);
const payError = (page: HTMLElement) => within(page).queryByTestId('pay-error')?.textContent ?? null;

/** Holds each preview reply until the test releases it, by the amount asked. */
function holdPreviews(): Map<number, () => void> {
  // Keyed by amount, so a test must ask for different amounts: a second request for the same one
  // would replace the first one's release function, and the first could not be let go.
  const held = new Map<number, () => void>();
  demoServer.use(
    http.post(`${BASE}/${PREVIEW}`, async ({ request }) => {
      // A request body can be read once. The clone leaves the original unread for the handler that
      // answers afterwards.
      const { amount } = (await request.clone().json()) as { amount: number };
      await new Promise<void>((resolve) => held.set(amount, resolve));
      await delay(0);
      // Returning nothing makes msw go on to the next matching handler, so the held request still
      // gets an ordinary reply from the demo server once it is released.
      return undefined;
    }),
  );
  return held;
}

/**
 * Waits for the button first, because it is disabled until the previous attempt has fully ended,
 * and a tap before that would start nothing.
 */
async function pay(page: HTMLElement): Promise<void> {
  await waitFor(() => expect(within(page).getByTestId('pay-submit')).not.toHaveAttribute('disabled'));
  tap(page, 'pay-submit');
}

describe('the amount it starts with', () => {
  // Columns are the case name, the due, the monthly rate, the field's text, the first amount
  // previewed (null for none) and the chip labels. With -500 due and a rate of 2500 the due is not
  // above 0, so the field starts at 2500 and there is no Full Due chip.
  it.each<[string, number, number, string, number | null, string[]]>([
    [
      'the due',
      7500,
      2500,
      '7500',
      7500,
      ['Full Due (₹7,500)', '1 Mo (₹2,500)', '3 Mos (₹7,500)', '6 Mos (₹15,000)'],
    ],
    [
      'the rate when nothing is due',
      0,
      1500,
      '1500',
      1500,
      ['1 Mo (₹1,500)', '3 Mos (₹4,500)', '6 Mos (₹9,000)'],
    ],
    [
      'the rate when credit is in hand',
      -500,
      2500,
      '2500',
      2500,
      ['1 Mo (₹2,500)', '3 Mos (₹7,500)', '6 Mos (₹15,000)'],
    ],
    ['nothing without a due or a rate', 0, 0, '', null, []],
    ['the exact due with its paise', 1234.75, 0, '1234.75', 1234.75, ['Full Due (₹1,234.75)']],
  ])('%s', async (_, due, rate, field, firstPreview, presets) => {
    const { page } = await openPay(due, rate);
    expect(amountField(page).value).toBe(field);
    expect(chips(page)).toEqual(presets);
    if (firstPreview === null) {
      // Nothing can be waited for when no request is expected, so a short pause gives a wrong one
      // time to show up.
      await delay(50);
      expect(previews).toEqual([]);
      expect(within(page).queryByTestId('pay-previewing')).toBeNull();
    } else {
      // The first preview is asked on opening, without the typing delay, and carries the number
      // itself, paise included.
      await waitFor(() => expect(amounts()).toEqual([firstPreview]));
    }
  });

  it('shows what the due clears, oldest first', async () => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(previewLines(page)).toHaveLength(3));
    expect(page.querySelector('[data-testid="pay-preview"]')).toHaveTextContent('This payment will clear');
    expect(within(page).queryByTestId('pay-preview-surplus')).toBeNull();
  });

  // Of the 2500 typed, 500 goes to the second line, which still has 2500 left and so owed 3000;
  // the other 2000 went to the first line. Typing 10000 against a due of 7500 leaves 10000 - 7500
  // = 2500 over, which is shown as credit.
  it('writes a month left part-paid with what remains, and a surplus as credit', async () => {
    const { page } = await openPay(7500, 2500);
    typeInto(amountField(page), '2500');
    await waitFor(() => expect(previewLines(page)).toHaveLength(2));
    expect(previewLines(page)[1]).toMatch(/₹500 \(₹2,500 left\)$/);
    typeInto(amountField(page), '10000');
    await waitFor(() => expect(within(page).getByTestId('pay-preview-surplus')).toBeInTheDocument());
    expect(within(page).getByTestId('pay-preview-surplus')).toHaveTextContent(
      'Extra credit kept for future months: ₹2,500',
    );
  });

  // The amounts keep the same digits and grouping in Hindi; the words around them change.
  it('reads in Hindi', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    const { page } = await openPay(7500, 2500);
    expect(page.querySelector('ion-title')).toHaveTextContent('मेंटेनेंस भरें');
    expect(chips(page)[0]).toBe('पूरा बकाया (₹7,500)');
  });
});

describe('typing an amount', () => {
  // Three keys come within one debounce period, and each one cancels the timer of the key before.
  // At 300 ms there is still no new request; then one goes out for the final 250, and a further
  // full period brings no second one.
  it('asks for one preview 500 ms after the last key', async () => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(amounts()).toEqual([7500]));
    typeInto(amountField(page), '2');
    typeInto(amountField(page), '25');
    typeInto(amountField(page), '250');
    await delay(PREVIEW_DEBOUNCE_MS - 200);
    expect(amounts()).toEqual([7500]);
    await waitFor(() => expect(amounts()).toEqual([7500, 250]));
    await delay(PREVIEW_DEBOUNCE_MS);
    expect(amounts()).toEqual([7500, 250]);
  });

  // Both refused texts put the field back to 7500.5. Because the accepted text has not changed,
  // the timer set by the first entry is left running and asks for 7500.5 once.
  it('takes back a key that makes no amount', async () => {
    const { page } = await openPay(7500, 2500);
    typeInto(amountField(page), '7500.5');
    typeInto(amountField(page), '7500.5x');
    expect(amountField(page).value).toBe('7500.5');
    typeInto(amountField(page), '7500.555');
    expect(amountField(page).value).toBe('7500.5');
    await waitFor(() => expect(amounts()).toEqual([7500, 7500.5]));
  });

  // Each of these texts reads as an amount of 0, so when the typing delay ends the card is dropped
  // and no request follows. The list still holds just the opening 7500.
  it.each(['', '0', '.'])('"%s" removes the card and asks nothing', async (text) => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(previewShown(page)).toBe(true));
    typeInto(amountField(page), text);
    await waitFor(() => expect(previewShown(page)).toBe(false));
    await delay(50);
    expect(amounts()).toEqual([7500]);
  });

  // Two previews are on their way at once and the older is answered first. Its reply must change
  // nothing: no card for 7500, and the spinner stays, since it belongs to the question for 2500.
  // Releasing that one brings its two lines.
  it('drops a late preview for an older amount, and the spinner follows the latest', async () => {
    const held = holdPreviews();
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(held.has(7500)).toBe(true));
    typeInto(amountField(page), '2500');
    await waitFor(() => expect(held.has(2500)).toBe(true));
    // Removes the holding handler for later requests; the two already waiting are still let go
    // through the map.
    demoServer.resetHandlers();
    held.get(7500)!();
    await delay(30);
    expect(within(page).getByTestId('pay-previewing')).toBeInTheDocument();
    expect(previewShown(page)).toBe(false);
    held.get(2500)!();
    await waitFor(() => expect(previewLines(page)).toHaveLength(2));
  });

  // The request for 2500 has left before the field is emptied, so cancelling the timer is not
  // enough. The reply arrives after the drop and must not bring a card back.
  it('clearing the field drops a preview on its way', async () => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(previewShown(page)).toBe(true));
    const held = holdPreviews();
    typeInto(amountField(page), '2500');
    await waitFor(() => expect(held.has(2500)).toBe(true));
    typeInto(amountField(page), '');
    await waitFor(() => expect(within(page).queryByTestId('pay-previewing')).toBeNull());
    demoServer.resetHandlers();
    held.get(2500)!();
    await delay(30);
    expect(previewShown(page)).toBe(false);
  });

  // A preview is a help and not a condition for paying, so a failed one leaves the earlier card in
  // place without a toast. The three lines still shown are those of 7500, though the field now
  // says 2500.
  it.each<[string, () => void]>([
    ['a refusal', () => answerPost(PREVIEW, { success: false, message: 'Ledger locked' }, 423)],
    ['a reply without "success"', () => answerPost(PREVIEW, { data: { allocation_plan: [] } })],
    ['a lost connection', () => cutOffPost(PREVIEW)],
  ])('keeps the last card, silently, after %s', async (_, answer) => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(previewLines(page)).toHaveLength(3));
    // Set after the first card has arrived, so that there is a good preview to keep.
    answer();
    typeInto(amountField(page), '2500');
    await waitFor(() => expect(amounts()).toEqual([7500, 2500]));
    await waitFor(() => expect(within(page).queryByTestId('pay-previewing')).toBeNull());
    expect(previewLines(page)).toHaveLength(3);
    expect(toastText()).toBeNull();
  });
});

describe('the preset chips', () => {
  // The chip for three months gives 2500 * 3 = 7500, and the full due brings back 1234.75 with its
  // paise. Going back to an amount seen earlier asks again, as the third request shows.
  it('set the exact amount and preview it at once', async () => {
    const { page } = await openPay(1234.75, 2500);
    await waitFor(() => expect(amounts()).toEqual([1234.75]));
    tap(page, 'pay-preset-3');
    expect(amountField(page).value).toBe('7500');
    await waitFor(() => expect(amounts()).toEqual([1234.75, 7500]));
    tap(page, 'pay-preset-full');
    expect(amountField(page).value).toBe('1234.75');
    await waitFor(() => expect(amounts()).toEqual([1234.75, 7500, 1234.75]));
    expect(within(page).getByTestId('pay-preset-full')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('paying', () => {
  // With neither a due nor a rate the field is empty. The button still works, and the refusal
  // comes as a toast before any request.
  it('asks for an amount above 0 and starts nothing', async () => {
    const { page } = await openPay(0, 0);
    await pay(page);
    await waitFor(() => expect(toastText()).toBe('Please enter a valid payment amount.'));
    expect(starts).toEqual([]);
  });

  // The amount sent, the amount in the sheet and the opening due are the same 1234.75, and the
  // transaction id in the sheet is the one the server gave out.
  it('starts the exact amount, opens the page and shows the pending sheet with that amount', async () => {
    const { page } = await openPay(1234.75, 0);
    await pay(page);
    const sheet = await overlay('payment-pending-sheet');
    expect(starts).toEqual([{ purpose: 'maintenance', amount: 1234.75 }]);
    expect(new URL(launcher().opened[0]).pathname).toBe('/demo-pay.html');
    expect(sheet).toHaveTextContent(
      'Complete the payment of ₹1234.75 on Razorpay using UPI, Cards, or Netbanking.',
    );
    expect(within(sheet).getByTestId('pending-txn')).toHaveTextContent(`Txn ID: ${lastTxnid()}`);
  });

  // The sheet writes 12500, unlike the chips and the preview, which group their digits.
  it('writes a whole amount in the sheet without grouping', async () => {
    const { page } = await openPay(12500, 0);
    await pay(page);
    expect(await overlay('payment-pending-sheet')).toHaveTextContent('Complete the payment of ₹12500 on');
  });

  // Each case makes the start fail in another way and gives the full red line expected. A page
  // without a transaction id counts as a failed start, and a page under "checkout_url" counts as
  // no page, which has its own wording.
  it.each<[string, () => void, string]>([
    [
      'a refusal with its message',
      () => answerPost(INITIATE, { success: false, message: 'Payments are paused for the audit' }, 422),
      'Razorpay Payment Error: Payments are paused for the audit',
    ],
    [
      'a refusal without a message',
      () => answerPost(INITIATE, { success: false }, 422),
      'Razorpay Payment Error: Payment could not be started.',
    ],
    [
      'an accepted reply that does not say "success"',
      () => answerPost(INITIATE, { txnid: 'T1', payment_url: 'https://pay.example/T1' }),
      'Razorpay Payment Error: Payment could not be started.',
    ],
    [
      'a page without its transaction id',
      () => answerPost(INITIATE, { success: true, payment_url: 'https://pay.example/T1' }),
      'Razorpay Payment Error: Payment could not be started.',
    ],
    [
      'a page only under "checkout_url"',
      () => answerPost(INITIATE, { success: true, txnid: 'T1', checkout_url: 'https://pay.example/T1' }),
      'Razorpay Payment Error: Gateway did not return payment URL.',
    ],
    [
      'a lost connection',
      () => cutOffPost(INITIATE),
      'Razorpay Payment Error: Could not reach the server. Please check your internet connection.',
    ],
    [
      'a reply that is not JSON',
      () =>
        demoServer.use(http.post(`${BASE}/${INITIATE}`, () => HttpResponse.text('<html>Wi-Fi login</html>'))),
      'Razorpay Payment Error: Something went wrong. Please try again.',
    ],
  ])('shows %s in red and can pay again', async (_, answer, line) => {
    const { page } = await openPay(7500, 2500);
    answer();
    await pay(page);
    await waitFor(() => expect(payError(page)).toBe(line));
    expect(launcher().opened).toEqual([]);
    expect(document.querySelector('[data-testid="payment-pending-sheet"]')).toBeNull();
    // Brings back the demo server's normal replies, so the second attempt succeeds; the old red
    // line must be gone by then.
    demoServer.resetHandlers();
    await pay(page);
    await overlay('payment-pending-sheet');
    expect(payError(page)).toBeNull();
  });

  // The start succeeds here, but the launcher reports that the page did not open. The opener's
  // promise settles with false, since no payment could have been made and there is nothing to
  // reload.
  it('a page that does not open is said so, with no sheet, and the opener is told nothing started', async () => {
    const { page, closed } = await openPay(7500, 2500);
    launcher().result = false;
    await pay(page);
    await waitFor(() => expect(payError(page)).toBe('Could not open the payment page.'));
    expect(document.querySelector('[data-testid="payment-pending-sheet"]')).toBeNull();
    await waitFor(() => expect(within(page).getByTestId('pay-submit')).not.toHaveAttribute('disabled'));
    await act(() => appNavigator.pop());
    await expect(closed()).resolves.toBe(false);
  });

  it('two taps in one frame start one payment', async () => {
    const { page } = await openPay(7500, 2500);
    await waitFor(() => expect(within(page).getByTestId('pay-submit')).not.toHaveAttribute('disabled'));
    // Both taps fall inside one act, before React can render the button as disabled, so the guard
    // has to be in the submit itself.
    act(() => {
      tap(page, 'pay-submit');
      tap(page, 'pay-submit');
    });
    await overlay('payment-pending-sheet');
    // Leaves time for a second start request to arrive, so that the count of one means something.
    await delay(30);
    expect(starts).toHaveLength(1);
  });
});

describe('verifying', () => {
  // Pays and waits for the sheet, the state from which the tests below begin.
  async function pending(page: HTMLElement): Promise<HTMLElement> {
    await pay(page);
    return overlay('payment-pending-sheet');
  }
  const sheetGone = () =>
    waitFor(() => expect(document.querySelector('[data-testid="payment-pending-sheet"]')).toBeNull());

  // The gateway is finished first, so the verify request finds a paid transaction. The sheet then
  // closes, the screen closes itself, and the opener gets true. The request carries the
  // transaction id, with the three razorpay_ fields sent as null.
  it('a confirmed payment closes the sheet and the screen with true', async () => {
    const { page, closed } = await openPay(7500, 2500);
    const sheet = await pending(page);
    finishOnGateway('paid');
    tap(sheet, 'pending-verify');
    await expectTop('Opener');
    await expect(closed()).resolves.toBe(true);
    await waitFor(() => expect(toastText()).toBe('Payment Successful! Maintenance ledger updated.'));
    expect(verifies).toEqual([
      { txnid: lastTxnid(), razorpay_payment_id: null, razorpay_order_id: null, razorpay_signature: null },
    ]);
  });

  // The last column says whether the toast is in the error style. A payment still pending, or a
  // reply that names no status, is not an error; a failed payment, a refusal and a lost connection
  // are.
  it.each<[string, () => void, string, boolean]>([
    [
      'a payment not made yet',
      () => undefined,
      'Status: PENDING. Please retry after completing payment.',
      false,
    ],
    [
      'a payment failed',
      () => finishOnGateway('failed'),
      'Status: FAILED. Please retry after completing payment.',
      true,
    ],
    [
      'a reply without a status',
      () => answerPost(VERIFY, { success: true }),
      'Status: PENDING. Please retry after completing payment.',
      false,
    ],
    [
      'a refusal',
      () => answerPost(VERIFY, { success: false, message: 'Transaction not found.' }, 404),
      'Could not verify status: Transaction not found.',
      true,
    ],
    [
      'a lost connection',
      () => cutOffPost(VERIFY),
      'Could not verify status: Could not reach the server. Please check your internet connection.',
      true,
    ],
  ])('%s is said and the sheet stays for another try', async (_, answer, message, error) => {
    const { page } = await openPay(7500, 2500);
    const sheet = await pending(page);
    answer();
    tap(sheet, 'pending-verify');
    await waitFor(() => expect(toastText()).toBe(message));
    expect(toastIsError()).toBe(error);
    expect(screenOf(NAME)).toBeInTheDocument();
    await waitFor(() => expect(within(sheet).getByTestId('pending-verify')).not.toHaveAttribute('disabled'));
    demoServer.resetHandlers();
    // After each outcome the same sheet and transaction can still be verified, without starting a
    // new payment.
    finishOnGateway('paid');
    tap(sheet, 'pending-verify');
    await expectTop('Opener');
  });

  it('two taps in one frame ask once, and neither the backdrop nor Close ends the sheet meanwhile', async () => {
    let release: () => void = () => undefined;
    demoServer.use(
      http.post(
        `${BASE}/${VERIFY}`,
        async () => {
          // Keeps the verify request open until the test calls release, so that the sheet can be
          // tried while it is busy.
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ success: true, status: 'pending' });
        },
        { once: true },
      ),
    );
    const { page } = await openPay(7500, 2500);
    const sheet = await pending(page);
    act(() => {
      tap(sheet, 'pending-verify');
      tap(sheet, 'pending-verify');
    });
    await waitFor(() => expect(verifies).toHaveLength(1));
    // While the check is running, both ways out are tried: the Close button, then a dismissal with
    // the role Ionic uses for a tap on the backdrop. The sheet has to survive both, so that the
    // reply still has a place to land.
    fireEvent.click(within(sheet).getByTestId('pending-close'));
    const modal = document.querySelector('ion-modal')!;
    await act(async () => {
      await modal.dismiss(undefined, 'backdrop');
    });
    expect(document.querySelector('[data-testid="payment-pending-sheet"]')).not.toBeNull();
    release();
    await waitFor(() => expect(toastText()).toBe('Status: PENDING. Please retry after completing payment.'));
    expect(verifies).toHaveLength(1);
  });

  // Close gives up on verifying but leaves the payment screen open. The next payment gets a
  // transaction id of its own and a second start request, and does not resume the first.
  it('a tap outside does not close it; Close does, and paying again starts a new transaction', async () => {
    const { page, closed } = await openPay(7500, 2500);
    const sheet = await pending(page);
    const first = lastTxnid();
    await act(async () => {
      await document.querySelector('ion-modal')!.dismiss(undefined, 'backdrop');
    });
    expect(document.querySelector('[data-testid="payment-pending-sheet"]')).not.toBeNull();
    tap(sheet, 'pending-close');
    await sheetGone();
    expect(screenOf(NAME)).toBeInTheDocument();
    const again = await pending(page);
    expect(lastTxnid()).not.toBe(first);
    expect(starts).toHaveLength(2);
    tap(again, 'pending-close');
    await sheetGone();
    await act(() => appNavigator.pop());
    // Started, though not verified here: the opener reloads.
    await expect(closed()).resolves.toBe(true);
  });
});
