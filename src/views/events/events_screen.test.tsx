/*
 * Exercises the events screen against prepared backend answers: how loosely typed events are
 * displayed, who sees the committee's buttons, and how answering, publishing and removing behave.
 * Each test begins with a new record of sent requests, and answers or holds are set before the
 * action they should affect. Holding a reply is how the tests look at the time between a tap and
 * its result. The committee tests share openForm and filledForm, which lead from the opened screen
 * to a form ready to submit.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { beforeEach, describe, expect, it } from 'vitest';
import { lifeDemo } from '../../demo/society_life_data';
import {
  answer,
  confirmDialog,
  gone,
  isDisabled,
  hold,
  loaded,
  MANAGER,
  openAs,
  openSheet,
  page,
  pause,
  pick,
  posts as postsIn,
  RESIDENT,
  rows,
  sheet,
  startLifeTest,
  submitOf,
  submitTwiceWhileHeld,
  toastIsError,
  toastText,
  typeInto,
  type Sent,
} from '../../testing/life_harness';
import { EventsScreen } from './events_screen';

let sent: Sent[];
beforeEach(() => {
  sent = startLifeTest();
});

const NAME = 'EventsScreen';
/**
 * Looked up again on each call, because a reload can change the cards while a test runs.
 */
const cards = () => rows(NAME, 'event-card');
/**
 * Takes the end of a path: '/rsvp' finds community/events/1/rsvp.
 */
const posts = (suffix: string) => postsIn(sent, suffix);

describe('the event list', () => {
  it('shows the date block, the time and venue line, and the answer of each event', async () => {
    // The events differ in type and completeness: a count sent as text, a flag sent as 1, and
    // fields that are absent. None of this may break a card.
    answer('get', 'community/events', {
      success: true,
      events: [
        {
          id: 7,
          title: 'Holi milan',
          category: 'Festival',
          starts_at: '2026-03-03T18:30:00',
          venue: 'Central park',
          rsvp_count: '12',
          is_rsvpd: true,
        },
        { id: 8, title: 'No date', venue: 'Hall', is_rsvpd: 1 },
        { id: 9, title: 'Nothing known' },
      ],
    });
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    const shown = cards().map((card) => [
      within(card).getByTestId('event-date').textContent,
      within(card).getByTestId('event-line').textContent,
      within(card).getByTestId('event-going').textContent,
      within(card).getByTestId('event-rsvp').textContent,
    ]);
    // "MAR3" is the month and the day read without the gap between their elements. The separator
    // appears only when both time and venue are known, and a flag of 1 does not count as going;
    // only true does.
    expect(shown).toEqual([
      ['MAR3', 'Tue, 6:30 PM · Central park', '12 going', "I'm going"],
      ['', 'Hall', '0 going', 'RSVP'],
      ['', '', '0 going', 'RSVP'],
    ]);
    expect(cards()[0].querySelector('.qv-pill')).toHaveTextContent('Festival');
    // Without a category there is no pill, not an empty one.
    expect(cards()[1].querySelector('.qv-pill')).toBeNull();
  });

  it('converts a start time sent with a zone to local time', async () => {
    const utc = '2026-03-03T13:00:00Z';
    answer('get', 'community/events', { success: true, events: [{ id: 1, title: 'Zoned', starts_at: utc }] });
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    // The expected text is formatted from the same instant, so the test does not assume the time
    // zone it runs in.
    expect(within(cards()[0]).getByTestId('event-line')).toHaveTextContent(
      format(new Date(utc), 'EEE, h:mm a'),
    );
  });

  // Only the boolean true grants management; 1 and the text 'true' do not, and neither does a
  // missing field.
  it.each([
    [true, true, 'Announce a festival, meeting or sports day for residents.'],
    [1, false, 'Events your committee announces show up here.'],
    ['true', false, 'Events your committee announces show up here.'],
    [undefined, false, 'Events your committee announces show up here.'],
  ])('can_manage %j: manager %s, and the empty text follows', async (canManage, manager, empty) => {
    // The user is a resident in every row, so the right comes from this answer and not from the
    // account. A null list is shown as an empty one.
    answer('get', 'community/events', { success: true, can_manage: canManage, events: null });
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    expect(within(page(NAME)).getByTestId('events-empty')).toHaveTextContent(empty);
    expect(page(NAME).querySelector('[data-testid="new-event"]') !== null).toBe(manager);
  });

  it('shows the remove buttons to the committee only', async () => {
    await openAs(MANAGER, NAME, () => <EventsScreen />);
    await waitFor(() => expect(page(NAME).querySelectorAll('[data-testid="event-remove"]')).toHaveLength(4));
  });

  it('hides the remove buttons from a resident', async () => {
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    // Makes sure the cards are there first; on an empty list the missing buttons would prove
    // nothing.
    expect(cards()).toHaveLength(4);
    expect(page(NAME).querySelector('[data-testid="event-remove"]')).toBeNull();
    expect(page(NAME).querySelector('[data-testid="new-event"]')).toBeNull();
  });
});

