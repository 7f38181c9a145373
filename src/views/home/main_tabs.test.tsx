/*
 * Tests of the first tabs of the vendor and delivery workspaces, plus one later tab, driven
 * through the views in mainTabViews. Each test sets the app mode, mounts one view as the route of
 * a test navigator, and finds the page by its data-screen attribute. Where a chip is expected, the
 * test clicks it and checks that the mode sheet marks the current mode.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDemoDb } from '../../demo/db';
import { appLang, LanguageMode } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { openNavigator } from '../../testing/navigator_harness';
import { closeAllOverlays } from '../../widgets/overlay_host';
import { mainTabViews, type MainTabViews } from './main_tabs';

// The mode, the language and the overlays live outside the components, so a value left by one test
// would leak into the next. English is fixed because the chip's title is compared as text.
beforeEach(() => {
  resetDemoDb();
  closeAllOverlays();
  AppModeService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
});

// The chip tests end with the mode sheet still open, so it is closed here.
afterEach(() => closeAllOverlays());

describe("a workspace's first tab still to come", () => {
  // Each row gives the mode, the key of the view and the data-screen name expected on the page.
  it.each<[AppMode, keyof MainTabViews, string]>([[AppMode.vendor, 'vendorDesk', 'VendorDashboardScreen']])(
    '%s: the placeholder carries the mode chip, which opens the mode sheet',
    async (mode, tab, name) => {
      // The mode is set before the navigator opens, so the chip has it from its first render.
      AppModeService.instance.mode.value = mode;
      // The cast calls the view without props, so a row may name only a view that takes none.
      await openNavigator({ '/tab': () => (mainTabViews[tab] as () => ReactElement)() }, '/tab');
      const page = document.querySelector<HTMLElement>(`[data-screen="${name}"]`)!;
      expect(page.querySelector('[data-pending-screen]')).not.toBeNull();
      const chip = within(page).getByTestId('mode-chip');
      expect(chip).toHaveAttribute('title', 'Switch Workspace Mode');
      expect(chip).toHaveAttribute('data-mode', mode);
      await userEvent.click(chip);
      const sheet = await screen.findByTestId('mode-switcher-sheet');
      expect(sheet.querySelector('.mode-card[aria-current="true"]')).toHaveAttribute('data-mode', mode);
    },
  );

  it("delivery: the rider's desk, with its own chip to the mode sheet", async () => {
    AppModeService.instance.mode.value = AppMode.delivery;
    await openNavigator({ '/tab': () => mainTabViews.deliveries() }, '/tab');
    const page = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-screen="DeliveryRiderScreen"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // No placeholder marker may be present here: this tab renders its real screen.
    expect(page.querySelector('[data-pending-screen]')).toBeNull();
    await userEvent.click(within(page).getByTestId('rider-mode-chip'));
    const sheet = await screen.findByTestId('mode-switcher-sheet');
    expect(sheet.querySelector('.mode-card[aria-current="true"]')).toHaveAttribute(
      'data-mode',
      AppMode.delivery,
    );
  });

  it('a later tab still to come has no chip', async () => {
    AppModeService.instance.mode.value = AppMode.vendor;
    await openNavigator({ '/tab': () => mainTabViews.packageJobs() }, '/tab');
    // Waiting for the page comes first, because the absence check below would also pass on a page
    // that had not rendered yet.
    await waitFor(() => expect(document.querySelector('[data-screen="AgencyPortalScreen"]')).not.toBeNull());
    expect(screen.queryByTestId('mode-chip')).toBeNull();
  });
});
