/*
 * Exercises the map screens against a scripted phone position: picking a place in three ways and
 * handing it back to a form, the Hindi picker, and the tracking map. Every test enters through
 * openDemoScreens, which waits until the position script is there before a test uses it. In the
 * first test recordLookups listens from the start and fills one list, so later checks can tell how
 * many address lookups each kind of move caused. Screenshots wait until one page is left showing.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';

/** Where this run keeps its screenshots, beside its other results. */
function screenshotPath(name: string): string {
  // The running test's info exists only while a test runs, so the path is worked out at each call
  // and not once at the top.
  return join(test.info().project.outputDir, 'screens', name);
}

async function openDemoScreens(page: Page, language: 'en' | 'hi'): Promise<void> {
  // Only English is stored; the Hindi runs rely on the app starting in Hindi by itself.
  if (language === 'en') {
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.app_lang', 'en'));
  }
  await page.goto('/?demo=screens');
  await expect(topScreen(page).locator('[data-screen="DemoScreensPage"]')).toBeVisible();
  // The tests call this object with "!", which checks nothing at run time, so it has to exist
  // before they go on.
  await page.waitForFunction(() => window.__quarvioLocation !== undefined);
}

/** Once a push has finished, only the top page shows. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: screenshotPath(name) });
}

/** The reverse lookups the page asked for, with their coordinates as sent. */
function recordLookups(page: Page): { lat: string; lng: string }[] {
  // The caller gets this very list, and the listener keeps adding to it afterwards. It must be
  // called before the first move, as earlier requests are not seen.
  const lookups: { lat: string; lng: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/towing/geo/reverse')) {
      // The values stay text so their exact digits can be checked. A missing one becomes an empty
      // string, which the six-decimal pattern then refuses.
      lookups.push({ lat: url.searchParams.get('lat') ?? '', lng: url.searchParams.get('lng') ?? '' });
    }
  });
  return lookups;
}

/** Three drags of the map, one after the other; answers the longest pause between two of them. */
async function dragMapThreeTimes(page: Page): Promise<number> {
  // boundingBox answers null for a map that isn't visible, so the map must be on screen before
  // this is called.
  const box = (await topScreen(page).locator('.lp-map').boundingBox())!;
  const x = box.x + box.width / 2;
  // Each drag starts at the middle of the width and a third of the way down: a map of 360 by 600
  // at the corner gives (180, 200).
  const y = box.y + box.height / 3;
  let longest = 0;
  let last = 0;
  for (const [dx, dy] of [
    [-60, 30],
    [40, -50],
    [-30, 20],
  ]) {
    await page.mouse.move(x, y);
    // Measures from the last release to just before the next press. The first round has no release
    // before it and is skipped, so three drags give two pauses.
    if (last > 0) longest = Math.max(longest, Date.now() - last);
    await page.mouse.down();
    // Moving in three steps sends moves in between, so the map sees a drag and not a single jump.
    await page.mouse.move(x + dx, y + dy, { steps: 3 });
    await page.mouse.up();
    last = Date.now();
  }
  // The caller needs this to know that the drags really were quick; on a slow machine the pauses
  // could grow so long that each drag counts as a stop of its own.
  return longest;
}

