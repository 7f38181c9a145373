/*
 * Tests which finance tabs a set of permissions gives, and how the screen behaves as the user
 * moves between them. The tests that draw the screen go through `open`, which caches a signed-in
 * user and then mounts it. They change tabs by sending `ionChange` to the segment and read the
 * result from the page's data attributes. Tab values are positions among the tabs this user sees,
 * so the same value can mean another tab under other permissions.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../services/api_service';
import { UserModel } from '../../models/user_model';
import { appLang, LanguageMode } from '../../services/app_language';
import { expectTop, openRoot, topScreen } from '../../testing/home_harness';
import { signInWith, startManageTest, SECRETARY } from '../../testing/manage_harness';
import { startFinanceTest, typeInto } from '../../testing/society_finance_harness';
import { FinanceScreen, financeTabsFor } from './finance_screen';

/**
 * Looked up again on each call, so a check after a redraw reads the current page and not an
 * element kept from before.
 */
const page = () => topScreen()!.querySelector<HTMLElement>('[data-screen="FinanceScreen"]')!;
const tabLabels = () => [...page().querySelectorAll('ion-segment-button')].map((b) => b.textContent);
/**
 * Visited tabs stay in the page with `hidden` set, so the search must start from the wrapper that
 * is not hidden. The result is undefined until the tab's content has drawn, hence the `waitFor`
 * around its uses.
 */
const shownTab = () => {
  const tab = page()
    .querySelector('[data-finance-tab]:not([hidden])')
    ?.querySelector('[data-pending], [data-tab]');
  return tab?.getAttribute('data-pending') ?? tab?.getAttribute('data-tab');
};

beforeEach(() => {
  startManageTest();
});
// The language is shared between tests; without this the Hindi test would leave the later English
// texts failing.
afterEach(() => appLang.resetForTests(LanguageMode.english));

async function open(permissions: string[]): Promise<void> {
  // Must come before the mount: the screen takes its permissions from the cached user as it draws.
  signInWith(SECRETARY, { permissions });
  await openRoot(() => <FinanceScreen />);
  await expectTop('FinanceScreen');
}

describe('the finance screen', () => {
  // One of a tab's permissions is enough, so `finance.record_payment` alone opens Payments. The
  // order is that of `financeTabs`, not of the permissions held, as the row that lists billing
  // rules first shows.
  it.each([
    [['finance.view'], ['Dues', 'Payments']],
    [['finance.record_payment'], ['Payments']],
    [['finance.billing_rules'], ['Late fee rules']],
    [
      ['finance.billing_rules', 'finance.record_payment'],
      ['Payments', 'Late fee rules'],
    ],
    [
      ['finance.view', 'finance.record_payment', 'finance.billing_rules'],
      ['Dues', 'Payments', 'Late fee rules'],
    ],
    [['expenses.approve', 'member'], []],
  ])('gives %j the tabs %j', (permissions, tabs) => {
    expect(financeTabsFor(permissions).map((t) => t.name)).toEqual(tabs);
  });

  it('shows the first tab first, moves between tabs, and keeps their names untranslated', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await open(['finance.view', 'finance.billing_rules']);
    expect(tabLabels()).toEqual(['Dues', 'Payments', 'Late fee rules']);
    expect(page().querySelector('ion-title')).toHaveTextContent('बकाया व भुगतान');
    await waitFor(() => expect(shownTab()).toBe('dues'));
    const segment = page().querySelector('ion-segment')!;
    act(() => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    });
    await waitFor(() => expect(shownTab()).toBe('billing-rules'));
  });

  it('keeps late-fee input that is not saved while Payments is shown, and loads the rules once', async () => {
    const sent = startFinanceTest();
    await open(['finance.record_payment', 'finance.billing_rules']);
    const segment = page().querySelector('ion-segment')!;
    const show = (value: string) =>
      act(() => {
        segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      });
    // With these two permissions Payments is tab 0 and the rules are tab 1.
    show('1');
    const dueDay = () => page().querySelector<HTMLIonInputElement>('[data-testid="rules-due-day"]');
    // Typing waits for the loaded value, so the 7 is known to replace the saved 10.
    await waitFor(() => expect(dueDay()?.value).toBe('10'));
    typeInto(dueDay()!, '7');
    show('0');
    await waitFor(() => expect(shownTab()).toBe('payments'));
    show('1');
    await waitFor(() => expect(shownTab()).toBe('billing-rules'));
    // The 7 lives only in the mounted tab. Built anew, the tab would have to load its rules again,
    // which the single GET below rules out.
    expect(dueDay()!.value).toBe('7');
    expect(sent.filter((r) => r.method === 'GET' && r.path.includes('billing-rules'))).toHaveLength(1);
  });

  it('follows the cached user on every draw, not only at opening', async () => {
    await open(['finance.view', 'finance.billing_rules']);
    expect(tabLabels()).toEqual(['Dues', 'Payments', 'Late fee rules']);
    // A refreshed profile took the finance view away; the next draw (a tab change) shows it.
    const json = { ...ApiService.instance.user!.toJson(), permissions: ['finance.billing_rules'] };
    ApiService.instance.user = UserModel.fromJson(json);
    act(() => {
      // Value 0 still picks Dues from the tabs of the last draw. The redraw finds no Dues among
      // the new tabs and falls back to the first one left, the late fee rules.
      page()
        .querySelector('ion-segment')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '0' } }));
    });
    await waitFor(() => expect(tabLabels()).toEqual(['Late fee rules']));
    await waitFor(() => expect(shownTab()).toBe('billing-rules'));
  });

  it('says "No access" to a member without a finance permission', async () => {
    await open(['member', 'notices.manage']);
    expect(page()).toHaveAttribute('data-state', 'no-access');
    expect(page().querySelector('ion-segment')).toBeNull();
    // The title, heading and message are separate elements, so their texts run together without
    // spaces.
    expect(page()).toHaveTextContent('Dues & paymentsNo accessAsk your society admin for finance access.');
  });
});
