/*
 * Drives the whole vendor desk against the demo server: loading, failing, switching between
 * businesses, refreshing and coming back from the set-up screen. Most checks read the desk's
 * data-state, its two title lines and the keys of its pages, which join a tab prefix to a
 * category. Listeners and replaced answers have to be registered before the step that triggers the
 * request, or the request is missed. The helpers look the desk up anew on each call, so they see
 * the current page after a reload.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appNavigator } from '../../services/navigator';
import { startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import {
  answerGet,
  BASE,
  expectTop,
  holdGet,
  openRoot,
  overlay,
  postsTo,
  topName,
} from '../../testing/home_harness';
import { DeliveryVendorDeskScreen } from './vendor_desk_screen';

const RAHUL = 101;
const MEENA = 106;
const PROFILE = 'daily-delivery/vendor/profile';

const desk = () => document.querySelector<HTMLElement>('[data-screen="DeliveryVendorDeskScreen"]')!;
/**
 * Gives null for something absent, so tests can assert that it is missing. The desk itself must
 * already be on the page.
 */
const inDesk = (id: string) => within(desk()).queryByTestId(id);

/**
 * Resolves only when the desk reaches the given state, so a test that wants the spinner or an
 * error has to name it.
 */
async function openDesk(state = 'done'): Promise<HTMLElement> {
  await openRoot(() => <DeliveryVendorDeskScreen />);
  return deskShows(state);
}

async function deskShows(state: string): Promise<HTMLElement> {
  return waitFor(() => {
    expect(desk()).toHaveAttribute('data-state', state);
    return desk();
  });
}

/**
 * Fails a single profile read, after which the demo server answers again; that is what lets a
 * retry succeed. Without a message the connection itself fails and the status is not used. Only
 * GET is replaced, so saving a profile still works.
 */
function failNextLoad(status: number, message?: string): void {
  demoServer.use(
    http.get(
      `${BASE}/${PROFILE}`,
      () =>
        message === undefined
          ? HttpResponse.error()
          : HttpResponse.json({ success: false, message }, { status }),
      { once: true },
    ),
  );
}

/**
 * An entry is undefined when its line is not shown, so the comparison fails plainly instead of
 * throwing.
 */
const titleLines = () => [inDesk('dv-business-name')?.textContent, inDesk('dv-desk-title')?.textContent];
/**
 * Lists the pages that exist, not just the visible one: run_milk is the Today page of the milk
 * business.
 */
const pageKeys = () =>
  [...desk().querySelectorAll('[data-page-key]')].map((p) => p.getAttribute('data-page-key'));

/**
 * Returns a live array that keeps growing with each bills request, so call it before opening the
 * desk.
 */
function billLoads(): string[] {
  const asked: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/vendor/bills')) asked.push(url.searchParams.get('category') ?? '');
  });
  return asked;
}

/** Opens the set-up screen from the desk button, fills every price and saves; back on the desk. */
async function saveFrom(testId: string): Promise<void> {
  // The same steps serve both the edit and the add button, since each opens the set-up screen.
  fireEvent.click(inDesk(testId)!);
  await expectTop('VendorSetupScreen');
  const setup = document.querySelector<HTMLElement>('[data-screen="VendorSetupScreen"]')!;
  // Only an empty name is filled, so editing keeps the business's own name while a new one becomes
  // Joshi News Point.
  const name = within(setup).getByTestId('dv-name') as HTMLIonInputElement;
  if ((name.value ?? '') === '') type(name, 'Joshi News Point');
  for (const price of within(setup).getAllByTestId('dv-row-price')) type(price, '7');
  fireEvent.click(within(setup).getByTestId('dv-save'));
  await expectTop('DeliveryVendorDeskScreen');
}

/**
 * Ionic fields report typing through their own ionInput event, so the value is set on the host and
 * the event sent by hand.
 */
