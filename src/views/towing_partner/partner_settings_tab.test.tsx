/*
 * Drives the settings form of a fleet operator from the first fill to the saved record. Opening
 * the tab gives a host that counts the reloads the tab asks for and can also reload from
 * elsewhere, which separates the two causes. Post recorders and prepared replies are set up before
 * the save they watch. The last tests fix the rule between form and reloads: fresh data fills an
 * untouched form, but it may overwrite neither edits nor a save in progress.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bareOperator, craneOperator } from '../../demo/towing_fleet_data';
import { answerPost, holdPost, postsTo, toastIsError, toastText } from '../../testing/home_harness';
import {
  byTestId,
  flip,
  openFleetTab,
  operatorRecord,
  tab,
  tapOn,
  typeInto,
  valueOf,
} from '../../testing/towing_fleet_harness';

// Spies outlive a single test unless restored, and one left behind would change the next.
afterEach(() => vi.restoreAllMocks());

const field = (key: string) => byTestId(`settings-${key}`);
/**
 * Gives null for a tile that is not rendered, because the tests check that the opening times
 * vanish under 24×7.
 */
const tile = (name: string) => tab().querySelector<HTMLElement>(`[data-testid="settings-${name}"]`);
const tileTime = (name: string) => tile(name)?.querySelector('.tf-time__value')?.textContent ?? null;

/**
 * Works the picker as a person would: tap the tile, wait for the input, change it and confirm. The
 * picker is looked up in the whole document rather than in the tab. The final wait makes sure the
 * tile has taken the time before the test goes on.
 */
async function pickClock(name: string, value: string): Promise<void> {
  tapOn(tile(name)!);
  const input = await waitFor(() => {
    // Throwing makes waitFor try again until the picker is on screen.
    const el = document.querySelector<HTMLInputElement>('[data-testid="time-picker-input"]');
    if (!el) throw new Error('no picker yet');
    return el;
  });
  fireEvent.change(input, { target: { value } });
  fireEvent.click(document.querySelector('[data-testid="time-picker-ok"]')!);
  await waitFor(() => expect(tileTime(name)).toBe(value));
}

describe('filling the settings', () => {
  it('shows the default hours and the empty base of an operator that set neither', async () => {
    await openFleetTab('settings', { operator: bareOperator() });
    // The bare operator holds no hours, so these four times come from the form's defaults.
    expect(['open', 'close', 'night-start', 'night-end'].map(tileTime)).toEqual([
      '08:00',
      '22:00',
      '22:00',
      '06:00',
    ]);
    expect(field('base').textContent).toBe('Set base location on map');
    expect(valueOf(field('commission_percent'))).toBe('15');
    expect(valueOf(field('night_surcharge_percent'))).toBe('');
    expect((field('commission_percent') as HTMLIonInputElement).placeholder).toBe('Minimum 8%');
    expect(tab().textContent).toContain('Taken from your final fare (tolls excluded). Minimum 8%.');
    expect(tab().textContent).toContain('Take "right now" requests');
  });

  it('fills what the operator holds, hours without their seconds and 24×7 without its times', async () => {
    await openFleetTab('settings');
    expect([tileTime('open'), tileTime('close')]).toEqual(['07:00', '23:00']);
    expect(field('base').textContent).toBe('Scheme 54, Vijay Nagar, Indore 452010');
    expect(valueOf(field('commission_percent'))).toBe('12');
    // Opening again with another operator swaps the data within one test. This one works around
    // the clock, so its opening tile is absent while the night hours remain.
    await openFleetTab('settings', { operator: craneOperator() });
    expect(tile('open')).toBeNull();
    expect([tileTime('night-start'), tileTime('night-end')]).toEqual(['23:30', '05:00']);
    expect(valueOf(field('commission_percent'))).toBe('12.5');
    expect((field('all-day') as HTMLIonToggleElement).checked).toBe(true);
  });
});

