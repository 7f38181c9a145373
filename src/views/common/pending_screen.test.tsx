/*
 * Opens PendingScreen through the navigator harness and checks its two sides: the translated title
 * and notice a person reads, and the name and parameters kept in data attributes. show sets the
 * language first, then opens the page and returns the top screen for the queries. The i18n table
 * modules are imported for their side effects alone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { enHi } from '../../i18n';
import '../../i18n/catalog_tables';
import '../../i18n/service_journey_tables';
import '../../i18n/daily_delivery_tables';
import '../../i18n/smart_services_tables';
import '../../i18n/service_requests_tables';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { openNavigator, pendingParams, topScreen } from '../../testing/navigator_harness';
import { PendingScreen } from './pending_screen';
import { PENDING_TITLES } from './pending_titles';

// The navigator and the language are shared module state, so both are put back before the next
// test.
afterEach(() => {
  appNavigator.attach(null);
  appLang.resetForTests();
});

/**
 * Returns only after the placeholder is in the top screen, which is why the non-null assertion on
 * the result holds.
 */
async function show(page: () => React.ReactElement, language: LanguageMode): Promise<HTMLElement> {
  appLang.resetForTests(language);
  await openNavigator({ '/p': page }, '/p');
  await waitFor(() => expect(topScreen()?.querySelector('[data-pending-screen]')).toBeTruthy());
  return topScreen()!;
}

describe('the placeholder of a screen still to come', () => {
  it.each([
    [LanguageMode.hindi, 'वेंडर डैशबोर्ड', 'जल्द आ रहा है'],
    [LanguageMode.english, 'Vendor dashboard', 'Coming soon'],
  ])(
    'reads as the screen itself in %s, the name and parameters kept out of sight',
    async (language, title, soon) => {
      const page = await show(
        () => (
          <PendingScreen
            screen="VendorDashboardScreen"
            params={{ totalDue: 7500, color: '#1D4ED8', none: null }}
          />
        ),
        language,
      );
      expect(page.querySelector('ion-title')).toHaveTextContent(title);
      expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
      expect(within(page).getByText(soon)).toBeInTheDocument();
      // textContent leaves attributes out, so these values may sit in the data attributes and
      // still pass.
      for (const internal of ['VendorDashboardScreen', '7500', '#1D4ED8', 'totalDue'])
        expect(page.textContent).not.toContain(internal);
      expect(page.querySelector('[data-pending-screen]')).toHaveAttribute(
        'data-pending-screen',
        'VendorDashboardScreen',
      );
      // The null parameter is gone because PendingBody drops null, undefined and empty strings
      // before it writes the attribute; 0 or false would stay.
      expect(pendingParams()).toEqual({ totalDue: 7500, color: '#1D4ED8' });
    },
  );

  it('as a tab it has no app bar, and still shows the title', async () => {
    const page = await show(
      () => <PendingScreen embedded screen="DeliveryRiderScreen" />,
      LanguageMode.hindi,
    );
    // Embedded without actions takes the bare IonPage branch; given actions, the tab would be
    // drawn in a ScreenFrame.
    expect(page.querySelector('ion-header')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('डिलीवरी डेस्क');
    expect(pendingParams()).toEqual({});
  });

  it.each([
    [
      'a catalogue entry shows the title its opener gave',
      'ServiceJourneyScreen',
      { title: 'Pest Control & Deep Clean' },
      'पेस्ट कंट्रोल व डीप क्लीनिंग',
    ],
    ['a screen without a title of its own shows the app name', 'SomeUnknownScreen', {}, 'Quarvio'],
  ])('%s', async (_, name, params, title) => {
    // ServiceJourneyScreen has no entry in PENDING_TITLES, so its heading can come only from
    // params.title.
    const page = await show(() => <PendingScreen screen={name} params={params} />, LanguageMode.hindi);
    expect(within(page).getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('every title has its Hindi row', () => {
    // Comparing the untranslated titles with an empty list makes a failure name them.
    expect(Object.values(PENDING_TITLES).filter((title) => !enHi.has(title))).toEqual([]);
  });
});
