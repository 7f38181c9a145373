/*
 * Drives the notification centre through real taps and checks the drawn rows, the requests that
 * leave and the screen that ends up on top. The shared log `sent` is renewed before each test
 * together with the demo records, so counts of loads and reads start from zero. A test sets its
 * answers or holds before it opens the screen, because opening starts the first load. The row
 * helpers query the DOM again on each call, so an assertion after a tap sees the repainted list
 * and not an old element.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetNotificationsDemo } from '../../demo/notifications_data';
import { Tone } from '../../widgets/qv';
import {
  answer,
  hold,
  openScreen,
  page,
  startCommunityTest,
  toastIsError,
  toastText,
  type Sent,
} from '../../testing/community_harness';
import { expectTop } from '../../testing/home_harness';
import { NOTIFICATION_PAGE_SIZE, NotificationsScreen } from './notifications_screen';

const SCREEN = 'NotificationsScreen';
/**
 * Replaced before each test. The helpers below read the variable when they are called, so they
 * follow the new log without being rebuilt.
 */
let sent: Sent[];

beforeEach(() => {
  sent = startCommunityTest();
  resetNotificationsDemo();
});

// The centre stays under the screens it opens, so its rows are looked up wherever it is.
const centre = () => document.querySelector<HTMLElement>(`[data-screen="${SCREEN}"]`)!;
/**
 * Copied into an array because a NodeList has no filter or map. The copy does not follow later
 * redraws, so call this again after a change.
 */
const rows = () => [...centre().querySelectorAll<HTMLElement>('[data-testid="notification-row"]')];
const rowTitled = (title: string) => rows().find((row) => row.textContent?.includes(title))!;
/**
 * Paths in sending order. Both the read of one record and "Mark all read" are POSTs, so a test
 * sees either kind here.
 */
const reads = () => sent.filter((s) => s.method === 'POST').map((s) => s.path);
/**
 * One after opening; two means that the screen has reloaded the list.
 */
const listLoads = () => sent.filter((s) => s.method === 'GET' && s.path === 'notifications').length;

