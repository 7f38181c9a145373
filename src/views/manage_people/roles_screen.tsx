/*
 * Lists the society's roles and opens the editor for one of them or for a new one. A single load
 * brings both the roles for the cards and the permission catalogue for the editor, so no editor
 * opens before that load is done. The editor's answer comes back through the navigator: true makes
 * the list load again, anything else leaves it alone.
 */
import '../../i18n/manage_people_tables';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import badgeSvg from '@material-symbols/svg-400/rounded/badge.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import type { RoleList, SocietyRole } from '../../models/manage_people_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { getRoleList } from '../../services/manage_people_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import {
  ExtendedFab,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  Tone,
  useLoad,
  useMounted,
} from '../../widgets/qv';
import { RoleEditor } from './role_editor';
import { roleLine } from './role_looks';
import './manage_people.css';

/**
 * `isAdmin` decides the icon, the tap and the chevron, while `isSystem` decides only the pill. A
 * built-in role such as Treasurer thus carries the pill and still opens.
 */
function RoleCard({ role, onOpen }: { role: SocietyRole; onOpen: () => void }): ReactNode {
  // The full-access role is never edited or deleted from the app: its card only tells.
  const tappable = !role.isAdmin;
  return (
    <QvCard padding={12} onTap={tappable ? onOpen : undefined} data-testid="role-card">
      <div className="mp-role">
        <IconTile icon={role.isAdmin ? shieldSvg : badgeSvg} tone={role.isAdmin ? Tone.violet : Tone.brand} />
        <span className="mp-row__main">
          <span className="mp-role__title">
            <span className="mp-row__name">{tr(role.name)}</span>
            {role.isSystem && <StatusPill label="Built-in" tone={Tone.neutral} data-testid="role-built-in" />}
          </span>
          <span className="mp-muted" data-testid="role-line">
            {roleLine(role)}
          </span>
        </span>
        {tappable && (
          <span className="mp-role__chevron" data-testid="role-chevron">
            <Icon svg={chevronSvg} size={22} />
          </span>
        )}
      </div>
    </QvCard>
  );
}

/** The society's roles, each a named set of the backend's permissions; members get them elsewhere. */
export function RolesScreen(): ReactNode {
  // Texts are translated while rendering, so a change of language has to draw the screen again.
  useNotifier(appLang);
  const mounted = useMounted();
  // Keeping the data leaves the cards in place while the list loads again after a save.
  const list = useLoad((): Promise<RoleList> => getRoleList(ApiService.instance), { keepDataOnReload: true });
  // A kept list keeps its catalogue too when a later load fails.
  const catalogue = list.state.kind === 'done' ? list.state.value.catalogue : null;

  // Null asks for a new role. The check also narrows the type, and an open editor keeps the
  // catalogue it was pushed with even if the list loads again.
  const edit = async (role: SocietyRole | null) => {
    if (catalogue === null) return;
    const saved = await appNavigator.push<boolean>(() => <RoleEditor role={role} catalogue={catalogue} />, {
      route: 'RoleEditor',
    });
    // Leaving the editor without a save or a delete does not give true, so no request is spent.
    // The screen itself may be gone by the time the push resolves.
    if (saved === true && mounted()) void list.reload();
  };

  // The button stands outside LoadView, so it also shows, disabled, during a first load or after a
  // failed one. Card keys join id and index to stay distinct: id 4 twice at places 0 and 1 gives
  // '4-0' and '4-1'.
  return (
    <ScreenFrame screen="RolesScreen" title="Roles & access" state={list.state.kind} onPull={list.reload}>
      <LoadView load={list}>
        {({ roles }) => (
          <div className="mp-list">
            <p className="mp-note mp-note--lead">
              {tr('Give committee members only the access they need. Assign roles from the Members screen.')}
            </p>
            {roles.map((role, i) => (
              <RoleCard key={`${role.id}-${i}`} role={role} onOpen={() => void edit(role)} />
            ))}
            <div className="qv-fab-space" />
          </div>
        )}
      </LoadView>
      <ExtendedFab
        icon={addSvg}
        label="New role"
        disabled={catalogue === null}
        onClick={() => void edit(null)}
        data-testid="new-role"
      />
    </ScreenFrame>
  );
}
