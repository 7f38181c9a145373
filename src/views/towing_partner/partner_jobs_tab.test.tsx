/*
 * Opens the partner's desk as one demo operator and drives the job list through its cards, reading
 * the results from the DOM, the recorded requests and the stored bookings. The log returned on
 * opening keeps growing during a test, so counting list requests in it shows whether an action
 * caused a reload. Replies and post recorders that a test needs are set up before the tap or the
 * opening they concern. The first group checks what a card shows in each status, the second what
 * its buttons send and what happens afterwards.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  answerGet,
  answerPost,
  postsTo,
  tapTwice,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import { fakes } from '../../testing/towing_harness';
import {
  GANESH,
  answerPrompt,
  cardOf,
  desk,
  deskReady,
  jobCards,
  openDesk,
  storedTow,
} from '../../testing/towing_partner_harness';

/**
 * Matches the whole path, so posts such as towing/operator/jobs/1/accept do not count as loads of
 * the list.
 */
const jobLoads = (sent: string[]) => sent.filter((p) => p === 'towing/operator/jobs').length;
/**
 * Returns the ids in DOM order, which lets a test check the order of the buttons too. The
 * ion-button selector leaves out other parts with a job- id, such as the pill and the tags.
 */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLElement>('ion-button[data-testid^="job-"]')].map((b) => b.dataset.testid);

async function openJobs(): Promise<string[]> {
  const sent = await openDesk(GANESH);
  await deskReady();
  await jobCards();
  return sent;
}

describe('the job cards', () => {
  // The contact buttons come before the status buttons because the card renders them in that
  // order. A requested job has no contact buttons yet, and once the bill is entered or the job has
  // ended both rows are empty.
  it.each([
    ['TW-000001', 'New request', ['job-decline', 'job-accept']],
    ['TW-000002', 'Accepted', ['job-call', 'job-navigate', 'job-cancel', 'job-dispatch']],
    ['TW-000003', 'Truck on the way', ['job-call', 'job-navigate', 'job-cancel', 'job-pickup']],
    ['TW-000005', 'Vehicle in transit', ['job-call', 'job-navigate', 'job-drop-contact', 'job-complete']],
    ['TW-000401', 'Customer approving bill', []],
    ['TW-000402', 'Bill under review', []],
    ['TW-000403', 'Declined', []],
    ['TW-000007', 'Delivered', []],
    ['TW-000011', 'No answer', []],
    ['TW-000013', 'Cancelled', []],
    // Booked by a call to the desk: nobody to ring, the way is still shown.
    ['TW-000405', 'Truck on the way', ['job-navigate', 'job-cancel', 'job-pickup']],
  ])('%s shows %s with its buttons', async (number, pill, shown) => {
    await openJobs();
    const card = await cardOf(number);
    expect(within(card).getByTestId('job-pill')).toHaveTextContent(pill);
    expect(buttons(card)).toEqual(shown);
  });

  it('answers by the deadline only while requested, and shows the basement job with its warnings', async () => {
    await openJobs();
    const card = await cardOf('TW-000406');
    expect(within(card).getByTestId('job-answer-by')).toHaveTextContent(
      /^Answer by \d{1,2}:\d\d [AP]M or it goes/,
    );
    expect(
      within(card)
        .getAllByTestId('job-tag-warn')
        .map((t) => t.textContent),
    ).toEqual(['wheels do not roll', 'no keys', 'steering locked', 'basement 2']);
    // TW-000002 is already accepted, and the deadline line depends on the requested status.
    expect(within(await cardOf('TW-000002')).queryByTestId('job-answer-by')).toBeNull();
  });

  it('shows the bill once there is one, the estimate before', async () => {
    await openJobs();
    // A final amount switches both rows: 1,180 to collect with 118 commission here, while the
    // unbilled job below shows 723 and the 651 left after 10% (650.7 rounded).
    const billed = within(await cardOf('TW-000401')).getAllByTestId('job-money');
    expect(billed.map((r) => r.textContent)).toEqual([
      'Final bill (collect)₹1,180',
      'Quarvio commission₹118',
    ]);
    const estimated = within(await cardOf('TW-000002')).getAllByTestId('job-money');
    expect(estimated.map((r) => r.textContent)).toEqual([
      'Estimate₹723',
      'You keep (after 10% commission)₹651',
    ]);
  });

  it('calls the customer and shows the way by links it builds itself', async () => {
    await openJobs();
    const card = await cardOf('TW-000005');
    fireEvent.click(within(card).getByTestId('job-call'));
    fireEvent.click(within(card).getByTestId('job-navigate'));
    // This job is picked up, so the map link must hold the drop point. Comparing the whole array
    // also proves that each tap opened one link, in the order of the taps.
    await waitFor(() =>
      expect(fakes().urlLauncher.opened).toEqual(['tel:9876543210', 'geo:22.7244,75.8839?q=22.7244,75.8839']),
    );
    expect(within(card).getByTestId('job-navigate')).toHaveTextContent('Navigate to drop');
  });

  it('says so when there are no jobs', async () => {
    // The reply has to be in place before the desk opens, because the tab loads its list on
    // mounting. It carries no list at all, and that must read as an empty one.
    answerGet('towing/operator/jobs', { success: true });
    await openDesk(GANESH);
    await waitFor(() => expect(within(desk()).getByTestId('jobs-empty')).toHaveTextContent('No jobs yet'));
  });
});

