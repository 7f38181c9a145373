import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { IonFab } from '../ionic_parts';

export interface ExtendedFabProps {
  icon: IconSvg;
  /** English text, translated here. */
  label: string;
  onClick: () => void;
  /** Off until the screen has what the action needs (its first load). */
  disabled?: boolean;
  /** The area's own accent, beside the kit's look. */
  className?: string;
  'data-testid'?: string;
}

/**
 * The floating button with its label at the page's lower corner; a direct child of the page's
 * content (ScreenFrame's children). It is a button in a fab rather than Ionic's fab button, whose
 * content is laid out of flow and cannot size it to a label.
 */
export function ExtendedFab({
  icon,
  label,
  onClick,
  disabled = false,
  className,
  'data-testid': testId,
}: ExtendedFabProps): ReactNode {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton
        className={className ? `qv-extended-fab ${className}` : 'qv-extended-fab'}
        onClick={onClick}
        disabled={disabled}
        data-testid={testId}
      >
        <Icon svg={icon} size={22} />
        <span className="qv-extended-fab__label">{tr(label)}</span>
      </IonButton>
    </IonFab>
  );
}
