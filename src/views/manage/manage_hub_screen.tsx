import '../../i18n/manage_tables';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import {
  EmptyState,
  Icon,
  IconTile,
  QvCard,
  ScreenFrame,
  Tone,
  useMounted,
  useStart,
} from '../../widgets/qv';
import { ModeChip } from '../../widgets/mode_chip';
import { CommitteeDashboard, type CommitteeDashboardState } from './committee_dashboard';
import { manageScreens } from './manage_screens';
import { visibleGroups, type ManageTile } from './manage_tiles';
import './manage.css';

/** A refresh that failed leaves the cached user, and with it the tiles, as they were. */
async function refreshUser(): Promise<void> {
  try {
    await ApiService.instance.refreshProfile();
  } catch {
    // A lost connection is not the hub's to report: the dashboard shows its own failure.
  }
}

function TileRow({ tile }: { tile: ManageTile }): ReactNode {
  // The hub does not wait for the screen: the dashboard reloads after its own cards only.
  const open = () => void appNavigator.push(manageScreens[tile.screen], { route: tile.screen });
  return (
    <button type="button" className="mg-tile" onClick={open} data-testid={`tile-${tile.screen}`}>
      <IconTile icon={tile.icon} tone={tile.tone} size={40} />
      <span className="mg-tile__text">
        <span className="mg-tile__title">{tr(tile.title)}</span>
        <span className="mg-tile__subtitle">{tr(tile.subtitle)}</span>
      </span>
      <Icon svg={chevronRightSvg} size={22} className="mg-tile__chevron" />
    </button>
  );
}

/**
 * The committee's way into the console: the society and the user's role, the dashboard, and the
 * tools the user's permissions allow. As the admin mode's tab it has no back button.
 */
export function ManageHubScreen({ back = true }: { back?: boolean }): ReactNode {
  const mounted = useMounted();
  const dashboard = useRef<CommitteeDashboardState>(null);
  // The tiles are read from the cached user each time the hub draws; this only asks for a draw.
  const [, setDrawn] = useState(0);
  const redraw = useCallback(() => {
    if (mounted()) setDrawn((n) => n + 1);
  }, [mounted]);

  useStart(() => void refreshUser().then(redraw), [redraw]);

  const pull = async () => {
    await Promise.all([refreshUser(), dashboard.current?.reload() ?? Promise.resolve()]);
    redraw();
  };

  const user = ApiService.instance.user;
  const groups = visibleGroups(user?.permissions ?? []);
  const society = user?.societyName?.trim() ? user.societyName : 'Society';
  const role = user?.roleName?.trim() ? user.roleName : 'a member';

  return (
    <ScreenFrame
      screen="ManageHubScreen"
      title="Manage society"
      back={back}
      // As the admin workspace's first tab, it carries the way to the other workspaces.
      actions={back ? undefined : <ModeChip onModeChanged={redraw} />}
      onPull={pull}
    >
      <div className="mg-hub">
        <QvCard className="mg-society" padding={16} data-testid="hub-society">
          <IconTile icon={apartmentSvg} tone={Tone.brand} size={44} />
          <span className="mg-society__text">
            <span className="mg-society__name">{tr(society)}</span>
            <span className="mg-society__role">{trf('You are {0}', [tr(role)])}</span>
          </span>
        </QvCard>
        <CommitteeDashboard ref={dashboard} />
        {groups.length > 0 ? (
          <>
            <h2 className="mg-heading">{tr('All tools')}</h2>
            {groups.map((group) => (
              <section key={group.name} className="mg-group" data-group={group.name}>
                <h3 className="mg-group__name">{tr(group.name)}</h3>
                <QvCard padding={0} className="mg-group__card">
                  {group.tiles.map((tile) => (
                    <TileRow key={tile.screen} tile={tile} />
                  ))}
                </QvCard>
              </section>
            ))}
          </>
        ) : (
          <EmptyState
            icon={lockSvg}
            title="No management access"
            message="Your society admin can give you a role, for example Treasurer or Secretary."
            data-testid="hub-no-access"
          />
        )}
      </div>
    </ScreenFrame>
  );
}
