/*
 * Exercises the profile tab end to end against the demo data: what it shows for different users,
 * the workspace bar, the language row, the screens its rows open and the hidden mode switcher. A
 * test puts a user straight into the API service, opens the tab through the real navigator and
 * then reads the page by test id. The session, mode, language and overlays are shared singletons,
 * so the hooks reset mode, language, overlays and demo data around each test, while the test
 * itself signs in its user before opening the tab.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemoDb, userById, userJson } from '../../demo/db';
import { UserModel } from '../../models/user_model';
import { ApiService } from '../../services/api_service';
import { appLang, LanguageMode } from '../../services/app_language';
import { AppMode, AppModeService } from '../../services/app_mode_service';
import { appNavigator } from '../../services/navigator';
import { byTestId, openWithRoutes, removeLeftOverlays } from '../../testing/profile_harness';
import { closeAllOverlays } from '../../widgets/overlay_host';
import { expectTop, pendingParams, topScreen } from '../../testing/home_harness';
import { ProfileScreen } from './profile_screen';

/**
 * Ids of users in the demo data; the tests rely on what those records hold, such as the flat, the
 * role and the city.
 */
const RESIDENT = 101;
const TENANT = 102;
const COMMITTEE = 103;
const HOUSE_OWNER = 105;

/**
 * Sets the session fields directly, with no sign-in request; null clears both token and user. It
 * does not ask the tab to redraw, which the rows test uses to change the user behind an open
 * screen.
 */
function signIn(json: Record<string, unknown> | null): void {
  const api = ApiService.instance;
  api.token = json ? `demo.${String(json.id)}.0123456789abcdef` : null;
  api.user = json ? UserModel.fromJson(json) : null;
}

/**
 * The id must exist in the demo data, as the non-null assertion hides a miss. Overrides are spread
 * last and shallowly, so { society_role: null } replaces the whole role object.
 */
const demoUser = (id: number, override: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...userJson(userById(id)!),
  ...override,
});

/**
 * Waits until the tab is the top screen before returning its element, so the non-null assertion on
 * topScreen holds.
 */
async function openProfile(onSocietySwitched?: () => void): Promise<HTMLElement> {
  await openWithRoutes(() => <ProfileScreen onSocietySwitched={onSocietySwitched} />);
  await expectTop('ProfileScreen');
  return topScreen()!;
}

const text = (testId: string) => screen.getByTestId(testId).textContent ?? '';
/**
 * Looks inside the identity card only and keeps document order, so comparing with ['Owner',
 * 'Resident'] checks the order as well.
 */
const pills = () =>
  [...screen.getByTestId('profile-identity').querySelectorAll('.qv-pill')].map((p) => p.textContent);
const rowTitle = (testId: string) =>
  screen.getByTestId(testId).querySelector('.profile-row__title')?.textContent;
/**
 * Returns null when the row has no subtitle element, which is how ProfileRow draws an empty
 * subtitle; that is why homeLine is null, not '', for a missing user.
 */
const rowSubtitle = (testId: string) =>
  screen.getByTestId(testId).querySelector('.profile-row__subtitle')?.textContent ?? null;

// Services outlive a single test within the file, so a mode or language left by one test would
// change the texts the next one expects.
beforeEach(() => {
  removeLeftOverlays();
  resetDemoDb();
  closeAllOverlays();
  AppModeService.resetForTests();
  appLang.resetForTests(LanguageMode.english);
});

