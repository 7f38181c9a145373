/*
 * Runs the visitors screen against the demo server with the date fixed at 20 January 2026. The
 * setup signs nobody in: each test first installs the answers it needs, then calls open, which
 * signs in a user and waits for the screen to be on top. Requests for the log are recorded by
 * their query text, so month changes can be checked both on screen and on the wire. Tests without
 * an answer of their own rely on the demo log, which has two entries in January and three in
 * December for the default resident.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { resetVisitorsDemo } from '../../demo/visitors_data';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import { BASE, expectTop, openRoot, signInAs, startHomeTest, topScreen } from '../../testing/home_harness';
import { VisitorsScreen } from './visitors_screen';

const NAME = 'VisitorsScreen';
/**
 * Query texts of the log requests in the order they started; emptied before each test.
 */
let queries: string[];

/**
 * Looked up afresh on each call, so the helpers below read the page as it is now and not an
 * element kept from an earlier render.
 */
function page(): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>(`[data-screen="${NAME}"]`)!;
}
const monthText = () => within(page()).getByTestId('visitors-month').textContent;
const prev = () => within(page()).getByTestId('visitors-prev');
const next = () => within(page()).getByTestId('visitors-next');
const cards = () => [...page().querySelectorAll<HTMLElement>('[data-testid="visitor-card"]')];
const toastText = () =>
  (document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null)?.message ?? null;

/**
 * Replaces the demo log for every month, since the handler ignores the query. Call it before open,
 * or the first load still gets the demo entries.
 */
function answerVisitors(data: unknown[]): void {
  demoServer.use(http.get(`${BASE}/community/visitors`, () => HttpResponse.json({ success: true, data })));
}

async function open(userId = 101): Promise<void> {
  signInAs(userId);
  await openRoot(() => <VisitorsScreen />);
  await expectTop(NAME);
}

beforeEach(() => {
  // Only the clock is faked: the screen's month follows it, timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in the Date constructor, so 0 is January.
  vi.setSystemTime(new Date(2026, 0, 20, 10, 0));
  startHomeTest();
  // The demo log gets the same moment as the clock, so its entries fall in the months the screen
  // will ask for.
  resetVisitorsDemo(new Date(2026, 0, 20, 10, 0));
  appLang.resetForTests(LanguageMode.english);
  queries = [];
  // The event fires when a request starts, before an answer exists, so a request whose answer is
  // held back or fails is recorded as well.
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/community/visitors')) queries.push(url.search);
  });
});
afterEach(() => vi.useRealTimers());

describe('month navigation', () => {
  it('opens on the current month with the next chevron off, and goes back across the year', async () => {
    await open();
    expect(monthText()).toBe('January 2026');
    expect(next()).toHaveAttribute('disabled');
    // An exact match: opening the screen sends one request, and its month counts from 1, so
    // January is 1.
    await waitFor(() => expect(queries).toEqual(['?month=1&year=2026']));

    fireEvent.click(prev());
    expect(monthText()).toBe('December 2025');
    await waitFor(() => expect(next()).not.toHaveAttribute('disabled'));
    fireEvent.click(prev());
    expect(monthText()).toBe('November 2025');
    // Only the last query is awaited by position; the December request passed on the way is then
    // looked for anywhere in the list.
    await waitFor(() => expect(queries.at(-1)).toBe('?month=11&year=2025'));
    expect(queries).toContain('?month=12&year=2025');

    // Two clicks from November cross the year end to January. There the chevron must switch off
    // again, since later months cannot be shown.
    fireEvent.click(next());
    fireEvent.click(next());
    expect(monthText()).toBe('January 2026');
    await waitFor(() => expect(next()).toHaveAttribute('disabled'));
  });

  it('shows the month names in Hindi', async () => {
    // Overrides the English set before each test. Only the month name changes; the year keeps its
    // digits.
    appLang.resetForTests(LanguageMode.hindi);
    await open();
    expect(monthText()).toBe('जनवरी 2026');
  });

  it('drops an overtaken month and keeps the shown month with its own entries', async () => {
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((r) => (releaseFirst = r));
    // The handler serves once, so it takes the January request made on opening and holds it at the
    // gate. December then reaches the demo log and is answered first.
    demoServer.use(
      http.get(
        `${BASE}/community/visitors`,
        async () => {
          await gate;
          return HttpResponse.json({ success: true, data: [{ name: 'Late January guest' }] });
        },
        { once: true },
      ),
    );
    await open();
    fireEvent.click(prev());
    await waitFor(() => expect(cards().length).toBe(3));
    releaseFirst();
    // Gives the late January answer time to arrive; without the pause the check for its absence
    // could pass too early. Real timers keep this delay working while the date is faked.
    await delay(20);
    expect(monthText()).toBe('December 2025');
    expect(page().textContent).not.toContain('Late January guest');
  });

  it("shows a failed month's error with retry, not the month before's entries", async () => {
    await open();
    await waitFor(() => expect(cards().length).toBe(2));
    // Installed after January has loaded, so it meets the December request. The reply has status
    // 200 and reports failure only through "success", and being used up after one request, it lets
    // the retry reach the demo log.
    demoServer.use(
      http.get(
        `${BASE}/community/visitors`,
        () => HttpResponse.json({ success: false, message: 'Gate register offline' }),
        {
          once: true,
        },
      ),
    );
    fireEvent.click(prev());
    await within(page()).findByText('Gate register offline');
    expect(cards()).toEqual([]);
    // The text sits inside the button, so the click is aimed at the enclosing ion-button.
    fireEvent.click(within(page()).getByText('Try again').closest('ion-button')!);
    await waitFor(() => expect(cards().length).toBe(3));
    expect(monthText()).toBe('December 2025');
  });
});

