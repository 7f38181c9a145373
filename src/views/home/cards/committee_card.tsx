/*
 * Draws the Home's committee card: a heading with the member's role, an open button and a row of
 * quick actions. The actions are built as tuples of label, icon and handler, in display order, and
 * one of them depends on a service being available. All navigation goes through the go callback.
 */
import type { ReactNode } from 'react';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import factCheckSvg from '@material-symbols/svg-400/rounded/fact_check.svg?raw';
import volunteerSvg from '@material-symbols/svg-400/rounded/volunteer_activism.svg?raw';
import workspacePremiumSvg from '@material-symbols/svg-400/rounded/workspace_premium.svg?raw';
import { gradientCss, HeroGradients, Palette } from '../../../config/app_theme';
import { tr } from '../../../services/app_language';
import { appServices } from '../../../services/app_services';
import { Icon, type IconSvg } from '../../../widgets/icon';
import { SocietyLendingPoolRoute } from '../../lending/lending_routes';
import { ManageHubRoute } from '../../manage/manage_routes';
import { type Go } from './card_parts';

/**
 * A null or blank roleName is allowed and falls back to a general title.
 */
export function CommitteeCard({ roleName, go }: { roleName: string | null; go: Go }): ReactNode {
  // Shared by the open button, Approvals and Issue notice, so all three land on the same hub page
  // with nothing telling it which was tapped.
  const hub = () => go(() => <ManageHubRoute />, 'ManageHubScreen');
  const actions: [string, IconSvg, () => void][] = [['Approvals', factCheckSvg, hub]];
  // Pushed between the two fixed actions, so the relief fund sits in the middle when available and
  // the other two simply close up when it is not.
  if (appServices.isAvailable('society_lending')) {
    actions.push([
      'Relief fund',
      volunteerSvg,
      () => go(() => <SocietyLendingPoolRoute />, 'SocietyLendingPoolScreen'),
    ]);
  }
  actions.push(['Issue notice', editNoteSvg, hub]);
  // Trimming is only for the blank test; a real role name is translated as given.
  const role = roleName !== null && roleName.trim() !== '' ? tr(roleName) : tr('Society admin');
  // Action buttons are keyed by the first letter of their label, here A, R and I, so a further
  // action needs a label with a different initial.
  return (
    <div
      className="home-committee"
      style={{ background: gradientCss(HeroGradients.brandDeepToBrand) }}
      data-card="committee"
    >
      <div className="home-committee__head">
        <Icon svg={workspacePremiumSvg} size={28} color={Palette.gold} />
        <div className="home-row__main">
          <span className="home-committee__title">{tr('Committee desk')}</span>
          <span className="home-committee__role">{role}</span>
        </div>
        <button type="button" className="home-committee__open" onClick={hub}>
          {tr('Open@action')}
        </button>
      </div>
      <div className="home-committee__actions">
        {actions.map(([label, icon, onTap]) => (
          <button key={label[0]} type="button" className="home-committee__action" onClick={onTap}>
            <Icon svg={icon} size={22} color={Palette.gold} />
            <span>{tr(label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