// Closing overlays changes React state, hence act. Restoring the mocks also gives Date.now back
// after the switcher tests.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe('who is signed in', () => {
  // What the tab should show for one user; homeLine is null where the home row has no second line.
  interface Case {
    user: Record<string, unknown> | null;
    name: string;
    mobile: string;
    pills: string[];
    home: string;
    homeLine: string | null;
    /** The home row opens the society sheet. */
    switchable: boolean;
    claims: boolean;
    adminDesk: boolean;
  }
  // Each case is a factory because the table is built while tests are collected, before beforeEach
  // resets the demo data; calling it inside the test reads the fresh records.
  it.each<[string, () => Case]>([
    [
      'no user',
      () => ({
        user: null,
        name: 'Resident',
        mobile: '+91 ',
        pills: ['Owner'],
        home: 'Society',
        homeLine: null,
        switchable: true,
        claims: true,
        adminDesk: false,
      }),
    ],
    [
      'an owner',
      () => ({
        user: demoUser(RESIDENT),
        name: 'Rahul Sharma',
        mobile: '+91 9876543210',
        pills: ['Owner', 'Resident'],
        home: 'Shanti Vihar Residency',
        homeLine: 'Flat A-101 · 2BHK · Indore',
        switchable: true,
        claims: true,
        adminDesk: false,
      }),
    ],
    [
      'a tenant',
      () => ({
        user: demoUser(TENANT),
        name: 'प्रिया वर्मा',
        mobile: '+91 9123456780',
        pills: ['Tenant', 'Resident'],
        home: 'Shanti Vihar Residency',
        homeLine: 'Flat B-204 · 3BHK · Indore',
        switchable: true,
        claims: true,
        adminDesk: false,
      }),
    ],
    [
      'an independent house, with a role name',
      () => ({
        user: demoUser(HOUSE_OWNER, { society_role: { name: 'Delivery Partner', slug: 'rider' } }),
        name: 'Imran Khan',
        mobile: '+91 9833333333',
        pills: ['Independent home', 'Delivery Partner'],
        home: 'Plot 47, Vijay Nagar, Indore',
        homeLine: 'Independent house',
        switchable: false,
        claims: false,
        adminDesk: false,
      }),
    ],
    [
      'a society flat with only the city known',
      () => ({
        user: demoUser(RESIDENT, { flat: null, society_city: 'Pune', society_role: null }),
        name: 'Rahul Sharma',
        mobile: '+91 9876543210',
        pills: ['Owner'],
        home: 'Shanti Vihar Residency',
        homeLine: 'Pune',
        switchable: true,
        claims: true,
        adminDesk: false,
      }),
    ],
    [
      'a committee member',
      () => ({
        user: demoUser(COMMITTEE),
        name: 'Suresh Gupta',
        mobile: '+91 9811111111',
        pills: ['Owner', 'Secretary'],
        home: 'Shanti Vihar Residency',
        homeLine: 'Flat C-302 · 2BHK · Indore',
        switchable: true,
        claims: true,
        adminDesk: true,
      }),
    ],
  ])('%s', async (_name, make) => {
    const c = make();
    signIn(c.user);
    await openProfile();
    expect(text('profile-name')).toBe(c.name);
    expect(text('profile-mobile')).toBe(c.mobile);
    expect(pills()).toEqual(c.pills);
    expect(rowTitle('profile-row-home')).toBe(c.home);
    expect(rowSubtitle('profile-row-home')).toBe(c.homeLine);
    // ProfileRow draws a button only when it has a tap handler, so the tag name tells whether the
    // home row can open the society sheet.
    expect(screen.getByTestId('profile-row-home').tagName).toBe(c.switchable ? 'BUTTON' : 'DIV');
    // The action word is the last text in the row, so the end of its text content is enough to
    // detect it.
    expect(screen.getByTestId('profile-row-home').textContent?.endsWith('Switch')).toBe(c.switchable);
    expect(screen.queryByTestId('profile-row-claims') !== null).toBe(c.claims);
    expect(screen.queryByTestId('profile-admin-desk') !== null).toBe(c.adminDesk);
    expect(screen.queryByTestId('profile-workspace')).toBeNull();
    // A case without a user, or whose record has no e-mail string, expects the row's "Not added"
    // text.
    expect(rowSubtitle('profile-row-email')).toBe(
      c.user && typeof c.user.email === 'string' ? c.user.email : 'Not added',
    );
  });

  it('the same groups show in every mode', async () => {
    // Collects the row ids in document order, so the comparison below catches a moved row as well
    // as a missing one.
    const rows = () =>
      [...document.querySelectorAll('[data-testid^="profile-row-"]')].map((r) =>
        r.getAttribute('data-testid'),
      );
    signIn(demoUser(COMMITTEE));
    await openProfile();
    const resident = rows();
    // Five rows for the home, three for earning and five for settings. The committee member lives
    // in a society flat, so the claims row is among them; an independent house would have 12.
    expect(resident).toHaveLength(13);
    for (const mode of [AppMode.guard, AppMode.delivery, AppMode.vendor, AppMode.admin]) {
      // act lets the redraw caused by the mode change finish before the rows are read again.
      await act(() => AppModeService.instance.setMode(mode));
      expect(rows()).toEqual(resident);
    }
  });
});

