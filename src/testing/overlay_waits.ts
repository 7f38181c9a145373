import { waitFor } from '@testing-library/react';

/**
 * The open alert, once Ionic has presented it. An alert is in the page a moment before that, and
 * Ionic drops a dismissal that comes first: the alert would then come up and wait for ever.
 */
export function presentedAlert(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLIonAlertElement & { presented?: boolean }>('ion-alert');
    if (!el?.presented) throw new Error('no alert presented yet');
    return el;
  });
}
