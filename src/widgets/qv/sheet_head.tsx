import type { ReactNode } from 'react';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { tr } from '../../services/app_language';
import { Icon, type IconSvg } from '../icon';
import { useSheet } from '../overlay_host';

export interface SheetHeadProps {
  /** English text, translated here, unless `plain`. The sheet is named by it. */
  title: string;
  /** A line under the title, translated the same way. */
  subtitle?: string;
  /** The title and subtitle are a record's own text (a name), shown as they are. */
  plain?: boolean;
  /** An icon before the title: in a tinted tile, or bare in the brand colour. */
  icon?: IconSvg;
  iconLook?: 'tile' | 'bare';
  /** In place of the icon: an avatar, say. */
  lead?: ReactNode;
  /** After the title, before the close button: a status pill, say. */
  trailing?: ReactNode;
  /** False for a sheet that is left by its own buttons or a swipe alone. */
  closable?: boolean;
  /** While the sheet's request runs the close button is off; the sheet refuses to close then anyway. */
  busy?: boolean;
  /** The person's close; the sheet's own dismiss (which waits for a running request) without it. */
  onClose?: () => void;
  closeTestId?: string;
  /** The area's own size or spacing, beside the kit's look. */
  className?: string;
}

/** The head of a bottom sheet: icon, title (the sheet's name), subtitle and a close button. */
export function SheetHead({
  title,
  subtitle,
  plain = false,
  icon,
  iconLook = 'tile',
  lead,
  trailing,
  closable = true,
  busy = false,
  onClose,
  closeTestId,
  className,
}: SheetHeadProps): ReactNode {
  const sheet = useSheet();
  const say = (text: string) => (plain ? text : tr(text));
  return (
    <div className={className ? `qv-sheet-head ${className}` : 'qv-sheet-head'}>
      {lead ??
        (icon !== undefined &&
          (iconLook === 'tile' ? (
            <span className="qv-icon-tile qv-sheet-head__tile">
              <Icon svg={icon} size={24} />
            </span>
          ) : (
            <span className="qv-sheet-head__icon">
              <Icon svg={icon} size={26} />
            </span>
          )))}
      <div className="qv-sheet-head__text">
        <h2 id={sheet?.titleId} className="qv-sheet-head__title">
          {say(title)}
        </h2>
        {subtitle !== undefined && subtitle !== '' && (
          <p className="qv-sheet-head__subtitle">{say(subtitle)}</p>
        )}
      </div>
      {trailing}
      {closable && (
        <button
          type="button"
          className="qv-icon-button qv-sheet-head__close"
          aria-label={tr('Close')}
          disabled={busy}
          data-testid={closeTestId}
          onClick={() => (onClose ? onClose() : sheet?.dismiss())}
        >
          <Icon svg={closeSvg} size={24} />
        </button>
      )}
    </div>
  );
}
