/*
 * Tests the provider's list of rate cards and the sheet that adds or edits one, against a demo
 * backend. Each test begins with a session for the same provider and opens the page; the sheet
 * tests go on through openSheet to change fields and tap save. What was sent is read from the
 * array postsTo returns, and what the user sees from the page. A test that needs another answer
 * from the backend sets it up before opening the page, so that it is in place when the request
 * comes.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  answerGet,
  answerPost,
  BASE,
  cutOffGet,
  cutOffPost,
  expectTop,
  overlay,
  pendingParams,
  postsTo,
  RESIDENT,
  tapTwice,
  tryToClose,
} from '../../testing/home_harness';
import {
  byTestId,
  choose,
  fieldProblem,
  openOffers,
  screenState,
  startServiceRequestsTest,
  typeField,
} from '../../testing/service_requests_harness';
import { MEENA } from '../../demo/society_seed';
import { LISTINGS_FAILED_TEXT } from './service_offers_screen';

beforeEach(async () => {
  await startServiceRequestsTest(MEENA);
});

const cards = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('[data-testid="offers-card"]')];

/**
 * Opens the sheet for the card at a zero-based position, or the sheet for a new card when no
 * position is given.
 */
async function openSheet(page: HTMLElement, card?: number): Promise<HTMLElement> {
  fireEvent.click(card === undefined ? byTestId(page, 'offers-add') : cards(page)[card]);
  const sheet = await overlay('rate-card-sheet');
  // The fields join their form in an effect; the sheet finishes drawing before a tap.
  await act(async () => undefined);
  return sheet;
}

const select = (sheet: HTMLElement, name: string) =>
  byTestId(sheet, `rate-card-${name}`) as HTMLSelectElement;

/** Fills every field of a new card with values the demo backend takes. */
function fillNew(sheet: HTMLElement): void {
  // The spaces here and around the price let the save test prove trimming; 90 and -180 are the
  // outermost coordinates the sheet should accept.
  typeField(sheet, 'rate-card-name', ' Wash and iron ');
  typeField(sheet, 'rate-card-description', 'Shirts and trousers');
  typeField(sheet, 'rate-card-price', ' 40 ');
  typeField(sheet, 'rate-card-address', 'House E-05');
  typeField(sheet, 'rate-card-city', 'Indore');
  typeField(sheet, 'rate-card-latitude', '90');
  typeField(sheet, 'rate-card-longitude', '-180');
}

describe("a provider's rate cards", () => {
  it('lists each card with its customer price and the raw keys, the category by its label or its key', async () => {
    const page = await openOffers();
    // textContent joins the pieces without a space, hence 'deliveryMilk delivery'. The first two
    // categories appear by label; 'dairy_products' has none and appears as its key.
    expect(cards(page).map((c) => c.textContent)).toEqual([
      'Cow milk, morning deliveryMilk delivery\n₹66 / per_litre · available_now',
      'Home-style lunch thaliTiffin & meals\n₹99 / per_plate · today',
      'Paneer and curddairy_products\n₹418 / per_kg · scheduled',
    ]);
    fireEvent.click(byTestId(page, 'offers-ac-desk'));
    await expectTop('AcProviderDeskScreen');
    expect(pendingParams()).toEqual({});
  });

  it('with no cards shows the AC desk row and the invitation, nothing else', async () => {
    // A successful reply without rate_cards counts as an empty list, not as a failure.
    answerGet('smart-services/provider/dashboard', { success: true, data: {} });
    const page = await openOffers();
    expect(byTestId(page, 'offers-ac-desk')).toBeInTheDocument();
    expect(byTestId(page, 'offers-empty')).toHaveTextContent(
      'Add your first service so customers can discover your offering.',
    );
    expect(cards(page)).toHaveLength(0);
  });

  it.each([
    [
      'a refusal with its own words',
      () => answerGet('smart-services/provider/dashboard', { success: false, message: 'Desk closed' }),
    ],
    [
      'a reply that says nothing of success',
      () => answerGet('smart-services/provider/dashboard', { data: { rate_cards: [] } }),
    ],
    ['a lost connection', () => cutOffGet('smart-services/provider/dashboard')],
  ])('says the listings could not load after %s, and loads them on Retry', async (_, fail) => {
    fail();
    const page = await openOffers('failed');
    const error = byTestId(page, 'qv-error');
    expect(error).toHaveTextContent(LISTINGS_FAILED_TEXT);
    expect(error.textContent).not.toContain('Desk closed');
    // Drops the failing handler and returns to the demo backend's normal answers, so Retry can
    // succeed.
    demoServer.resetHandlers();
    fireEvent.click(error.querySelector('ion-button')!);
    await screenState('ServiceOffersScreen', 'done');
  });

  it('refuses a user who is no provider with a lock and the same words', async () => {
    // The setup has already started a session as the provider; its page is left before starting
    // again as a resident.
    await act(async () => void (await appNavigator.pop()));
    await startServiceRequestsTest(RESIDENT);
    const page = await openOffers('failed');
    const error = byTestId(page, 'qv-error');
    expect(error).toHaveTextContent(LISTINGS_FAILED_TEXT);
    // The absent Retry button sets this case apart from a failed load, where trying again can
    // help.
    expect(error.querySelector('ion-button')).toBeNull();
  });
});

