import { format } from 'date-fns';
import { ANITA, SURESH } from './society_seed';

/**
 * The demo societies' proposals, one for each state a proposal passes through. Dates are set from
 * the moment the demo starts, so "open" and "past its deadline" stay true.
 */

/** Wire date-times are local time without a zone. */
function at(offsetDays: number, base: Date): string {
  return format(new Date(base.getTime() + offsetDays * 86_400_000), 'yyyy-MM-dd HH:mm:ss');
}

export type ProposalStatus = 'draft' | 'voting' | 'passed' | 'rejected' | 'cancelled';
export type Vote = 'yes' | 'no' | 'abstain';

export interface DemoProposalRecord {
  id: number;
  societyId: number;
  /** Who drafted it; nobody approves their own draft. */
  createdBy: number;
  title: string;
  description: string;
  status: ProposalStatus;
  action_type: string;
  action_payload: Record<string, unknown> | null;
  decision_mode: 'member_vote' | 'committee';
  eligibility: 'owners' | 'all_members';
  quorum_percent: number;
  pass_percent: number;
  voting_ends_at: string | null;
  applied_at: string | null;
  apply_error: string | null;
  /** Votes of flats that are not demo users, counted with the demo flats' own. */
  others: Record<Vote, number>;
  /** Votes by flat ("society:flat"). */
  flatVotes: Map<string, Vote>;
  /** Whether the backend tells a flat how it voted (a secret ballot does not). */
  tellsMyVote: boolean;
  /** Whether the count is shown. */
  counted: boolean;
}

export interface ProposalsDemo {
  proposals: DemoProposalRecord[];
  /** The changes a passed proposal can apply, by society. */
  actions: Map<number, Record<string, string>>;
  nextId: number;
}

const ACTIONS = {
  none: 'No automatic change',
  maintenance_rate: 'Change the maintenance rate',
  billing_rules: 'Change the billing rules',
  visitor_parking_fee: 'Change the visitor parking fee',
};

function proposal(
  id: number,
  fields: Partial<DemoProposalRecord> & Pick<DemoProposalRecord, 'title' | 'description' | 'status'>,
): DemoProposalRecord {
  return {
    id,
    societyId: 1,
    createdBy: ANITA,
    action_type: 'none',
    action_payload: null,
    decision_mode: 'member_vote',
    eligibility: 'owners',
    quorum_percent: 50,
    pass_percent: 51,
    voting_ends_at: null,
    applied_at: null,
    apply_error: null,
    others: { yes: 0, no: 0, abstain: 0 },
    flatVotes: new Map(),
    tellsMyVote: true,
    counted: false,
    ...fields,
  };
}