describe('visitor cards', () => {
  it('falls back to "Visitor" and "General Visit", and shows no pill for an empty purpose', async () => {
    // The first record lacks the fields altogether, the second has an empty purpose. Missing gives
    // "General Visit", while empty means there is nothing to show.
    answerVisitors([
      { id: 1 },
      { id: 2, name: 'Asha', purpose: '', visited_on: '3 Jan 2026, 9:15 AM', content: 'Tiffin' },
    ]);
    await open();
    await waitFor(() => expect(cards().length).toBe(2));
    const [first, second] = cards();
    expect(first.textContent).toContain('Visitor');
    expect(first.textContent).toContain('General Visit');
    expect(second.querySelector('.qv-pill')).toBeNull();
    expect(second.textContent).toContain('3 Jan 2026, 9:15 AM');
    expect(second.textContent).toContain('Tiffin');
    expect(within(first).queryByTestId('visitor-call')).toBeNull();
  });

  it('puts the initials avatar in place of a photo that cannot load', async () => {
    answerVisitors([{ name: 'Kamla Bai', image: 'https://example.invalid/p.jpg' }, { name: 'Ravi' }]);
    await open();
    await waitFor(() => expect(cards().length).toBe(2));
    const photo = within(cards()[0]).getByTestId('visitor-photo');
    // The failure is fired by hand, so the test does not depend on the network. The second visitor
    // has no image and gets the avatar from the start.
    fireEvent.error(photo);
    expect(within(cards()[0]).getByTestId('visitor-avatar')).toHaveAccessibleName('Kamla Bai');
    expect(within(cards()[1]).getByTestId('visitor-avatar')).toBeInTheDocument();
  });

  it('shows the empty state for a month without entries', async () => {
    answerVisitors([]);
    await open();
    await within(page()).findByText('No visitors this month');
  });

  // Spaces, hyphens and brackets go, and a leading plus survives even inside a bracket: "(+91)
  // 98765 43210" is dialled as +919876543210.
  it.each([
    ['+91 98765-11111', 'tel:+919876511111'],
    ['(0731) 400-1234', 'tel:07314001234'],
    ['(+91) 98765 43210', 'tel:+919876543210'],
  ])('dials %s as %s, and a failed call quotes the number as written', async (number, link) => {
    answerVisitors([{ name: 'Ravi', mobile_number: number }]);
    const launcher = (platform() as FakePlatform).urlLauncher;
    // The fake launcher still records the link it was given but reports failure, so one run checks
    // both the link and the toast.
    launcher.result = false;
    await open();
    fireEvent.click(await within(page()).findByTestId('visitor-call'));
    await waitFor(() => expect(toastText()).toBe(`Could not start a call to ${number}`));
    expect(launcher.opened).toEqual([link]);
  });

  it('two taps on a call button in one frame start one call', async () => {
    answerVisitors([{ name: 'Ravi', mobile_number: '9876511111' }]);
    const launcher = (platform() as FakePlatform).urlLauncher;
    await open();
    const button = await within(page()).findByTestId('visitor-call');
    // Both clicks happen before React can draw again, so the guard has to work without a button
    // that was disabled in between.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(launcher.opened).toEqual(['tel:9876511111']));
    // The wait above ends with the first call; this pause leaves room for a wrong second one to
    // appear.
    await delay(20);
    expect(launcher.opened).toEqual(['tel:9876511111']);
  });
});

describe('the demo log', () => {
  // User 104 sees four December entries where resident 101 sees three, and the extra one is the
  // cab entry that the next test expects to be absent.
  it("gives a guard the whole society's month", async () => {
    await open(104);
    fireEvent.click(prev());
    await waitFor(() => expect(cards().length).toBe(4));
    expect(page().textContent).toContain('Ola Cab');
  });

  it('gives a resident only their own entries', async () => {
    await open(101);
    fireEvent.click(prev());
    await waitFor(() => expect(cards().length).toBe(3));
    expect(page().textContent).not.toContain('Ola Cab');
  });
});

describe('a long month', () => {
  it('draws the first page of a thousand entries and adds the next page as the list nears its end', async () => {
    answerVisitors(Array.from({ length: 1000 }, (_, i) => ({ name: `Guest ${i + 1}` })));
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The page size is read from the screen, not repeated here, so the test holds for any size
    // below 100.
    const first = cards().length;
    expect(first).toBeLessThan(100);
    expect(cards().at(-1)!.textContent).toContain(`Guest ${first}`);

    const more = within(page()).getByTestId('visitors-more');
    // The screen calls complete() on the event's target, so the test supplies that method before
    // it dispatches the event.
    Object.assign(more, { complete: () => Promise.resolve() });
    more.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // One event adds exactly one page, and the last card's number shows that the entries continue
    // in order without a gap.
    await waitFor(() => expect(cards().length).toBe(first * 2));
    expect(cards().at(-1)!.textContent).toContain(`Guest ${first * 2}`);
  });
});
