/*
 * Draws a row of shortcut buttons from one small table, so label, icon, colour and tap action of a
 * button stand together. Visitors, Helpdesk and Discuss open a screen through the `go` the caller
 * hands in; the guest pass has a callback of its own.
 */
import type { ReactNode } from 'react';
import forumSvg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import qrCodeSvg from '@material-symbols/svg-400/rounded/qr_code.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import supportAgentSvg from '@material-symbols/svg-400/rounded/support_agent.svg?raw';
import { ComplaintsScreen } from '../../complaints/complaints_screen';
import { DiscussionsScreen } from '../../discussions/discussions_screen';
import { VisitorsScreen } from '../../visitors/visitors_screen';
import { Icon, type IconSvg } from '../../../widgets/icon';
import { QvCard, Tone, toneColors } from '../../../widgets/qv';
import { tr } from '../../../services/app_language';
import { type Go } from './card_parts';

export function SocietyActions({ onGuestPass, go }: { onGuestPass: () => void; go: Go }): ReactNode {
  // The map below unpacks each row by position, so a new row must keep the order label, icon,
  // tone, action. Labels stay in English here because `tr` looks them up at render. Each screen is
  // given to `go` as a function, so its element is made only when `go` calls it.
  const items: [string, IconSvg, Tone, () => void][] = [
    ['Guest pass', qrCodeSvg, Tone.brand, onGuestPass],
    ['Visitors', shieldSvg, Tone.teal, () => go(() => <VisitorsScreen />, 'VisitorsScreen')],
    ['Helpdesk', supportAgentSvg, Tone.orange, () => go(() => <ComplaintsScreen />, 'ComplaintsScreen')],
    ['Discuss', forumSvg, Tone.violet, () => go(() => <DiscussionsScreen />, 'DiscussionsScreen')],
  ];
  return (
    <div data-card="society_actions">
      <QvCard padding="8px 4px">
        <div className="home-quad">
          {items.map(([label, icon, tone, onTap]) => (
            <button key={label[0]} type="button" className="home-quad__item" onClick={onTap}>
              <Icon svg={icon} size={26} color={toneColors(tone).foreground} />
              <span className="home-quad__label">{tr(label)}</span>
            </button>
          ))}
        </div>
      </QvCard>
    </div>
  );
}