function seed(now = new Date()): ProposalsDemo {
  const d = (days: number) => at(days, now);
  return {
    nextId: 100,
    actions: new Map<number, Record<string, string>>([
      [1, ACTIONS],
      [2, { none: ACTIONS.none, maintenance_rate: ACTIONS.maintenance_rate }],
    ]),
    proposals: [
      proposal(11, {
        title: 'Solar panels on the Tower A terrace',
        description: 'A 25 kW rooftop plant to run the common lights and lifts, paid from the sinking fund.',
        status: 'voting',
        voting_ends_at: d(3),
        others: { yes: 9, no: 4, abstain: 1 },
        // A live count: flats see how the vote stands while it runs.
        counted: true,
      }),
      proposal(12, {
        title: 'दोनों गेट पर नए CCTV कैमरे',
        description: 'मेन गेट और पिछले गेट पर 8 नए HD कैमरे, 30 दिन की रिकॉर्डिंग के साथ।',
        status: 'voting',
        eligibility: 'all_members',
        voting_ends_at: d(6),
        others: { yes: 14, no: 2, abstain: 0 },
        flatVotes: new Map([['1:A-101', 'yes']]),
      }),
      proposal(14, {
        title: 'Paint the boundary wall before the monsoon',
        description:
          'Two coats of weatherproof paint on the outer wall, about ₹3.2 lakh from the repair fund.',
        status: 'voting',
        voting_ends_at: d(-1),
        others: { yes: 22, no: 5, abstain: 2 },
        flatVotes: new Map([['1:A-101', 'no']]),
        // A secret ballot: the flat learns only that it has voted.
        tellsMyVote: false,
      }),
      proposal(13, {
        title: 'Raise maintenance by ₹200 for the lift AMC',
        description:
          'The new lift maintenance contract costs more; the monthly charge of a 2BHK goes up to ₹2,500.',
        status: 'passed',
        action_type: 'maintenance_rate',
        action_payload: { cost_type: 'fixed', cost_amount: 2500 },
        // Before the flats' ledgers begin: every month they bill is at the new rate.
        voting_ends_at: d(-275),
        applied_at: d(-274),
        others: { yes: 30, no: 6, abstain: 2 },
        flatVotes: new Map([
          ['1:A-101', 'yes'],
          ['1:C-302', 'yes'],
        ]),
        counted: true,
      }),
      proposal(15, {
        title: 'Close the back gate after 10 pm',
        description: 'Only the main gate stays open at night; the back gate opens for emergencies.',
        status: 'rejected',
        eligibility: 'all_members',
        quorum_percent: 60,
        voting_ends_at: d(-20),
        others: { yes: 15, no: 4, abstain: 1 },
        counted: true,
      }),
      proposal(16, {
        title: 'New billing rules from next month',
        description: 'Dues fall due on the 5th with 7 grace days; a 2% late fee after that.',
        status: 'passed',
        decision_mode: 'committee',
        action_type: 'billing_rules',
        action_payload: { due_day: 5, grace_days: 7, late_fee_type: 'percent', late_fee_value: 2 },
        apply_error: 'The billing rules were changed by hand after this proposal was drafted.',
      }),
      proposal(17, {
        title: 'Gym equipment upgrade',
        description: 'Replaced by a cheaper plan the committee found later.',
        status: 'cancelled',
        voting_ends_at: d(-30),
      }),
      proposal(18, {
        title: 'Visitor parking fee of ₹20 after two hours',
        description: 'Visitors park free for two hours; after that the gate collects ₹20 an hour.',
        status: 'draft',
        decision_mode: 'committee',
        action_type: 'visitor_parking_fee',
        action_payload: { free_hours: 2, fee_per_hour: 20 },
      }),
      proposal(19, {
        title: 'Late fee of 2% after the 20th',
        description: 'Dues unpaid by the 20th of the month carry a late fee of 2% of the monthly due.',
        status: 'draft',
        createdBy: SURESH,
        decision_mode: 'committee',
        action_type: 'billing_rules',
        action_payload: { due_day: 10, grace_days: 10, late_fee_type: 'percent', late_fee_value: 2 },
      }),
      proposal(20, {
        title: 'Rainwater harvesting pits',
        description: 'Four recharge pits along the driveway, to be dug before June.',
        status: 'draft',
        createdBy: SURESH,
      }),
      proposal(51, {
        societyId: 2,
        title: 'Replace the lobby furniture',
        description: 'New sofas and a notice board for the ground-floor lobby of both towers.',
        status: 'voting',
        voting_ends_at: d(4),
        others: { yes: 4, no: 2, abstain: 0 },
        counted: true,
      }),
      proposal(52, {
        societyId: 2,
        title: 'Monthly maintenance of ₹1,900',
        description: 'The water tanker bills have risen; the committee proposes ₹1,900 a month.',
        status: 'draft',
        action_type: 'maintenance_rate',
        action_payload: { cost_type: 'fixed', cost_amount: 1900 },
      }),
    ],
  };
}

export const proposalsDemo: ProposalsDemo = seed();

/** Starts the proposals over (tests do this between cases). */
export function resetProposalsDemo(): void {
  Object.assign(proposalsDemo, seed());
}