describe('RSVP', () => {
  it('stays disabled from the tap until the reloaded list arrives, so a double tap answers once', async () => {
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    expect(within(cards()[0]).getByTestId('event-going')).toHaveTextContent('24 going');
    // Set after the first load, so it is the reload following the RSVP that waits for release.
    const release = hold('get', 'community/events');
    const button = within(cards()[0]).getByTestId('event-rsvp');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe("You're on the list. See you there!"));
    // The answer is in; the card still shows the old state, and the button is still held.
    expect(isDisabled(within(cards()[0]).getByTestId('event-rsvp'))).toBe(true);
    expect(within(cards()[0]).getByTestId('event-going')).toHaveTextContent('24 going');
    // A third tap, now between the accepted answer and the reloaded list, must not send anything
    // either.
    fireEvent.click(within(cards()[0]).getByTestId('event-rsvp'));
    release();
    await waitFor(() => expect(within(cards()[0]).getByTestId('event-rsvp')).toHaveTextContent("I'm going"));
    // The count moves from 24 to 25 with the reloaded list, not at the moment of the tap.
    expect(within(cards()[0]).getByTestId('event-going')).toHaveTextContent('25 going');
    expect(isDisabled(within(cards()[0]).getByTestId('event-rsvp'))).toBe(false);
    // Three taps in all, one request.
    expect(posts('/rsvp')).toHaveLength(1);
    expect(posts('/rsvp')[0]).toMatchObject({ path: 'community/events/1/rsvp', body: {} });
  });

  it('shows a refusal in red and leaves the card as it was', async () => {
    answer('post', 'community/events/1/rsvp', { success: false, message: 'The event is full.' }, 422);
    await openAs(RESIDENT, NAME, () => <EventsScreen />);
    await loaded(NAME);
    fireEvent.click(within(cards()[0]).getByTestId('event-rsvp'));
    await waitFor(() => expect(toastText()).toBe('The event is full.'));
    expect(toastIsError()).toBe(true);
    // A refusal has to free the button again, otherwise the user could not retry.
    await waitFor(() => expect(isDisabled(within(cards()[0]).getByTestId('event-rsvp'))).toBe(false));
    expect(within(cards()[0]).getByTestId('event-rsvp')).toHaveTextContent('RSVP');
  });
});