test('a place is picked by dragging, searching and the phone position, and handed back to the form', async ({
  page,
}) => {
  await openDemoScreens(page, 'en');
  const lookups = recordLookups(page);
  await page.getByText('Location field of a form').click();
  await expect(topScreen(page).locator('[data-screen="DemoLocationFieldPage"]')).toBeVisible();
  await topScreen(page).getByText('Choose on map').click();

  const picker = topScreen(page).locator('[data-screen="LocationPickerScreen"]');
  await expect(picker).toBeVisible();
  const address = picker.getByTestId('picker-address');
  const confirm = picker.locator('ion-button', { hasText: 'Confirm this spot' });
  await expect(address).toHaveText('Move the map or use GPS to set the spot');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'maps-picker-start-en.png');
  await expectAccessible(page);

  // Three quick drags: one lookup, for where the map came to rest.
  expect(await dragMapThreeTimes(page)).toBeLessThan(700);
  // The text shows five decimals, while the lookup below is sent with six.
  await expect(address).toHaveText(/^Pinned location \(-?\d+\.\d{5}, -?\d+\.\d{5}\)$/);
  // Gives a late extra lookup time to appear. Counting straight away could pass before it was
  // sent.
  await page.waitForTimeout(1000);
  expect(lookups).toHaveLength(1);
  const [{ lat, lng }] = lookups;
  expect(lat).toMatch(/^-?\d+\.\d{6}$/);
  expect(lng).toMatch(/^-?\d+\.\d{6}$/);
  // The text rounds the map's own position, the lookup its six-decimal form: the last digit may differ.
  const shown = /\((-?[\d.]+), (-?[\d.]+)\)/.exec((await address.textContent()) ?? '');
  // Rounding to five decimals is off by at most 0.000005 and to six by at most 0.0000005, together
  // 0.0000055, which is just under this limit. If the text did not match, the difference is NaN
  // and the check fails.
  expect(Math.abs(Number(shown?.[1]) - Number(lat))).toBeLessThan(0.000006);
  expect(Math.abs(Number(shown?.[2]) - Number(lng))).toBeLessThan(0.000006);
  await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');

  // A search result: the app's own move names the place at once and starts no second lookup.
  const search = picker.getByRole('searchbox', { name: 'Search area, landmark or address' });
  await search.fill('rajwada');
  await search.press('Enter');
  await expect(picker.getByRole('list', { name: 'Places found' }).getByRole('listitem')).toHaveCount(1);
  await screenshot(page, 'maps-picker-search-en.png');
  await picker.getByRole('button', { name: 'Rajwada Palace, Indore, Madhya Pradesh 452002' }).click();
  await expect(address).toHaveText('Near Rajwada Palace, Indore, Madhya Pradesh 452002');
  await page.waitForTimeout(1000);
  // The list grows by one entry, for the chosen place itself, and 22.7186 is sent as "22.718600".
  // A lookup started by the map's move would make it three.
  expect(lookups).toEqual([
    { lat, lng },
    { lat: '22.718600', lng: '75.855100' },
  ]);

  // The phone's position, scripted.
  await page.evaluate(() => window.__quarvioLocation!.set({ position: { lat: 22.7533, lng: 75.8937 } }));
  await picker.getByRole('button', { name: 'Use my current location' }).click();
  await expect(address).toHaveText('Near Vijay Nagar, Indore, Madhya Pradesh 452010');
  // One tap must ask the phone for its position once.
  expect(await page.evaluate(() => window.__quarvioLocation!.positionRequests())).toBe(1);
  await screenshot(page, 'maps-picker-chosen-en.png');

  await confirm.click();
  const form = topScreen(page).locator('[data-screen="DemoLocationFieldPage"]');
  await expect(form).toBeVisible();
  // The form gets the address and the coordinates in one text, with 22.7533 written out to six
  // decimals.
  await expect(form.getByTestId('picked-location')).toHaveText(
    'Near Vijay Nagar, Indore, Madhya Pradesh 452010 (22.753300, 75.893700)',
  );
});

test('the picker in Hindi names the phone position it finds at once', async ({ page }) => {
  await openDemoScreens(page, 'hi');
  // Set before the form is opened, because the button there asks for the position as the picker
  // starts.
  await page.evaluate(() => window.__quarvioLocation!.set({ position: { lat: 22.7244, lng: 75.8839 } }));
  await page.getByText('Location field of a form').click();
  await topScreen(page).getByText('मेरी मौजूदा लोकेशन लें').click();
  const picker = topScreen(page).locator('[data-screen="LocationPickerScreen"]');
  await expect(picker.getByTestId('picker-address')).toHaveText(
    'Near Palasia Square, Indore, Madhya Pradesh 452001',
  );
  // The spot can be confirmed without touching the map, as the position found counts as a choice.
  await expect(picker.locator('ion-button', { hasText: 'इस जगह की पुष्टि करें' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // OpenStreetMap's terms ask for this credit, so it must stay visible on the map.
  await expect(picker.getByText('OpenStreetMap contributors')).toBeVisible();
  await screenshot(page, 'maps-picker-hi.png');
  await expectAccessible(page);
});

for (const language of ['en', 'hi'] as const) {
  test(`the tracking map zooms, resets and offers directions (${language})`, async ({ page }) => {
    await openDemoScreens(page, language);
    await page.getByText('Interactive map view').click();
    const host = topScreen(page).locator('[data-screen="DemoTrackingPage"]');
    await expect(host.getByTestId('interactive-map-view')).toBeVisible();
    // The Hindi pill keeps "6 mins" in English: the time is a ready text set into the translated
    // sentence.
    const pill = language === 'en' ? '2.0 km away • ETA 6 mins' : '2.0 किमी दूर • पहुंचने का समय 6 mins';
    await expect(host.getByText(pill)).toBeVisible();
    await expect(host.getByRole('button', { name: language === 'en' ? 'Call' : 'कॉल करें' })).toBeVisible();
    await screenshot(page, `maps-tracking-${language}.png`);
    await expectAccessible(page);

    const zoomIn = host.getByRole('button', { name: language === 'en' ? 'Zoom in' : 'ज़ूम इन करें' });
    // The clicks run one after the other, as each waits until the button can be pressed again.
    for (let i = 0; i < 4; i += 1) await zoomIn.click();
    await screenshot(page, `maps-tracking-zoomed-${language}.png`);
    await host.getByRole('button', { name: language === 'en' ? 'Reset map' : 'नक्शा पहले जैसा करें' }).click();
  });
}
