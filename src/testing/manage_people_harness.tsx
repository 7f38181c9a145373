import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { resetCommunityDemo } from '../demo/community_data';
import { userById } from '../demo/db';
import { resetElectionsDemo } from '../demo/elections_data';
import { resetSocietyMembersDemo } from '../demo/society_members_data';
import { byTestId } from './profile_harness';
import { startHouseholdTest, type SentRequest } from './household_harness';

/**
 * For the component tests of the member register and the complaint desk: the household harness
 * (navigator, demo backend, a record of every request with its body) with the register, the roles
 * and the residents' complaints fresh.
 */

export {
  answerAlert,
  answerGet,
  answerPost,
  byTestId,
  cutOffPost,
  openScreen,
  settle,
  SURESH,
  toastIsError,
  toastText,
  typeInto,
  type SentRequest,
} from './household_harness';
export { cutOffGet, holdGet, holdPost, tapTwice } from './home_harness';
export { answerPrompt } from './household_harness';

export function startManagePeopleTest(): SentRequest[] {
  const sent = startHouseholdTest();
  resetCommunityDemo();
  resetSocietyMembersDemo();
  resetElectionsDemo();
  return sent;
}

/** Gives the demo user these permissions in their active society, as the backend would send them. */
export function grant(userId: number, permissions: string[]): void {
  const user = userById(userId)!;
  const membership = user.memberships.find((m) => m.societyId === user.activeSociety)!;
  membership.permissions = ['member', ...permissions];
}

/** The labels of the open choice dialog, and whether each is marked as the current one. */
export async function choiceOptions(): Promise<[string, boolean][]> {
  const dialog = await byTestId('qv-choice');
  return [...dialog.querySelectorAll('[data-testid="qv-choice-option"]')].map((option) => [
    option.textContent ?? '',
    option.getAttribute('aria-checked') === 'true',
  ]);
}

/** Taps the option of the open choice dialog with this label, or dismisses the dialog with null. */
export async function choose(label: string | null): Promise<void> {
  const dialog = await byTestId('qv-choice');
  if (label === null) {
    await act(async () => {
      await dialog.closest('ion-modal')!.dismiss(undefined, 'backdrop');
    });
  } else {
    const option = [...dialog.querySelectorAll('[data-testid="qv-choice-option"]')].find(
      (o) => o.textContent === label,
    );
    fireEvent.click(option!);
  }
  await waitFor(() => expect(document.querySelector('[data-testid="qv-choice"]')).toBeNull());
}