describe('the rate card sheet', () => {
  it('adds a card from its defaults, sends no id, and shows it after the list loads again', async () => {
    const saves = postsTo('smart-services/provider/rate-card/update');
    const page = await openOffers();
    const sheet = await openSheet(page);
    expect(sheet).toHaveTextContent('Add a service');
    expect(
      [
        select(sheet, 'category'),
        select(sheet, 'unit'),
        select(sheet, 'pricing'),
        select(sheet, 'availability'),
      ].map((s) => s.value),
    ).toEqual(['laundry', 'per_service', 'fixed_price', 'scheduled']);
    expect(select(sheet, 'category').disabled).toBe(false);
    expect([...select(sheet, 'unit').options].map((o) => o.text)).toEqual([
      'per service',
      'per kg',
      'per item',
      'per delivery',
      'per meal',
      'per litre',
    ]);
    fillNew(sheet);
    // Two taps, yet one entry in saves below: the second must not send the card again.
    tapTwice(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(document.querySelector('[data-testid="rate-card-sheet"]')).toBeNull());
    // toEqual also rejects extra keys that hold a value, so this proves that no id is sent. ' Wash
    // and iron ' arrives trimmed, and ' 40 ' as the number 40.
    expect(saves).toEqual([
      {
        category: 'laundry',
        service_type: 'Wash and iron',
        description: 'Shirts and trousers',
        base_price: 40,
        unit_type: 'per_service',
        pricing_model: 'fixed_price',
        availability_status: 'scheduled',
        address: 'House E-05',
        city: 'Indore',
        latitude: 90,
        longitude: -180,
      },
    ]);
    // The sheet can be gone before the list has loaded again, so the fourth card needs its own
    // wait.
    await waitFor(() => expect(cards(page)).toHaveLength(4));
    // The customer price is above the base rate: 40 is listed as 44, just as the card with base 90
    // is listed as 99.
    expect(cards(page)[3]).toHaveTextContent('₹44 / per_service · scheduled');
  });

  it('edits a card with its id, a unit outside the list opening as "per service"', async () => {
    const saves = postsTo('smart-services/provider/rate-card/update');
    const page = await openOffers();
    const sheet = await openSheet(page, 1);
    expect(sheet).toHaveTextContent('Edit service');
    expect(select(sheet, 'category').value).toBe('tiffin');
    expect(select(sheet, 'category').disabled).toBe(true);
    // The list shows this card as per_plate, which the select does not offer, so it falls back to
    // per_service. Saving without touching the unit then changes it, as the last check shows.
    expect(select(sheet, 'unit').value).toBe('per_service');
    expect((byTestId(sheet, 'rate-card-price') as HTMLIonInputElement).value).toBe('90');
    choose(select(sheet, 'availability'), 'unavailable');
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({
      id: 702,
      category: 'tiffin',
      base_price: 90,
      unit_type: 'per_service',
      availability_status: 'unavailable',
      latitude: 22.7533,
    });
    await waitFor(() => expect(cards(page)[1]).toHaveTextContent('₹99 / per_service · unavailable'));
  });

  it('keeps a category outside the list as a read-only choice and sends it back unchanged', async () => {
    const saves = postsTo('smart-services/provider/rate-card/update');
    const page = await openOffers();
    const sheet = await openSheet(page, 2);
    const category = select(sheet, 'category');
    expect(category.value).toBe('dairy_products');
    expect(category.disabled).toBe(true);
    // Counts the card's own category too: a select can report 'dairy_products' as its value only
    // when it has such an option.
    expect(category.options).toHaveLength(17);
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(saves[0]).toMatchObject({ id: 703, category: 'dairy_products' });
  });

  it.each([
    ['0.5', 'Enter a price of at least ₹1'],
    ['0x10', 'Enter a price of at least ₹1'],
    ['', 'Enter a price of at least ₹1'],
    ['1', undefined],
    ['१५०', undefined],
  ])('reads the base rate %j with the kit: %s', async (price, problem) => {
    // The name stays empty on purpose, so saving fails in every row and its 'Required' shows that
    // the checks have run. Without that wait, a price with no problem would look the same as one
    // not checked yet. '0x10' is refused though Number would read it as 16, and '१५०', 150 in
    // Devanagari digits, is accepted.
    const page = await openOffers();
    const sheet = await openSheet(page);
    typeField(sheet, 'rate-card-price', price);
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(fieldProblem(sheet, 'rate-card-name')).toBe('Required'));
    expect(fieldProblem(sheet, 'rate-card-price')).toBe(problem);
  });

  it.each([
    ['90.1', '0', 'Enter a valid latitude', undefined],
    ['-90', '180.5', undefined, 'Enter a valid longitude'],
    ['abc', '', 'Enter a valid latitude', 'Enter a valid longitude'],
  ])('checks latitude %j and longitude %j', async (lat, lng, latProblem, lngProblem) => {
    const saves = postsTo('smart-services/provider/rate-card/update');
    const page = await openOffers();
    const sheet = await openSheet(page);
    // Everything else is valid, so the coordinates alone can stop the save. The 90 and -180 filled
    // in here are accepted in the save test, while 90.1 and 180.5 lie just beyond the range.
    fillNew(sheet);
    typeField(sheet, 'rate-card-latitude', lat);
    typeField(sheet, 'rate-card-longitude', lng);
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    // Waits for whichever problem shows, as a row may expect one or both. The exact checks follow:
    // for 90.1 and 0, the latitude has a problem and the longitude has none.
    await waitFor(() =>
      expect(
        fieldProblem(sheet, 'rate-card-latitude') ?? fieldProblem(sheet, 'rate-card-longitude'),
      ).toBeDefined(),
    );
    expect(fieldProblem(sheet, 'rate-card-latitude')).toBe(latProblem);
    expect(fieldProblem(sheet, 'rate-card-longitude')).toBe(lngProblem);
    // Field problems must stop the save before any request goes out.
    expect(saves).toEqual([]);
  });

  it.each([
    ["the backend's message", () => undefined, 'The base rate cannot be above ₹1,00,000.'],
    [
      "the sheet's words for a refusal without any",
      () => answerPost('smart-services/provider/rate-card/update', { success: false }, 422),
      'Could not save. Check your details and retry.',
    ],
    [
      "the sheet's words for a reply that says nothing of success",
      () => answerPost('smart-services/provider/rate-card/update', { data: {} }),
      'Could not save. Check your details and retry.',
    ],
    [
      "the sheet's words for a lost connection",
      () => cutOffPost('smart-services/provider/rate-card/update'),
      'Could not save. Check your details and retry.',
    ],
  ])('a failed save shows %s in red and keeps the sheet with what was typed', async (_, fail, text) => {
    // In the first row this does nothing: the demo backend itself refuses, because 150000 is above
    // its limit of 1,00,000. The other rows replace its answer.
    fail();
    const page = await openOffers();
    const sheet = await openSheet(page);
    fillNew(sheet);
    // Too high for the backend but fine for the sheet's own checks; if those failed, no request
    // would be sent and no backend answer could be shown.
    typeField(sheet, 'rate-card-price', '150000');
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(byTestId(sheet, 'rate-card-error')).toHaveTextContent(text));
    expect(sheet.isConnected).toBe(true);
    expect((byTestId(sheet, 'rate-card-price') as HTMLIonInputElement).value).toBe('150000');
    expect(cards(page)).toHaveLength(3);
  });

  it('shows its checks as written in Hindi too, its own words translated', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    const page = await openOffers();
    const sheet = await openSheet(page);
    typeField(sheet, 'rate-card-latitude', '91');
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(fieldProblem(sheet, 'rate-card-name')).toBe('Required'));
    // These messages stay in English under Hindi, while the save button and the pricing choices
    // below are translated.
    expect(fieldProblem(sheet, 'rate-card-price')).toBe('Enter a price of at least ₹1');
    expect(fieldProblem(sheet, 'rate-card-latitude')).toBe('Enter a valid latitude');
    expect(byTestId(sheet, 'rate-card-save')).toHaveTextContent('लिस्टिंग सेव करें');
    expect([...select(sheet, 'pricing').options].map((o) => o.text)).toEqual([
      'तय क़ीमत',
      'जांच शुल्क',
      'कोटेशन के आधार पर',
    ]);
  });

  it('cannot be closed while its save runs', async () => {
    demoServer.use(
      http.post(`${BASE}/smart-services/provider/rate-card/update`, async () => {
        // Leaves time to see 'Saving…' and try to close the sheet before the reply arrives.
        await delay(150);
        return HttpResponse.json({ success: false, message: 'Slow no' });
      }),
    );
    const page = await openOffers();
    const sheet = await openSheet(page);
    fillNew(sheet);
    fireEvent.click(byTestId(sheet, 'rate-card-save'));
    await waitFor(() => expect(byTestId(sheet, 'rate-card-save')).toHaveTextContent('Saving…'));
    expect(select(sheet, 'unit').disabled).toBe(true);
    await tryToClose(sheet);
    expect(sheet.isConnected).toBe(true);
    // The reply is a refusal, so the sheet stays open after it, and its message shows that the
    // save ran to its end despite the attempt to close.
    await waitFor(() => expect(byTestId(sheet, 'rate-card-error')).toHaveTextContent('Slow no'));
  });
});