function type(field: Element, value: string): void {
  (field as HTMLIonInputElement).value = value;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/**
 * Waits for the new name in the title, so later steps act on the chosen business.
 */
async function switchTo(name: string): Promise<void> {
  fireEvent.click(inDesk('dv-switch')!);
  const menu = await overlay('qv-choice');
  fireEvent.click(within(menu).getByText(name));
  await waitFor(() => expect(inDesk('dv-business-name')).toHaveTextContent(name));
}

describe('what the desk shows', () => {
  it('a spinner until the first list, then the first business with its four tabs, Today open', async () => {
    startDailyDeliveryTest(MEENA);
    // Held before the desk opens; otherwise the list could arrive before the spinner is checked.
    const release = holdGet(PROFILE);
    await openDesk('loading');
    expect(inDesk('qv-loading')).not.toBeNull();
    expect(inDesk('dv-tab-run_')).toBeNull();
    release();
    await deskShows('done');
    expect(titleLines()).toEqual(['Meena Dairy', 'Milk delivery desk']);
    expect(
      within(desk())
        .getAllByRole('tab')
        .map((t) => [t.textContent, t.getAttribute('aria-selected')]),
    ).toEqual([
      ['Today', 'true'],
      ['Requests', 'false'],
      ['Customers', 'false'],
      ['Bills', 'false'],
    ]);
    // Only Today has a page so far. The other tabs get theirs when first opened.
    expect(pageKeys()).toEqual(['run_milk']);
  });

  it('the onboarding page to someone without a business, with no tabs', async () => {
    // This user has no business, so the desk settles in its empty state instead of done.
    startDailyDeliveryTest(RAHUL);
    await openDesk('empty');
    expect(desk().querySelector('ion-title')).toHaveTextContent('Delivery business');
    expect(inDesk('dv-onboarding')).toHaveTextContent('Deliver milk, newspapers, tiffin or water cans?');
    expect(inDesk('dv-set-up')).toHaveTextContent('Set up my business');
    expect(within(desk()).queryAllByRole('tab')).toHaveLength(0);
  });

  // The status 0 of the lost connection is only a filler, because no response is sent at all.
  it.each<[string, number, string | undefined, string]>([
    ['a refusal', 500, 'Vendor profiles are resting.', 'Vendor profiles are resting.'],
    ['a lost connection', 0, undefined, 'Could not load'],
  ])('%s of the first load as the error with a retry that loads again', async (_, status, message, shown) => {
    startDailyDeliveryTest(MEENA);
    failNextLoad(status, message);
    await openDesk('failed');
    expect(desk().textContent).toContain(shown);
    // No business is known after a failed first load, so there is no name to put in the title.
    expect(desk().querySelector('ion-title')?.textContent ?? '').toBe('');
    fireEvent.click(within(desk()).getByText('Try again'));
    await deskShows('done');
    expect(titleLines()).toEqual(['Meena Dairy', 'Milk delivery desk']);
  });

  it('a failed reload as the error page even over the list it holds, cleared by a good one', async () => {
    startDailyDeliveryTest(MEENA);
    await openDesk();
    // Set after the first load has succeeded, so it is the reload following the save that fails.
    failNextLoad(503, 'Down for a moment.');
    await saveFrom('dv-edit');
    await deskShows('failed');
    expect(desk().textContent).toContain('Down for a moment.');
    // The tabs go as well: the error takes the place of the held list and is not laid over it.
    expect(within(desk()).queryAllByRole('tab')).toHaveLength(0);
    fireEvent.click(within(desk()).getByText('Try again'));
    await deskShows('done');
    expect(titleLines()).toEqual(['Meena Dairy', 'Milk delivery desk']);
  });

  // Trying again would not change a missing permission, so a 403 differs from the other failures
  // by offering no retry.
  it('a 403 as a lock without a retry', async () => {
    startDailyDeliveryTest(MEENA);
    failNextLoad(403, 'Vendors only.');
    await openDesk('failed');
    expect(desk().textContent).toContain('Vendors only.');
    expect(within(desk()).queryByText('Try again')).toBeNull();
  });
});

describe('the desk of a business', () => {
  // Makes one business for each category, numbered in order: water and milk become Business 1 and
  // Business 2.
  const profiles = (...categories: string[]) =>
    categories.map((category, i) => ({ category, business_name: `Business ${i + 1}`, products: [] }));

  // The two flags say whether adding and switching are offered. One business leaves nothing to
  // switch to, and four use up every category, so nothing is left to add.
  it.each<[number, string[], boolean, boolean]>([
    [1, ['milk'], true, false],
    [2, ['water', 'milk'], true, true],
    [4, ['milk', 'newspaper', 'tiffin', 'water'], false, true],
  ])('with %i business(es) offers its actions by name', async (_, categories, add, switcher) => {
    startDailyDeliveryTest(MEENA);
    answerGet(PROFILE, { success: true, data: profiles(...categories) });
    await openDesk();
    // Ionic hands the name on to the button inside; the tooltip stays on the host.
    const named = (label: string) =>
      [...desk().querySelectorAll('ion-button')].find((b) => b.getAttribute('title') === label) ?? null;
    expect(named('Add another business') !== null).toBe(add);
    expect(named('Switch business') !== null).toBe(switcher);
    expect(named('Rate card & details')).not.toBeNull();
  });

  it('titles a business of a category outside the four as a newspaper desk', async () => {
    startDailyDeliveryTest(MEENA);
    // This business also comes without a products list, and the desk must still open.
    answerGet(PROFILE, { success: true, data: [{ category: 'eggs', business_name: 'Anda Ghar' }] });
    await openDesk();
    expect(titleLines()).toEqual(['Anda Ghar', 'Newspaper delivery desk']);
  });

  it('switches business by name in list order, keeping the tab and starting every page afresh', async () => {
    startDailyDeliveryTest(MEENA);
    const bills = billLoads();
    await openDesk();
    // Opens each remaining tab once. Pages stay in place after another tab is chosen, so all four
    // exist afterwards.
    for (const tab of ['dv-tab-req_', 'dv-tab-cus_', 'dv-tab-bill_']) fireEvent.click(inDesk(tab)!);
    // A single entry shows that the bills were loaded once for the milk business.
    await waitFor(() => expect(bills).toEqual(['milk']));
    expect(pageKeys()).toEqual(['run_milk', 'req_milk', 'cus_milk', 'bill_milk']);

    fireEvent.click(inDesk('dv-switch')!);
    const menu = await overlay('qv-choice');
    expect(
      within(menu)
        .getAllByTestId('qv-choice-option')
        .map((o) => [o.textContent, o.getAttribute('aria-checked')]),
    ).toEqual([
      ['Meena Dairy', 'true'],
      ['Joshi Tiffin Centre', 'false'],
    ]);
    fireEvent.click(within(menu).getByText('Joshi Tiffin Centre'));

    await waitFor(() => expect(titleLines()).toEqual(['Joshi Tiffin Centre', 'Tiffin kitchen desk']));
    // Every key now ends in the new category, so each opened page is a new one and carries nothing
    // over from milk.
    expect(pageKeys()).toEqual(['run_tiffin', 'req_tiffin', 'cus_tiffin', 'bill_tiffin']);
    expect(inDesk('dv-tab-bill_')).toHaveAttribute('aria-selected', 'true');
    // The bills page was the open one and loads again for the new business, adding exactly one
    // request.
    await waitFor(() => expect(bills).toEqual(['milk', 'tiffin']));
    const bill = await waitFor(() => within(inDesk('dv-page-bill_')!).getByTestId('dd-vendor-bill'));
    expect(bill).toHaveTextContent('Rahul Sharma');
    // The customers page is the tiffin business's own: Rahul's meals.
    const customer = await waitFor(() => within(inDesk('dv-page-cus_')!).getByTestId('vr-card'));
    expect(customer).toHaveTextContent('Rahul Sharma');
  });

  it("pulls to refresh only the page shown: the day's sheet on Today, the list on Requests", async () => {
    startDailyDeliveryTest(MEENA);
    // Keeps the last part of each path, so one array shows both which page asked and in what
    // order.
    const asked: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/vendor/run-sheet') || path.endsWith('/vendor/customers'))
        asked.push(path.split('/').at(-1)!);
    });
    // Stands in for the pull gesture. The promise resolves when the desk calls complete, so
    // awaiting it also proves that the refresh comes to an end.
    const pull = () =>
      new Promise<void>((resolve) => {
        const refresher = desk().querySelector('ion-refresher')!;
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => resolve() } }));
      });
    await openDesk();
    await waitFor(() => expect(asked).toEqual(['run-sheet']));
    fireEvent.click(inDesk('dv-tab-req_')!);
    await waitFor(() => expect(asked).toEqual(['run-sheet', 'customers']));

    await act(pull);
    // One more customers read and no run-sheet, although the Today page still exists behind this
    // tab.
    expect(asked).toEqual(['run-sheet', 'customers', 'customers']);
    fireEvent.click(inDesk('dv-tab-run_')!);
    await act(pull);
    // Going back to Today asked for nothing by itself; the single new run-sheet comes from the
    // pull.
    expect(asked).toEqual(['run-sheet', 'customers', 'customers', 'run-sheet']);
  });

  it('keeps the business shown over a reload, a newly saved one included, and falls back to the first when it has gone', async () => {
    startDailyDeliveryTest(MEENA);
    await openDesk();
    // Moves off the first business, so that keeping the choice can be told from falling back to
    // the start of the list.
    await switchTo('Joshi Tiffin Centre');

    const sent = postsTo(PROFILE);
    await saveFrom('dv-add-business');
    await waitFor(() => expect(sent).toHaveLength(1));
    // No category is chosen in the test, so newspaper is what the set-up screen offers to someone
    // who already has milk and tiffin.
    expect(sent[0]).toMatchObject({ category: 'newspaper', business_name: 'Joshi News Point' });
    await waitFor(() => expect(desk().querySelector('[data-testid="dv-switch"]')).not.toBeNull());
    // The new business has joined the list, but the desk stays on the one that was shown.
    expect(titleLines()).toEqual(['Joshi Tiffin Centre', 'Tiffin kitchen desk']);

    // The tiffin centre is gone on the next load.
    demoServer.use(
      http.get(`${BASE}/${PROFILE}`, () =>
        HttpResponse.json({
          success: true,
          data: [
            { category: 'newspaper', business_name: 'Joshi News Point' },
            { category: 'milk', business_name: 'Meena Dairy' },
          ],
        }),
      ),
    );
    // Saving triggers the load that no longer has the tiffin centre. The newspaper now stands
    // first in the answer, so the desk shows that one and not Meena Dairy.
    await saveFrom('dv-edit');
    await waitFor(() => expect(titleLines()).toEqual(['Joshi News Point', 'Newspaper delivery desk']));
  });

  // Leaving without saving must not cost a reload, in contrast to the saves above.
  it('changes nothing when the set-up screen is left without saving', async () => {
    startDailyDeliveryTest(MEENA);
    const loads: string[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      // Only reads are counted, so a post to the same path would not be mistaken for a load.
      if (request.method === 'GET' && new URL(request.url).pathname.endsWith(PROFILE)) loads.push('get');
    });
    await openDesk();
    fireEvent.click(inDesk('dv-edit')!);
    await expectTop('VendorSetupScreen');
    await act(() => appNavigator.pop());
    await expectTop('DeliveryVendorDeskScreen');
    // The one entry is the load from opening the desk.
    expect(loads).toEqual(['get']);
    expect(topName()).toBe('DeliveryVendorDeskScreen');
  });
});
