// Proposals with their votes and form, and the committee room: one chunk, fetched the first time one is opened.
export { ProposalsScreen } from './proposals_screen';
export { ProposalDetailScreen } from './proposal_detail_screen';
export { CommitteeThreadsScreen, CommitteeThreadScreen } from './committee_room';
