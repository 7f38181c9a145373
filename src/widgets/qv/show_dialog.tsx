import { IonButton, IonModal } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';
import { tr } from '../../services/app_language';
import { openOverlay } from '../overlay_host';

/** The content of a dialog: drawn with the id its heading takes and a way to close it. */
export type DialogContent = (scope: { titleId: string; close: () => void }) => ReactNode;

function ContentDialog({
  content,
  className,
  closeButton,
  dismissOutside,
  finish,
}: {
  content: DialogContent;
  className: string;
  closeButton: boolean;
  dismissOutside: boolean;
  finish: () => void;
}): ReactNode {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const close = () => setOpen(false);
  return (
    <IonModal
      isOpen={open}
      className={className}
      aria-labelledby={titleId}
      backdropDismiss={dismissOutside}
      onDidDismiss={finish}
    >
      <div className="qv-content-dialog">
        {content({ titleId, close })}
        {closeButton && (
          <div className="qv-dialog__actions">
            <IonButton fill="clear" onClick={close} data-testid="dialog-close">
              {tr('Close')}
            </IonButton>
          </div>
        )}
      </div>
    </IonModal>
  );
}

/**
 * A rounded dialog over the screen showing `content`, closed by its "Close" action or a tap
 * outside; with `dismissOutside` false only its own buttons close it (a result the person must read).
 */
export function showDialog(
  content: DialogContent,
  {
    className = 'qv-dialog qv-dialog--rounded',
    closeButton = true,
    dismissOutside = true,
  }: { className?: string; closeButton?: boolean; dismissOutside?: boolean } = {},
): Promise<void> {
  return openOverlay<void>((finish) => (
    <ContentDialog
      content={content}
      className={className}
      closeButton={closeButton}
      dismissOutside={dismissOutside}
      finish={() => finish(undefined)}
    />
  ));
}
