/*
 * Tests the management hub from opening to pull to refresh and on into the screens behind its
 * tiles. Opening reads the profile and the dashboard; the tiles then follow the permissions of the
 * cached user, which a successful profile read brings up to date. `sent` holds the request paths
 * of the current test, and `reads` counts them to show when something was loaded, or that nothing
 * was loaded again. Replies that a test cuts off or changes must be arranged before the step that
 * asks for them.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { cutOffGet, expectTop, holdGet, pendingParams, topScreen } from '../../testing/home_harness';
import {
  dashboardShows,
  grantOnBackend,
  hubPage,
  openHub,
  pullHub,
  RESIDENT,
  SECRETARY,
  startManageTest,
  tilesShown,
} from '../../testing/manage_harness';

let sent: string[];
/**
 * Compares the whole path, so a request counts only when its path is exactly this one.
 */
const reads = (path: string) => sent.filter((p) => p === path).length;

beforeEach(() => {
  // A new list for each test, so the counts start from zero.
  sent = startManageTest();
});

afterEach(() => {
  appLang.resetForTests(LanguageMode.english);
});

/**
 * What the backend grants halfway through the pull test. It lacks `roles.manage`, and the People
 * group is gone from the tiles expected there.
 */
const TREASURER = [
  'member',
  'committee.access',
  'finance.view',
  'finance.record_payment',
  'expenses.approve',
];