describe('the workspace bar', () => {
  it.each<[AppMode, string]>([
    [AppMode.guard, 'Gate Guard Desk'],
    [AppMode.delivery, 'Delivery Partner'],
    [AppMode.vendor, 'Provider / Vendor'],
    [AppMode.admin, 'Society Admin'],
  ])('in %s mode names the workspace in its colour and leads back home', async (mode, name) => {
    signIn(demoUser(COMMITTEE));
    // Set before the tab opens, so its very first draw is already in the chosen workspace.
    AppModeService.instance.mode.value = mode;
    await openProfile();
    const bar = screen.getByTestId('profile-workspace');
    // This user does get the desk in the resident workspace, so its absence shows that the other
    // branch was drawn.
    expect(screen.queryByTestId('profile-admin-desk')).toBeNull();
    expect(within(bar).getByText('Active workspace')).toBeInTheDocument();
    expect(text('profile-workspace-name')).toBe(name);
    fireEvent.click(within(bar).getByText('Back to home'));
    // The change of mode is asynchronous, so the click is followed by waiting and not by an
    // immediate check.
    await waitFor(() => expect(AppModeService.instance.currentMode).toBe(AppMode.resident));
    // Back in the resident workspace, a committee member is offered the desk again.
    await byTestId('profile-admin-desk');
    expect(screen.queryByTestId('profile-workspace')).toBeNull();
  });

  it("the committee's desk opens the admin workspace", async () => {
    signIn(demoUser(COMMITTEE));
    await openProfile();
    const desk = screen.getByTestId('profile-admin-desk');
    expect(desk).toHaveTextContent('Society admin desk');
    expect(desk).toHaveTextContent('Secretary');
    fireEvent.click(within(desk).getByText('Open'));
    await waitFor(() => expect(AppModeService.instance.currentMode).toBe(AppMode.admin));
    expect(await byTestId('profile-workspace-name')).toHaveTextContent('Society Admin');
  });

  it('a committee member without a role name is a committee member', async () => {
    // With the role removed, the desk still shows and falls back to its general wording, while the
    // identity card drops the role pill entirely.
    signIn(demoUser(COMMITTEE, { society_role: null }));
    await openProfile();
    expect(screen.getByTestId('profile-admin-desk')).toHaveTextContent('Committee member');
    expect(pills()).toEqual(['Owner']);
  });
});

describe('the language row', () => {
  it('switches the language at once, the tab with it', async () => {
    // Overrides the English set by beforeEach, so the test sees the tab change from Hindi to
    // English.
    appLang.resetForTests(LanguageMode.hindi);
    signIn(demoUser(RESIDENT));
    const page = await openProfile();
    expect(page.querySelector('ion-title')).toHaveTextContent('मेरा अकाउंट');
    expect(rowSubtitle('profile-row-home')).toBe('फ्लैट A-101 · 2BHK · Indore');
    expect(rowSubtitle('profile-row-language')).toBe('हिन्दी');
    // The row names the language in use as its subtitle and offers the switch in the other
    // language, so both texts trade places after the tap.
    expect(screen.getByTestId('profile-row-language')).toHaveTextContent('Switch to English');
    expect(within(page).getByText('Quarvio से कमाएं')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('profile-row-language'));
    await waitFor(() => expect(rowSubtitle('profile-row-language')).toBe('English'));
    expect(screen.getByTestId('profile-row-language')).toHaveTextContent('हिन्दी में बदलें');
    expect(page.querySelector('ion-title')).toHaveTextContent('Account');
    expect(rowSubtitle('profile-row-home')).toBe('Flat A-101 · 2BHK · Indore');
    expect(within(page).getByText('Earn with Quarvio')).toBeInTheDocument();
    expect(appLang.isHindi).toBe(false);
  });
});

