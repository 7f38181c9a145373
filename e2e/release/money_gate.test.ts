/*
 * Checks the release build from both ends: what the screen says, and which POSTs left the page.
 * Listeners put on before the app loads collect the Idempotency-Key, and for orders and handovers
 * the body; the test then taps its way through and compares the list at the end, so a double send
 * shows up as a second entry. The first two tests run per language and plan a backend reply, which
 * has to be in place before the tap that uses it. `startAs` only opens the page, and what follows
 * waits for the screen its user lands on.
 */
import type { Locator, Page } from '@playwright/test';
import { userById, userJson } from '../../src/demo/db';
import { expectAccessible, seedSession, topScreen } from '../fixtures';
import { SCREENS, expect, test, tokenOf } from './demo_backend';

/**
 * What lets a visitor in or moves money, against the release build over HTTP: a gate reply that
 * does not say yes is no entry, an amount that only JavaScript reads as one is no amount, and a
 * deposit whose reply came too late is not recorded twice by its retry.
 */

const RESIDENT = 101;
const GUARD = 104;

/**
 * `invalidAmount` is compared as the whole text, the others as part of what the toast or sheet
 * says, so those may be just the telling piece of a longer message.
 */
const T = {
  en: {
    refusedEntry: 'Verification failed: Request failed. Please try again.',
    invalidAmount: 'Enter a valid amount',
    mayBeRecorded: 'The server did not answer in time and may have recorded this.',
    deposited: 'Deposit received in the society fund.',
  },
  hi: {
    refusedEntry: 'जांच विफल: अनुरोध पूरा नहीं हो सका। कृपया फिर से कोशिश करें।',
    invalidAmount: 'मान्य राशि दर्ज करें',
    mayBeRecorded: 'सर्वर ने समय पर जवाब नहीं दिया और हो सकता है यह दर्ज हो गया हो।',
    deposited: 'सोसायटी कोष में जमा राशि प्राप्त हुई।',
  },
} as const;

type Lang = keyof typeof T;

const screenOf = (page: Page, name: string) => topScreen(page).locator(`[data-screen="${name}"]`);