describe('acting on a job', () => {
  it('accepts with one request for two taps, then shows the reloaded list', async () => {
    const sent = await openJobs();
    const bodies = postsTo('towing/operator/jobs/1/accept');
    tapTwice(within(await cardOf('TW-000001')).getByTestId('job-accept'));
    await waitFor(async () =>
      expect(within(await cardOf('TW-000001')).getByTestId('job-pill')).toHaveTextContent('Accepted'),
    );
    expect(bodies).toEqual([{}]);
    // One load from opening the tab and one after the accept; a second accepted tap would have
    // added a body above.
    expect(jobLoads(sent)).toBe(2);
    expect(toastText()).toBe('Job accepted. Send a truck when it is ready.');
  });

  it('declines with an empty reason', async () => {
    const sent = await openJobs();
    const bodies = postsTo('towing/operator/jobs/406/decline');
    fireEvent.click(within(await cardOf('TW-000406')).getByTestId('job-decline'));
    // An empty answer is still an answer: it reaches the post as an empty string, whereas a
    // dismissed prompt gives null and sends nothing.
    await answerPrompt('');
    await waitFor(() => expect(jobLoads(sent)).toBe(2));
    expect(bodies).toEqual([{ reason: '' }]);
    expect(storedTow(406).record.status).toBe('declined');
  });

  it('cancels only with a reason, sent trimmed', async () => {
    await openJobs();
    const bodies = postsTo('towing/operator/jobs/2/cancel');
    fireEvent.click(within(await cardOf('TW-000002')).getByTestId('job-cancel'));
    await answerPrompt('   ');
    // A blank reason cannot be sent: the prompt stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector('[data-testid="qv-prompt"]')).not.toBeNull();
    expect(bodies).toEqual([]);
    await answerPrompt('  The truck broke down ');
    await waitFor(() => expect(bodies).toEqual([{ reason: 'The truck broke down' }]));
    await waitFor(() => expect(storedTow(2).record.status).toBe('cancelled'));
  });

  it('leaves the list as it was after a refusal', async () => {
    const sent = await openJobs();
    answerPost(
      'towing/operator/jobs/1/accept',
      { success: false, message: 'Too late: the request has expired.' },
      409,
    );
    fireEvent.click(within(await cardOf('TW-000001')).getByTestId('job-accept'));
    await waitFor(() => expect(toastText()).toBe('Too late: the request has expired.'));
    expect(toastIsError()).toBe(true);
    // A refused post gives no result that counts as done, so the count stays at the opening load
    // and the card keeps its old pill.
    expect(jobLoads(sent)).toBe(1);
    expect(within(await cardOf('TW-000001')).getByTestId('job-pill')).toHaveTextContent('New request');
  });

  it('does not reload the list when the profile changes', async () => {
    const sent = await openJobs();
    act(() => {
      within(desk())
        .getByTestId('partner-online')
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false }, bubbles: true }));
    });
    // The second profile request proves that the switch was handled. Without this wait the check
    // on the job list could pass before anything had happened.
    await waitFor(() => expect(sent.filter((p) => p === 'towing/operator/profile').length).toBe(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(jobLoads(sent)).toBe(1);
  });
});