describe('the committee', () => {
  async function openForm(): Promise<HTMLElement> {
    await openAs(MANAGER, NAME, () => <EventsScreen />);
    await loaded(NAME);
    return openSheet(within(page(NAME)).getByTestId('new-event'), 'new-event-sheet');
  }

  /** A filled form with its day and time picked; gives the form and the body it sends. */
  async function filledForm(): Promise<[HTMLElement, Record<string, string>]> {
    const form = await openForm();
    fireEvent.click(within(form).getByTestId('category-Sports'));
    // The spaces around title and venue are intended: the body below expects them trimmed.
    typeInto(form.querySelector('ion-input[data-testid="event-title"]')!, '  Cricket match ');
    typeInto(form.querySelector('ion-input[data-testid="event-venue"]')!, ' Ground ');
    fireEvent.click(within(form).getByTestId('event-when'));
    // Two days ahead is inside the range the date picker offers and differs from its preset of
    // tomorrow, so the pick really changes the value.
    const day = format(new Date(Date.now() + 2 * 86_400_000), 'yyyy-MM-dd');
    // The order matters: the time is asked for after the date has been picked.
    await pick('date', day);
    await pick('time', '07:30');
    expect(within(form).getByTestId('event-when')).toHaveTextContent(
      format(new Date(`${day}T07:30:00`), 'EEE, d MMM · h:mm a'),
    );
    // The start goes out as local time without a zone, with milliseconds. The untouched
    // description is sent as an empty text rather than left out.
    const body = {
      title: 'Cricket match',
      category: 'Sports',
      venue: 'Ground',
      description: '',
      starts_at: `${day}T07:30:00.000`,
    };
    return [form, body];
  }

  it('asks for a title and a date before sending', async () => {
    const form = await openForm();
    // The form checks one thing after another: an empty title is marked on its field, and once
    // that is filled the missing date is reported as a toast.
    fireEvent.click(submitOf(form));
    await waitFor(() =>
      expect(form.querySelector<HTMLIonInputElement>('ion-input[data-testid="event-title"]')!.errorText).toBe(
        'Required',
      ),
    );
    typeInto(form.querySelector('ion-input[data-testid="event-title"]')!, 'Lohri bonfire');
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('Pick the date and time.'));
    expect(toastIsError()).toBe(true);
    // Leaves time for a request sent by mistake to be recorded before the list is checked.
    await pause();
    expect(posts('community/events')).toEqual([]);
  });

  it('offers days from today to a year ahead, starting tomorrow, and the time at 18:00', async () => {
    const form = await openForm();
    fireEvent.click(within(form).getByTestId('event-when'));
    const input = within(await sheet('date-picker')).getByTestId<HTMLInputElement>('date-picker-input');
    const today = new Date();
    const at = (days: number) => format(new Date(today.getTime() + days * 86_400_000), 'yyyy-MM-dd');
    // Earliest day, preset and latest day: today, tomorrow and 365 days from today.
    expect([input.min, input.value, input.max]).toEqual([at(0), at(1), at(365)]);
    await pick('date', at(1));
    const time = within(await sheet('time-picker')).getByTestId<HTMLInputElement>('time-picker-input');
    expect(time.value).toBe('18:00');
  });

  it('keeps the form and its input when the backend refuses, then publishes the local time', async () => {
    answer('post', 'community/events', { success: false, message: 'The venue is booked that evening.' }, 422);
    const [form, body] = await filledForm();
    fireEvent.click(submitOf(form));
    await waitFor(() => expect(toastText()).toBe('The venue is booked that evening.'));
    expect(toastIsError()).toBe(true);
    expect(document.querySelector('[data-testid="new-event-sheet"]')).not.toBeNull();
    // The field keeps the text as typed, spaces included; trimming affects only what is sent.
    expect(form.querySelector<HTMLIonInputElement>('ion-input[data-testid="event-title"]')!.value).toBe(
      '  Cricket match ',
    );
    // The second submit below needs an enabled button, as a tap on a disabled one would be lost.
    await waitFor(() => expect(isDisabled(submitOf(form))).toBe(false));
    await waitFor(() => expect(posts('community/events')[0]?.body).toEqual(body));

    // Replaces the refusal for the same path, so the next submit succeeds.
    answer('post', 'community/events', { success: true, message: 'Event published.' });
    fireEvent.click(submitOf(form));
    await gone('new-event-sheet');
    await waitFor(() => expect(toastText()).toBe('Event published.'));
    // The second request carries the same body as the first, so the refusal cost none of the
    // input.
    expect(posts('community/events')[1].body).toEqual(body);
  });

  it('publishes once for two taps in one frame, and holds the sheet open until the reply', async () => {
    // Held before the form is submitted, so the reply cannot arrive between the two taps.
    const release = hold('post', 'community/events');
    const [form, body] = await filledForm();
    await submitTwiceWhileHeld(form, release);
    // The four events from the start plus the new one, which shows that the list was reloaded
    // after publishing.
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Comparing the whole list checks the number of requests and their content at once.
    expect(posts('community/events').map((p) => p.body)).toEqual([body]);
  });

  it('removes an event after the confirmation and reloads', async () => {
    await openAs(MANAGER, NAME, () => <EventsScreen />);
    // The remove buttons depend on the loaded answer, so waiting for all four also waits for the
    // list.
    await waitFor(() => expect(page(NAME).querySelectorAll('[data-testid="event-remove"]')).toHaveLength(4));
    fireEvent.click(within(cards()[1]).getByTestId('event-remove'));
    await confirmDialog();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The second card is event 2. Comparing all DELETE paths shows that this event was removed and
    // no other.
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['community/events/2']);
    // The event is gone from the demo data too, not merely hidden on the screen.
    expect(lifeDemo.events.map((e) => e.id)).not.toContain(2);
  });
});
