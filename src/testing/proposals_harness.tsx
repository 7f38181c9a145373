import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { appLang, LanguageMode } from '../services/app_language';
import { ProposalDetailScreen } from '../views/proposals/proposal_detail_screen';
import { ProposalsScreen } from '../views/proposals/proposals_screen';
import { CommitteeThreadScreen, CommitteeThreadsScreen } from '../views/proposals/committee_room';
import { page } from './elections_harness';
import { expectTop, openRoot, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of proposals and the committee room: the Home's harness (navigator,
 * demo backend with its proposals and topics fresh, a record of the paths read).
 */

export { answerConfirm, byTestId, loaded, page, showingSheet, tap } from './elections_harness';

export const RAHUL = 101;
export const PRIYA_TENANT = 102;
export const SURESH = 103;

/** The seeded proposals of Shanti Vihar, by the state each one shows. */
export const P = {
  votingOpen: 11,
  votedTold: 12,
  votedSecret: 14,
  passedApplied: 13,
  notPassedQuorum: 15,
  applyError: 16,
  cancelled: 17,
  committeeDraftByOther: 18,
  committeeDraftOwn: 19,
  memberDraftOwn: 20,
} as const;

/** The seeded topics of Shanti Vihar. */
export const T = { onProposal: 31, unanswered: 32, closed: 33 } as const;

export function startProposalsTest(): string[] {
  const sent = startHomeTest();
  appLang.resetForTests(LanguageMode.english);
  return sent;
}

async function open(userId: number, name: string, screen: () => React.ReactElement, wait: boolean) {
  signInAs(userId);
  await openRoot(screen);
  await expectTop(name);
  if (!wait) return page(name);
  return waitFor(() => {
    const el = page(name);
    expect(el).not.toHaveAttribute('data-state', 'loading');
    return el;
  });
}

export function openProposals(userId: number, wait = true): Promise<HTMLElement> {
  return open(userId, 'ProposalsScreen', () => <ProposalsScreen />, wait);
}

export function openProposal(userId: number, id: number, wait = true): Promise<HTMLElement> {
  return open(userId, 'ProposalDetailScreen', () => <ProposalDetailScreen id={id} />, wait);
}

export function openTopics(userId: number, wait = true): Promise<HTMLElement> {
  return open(userId, 'CommitteeThreadsScreen', () => <CommitteeThreadsScreen />, wait);
}

export function openTopic(userId: number, threadId: number, wait = true): Promise<HTMLElement> {
  return open(userId, 'CommitteeThreadScreen', () => <CommitteeThreadScreen threadId={threadId} />, wait);
}