async function shot(page: Page, name: string): Promise<void> {
  // A toast or sheet coming in is drawn as it will stay.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/**
 * Returns once the page has loaded, without waiting for a screen, because a guard, a resident and
 * a rider each arrive at a different one. Session and stored settings come before goto, so the
 * app's first read finds them.
 */
async function startAs(page: Page, userId: number, lang: Lang): Promise<void> {
  await seedSession(page, tokenOf(userId), userJson(userById(userId)!));
  await page.addInitScript((en) => {
    if (en) window.localStorage.setItem('CapacitorStorage.app_lang', 'en');
    window.localStorage.setItem('CapacitorStorage.vastel_onboarding_seen', 'true');
  }, lang === 'en');
  await page.goto('/');
}

/** The relief fund, reached from the Services tab as a resident does. */
async function openFund(page: Page): Promise<Locator> {
  const bar = topScreen(page).getByTestId('main-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  // Tapped by position, because the label changes with the language; nth counts from 0, so this is
  // the third item.
  await bar.locator('.main-nav__item').nth(2).click();
  await topScreen(page).getByTestId('service-tile-society_lending').click();
  const fund = screenOf(page, 'SocietyLendingPoolScreen');
  await expect(fund).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  return fund;
}

/** Rupees as the fund shows them, read back as a number. */
async function rupees(figure: Locator): Promise<number> {
  // Drops all but digits and dots, so ₹1,25,000.50 gives 125000.5. The figure must hold a single
  // number and no other full stop, and text without a digit would read as 0.
  return Number((await figure.textContent())?.replace(/[^\d.]/g, ''));
}

for (const lang of ['en', 'hi'] as const) {
  test(`[${lang}] a passcode answered with an empty 200 lets no one in`, async ({ page, backend }) => {
    await startAs(page, GUARD, lang);
    const desk = screenOf(page, 'GuardDeskScreen');
    await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    const inside = await desk.getByTestId('metric-inside').textContent();
    // The status says success and only the body is empty, so the app has to look at the reply
    // itself to refuse. The plan covers just the next request to this path and must be set before
    // the tap.
    await backend.answerNextWithText('POST', 'guard/verify-passcode', 200, '');
    await desk.getByTestId('passcode-field').fill('4321');
    await desk.getByTestId('passcode-verify').click();
    const toast = page.getByTestId('qv-toast');
    await expect(toast).toContainText(T[lang].refusedEntry);
    await expect(toast).not.toHaveClass(/qv-toast--success/);
    await expect(desk.getByTestId('passcode-field')).toHaveValue('4321');
    await expect(desk.getByTestId('metric-inside')).toHaveText(inside ?? '');
    await shot(page, `release-passcode-empty-reply-${lang}`);
    await expectAccessible(page);
  });

  test(`[${lang}] "0x10" is no deposit, and a deposit answered after 35 s is recorded once by its retry`, async ({
    page,
    backend,
  }) => {
    // The app's own 30 s limit stays; the page's clock is moved past it instead of waiting it out.
    await page.clock.install();
    const sent: (string | null)[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/society/lending/contribute'))
        sent.push(request.headers()['idempotency-key'] ?? null);
    });
    // The listener and the clock are both in place before this first load, so the app's timers are
    // made on the clock that is moved later.
    await startAs(page, RESIDENT, lang);
    let fund = await openFund(page);
    const before = await rupees(fund.getByTestId('lending-deposited'));

    await fund.getByTestId('lending-deposit-tile').click();
    const sheet = page.getByTestId('lending-deposit-sheet');
    const amount = sheet.getByTestId('lending-deposit-amount').locator('input');
    // Number('0x10') is 16, so a plain conversion would take this for ₹16. The empty `sent` below
    // shows that the sheet stopped it before any request.
    await amount.fill('0x10');
    await sheet.getByTestId('lending-deposit-send').click();
    await expect(sheet.getByTestId('lending-amount-problem')).toHaveText(T[lang].invalidAmount);
    await shot(page, `release-deposit-hex-${lang}`);
    expect(sent).toEqual([]);

    // The backend books the deposit at once and keeps back only the reply, for 35 s of real time.
    // The 31 s jump in the page passes the app's limit without waiting for that reply.
    await backend.holdNextReply('POST', 'society/lending/contribute', 35_000);
    await amount.fill('2000');
    const first = page.waitForRequest((r) => r.url().endsWith('/society/lending/contribute'));
    await sheet.getByTestId('lending-deposit-send').click();
    // The request must be on its way before the clock jumps, so that the deposit reaches the
    // backend and only its reply is late.
    await first;
    await page.clock.fastForward(31_000);
    await expect(sheet.getByTestId('lending-refusal')).toContainText(T[lang].mayBeRecorded);
    fund = screenOf(page, 'SocietyLendingPoolScreen');
    await expect(fund).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    // The reload already shows the deposit the server kept.
    await expect.poll(() => rupees(fund.getByTestId('lending-deposited'))).toBe(before + 2000);
    await expect(sheet.getByTestId('lending-deposit-send')).toBeEnabled();
    await shot(page, `release-deposit-timed-out-${lang}`);
    await expectAccessible(page);

    // Nothing is typed again: the sheet still holds ₹2000, and the retry goes out with the key of
    // the first try. The planned delay was used up by the first request, so this one is answered
    // normally.
    await sheet.getByTestId('lending-deposit-send').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('qv-toast')).toContainText(T[lang].deposited);
    await expect(fund).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
    // Still one deposit: a retry counted as new would give before + 4000.
    expect(await rupees(fund.getByTestId('lending-deposited'))).toBe(before + 2000);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatch(/^[\w-]{16,}$/);
    expect(sent[1]).toBe(sent[0]);
  });
}

test('a shop order goes once over HTTP with its key, and its door delivery comes back with a code', async ({
  page,
}) => {
  const sent: { key: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/stores/orders/checkout'))
      sent.push({ key: request.headers()['idempotency-key'] ?? '', body: request.postData() ?? '' });
  });
  await startAs(page, 101, 'en');
  const bar = topScreen(page).getByTestId('main-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await bar.locator('.main-nav__item').nth(2).click();
  await topScreen(page).getByTestId('service-tile-medical').click();
  const directory = screenOf(page, 'StoresDirectoryScreen');
  await expect(directory).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // The directory was entered through the medical tile, so the list is widened to all shops before
  // the grocer is looked for.
  await directory.getByTestId('stores-chip-all').click();
  await directory
    .getByTestId('store-card')
    .filter({ hasText: 'Sharma General Store' })
    .getByTestId('store-card-order')
    .click();
  const catalog = screenOf(page, 'StoreCatalogScreen');
  await catalog
    .getByTestId('store-tile')
    .filter({ hasText: 'Aashirvaad Atta' })
    .getByTestId('store-tile-add')
    .click();
  await catalog.getByTestId('catalog-cart-bar').click();
  const sheet = page.getByTestId('store-checkout');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('checkout-place').click();
  await expect(sheet).toBeHidden();
  const orders = screenOf(page, 'StoreOrdersScreen');
  await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // Door delivery at Sharma General Store is taken at once, with a code for the rider.
  await expect(orders.getByTestId('store-order').first().getByTestId('store-order-code')).toHaveText(
    /^\d{4}$/,
  );
  expect(sent).toHaveLength(1);
  // Fits a UUID with its hyphens (36 characters) or without them (32).
  expect(sent[0].key).toMatch(/^[0-9a-f-]{32,36}$/);
  // Delivery and payment were not touched on the sheet, so these are the values it starts with.
  // Other fields in the body do not fail the match.
  expect(JSON.parse(sent[0].body)).toMatchObject({
    store_id: 1,
    delivery_type: 'door_delivery',
    payment_method: 'cod',
  });
});

