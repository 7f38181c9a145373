/*
 * Tests the towing partner's desk against the demo server: what a user sees in each account state,
 * and how the Online switch behaves when a change is accepted or refused. A test opens the desk
 * for a demo user and waits until it has loaded before reading it. Where a failure, an odd status
 * or a pause is needed, a canned or held answer is set up before the step that sends the request.
 * The number of profile requests shows whether the desk reloaded, and the stored demo record shows
 * what the backend kept.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { userById } from '../../demo/db';
import { partnerOperatorOf } from '../../demo/towing_partner_data';
import {
  answerGet,
  answerPost,
  cutOffGet,
  holdPost,
  postsTo,
  toastIsError,
  toastText,
} from '../../testing/home_harness';
import {
  GANESH,
  MHOW,
  RAU,
  SANWER,
  desk,
  deskReady,
  jobCards,
  openDesk,
} from '../../testing/towing_partner_harness';

/**
 * Opening the desk gives 1; an accepted switch change, which reloads the profile, gives 2.
 */
const profileLoads = (sent: string[]) => sent.filter((p) => p === 'towing/operator/profile').length;
/**
 * Looked up afresh on each call, so an assertion reads the switch as it is drawn now and not an
 * element kept from before a reload.
 */
const onlineSwitch = () => within(desk()).getByTestId('partner-online') as HTMLIonToggleElement;

/**
 * Raises the change event by hand, with the wanted value in detail.checked, where the screen's
 * handler reads it. The element's own checked property is not touched here, so a later check of it
 * shows what the screen has set.
 */
function flip(to: boolean): void {
  act(() => {
    onlineSwitch().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: to }, bubbles: true }));
  });
}

describe('the desk by the profile', () => {
  it('shows the registration form to a user who has not registered', async () => {
    await openDesk(101);
    const page = await deskReady();
    expect(page).toHaveTextContent('Become a towing partner');
    expect(within(page).queryByTestId('partner-tab-jobs')).toBeNull();
  });

  // The rows cover a fixed text (pending) and texts with a reason filled in (rejected, suspended).
  // The suspended row ends in the same words as the fallback for an account without a note.
  it.each([
    [RAU, 'Your documents are being verified by Quarvio.', 'warning'],
    [
      SANWER,
      'Registration not approved: The truck insurance has expired. Register again with a current policy.',
      'danger',
    ],
    [MHOW, 'Your towing account is suspended: please contact support.', 'danger'],
  ])('user %i reads a banner, no switch and jobs after approval', async (user, text, tone) => {
    await openDesk(user);
    const page = await deskReady();
    const banner = within(page).getByTestId('partner-banner');
    expect(banner).toHaveTextContent(text);
    expect(banner).toHaveAttribute('data-tone', tone);
    expect(within(page).queryByTestId('partner-online')).toBeNull();
    expect(within(page).getByTestId('partner-jobs-waiting')).toHaveTextContent('Jobs start after approval');
    expect(within(page).getByText('Trucks & rates')).toBeTruthy();
  });

  it('shows a status it does not know as it came, in a neutral banner', async () => {
    // Set before the desk opens, because opening it sends the profile request.
    answerGet('towing/operator/profile', {
      success: true,
      operator: { status: 'on_hold', business_name: 'X Tow' },
    });
    await openDesk(RAU);
    const banner = within(await deskReady()).getByTestId('partner-banner');
    expect(banner).toHaveTextContent('on_hold');
    expect(banner).toHaveAttribute('data-tone', 'neutral');
  });

  it('gives an approved partner the switch and the jobs, and no banner', async () => {
    await openDesk(GANESH);
    const page = await deskReady();
    expect(within(page).getByTestId('partner-business')).toHaveTextContent('Shree Ganesh Towing');
    expect(onlineSwitch().checked).toBe(true);
    expect(onlineSwitch()).toHaveTextContent('Online');
    expect(within(page).queryByTestId('partner-banner')).toBeNull();
    expect((await jobCards()).length).toBeGreaterThan(5);
  });

  it('shows the failure until a retry loads the profile', async () => {
    cutOffGet('towing/operator/profile');
    await openDesk(GANESH);
    const retry = await waitFor(() => within(desk()).getByTestId('qv-error').querySelector('ion-button')!);
    // With no profile there is no business name to show, so the header falls back to the fixed
    // title.
    expect(desk()).toHaveTextContent('Towing partner desk');
    // Removes the cut-off, so the request sent by the retry gets the demo server's normal answer.
    demoServer.resetHandlers();
    fireEvent.click(retry);
    await waitFor(() => expect(within(desk()).getByTestId('partner-business')).toBeTruthy());
  });

  it('keeps every tab drawn, so one left keeps its place', async () => {
    await openDesk(RAU);
    const page = await deskReady();
    fireEvent.click(within(page).getByText('Settings'));
    // closest() also looks at the element itself, so null means that nothing around the tab hides
    // it. The two tabs below are hidden yet still found, which proves that they stay in the page.
    expect(within(page).getByTestId('settings-tab').closest('[hidden]')).toBeNull();
    expect(within(page).getByTestId('fleet-tab').closest('[hidden]')).not.toBeNull();
    expect(within(page).getByTestId('partner-jobs-waiting').closest('[hidden]')).not.toBeNull();
  });
});

describe('the Online switch', () => {
  it('sends the new value, is off while it runs, and follows the reloaded profile', async () => {
    const sent = await openDesk(GANESH);
    await deskReady();
    const bodies = postsTo('towing/operator/online');
    // Holding the answer keeps the request open, so the switch can be read halfway through.
    const release = holdPost('towing/operator/online');
    flip(false);
    // Until the backend has answered, the switch tells what it still holds.
    await waitFor(() => expect(onlineSwitch().disabled).toBe(true));
    expect(onlineSwitch().checked).toBe(true);
    // A second flip during the open request must send nothing: the bodies compared below hold a
    // single entry.
    flip(false);
    release();
    await waitFor(() => expect(onlineSwitch().checked).toBe(false));
    expect(bodies).toEqual([{ online: false }]);
    expect(onlineSwitch()).toHaveTextContent('Offline');
    // One load came from opening the desk, the other from the reload after the accepted change.
    expect(profileLoads(sent)).toBe(2);
    expect(partnerOperatorOf(userById(GANESH)!)!.is_online).toBe(false);
  });

  it('a refusal shows in red, leaves the switch and reloads nothing', async () => {
    const sent = await openDesk(GANESH);
    await deskReady();
    // Every truck in the workshop: the backend will not put the partner online.
    const stored = partnerOperatorOf(userById(GANESH)!)!;
    // The record changes after the desk has loaded it as online, so the switch still reads true.
    // Finding it true at the end, with one profile load, shows that the refusal did not fetch the
    // new value.
    stored.is_online = false;
    for (const truck of stored.trucks as Record<string, unknown>[]) truck.is_active = 0;
    flip(true);
    await waitFor(() =>
      expect(toastText()).toBe('Switch on a truck in Trucks & rates before you go online.'),
    );
    expect(toastIsError()).toBe(true);
    expect(onlineSwitch().checked).toBe(true);
    expect(profileLoads(sent)).toBe(1);
  });

  it('an empty refusal is an error too', async () => {
    await openDesk(GANESH);
    await deskReady();
    // The answer carries no message, so the test checks that the toast looks like an error and
    // leaves its wording open.
    answerPost('towing/operator/online', { success: false }, 500);
    flip(false);
    await waitFor(() => expect(toastIsError()).toBe(true));
    expect(onlineSwitch().checked).toBe(true);
  });
});