async function openCentre(): Promise<void> {
  // Waits for a first row, so it would time out on an empty or refused list. Those tests call
  // openScreen themselves.
  await openScreen(SCREEN, () => <NotificationsScreen />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the notification centre', () => {
  it('shows each record with its category look, unread ones marked', async () => {
    // The third record has a text in place of a boolean and an unknown category: it is expected as
    // unread with the neutral tone. The fourth entry is not an object and must give no row, so
    // four entries draw three rows.
    answer('get', 'notifications', {
      success: true,
      data: [
        { id: 1, title: 'Dues', body: 'Pay', time_ago: '5 min ago', is_read: false, category: 'maintenance' },
        { id: 2, title: 'Vote', body: 'Solar', is_read: true, category: 'election' },
        { id: 3, title: 'Odd', body: '', is_read: 'yes', category: 'weather' },
        'not a record',
      ],
    });
    await openCentre();
    expect(
      rows().map((row) => [
        row.querySelector('.nt-row__title')!.textContent,
        row.getAttribute('data-read'),
        within(row).getByTestId('notification-icon').getAttribute('data-tone'),
        row.querySelector('.nt-row__time')?.textContent ?? null,
      ]),
    ).toEqual([
      ['Dues', 'false', Tone.success, '5 min ago'],
      ['Vote', 'true', Tone.warning, null],
      ['Odd', 'false', Tone.neutral, null],
    ]);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no data at all', { success: true }],
  ])('shows "You\'re all caught up" for %s', async (_, body) => {
    // A successful reply without data counts as an empty list and not as an error.
    answer('get', 'notifications', body);
    await openScreen(SCREEN, () => <NotificationsScreen />);
    await waitFor(() => expect(within(page(SCREEN)).getByText("You're all caught up")).toBeInTheDocument());
  });

  it('shows a refused load with its message and a retry', async () => {
    // The status is 200 on purpose: the refusal stands in the body's success flag, so a check of
    // the HTTP status alone would miss it.
    answer('get', 'notifications', { success: false, message: 'Notifications are paused.' }, 200);
    await openScreen(SCREEN, () => <NotificationsScreen />);
    await waitFor(() =>
      expect(within(page(SCREEN)).getByText('Notifications are paused.')).toBeInTheDocument(),
    );
    answer('get', 'notifications', { success: true, data: [{ id: 1, title: 'Back', is_read: true }] });
    fireEvent.click(within(page(SCREEN)).getByText('Try again'));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('repaints an unread record as read before its screen opens, whatever the read request does', async () => {
    // The hold is not released in this test, so the repaint below cannot come from the backend's
    // reply.
    hold('post', 'notifications/9101/read');
    await openCentre();
    const row = rowTitled('Complaint updated');
    expect(row.getAttribute('data-read')).toBe('false');
    fireEvent.click(row);
    // Checked without waiting: the repaint belongs to the tap itself and comes before the next
    // screen is on top.
    expect(rowTitled('Complaint updated').getAttribute('data-read')).toBe('true');
    await expectTop('ComplaintDetailScreen');
    await waitFor(() => expect(reads()).toEqual(['notifications/9101/read']));
  });

  it('sends the read of a record whose id is text, and a failed read leaves the row read', async () => {
    // The screen swallows this failure. The row stays read and no toast appears, as the last two
    // assertions check.
    answer('post', 'notifications/9102/read', { success: false, message: 'No' }, 500);
    await openCentre();
    fireEvent.click(rowTitled('Visitor at the gate'));
    await expectTop('VisitorsScreen');
    await waitFor(() => expect(reads()).toEqual(['notifications/9102/read']));
    expect(rowTitled('Visitor at the gate').getAttribute('data-read')).toBe('true');
    expect(toastText()).toBeNull();
  });

  it('opens a read record without an action as its detail sheet, sending nothing', async () => {
    await openCentre();
    // This demo record is already read, so the tap skips both the repaint and the request, and
    // with no action to follow it falls through to the sheet.
    fireEvent.click(rowTitled('नया नोटिस'));
    const detail = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="notification-detail"]');
      if (!el) throw new Error('no sheet yet');
      return el;
    });
    expect(detail.querySelector('h2')!.textContent).toBe('नया नोटिस');
    expect(detail.querySelector('.nt-detail__time')!.textContent).toBe('2 days ago');
    expect(detail.textContent).toContain('ओवरहेड टंकी की सफाई होगी');
    expect(reads()).toEqual([]);
    // The sheet is no screen of its own, so the centre still counts as the top one.
    await expectTop(SCREEN);
  });

  it('"Mark all read" reloads the list from the backend after it succeeds', async () => {
    await openCentre();
    expect(rows().filter((row) => row.getAttribute('data-read') === 'false')).toHaveLength(3);
    fireEvent.click(within(page(SCREEN)).getByTestId('mark-all-read'));
    // The opening load plus the reload. The screen does not repaint the rows itself after this
    // button, so they turn read through the second load.
    await waitFor(() => expect(listLoads()).toBe(2));
    await waitFor(() => expect(rows().every((row) => row.getAttribute('data-read') === 'true')).toBe(true));
    expect(toastText()).toBeNull();
  });

  it('a failed "Mark all read" shows the error in red and keeps the list without reloading', async () => {
    answer('post', 'notifications/read-all', { success: false, message: 'Could not update right now.' }, 503);
    await openCentre();
    const button = within(page(SCREEN)).getByTestId('mark-all-read');
    fireEvent.click(button);
    await waitFor(() => expect(toastText()).toBe('Could not update right now.'));
    expect(toastIsError()).toBe(true);
    // The button must come back after a failure, or the user could not try again. The property is
    // read here and not the attribute.
    await waitFor(() => expect((button as HTMLIonButtonElement).disabled).toBe(false));
    expect(rows()).toHaveLength(9);
    // Still just the opening load: a failed request must not lead to a reload.
    expect(listLoads()).toBe(1);
  });

  it('"Mark all read" is disabled while its request runs', async () => {
    // Keeps the request under way long enough to see the disabled button; without the hold the
    // reply could come first.
    const release = hold('post', 'notifications/read-all');
    await openCentre();
    const button = within(page(SCREEN)).getByTestId('mark-all-read');
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('disabled'));
    // Tapped again while the first request is held. The single POST at the end shows that this tap
    // sent nothing.
    fireEvent.click(button);
    release();
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(reads()).toEqual(['notifications/read-all']);
  });

  it('two taps on "Mark all read" in one frame send one request', async () => {
    const release = hold('post', 'notifications/read-all');
    await openCentre();
    const button = within(page(SCREEN)).getByTestId('mark-all-read');
    // Both clicks run inside one act, so React has not drawn the disabled button between them. The
    // guard has to work without a redraw.
    act(() => {
      button.click();
      button.click();
    });
    release();
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(reads()).toEqual(['notifications/read-all']);
  });

  it('two taps on an unread record in one frame send its read once', async () => {
    // While this reply is held, the record's id stays busy, which is what must stop the second
    // tap.
    hold('post', 'notifications/9103/read');
    await openCentre();
    const row = rowTitled('Maintenance due');
    act(() => {
      row.click();
      row.click();
    });
    await waitFor(() => expect(reads()).toEqual(['notifications/9103/read']));
    // waitFor stops at its first success, so a late second request would go unnoticed. The pause
    // gives it time to show up.
    await delay(50);
    expect(reads()).toEqual(['notifications/9103/read']);
  });

  it('draws a long history a page at a time', async () => {
    answer('get', 'notifications', {
      success: true,
      data: Array.from({ length: 1000 }, (_, i) => ({ id: i, title: `Record ${i}`, is_read: true })),
    });
    await openCentre();
    // 30 of the 1000 records at first, then 60 after one scroll step.
    expect(rows()).toHaveLength(NOTIFICATION_PAGE_SIZE);
    const scroll = page(SCREEN).querySelector('ion-infinite-scroll')!;
    // The scroll event is sent by hand; no real scrolling takes place.
    fireEvent(scroll, new CustomEvent('ionInfinite', { bubbles: true }));
    await waitFor(() => expect(rows()).toHaveLength(NOTIFICATION_PAGE_SIZE * 2));
  });
});
