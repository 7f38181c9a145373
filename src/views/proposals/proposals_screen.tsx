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
import {
  EmptyState,
  ExtendedFab,
  Icon,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { ProposalDetailScreen } from './proposal_detail_screen';
import { ProposalForm } from './proposal_form';
import { proposalStatus } from './proposal_labels';
import './proposals.css';
import { fmtDateTime } from '../../models/format';
import { canDraftProposals, isMemberVote, type Proposal } from '../../models/proposals_models';

/** The card's right end: a call to vote, or when voting runs without the flat, its end. */
function CardCall({ proposal }: { proposal: Proposal }): ReactNode {
  if (proposal.canVote) {
    return (
      <span className="pr-call" data-testid="vote-now">
        {tr('Vote now →')}
      </span>
    );
  }
  const ends = proposal.status === 'voting' ? fmtDateTime(proposal.votingEndsAt) : '';
  return ends === '' ? null : <span data-testid="ends">{trf('Ends {0}', [ends])}</span>;
}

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
  useNotifier(appLang);
  const mounted = useMounted();
  // The catalogue of changes from the last list that brought one: the form offers these.
  const actions = useRef<Record<string, string>>({});
  const list = useLoad(async () => {
    const reply = await getProposals(ApiService.instance);
    actions.current = reply.actions;
    return reply.proposals;
  });
  const canDraft = canDraftProposals(ApiService.instance.user);

  const open = async (id: number | null) => {
    if (id === null) return;
    await appNavigator.push(() => <ProposalDetailScreen id={id} />, { route: 'ProposalDetailScreen' });
    // A vote or a manager's step there moves the cards' states.
    if (mounted()) void list.reload();
  };

  const create = async () => {
    const offered = { ...actions.current };
    const saved = await appNavigator.push(() => <ProposalForm actions={offered} />, {
      route: 'ProposalForm',
    });
    if (saved === true && mounted()) void list.reload();
  };

  return (
    <ScreenFrame
      screen="ProposalsScreen"
      title="Proposals & voting"
      onRefresh={() => void list.reload()}
      onPull={() => void list.reload()}
      state={list.state.kind}
    >
      <LoadView
        load={list}
        isEmpty={(proposals) => proposals.length === 0}
        empty={
          <EmptyState
            icon={ballotSvg}
            title="No proposals yet"
            message={
              canDraft
                ? 'Draft a proposal. The committee can approve it, or you can put it to a member vote.'
                : 'When the committee asks members to vote on something, it will appear here.'
            }
          />
        }
      >
        {(proposals) => (
          <div className="pr-list">
            {proposals.map((proposal, i) => (
              <ProposalCard key={i} proposal={proposal} onOpen={() => void open(proposal.id)} />
            ))}
            {canDraft && <div className="pr-fab-space" />}
          </div>
        )}
      </LoadView>
      {canDraft && (
        <ExtendedFab
          icon={addSvg}
          label="New proposal"
          onClick={() => void create()}
          data-testid="new-proposal"
        />
      )}
    </ScreenFrame>
  );
}
