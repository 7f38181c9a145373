import { addTables } from './index';
import { enHiProposals } from './en_hi_proposals';
import { hiEnProposals } from './hi_en_proposals';

// Proposals and the committee room load on first use; their rows come with them.
addTables(enHiProposals, hiEnProposals);
