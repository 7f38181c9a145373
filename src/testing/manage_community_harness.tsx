import { fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetLifeDemo } from '../demo/society_life_data';
import { appLang, LanguageMode } from '../services/app_language';
import { NoticesManageScreen } from '../views/manage_community/notices_manage_screen';
import { PollsManageScreen } from '../views/manage_community/polls_manage_screen';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the committee's notice and poll desks: the Home's harness (navigator,
 * demo backend, a record of the paths read) with the demo's notices and polls fresh, and the
 * Secretary of Shanti Vihar signed in.
 */

export const SECRETARY = 103;
export const RESIDENT = 101;

/** The seeded notices by what each one shows. */
export const N = { latest: 41, forTenants: 45, hidden: 46, unknownAudience: 47 } as const;
/** The seeded polls: two live, two closed. */
export const P = { solar: 1, pool: 2, diwali: 3 } as const;

/** Starts the demo over; gives the paths of the GETs sent from now on. */
export function startDeskTest(): string[] {
  startHomeTest();
  resetLifeDemo();
  appLang.resetForTests(LanguageMode.english);
  const reads: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method === 'GET') reads.push(new URL(request.url).pathname.replace('/api/v1/', ''));
  });
  return reads;
}

export function page(name: string): HTMLElement {
  const el = topScreen()?.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  if (!el) throw new Error(`${name} is not on top`);
  return el;
}

export async function loaded(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = page(name);
    expect(el).toHaveAttribute('data-state', 'done');
    return el;
  });
}

export async function openNotices(wait = true): Promise<HTMLElement> {
  signInAs(SECRETARY);
  await openRoot(() => <NoticesManageScreen />);
  await expectTop('NoticesManageScreen');
  return wait ? loaded('NoticesManageScreen') : page('NoticesManageScreen');
}

export async function openPolls(wait = true): Promise<HTMLElement> {
  signInAs(SECRETARY);
  await openRoot(() => <PollsManageScreen />);
  await expectTop('PollsManageScreen');
  return wait ? loaded('PollsManageScreen') : page('PollsManageScreen');
}

export function byTestId(scope: ParentNode, testId: string): HTMLElement {
  const el = scope.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no ${testId}`);
  return el;
}

export function tap(scope: ParentNode, testId: string): void {
  fireEvent.click(byTestId(scope, testId));
}

/** Types into an Ionic field (by test id) as a person would. */
export function typeInto(scope: ParentNode, testId: string, value: string): void {
  const field = byTestId(scope, testId) as HTMLIonInputElement;
  field.value = value;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

export function readsOf(reads: readonly string[], path: string): number {
  return reads.filter((p) => p === path).length;
}