test("the rider's handover goes once over HTTP with its key, and the day counts the cash", async ({
  page,
}) => {
  const sent: { key: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/v1\/delivery\/orders\/\d+\/complete$/.test(request.url()))
      sent.push({ key: request.headers()['idempotency-key'] ?? '', body: request.postData() ?? '' });
  });
  // Stored by a script of its own beside the one in `startAs`. The two write different keys, so it
  // does not matter which runs first, but both must be added before the page loads.
  await page.addInitScript(() =>
    window.localStorage.setItem('CapacitorStorage.quarvo_active_workspace_mode', 'delivery'),
  );
  await startAs(page, 105, 'en');
  const desk = screenOf(page, 'DeliveryRiderScreen');
  await expect(desk).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // Anil's order is already on its way; its code is 3906.
  const card = desk.getByTestId('rider-order').filter({ hasText: 'SO-2612-5013' });
  await expect(card.getByTestId('rider-order-badge')).toHaveText('OUT FOR DELIVERY');
  await card.getByTestId('rider-order-action').click();
  const dialog = page.getByTestId('rider-otp-dialog');
  await dialog.locator('[data-testid="rider-otp-input"] input').fill('3906');
  await dialog.getByTestId('rider-otp-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect(desk).toHaveAttribute('data-state', 'done');
  await expect(desk.getByTestId('rider-order').filter({ hasText: 'SO-2612-5013' })).toHaveCount(0);
  await expect(desk.getByTestId('rider-metric-cash-value')).toHaveText('₹604');
  expect(sent).toHaveLength(1);
  expect(sent[0].key).toMatch(/^[0-9a-f-]{32,36}$/);
  // An exact match, unlike the order checks: any further field would fail it. The code travels as
  // a string, which would keep a leading zero.
  expect(JSON.parse(sent[0].body)).toEqual({ rider_id: 105, otp: '3906' });
});

test('a grocery order goes once over HTTP with its key, and the placed sheet leads to the order', async ({
  page,
}) => {
  const sent: { key: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/stores/orders/checkout'))
      sent.push({ key: request.headers()['idempotency-key'] ?? '', body: request.postData() ?? '' });
  });
  await startAs(page, 101, 'en');
  const bar = topScreen(page).getByTestId('main-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await bar.locator('.main-nav__item').nth(2).click();
  await topScreen(page).locator('[data-testid="service-tile-quick_mart"]:visible').first().click();
  const mart = screenOf(page, 'QuickMartScreen');
  await expect(mart.getByTestId('qm-grid')).toBeVisible({ timeout: 10_000 });
  await mart
    .getByTestId('store-tile')
    .filter({ hasText: 'Aashirvaad Atta' })
    .getByTestId('store-tile-add')
    .click();
  await mart.getByTestId('qm-cart-bar').click();
  const sheet = page.getByTestId('qm-checkout');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('qm-place').click();
  const placed = page.getByTestId('qm-placed');
  await expect(placed).toBeVisible();
  await expect(placed.getByTestId('qm-placed-number')).toHaveText(/^#\S+ · ₹279\.50$/);
  await placed.getByTestId('qm-my-orders').click();
  const orders = screenOf(page, 'StoreOrdersScreen');
  await expect(orders).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expect(orders.getByTestId('store-order').first()).toContainText('Sharma General Store');
  expect(sent).toHaveLength(1);
  expect(sent[0].key).toMatch(/^[0-9a-f-]{32,36}$/);
  // Even in a partial match a list has to agree in length, so `items` also proves that a single
  // line was ordered.
  expect(JSON.parse(sent[0].body)).toMatchObject({
    store_id: 1,
    delivery_type: 'door_delivery',
    payment_method: 'cod',
    items: [{ id: 104, qty: 1 }],
  });
});
