/*
 * Puts the demo elections into a known state, opens the list or one election as a chosen demo
 * user, and drives the dialogs over it. `startElectionsTest` comes first: it resets the records
 * and returns the array that later requests fill with their paths. The two open helpers then sign
 * in, mount the screen at the navigator's root and hand back its page element, the scope `tap` and
 * `byTestId` search in. Prompts and sheets are looked up in the whole document instead.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { resetElectionsDemo } from '../demo/elections_data';
import { appLang, LanguageMode } from '../services/app_language';
import { ElectionDetailScreen } from '../views/elections/election_detail_screen';
import { ElectionsScreen } from '../views/elections/elections_screen';
import { presentedAlert } from './overlay_waits';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the elections: the Home's harness (navigator, demo backend, a record
 * of the paths read) with the demo elections fresh.
 */

export const RAHUL = 101;
export const PRIYA_TENANT = 102;
export const SURESH_MANAGER = 103;

/** The seeded elections, by the stage each one shows. */
export const E = {
  nominationsOpen: 21,
  voting: 22,
  nominationsClosed: 24,
  votingPast: 25,
  tie: 26,
  completed: 23,
  cancelled: 27,
} as const;

export function startElectionsTest(): string[] {
  const sent = startHomeTest();
  resetElectionsDemo();
  // `answerPrompt` finds its button by the exact text, so a language left over from an earlier
  // case would break the match.
  appLang.resetForTests(LanguageMode.english);
  return sent;
}

export function page(name: string): HTMLElement {
  // Only the navigator's top page is searched, so a covered screen of the same name does not
  // match.
  const el = topScreen()?.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  if (!el) throw new Error(`${name} is not on top`);
  return el;
}

export async function loaded(name: string): Promise<HTMLElement> {
  return waitFor(() => {
    // Looked up afresh on each try: `page` throws while the screen is missing, and `waitFor` takes
    // that as a reason to try again.
    const el = page(name);
    expect(el).toHaveAttribute('data-state', 'done');
    return el;
  });
}

export async function openElections(userId: number, wait = true): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(() => <ElectionsScreen />);
  await expectTop('ElectionsScreen');
  // Pass `wait` as false to look at a state other than `done`; `loaded` would time out on it.
  return wait ? loaded('ElectionsScreen') : page('ElectionsScreen');
}

export async function openElection(userId: number, id: number, wait = true): Promise<HTMLElement> {
  signInAs(userId);
  await openRoot(() => <ElectionDetailScreen id={id} />);
  await expectTop('ElectionDetailScreen');
  return wait ? loaded('ElectionDetailScreen') : page('ElectionDetailScreen');
}

export function byTestId(scope: ParentNode, testId: string): HTMLElement {
  const el = scope.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no ${testId}`);
  return el;
}

export function tap(scope: ParentNode, testId: string): void {
  fireEvent.click(byTestId(scope, testId));
}

/** Answers the open confirmation with its confirm button, or cancels it. */
export async function answerConfirm(confirm: boolean): Promise<string | undefined> {
  const alert = await presentedAlert();
  const header = alert.header;
  // No button is clicked: the role alone tells the two answers apart.
  await act(() => alert.dismiss(undefined, confirm ? 'confirm' : 'cancel'));
  return header;
}

/** Types the reason into the open prompt and submits it. */
export async function answerPrompt(text: string, submitLabel: string): Promise<void> {
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(
      '[data-testid="qv-prompt-field"] input, [data-testid="qv-prompt-field"] textarea',
    );
    if (!el) throw new Error('no prompt yet');
    return el;
  });
  await userEvent.clear(input);
  // An empty text skips the typing, so the cleared field is submitted as it is.
  if (text !== '') await userEvent.type(input, text);
  const prompt = document.querySelector('[data-testid="qv-prompt"]')!;
  // `submitLabel` must equal the button's whole text as drawn.
  const button = [...prompt.querySelectorAll('ion-button')].find((b) => b.textContent === submitLabel)!;
  await userEvent.click(button);
}

/** The open sheet's content, by its test id. */
export function showingSheet(testId: string): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
    if (!el) throw new Error(`no ${testId} yet`);
    return el;
  });
}