describe('the management hub', () => {
  it('asks for the profile on opening and then shows the tiles of the permissions the backend holds', async () => {
    // The app's copy of the user is older than the backend's: a plain member then.
    await openHub(SECRETARY, { permissions: ['member'] });
    await waitFor(() => expect(reads('auth/me')).toBe(1));
    // The keys are group names, so this counts five groups, not five tiles.
    await waitFor(() => expect(Object.keys(tilesShown())).toHaveLength(5));
    expect(hubPage().querySelector('[data-testid="hub-no-access"]')).toBeNull();
    expect(hubPage()).toHaveTextContent('All tools');
    expect(within(hubPage()).getByTestId('hub-society')).toHaveTextContent(
      'Shanti Vihar ResidencyYou are Secretary',
    );
  });

  it('keeps the tiles it had when the profile cannot be read', async () => {
    // Set before the hub opens, because opening is what sends the profile request. `refreshUser`
    // swallows the failure, so the cached `roles.manage` still decides the tiles.
    cutOffGet('auth/me');
    await openHub(SECRETARY, { permissions: ['roles.manage'] });
    await waitFor(() => expect(reads('auth/me')).toBe(1));
    await dashboardShows('done');
    expect(tilesShown()).toEqual({ People: ['MembersScreen', 'RolesScreen'] });
  });

  it('shows "No management access" and no tools to a member without a console permission', async () => {
    await openHub(RESIDENT);
    await waitFor(() => expect(reads('auth/me')).toBe(1));
    // Both reads must have ended before the checks that something is absent; earlier, those could
    // pass merely because nothing had arrived yet.
    await dashboardShows('failed');
    const page = hubPage();
    expect(within(page).getByTestId('hub-no-access')).toHaveTextContent(
      'No management accessYour society admin can give you a role, for example Treasurer or Secretary.',
    );
    expect(page).not.toHaveTextContent('All tools');
    expect(tilesShown()).toEqual({});
    // Refused for want of rights: the block says nothing more.
    expect(page.querySelector('[data-testid="dashboard-error"]')).toBeNull();
    expect(within(page).getByTestId('hub-society')).toHaveTextContent('You are Resident');
  });

  it.each([
    [{ society_name: null, society_role: null }, 'SocietyYou are a member'],
    [{ society_name: '  ', society_role: { name: '' } }, 'SocietyYou are a member'],
  ])('names the society and the role, or says what stands in for them (%j)', async (cached, card) => {
    // With the profile read cut off, the backend's names cannot replace the cached ones under
    // test.
    cutOffGet('auth/me');
    await openHub(SECRETARY, cached);
    expect(within(hubPage()).getByTestId('hub-society')).toHaveTextContent(card);
  });

  it('follows a role change once a pull has refreshed the profile and the dashboard both', async () => {
    await openHub(SECRETARY);
    await waitFor(() => expect(Object.keys(tilesShown())).toHaveLength(5));
    // The opening loads must finish first, so that the second read of each path belongs to the
    // pull.
    await dashboardShows('done');
    grantOnBackend(SECRETARY, TREASURER);
    // Held only now, after the first dashboard load, so it is the pull's own request that waits.
    const releaseDashboard = holdGet('society-manage/dashboard');
    // Not awaited: the pull cannot finish until the dashboard is released further down, so waiting
    // here would hang the test.
    const pull = pullHub();
    await waitFor(() => expect(reads('auth/me')).toBe(2));
    // The pull waits for the dashboard as well as the profile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pull.done()).toBe(false);
    releaseDashboard();
    await waitFor(() => expect(pull.done()).toBe(true));
    // `toEqual` ignores the order of the groups' keys but does check the order of the tiles inside
    // each group.
    expect(tilesShown()).toEqual({
      Money: [
        'FinanceScreen',
        'ExpensesManageScreen',
        'ReportsScreen',
        'DigitalScreenHubScreen',
        'SocietyLendingPoolScreen',
      ],
      Decisions: ['CommitteeThreadsScreen', 'ProposalsScreen'],
      Society: ['DataImportScreen', 'GovernmentLicenceDeskScreen'],
    });
    // One read on opening and one for the pull; the redraw with new tiles adds none.
    expect(reads('society-manage/dashboard')).toBe(2);
  });

  it.each([
    ['GovernmentLicenceDeskScreen', { audience: 'society' }, 'Govt Registration & Legal NOC'],
    ['DigitalScreenHubScreen', { tab: 1 }, 'Society screens'],
  ])(
    'opens %s from its tile under its own title and reloads nothing when it is left',
    async (screen, params, title) => {
      await openHub(SECRETARY);
      await dashboardShows('done');
      // Both opening reads must be counted before the tile is tapped, or a late one could be taken
      // for a reload on return.
      await waitFor(() => expect(reads('auth/me')).toBe(1));
      fireEvent.click(within(hubPage()).getByTestId(`tile-${screen}`));
      await expectTop(screen);
      expect(pendingParams()).toEqual(params);
      expect(topScreen()!.querySelector('ion-title')).toHaveTextContent(title);
      await act(() => appNavigator.pop());
      await expectTop('ManageHubScreen');
      // A reload on return would need a moment to go out, so the count is taken after a short
      // wait.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect([reads('auth/me'), reads('society-manage/dashboard')]).toEqual([1, 1]);
    },
  );

  it.each([
    ['RolesScreen', 'Roles & access', 'role-card'],
    ['VisitorsManageScreen', 'Visitors', 'gate-entry'],
  ])('opens the built %s from its tile, with its records, not a placeholder', async (screen, title, row) => {
    await openHub(SECRETARY);
    await dashboardShows('done');
    fireEvent.click(within(hubPage()).getByTestId(`tile-${screen}`));
    await expectTop(screen);
    // The failing `expect` inside makes `waitFor` try again until a record row has drawn; the
    // title alone would not prove that the records came.
    const page = await waitFor(() => {
      const shown = topScreen()!.querySelector<HTMLElement>(`[data-screen="${screen}"]`);
      expect(shown?.querySelector(`[data-testid="${row}"]`)).not.toBeNull();
      return shown!;
    });
    expect(page.querySelector('ion-title')).toHaveTextContent(title);
    expect(topScreen()!.querySelector('[data-pending-screen]')).toBeNull();
  });

  it('opens the elections and the society register on its tab', async () => {
    await openHub(SECRETARY);
    fireEvent.click(within(hubPage()).getByTestId('tile-ElectionsScreen'));
    await expectTop('ElectionsScreen');
    // The hub has to be on top again before its next tile can be tapped.
    await act(() => appNavigator.pop());
    await expectTop('ManageHubScreen');
    fireEvent.click(within(hubPage()).getByTestId('tile-VehicleParkingScreen'));
    await expectTop('VehicleParkingScreen');
    // The register's own search shows only on its tab.
    await waitFor(() => expect(topScreen()!.querySelector('[data-testid="register-search"]')).not.toBeNull());
  });

  it('draws its groups and tools in Hindi', async () => {
    // Set before the hub opens, so its first draw is already in Hindi.
    appLang.resetForTests(LanguageMode.hindi);
    await openHub(SECRETARY);
    await waitFor(() => expect(Object.keys(tilesShown())).toHaveLength(5));
    const page = hubPage();
    expect(page).toHaveTextContent('सभी टूल');
    // The tile's title and subtitle are neighbouring spans, so the expected text joins them
    // without a space.
    expect(within(page).getByTestId('tile-MembersScreen')).toHaveTextContent('सदस्यफ्लैट, मालिक और किरायेदार');
    expect(within(page).getByTestId('tile-ExpensesManageScreen')).toHaveTextContent('खर्च');
  });
});
