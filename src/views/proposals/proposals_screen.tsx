/*
 * Shows the proposals as cards and leads to their detail and to the form for a new one. The shared
 * record list does the loading, the empty state and the navigation, steered by a descriptor built
 * on each render. One reply feeds two places: its proposals become the cards, while its catalogue
 * of changes is kept in a ref until the form is opened. Whether the user may draft decides both
 * the wording of the empty state and whether there is a button at all.
 */
import '../../i18n/proposals_tables';
import { useRef, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import ballotSvg from '@material-symbols/svg-400/rounded/ballot.svg?raw';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel.svg?raw';
import groupsSvg from '@material-symbols/svg-400/rounded/groups.svg?raw';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { getProposals } from '../../services/proposals_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { EmptyState, ExtendedFab, Icon, QvCard, StatusPill } from '../../widgets/qv';
import { RecordListScreen, type RecordListDescriptor } from '../common/record_list_screen';
import { ProposalDetailScreen } from './proposal_detail_screen';
import { ProposalForm } from './proposal_form';
import { proposalStatus } from './proposal_labels';
import './proposals.css';
import { fmtDateTime } from '../../models/format';
import { canDraftProposals, isMemberVote, type Proposal } from '../../models/proposals_models';

/** The card's right end: a call to vote, or when voting runs without the flat, its end. */
function CardCall({ proposal }: { proposal: Proposal }): ReactNode {
  // Comes first: while the flat can still vote, the call takes the place of the end date.
  if (proposal.canVote) {
    return (
      <span className="pr-call" data-testid="vote-now">
        {tr('Vote now →')}
      </span>
    );
  }
  // An empty text stands for "nothing to show". It covers a proposal that is not in voting as well
  // as one in voting whose end formats to nothing, so the line below needs one check for both.
  const ends = proposal.status === 'voting' ? fmtDateTime(proposal.votingEndsAt) : '';
  return ends === '' ? null : <span data-testid="ends">{trf('Ends {0}', [ends])}</span>;
}

/**
 * The way of deciding is worked out once and picks both the icon and the words, so the two cannot
 * disagree.
 */
function ProposalCard({ proposal, onOpen }: { proposal: Proposal; onOpen: () => void }): ReactNode {
  const [tone, label] = proposalStatus(proposal.status);
  const vote = isMemberVote(proposal);
  return (
    <QvCard onTap={onOpen} padding={14} data-testid={`proposal-${proposal.id ?? ''}`}>
      <div className="pr-card__top">
        <span className="pr-card__title">{proposal.title}</span>
        <StatusPill label={label} tone={tone} data-testid="proposal-status" />
      </div>
      <p className="pr-card__text">{proposal.description}</p>
      <div className="pr-card__foot">
        <Icon svg={vote ? groupsSvg : gavelSvg} size={16} />
        <span className="pr-card__mode">{tr(vote ? 'Member vote' : 'Committee decision')}</span>
        <CardCall proposal={proposal} />
      </div>
    </QvCard>
  );
}

/** The society's proposals; committee members draft new ones here. */
export function ProposalsScreen(): ReactNode {
  // The empty state and the cards are made here: a change of language must make them again.
  useNotifier(appLang);
  // The catalogue of changes from the last list that brought one: the form offers these.
  const actions = useRef<Record<string, string>>({});
  // Read on each render, so the screen follows the user's permissions as they stand when it draws.
  const canDraft = canDraftProposals(ApiService.instance.user);
  const descriptor: RecordListDescriptor<Proposal> = {
    screen: 'ProposalsScreen',
    title: 'Proposals & voting',
    // The catalogue is stored before the proposals are returned. If the request throws, the
    // assignment is skipped and the catalogue of the last good load stays. Writing to the ref
    // causes no render of its own, which is fine because nothing on this screen draws it.
    load: async () => {
      const reply = await getProposals(ApiService.instance);
      actions.current = reply.actions;
      return reply.proposals;
    },
    empty: (
      <EmptyState
        icon={ballotSvg}
        title="No proposals yet"
        message={
          canDraft
            ? 'Draft a proposal. The committee can approve it, or you can put it to a member vote.'
            : 'When the committee asks members to vote on something, it will appear here.'
        }
      />
    ),
    listClassName: 'pr-list',
    fabSpaceClassName: 'pr-fab-space',
    idOf: (proposal) => proposal.id,
    card: (proposal, open) => <ProposalCard proposal={proposal} onOpen={open} />,
    detail: { route: 'ProposalDetailScreen', screen: (id) => <ProposalDetailScreen id={id} /> },
  };
  // Copied at the tap, outside the page's builder: a reload of the list while the form is open
  // then leaves the form's choices as they were. Before the first good load the copy is empty.
  const create = () => {
    const offered = { ...actions.current };
    return appNavigator.push(() => <ProposalForm actions={offered} />, { route: 'ProposalForm' });
  };
  // A null create is what keeps the button away from those who may not draft. The button calls the
  // handler the list passes in, not the function above, so the list stays in charge of what
  // happens around the push.
  return (
    <RecordListScreen
      descriptor={descriptor}
      create={canDraft ? create : null}
      fab={(onCreate) => (
        <ExtendedFab icon={addSvg} label="New proposal" onClick={onCreate} data-testid="new-proposal" />
      )}
    />
  );
}
