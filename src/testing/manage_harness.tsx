import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { resetCommunityDemo } from '../demo/community_data';
import { db, userById } from '../demo/db';
import { resetHouseholdDemo } from '../demo/household_data';
import { resetMaintenanceDemo } from '../demo/maintenance_data';
import { resetVisitorsDemo } from '../demo/visitors_data';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import { UserModel } from '../models/user_model';
import { ManageHubScreen } from '../views/manage/manage_hub_screen';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the committee's hub and dashboard: the Home's harness (navigator,
 * demo backend, a record of the paths read) with the records the dashboard counts fresh.
 */

export const SECRETARY = 103;
export const RESIDENT = 101;

export function startManageTest(): string[] {
  const sent = startHomeTest();
  resetMaintenanceDemo();
  resetCommunityDemo();
  resetHouseholdDemo();
  resetVisitorsDemo();
  appLang.resetForTests(LanguageMode.english);
  return sent;
}

/** The backend's permissions of this user in the society open now. */
export function grantOnBackend(userId: number, permissions: string[]): void {
  const user = db.users.find((u) => u.id === userId)!;
  const membership = user.memberships.find((m) => m.societyId === user.activeSociety)!;
  membership.permissions = permissions;
}

/** Signs this user in; with `cached`, the app still holds an older copy of the user with these permissions. */
export function signInWith(userId: number, cached?: Record<string, unknown>): void {
  signInAs(userId);
  if (cached) {
    const json = { ...ApiService.instance.user!.toJson(), ...cached };
    ApiService.instance.user = UserModel.fromJson(json);
  }
  expect(userById(userId)).toBeDefined();
}

export function hubPage(): HTMLElement {
  const el = topScreen()?.querySelector<HTMLElement>('[data-screen="ManageHubScreen"]');
  if (!el) throw new Error('the hub is not on top');
  return el;
}

export async function openHub(userId: number, cached?: Record<string, unknown>): Promise<HTMLElement> {
  signInWith(userId, cached);
  await openRoot(() => <ManageHubScreen />);
  await expectTop('ManageHubScreen');
  return hubPage();
}

/** The tiles the hub shows, by the screen each opens, group by group. */
export function tilesShown(): Record<string, string[]> {
  const groups = [...hubPage().querySelectorAll<HTMLElement>('[data-group]')];
  return Object.fromEntries(
    groups.map((g) => [
      g.dataset.group!,
      [...g.querySelectorAll<HTMLElement>('[data-testid^="tile-"]')].map((t) => t.dataset.testid!.slice(5)),
    ]),
  );
}

/** Pulls the hub down; the returned promise settles when the refresher is told the pull is done. */
export function pullHub(): { done: () => boolean } {
  const refresher = hubPage().querySelector('ion-refresher')!;
  let completed = false;
  act(() => {
    refresher.dispatchEvent(
      new CustomEvent('ionRefresh', {
        detail: {
          complete: () => {
            completed = true;
            return Promise.resolve();
          },
        },
      }),
    );
  });
  return { done: () => completed };
}

export async function dashboardShows(state: 'loading' | 'failed' | 'done'): Promise<HTMLElement> {
  return waitFor(() => {
    const el = hubPage().querySelector<HTMLElement>('[data-testid="dashboard"]')!;
    expect(el).toHaveAttribute('data-state', state);
    return el;
  });
}