describe('the rows', () => {
  // Each entry holds the row to tap, the screen name expected on top and the parameters a
  // placeholder screen would carry.
  it.each<[string, string, Record<string, string>]>([
    ['profile-row-family', 'FamilyMembersScreen', {}],
    ['profile-row-properties', 'MyPropertiesScreen', {}],
    ['profile-row-refer', 'ReferEarnScreen', {}],
    ['profile-row-claims', 'ExpenseClaimsScreen', {}],
    ['profile-row-business', 'StartBusinessScreen', {}],
    ['profile-row-delivery-desk', 'DeliveryVendorDeskScreen', {}],
    ['profile-row-bank', 'SettlementBankAccountsScreen', {}],
    ['profile-row-notifications', 'NotificationsScreen', {}],
    ['profile-row-privacy', 'PrivacyScreen', {}],
  ])('%s opens %s, and the tab draws the user afresh when it closes', async (row, target, params) => {
    signIn(demoUser(RESIDENT));
    await openProfile();
    fireEvent.click(screen.getByTestId(row));
    await expectTop(target);
    // A real screen that has landed has no placeholder's parameters at all.
    expect(pendingParams() ?? {}).toEqual(params);

    // Meanwhile the user changed (a pushed screen saved it).
    signIn(demoUser(RESIDENT, { email: 'rahul@new.example.in' }));
    // Closing the pushed screen settles the promise the tab waits on, and that triggers the
    // redraw. The new e-mail appearing afterwards proves it, since replacing the user alone draws
    // nothing.
    await act(() => appNavigator.pop());
    await expectTop('ProfileScreen');
    await waitFor(() => expect(rowSubtitle('profile-row-email')).toBe('rahul@new.example.in'));
  });
});

describe('the hidden workspace switcher', () => {
  let clock = 0;
  // Moves the clock first and taps second, so the argument is the gap since the previous tap.
  const tapVersion = (afterMs: number) => {
    clock += afterMs;
    fireEvent.click(screen.getByTestId('profile-version'));
  };

  // The tab passes Date.now() to its tap counter, so a fake clock sets the gaps exactly without
  // real waiting.
  beforeEach(() => {
    clock = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
  });

  it('four taps, each within 2 s of the one before, open the mode sheet with its note', async () => {
    signIn(demoUser(RESIDENT));
    await openProfile();
    // The taps fall at 0, 1.9, 3.9 and 5.8 s. The whole run is far longer than 2 s, so the limit
    // applies between neighbours, and the gap of exactly 2000 ms still counts.
    for (const gap of [0, 1900, 2000, 1900]) tapVersion(gap);
    await byTestId('mode-switcher-sheet');
    // The note is created asynchronously, apart from the sheet, so the sheet being there does not
    // mean the note is.
    await waitFor(() =>
      expect(
        (document.querySelector('[data-testid="profile-unlocked-note"]') as HTMLIonToastElement)?.message,
      ).toBe('Demo / Testing Workspace Mode Switcher Unlocked'),
    );
    const note = document.querySelector<HTMLIonToastElement>('[data-testid="profile-unlocked-note"]')!;
    expect(note.duration).toBe(2000);
    expect(note).toHaveClass('profile-unlocked-note');
  });

  it('taps 2.1 s apart never open it', async () => {
    signIn(demoUser(RESIDENT));
    await openProfile();
    // Eight taps are twice the number needed, so a counter that ignored the gaps would have opened
    // the sheet.
    for (let i = 0; i < 8; i += 1) tapVersion(2100);
    // Absence cannot be waited for, so a short real delay gives a wrongly opened sheet time to
    // appear. Only Date.now is mocked; the timer runs normally.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('mode-switcher-sheet')).toBeNull();
  });

  it('picking a workspace in the sheet redraws the tab for it', async () => {
    signIn(demoUser(RESIDENT));
    await openProfile();
    for (const gap of [0, 100, 100, 100]) tapVersion(gap);
    fireEvent.click(
      (await byTestId('mode-switcher-sheet')).querySelector('.mode-card[data-mode="delivery"]')!,
    );
    expect(await byTestId('profile-workspace-name')).toHaveTextContent('Delivery Partner');
  });
});
