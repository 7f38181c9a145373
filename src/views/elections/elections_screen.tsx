/*
 * Shows the committee elections as a list of cards by filling in a descriptor for the shared
 * RecordListScreen, which does the loading and the navigation. Each card takes its pill and
 * deadline line from the election_labels functions, so the wording rules stay there. The first
 * import is there for its side effect and has no names to use. Whether the user may announce an
 * election is decided on each render from the signed-in user.
 */
import '../../i18n/elections_tables';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { canManageElections, type Election } from '../../models/elections_models';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { getElections } from '../../services/elections_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { EmptyState, ExtendedFab, IconTile, QvCard, StatusPill } from '../../widgets/qv';
import { RecordListScreen, type RecordListDescriptor } from '../common/record_list_screen';
import { ElectionDetailScreen } from './election_detail_screen';
import { ElectionForm } from './election_form';
import { deadlineLine, electionStatus } from './election_labels';
import './elections.css';

function ElectionCard({ election, onOpen }: { election: Election; onOpen: () => void }): ReactNode {
  // One tone colours both the trophy tile and the pill, so the two cannot disagree.
  const [tone, label] = electionStatus(election);
  // Empty for a tie, a cancelled election or an unknown status; the card then leaves the line out
  // rather than showing a blank one.
  const line = deadlineLine(election);
  return (
    <QvCard onTap={onOpen} padding={12} data-testid={`election-${String(election.id)}`}>
      <div className="el-row">
        <IconTile icon={trophySvg} tone={tone} size={40} />
        <span className="el-row__main">
          <span className="el-card__title">{election.title}</span>
          {line !== '' && <span className="el-muted el-small">{line}</span>}
        </span>
        <StatusPill label={label} tone={tone} data-testid="election-status" />
      </div>
    </QvCard>
  );
}

/** The society's committee elections; managers announce new ones here. */
export function ElectionsScreen(): ReactNode {
  // The empty state and the cards are made here: a change of language must make them again.
  useNotifier(appLang);
  // Decides only whether a create action is passed on below; for a user without the right it is
  // null and the "New election" button does not appear.
  const canManage = canManageElections(ApiService.instance.user);
  const descriptor: RecordListDescriptor<Election> = {
    screen: 'ElectionsScreen',
    title: 'Elections',
    load: () => getElections(ApiService.instance),
    empty: (
      <EmptyState
        icon={trophySvg}
        title="No elections yet"
        message="Committee elections, nominations and results will appear here."
      />
    ),
    listClassName: 'el-list',
    fabSpaceClassName: 'el-fab-space',
    // The id that the detail entry below receives to build its screen.
    idOf: (election) => election.id,
    card: (election, open) => <ElectionCard election={election} onOpen={open} />,
    detail: { route: 'ElectionDetailScreen', screen: (id) => <ElectionDetailScreen id={id} /> },
  };
  return (
    <RecordListScreen
      descriptor={descriptor}
      create={canManage ? () => appNavigator.push(() => <ElectionForm />, { route: 'ElectionForm' }) : null}
      fab={(onCreate) => (
        <ExtendedFab icon={addSvg} label="New election" onClick={onCreate} data-testid="new-election" />
      )}
    />
  );
}
