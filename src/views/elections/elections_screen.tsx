import '../../i18n/elections_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import trophySvg from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { canManageElections, type Election } from '../../models/elections_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getElections } from '../../services/elections_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { IonFab } from '../../widgets/ionic_parts';
import {
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { ElectionDetailScreen } from './election_detail_screen';
import { ElectionForm } from './election_form';
import { deadlineLine, electionStatus } from './election_labels';
import './elections.css';

function ElectionCard({ election, onOpen }: { election: Election; onOpen: () => void }): ReactNode {
  const [tone, label] = electionStatus(election);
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
  useNotifier(appLang);
  const mounted = useMounted();
  const list = useLoad(() => getElections(ApiService.instance));
  const canManage = canManageElections(ApiService.instance.user);

  const open = async (id: number | null) => {
    if (id === null) return;
    await appNavigator.push(() => <ElectionDetailScreen id={id} />, { route: 'ElectionDetailScreen' });
    // Whatever happened there (a vote, a nomination), the cards' states may have moved.
    if (mounted()) void list.reload();
  };

  const create = async () => {
    const created = await appNavigator.push(() => <ElectionForm />, { route: 'ElectionForm' });
    if (created === true && mounted()) void list.reload();
  };

  return (
    <ScreenFrame
      screen="ElectionsScreen"
      title="Elections"
      onRefresh={() => void list.reload()}
      onPull={() => void list.reload()}
      state={list.state.kind}
    >
      <LoadView
        load={list}
        isEmpty={(elections) => elections.length === 0}
        empty={
          <EmptyState
            icon={trophySvg}
            title="No elections yet"
            message="Committee elections, nominations and results will appear here."
          />
        }
      >
        {(elections) => (
          <div className="el-list">
            {elections.map((election, i) => (
              <ElectionCard key={i} election={election} onOpen={() => void open(election.id)} />
            ))}
            {canManage && <div className="el-fab-space" />}
          </div>
        )}
      </LoadView>
      {canManage && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonButton className="el-fab" onClick={() => void create()} data-testid="new-election">
            <Icon svg={addSvg} size={22} />
            <span>{tr('New election')}</span>
          </IonButton>
        </IonFab>
      )}
    </ScreenFrame>
  );
}
