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
import type { TextPair } from '../home_state';
import { type Go, text } from './card_parts';

export function SocietyActions({ onGuestPass, go }: { onGuestPass: () => void; go: Go }): ReactNode {
  const items: [TextPair, IconSvg, Tone, () => void][] = [
    [['Guest pass', 'गेस्ट पास'], qrCodeSvg, Tone.brand, onGuestPass],
    [['Visitors', 'विज़िटर'], shieldSvg, Tone.teal, () => go(() => <VisitorsScreen />, 'VisitorsScreen')],
    [
      ['Helpdesk', 'शिकायत'],
      supportAgentSvg,
      Tone.orange,
      () => go(() => <ComplaintsScreen />, 'ComplaintsScreen'),
    ],
    [['Discuss', 'चर्चा'], forumSvg, Tone.violet, () => go(() => <DiscussionsScreen />, 'DiscussionsScreen')],
  ];
  return (
    <div data-card="society_actions">
      <QvCard padding="8px 4px">
        <div className="home-quad">
          {items.map(([label, icon, tone, onTap]) => (
            <button key={label[0]} type="button" className="home-quad__item" onClick={onTap}>
              <Icon svg={icon} size={26} color={toneColors(tone).foreground} />
              <span className="home-quad__label">{text(label)}</span>
            </button>
          ))}
        </div>
      </QvCard>
    </div>
  );
}
