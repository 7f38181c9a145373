import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import arrowDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import { textShade } from '../config/app_theme';
import { tr } from '../services/app_language';
import { APP_MODE_LOOKS, AppModeService } from '../services/app_mode_service';
import { useNotifier } from '../services/notifier';
import { Icon } from './icon';
import { MODE_ICONS, showModeSwitcherSheet } from './mode_switcher_sheet';
import './workspace_sheets.css';

/**
 * The app bar's way into the workspace sheet, on the first tab of every workspace: the active mode's
 * icon in its colours. So whichever workspace a person lands in, the others are one tap away.
 */
export function ModeChip({ onModeChanged }: { onModeChanged?: () => void }): ReactNode {
  const mode = useNotifier(AppModeService.instance.mode);
  const look = APP_MODE_LOOKS[mode];
  const label = tr('Switch Workspace Mode');
  return (
    <IonButton
      className="ws-mode-chip"
      fill="clear"
      shape="round"
      style={{ '--color': textShade(look.color), '--background': look.tint } as CSSProperties}
      aria-label={label}
      title={label}
      data-mode={mode}
      data-testid="mode-chip"
      onClick={() => showModeSwitcherSheet({ onModeChanged })}
    >
      <Icon svg={MODE_ICONS[mode]} size={20} />
      <Icon svg={arrowDownSvg} size={20} />
    </IonButton>
  );
}