describe('saving the settings', () => {
  it('sends the typed values with 24×7 times as null, keeps the held times for switching back, and reloads', async () => {
    const host = await openFleetTab('settings');
    await pickClock('open', '06:30');
    // Switching 24×7 on and off again must bring back the 06:30 just picked, which shows that the
    // form hides the time and does not clear it.
    flip(field('all-day'), true);
    expect(tile('open')).toBeNull();
    flip(field('all-day'), false);
    expect(tileTime('open')).toBe('06:30');
    flip(field('all-day'), true);
    typeInto(field('commission_percent'), '12.5');
    typeInto(field('free_waiting_minutes'), '');
    typeInto(field('free_waiting_minutes'), '20');
    flip(field('outstation'), true);
    const bodies = postsTo('towing/operator/settings');
    tapOn(field('save'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The whole body is compared, so an extra or dropped field fails. Typed text goes out as
    // numbers, 12.5 and 20, and both opening times are null although the form still holds 06:30.
    expect(bodies[0]).toEqual({
      contact_name: 'Ganesh Patel',
      phone: '9826011223',
      service_radius_km: 60,
      night_surcharge_percent: 0,
      basement_charge: 0,
      free_waiting_minutes: 20,
      waiting_charge_per_15_min: 0,
      cancellation_fee: 0,
      commission_percent: 12.5,
      does_outstation: true,
      is_24x7: true,
      accepts_instant: true,
      open_time: null,
      close_time: null,
      night_starts: '22:00',
      night_ends: '06:00',
    });
    await waitFor(() => expect(toastText()).toBe('Settings saved.'));
    // The tab asks for one reload after a successful save, and the field checked below must still
    // show the saved value after it.
    await waitFor(() => expect(host.reloads()).toBe(1));
    expect(operatorRecord()).toMatchObject({
      is_24x7: true,
      commission_percent: 12.5,
      free_waiting_minutes: 20,
    });
    expect(valueOf(field('commission_percent'))).toBe('12.5');
  });

  // Each row breaks one field of an otherwise valid form. The values sit just past a limit, such
  // as 301 km or 101 percent, or have the wrong shape, such as 7.5 minutes or a phone with a blank
  // inside.
  it.each([
    ['service_radius_km', '301', 'Between 2 and 300 km'],
    ['service_radius_km', '2.5', 'Between 2 and 300 km'],
    ['phone', '98260 11223', 'Enter a 10-digit number'],
    ['contact_name', '  ', 'Required'],
    ['night_surcharge_percent', '101', 'Between 0 and 100'],
    ['basement_charge', '99.50', 'Enter a valid amount'],
    ['free_waiting_minutes', '7.5', 'Enter whole minutes'],
    ['commission_percent', '7.5', 'From the minimum up to 100'],
  ])('refuses %s typed %j with its message and sends nothing', async (key, typed, message) => {
    const host = await openFleetTab('settings');
    typeInto(field(key), typed);
    const bodies = postsTo('towing/operator/settings');
    tapOn(field('save'));
    // The message must appear on the field itself. Once it is there validation has run, so the
    // empty list of bodies below means that the save was stopped.
    await waitFor(() => expect((field(key) as HTMLIonInputElement).errorText).toBe(message));
    expect(bodies).toEqual([]);
    expect(host.reloads()).toBe(0);
  });

  it('keeps every value on screen when the backend refuses, and through a reload for something else', async () => {
    const host = await openFleetTab('settings');
    typeInto(field('cancellation_fee'), '250');
    await pickClock('night-start', '21:00');
    // The reply holds a general message and one for the phone field; the toast is expected to show
    // the more specific one.
    answerPost(
      'towing/operator/settings',
      { success: false, message: 'The given data was invalid.', errors: { phone: ['This phone is taken.'] } },
      422,
    );
    tapOn(field('save'));
    await waitFor(() => expect(toastText()).toBe('This phone is taken.'));
    expect(toastIsError()).toBe(true);
    // A reload from elsewhere brings the old stored values. The unsaved fee and night start must
    // survive it, and the host's count stays at 0 because the tab did not ask for it.
    await host.reloadFromElsewhere();
    expect(valueOf(field('cancellation_fee'))).toBe('250');
    expect(tileTime('night-start')).toBe('21:00');
    expect(host.reloads()).toBe(0);
  });

  it('is refilled by a reload while nothing is edited, but not while its own save runs', async () => {
    const host = await openFleetTab('settings');
    // Changes the stored record directly, as if another device had saved it; the form is
    // untouched, so the next reload may fill it in.
    operatorRecord().contact_name = 'Ganesh Patel (office)';
    await host.reloadFromElsewhere();
    expect(valueOf(field('contact_name'))).toBe('Ganesh Patel (office)');
    // Keeps the reply back so that a reload can arrive while the save is still running.
    const release = holdPost('towing/operator/settings');
    tapOn(field('save'));
    await waitFor(() => expect(field('save')).toHaveAttribute('disabled'));
    // This name reaches the desk during the save. The form must keep the name it is sending,
    // otherwise the screen would show a value that the save is about to replace.
    operatorRecord().contact_name = 'Someone else';
    await host.reloadFromElsewhere();
    expect(valueOf(field('contact_name'))).toBe('Ganesh Patel (office)');
    release();
    await waitFor(() => expect(host.reloads()).toBe(1));
    await waitFor(() => expect(within(tab()).getByTestId('settings-save')).not.toHaveAttribute('disabled'));
    // The finished save has written the form's name over the one stored meanwhile.
    expect(operatorRecord().contact_name).toBe('Ganesh Patel (office)');
  });
});
