import { toastController, type ToastOptions } from '@ionic/core/components';

/**
 * Overlays that Ionic's controllers make outside React. A controller only creates its element and
 * waits until the element is defined; nothing defines it in a build where no screen renders the
 * matching React component (the release build has no demo screens that happen to), and the overlay
 * then never comes. So the element is defined here before the controller is asked, from a chunk of
 * its own: no toast is needed before the first screen. Every toast the app makes goes through this
 * module (the linter holds to it).
 */

let toastDefined: Promise<void> | null = null;

/** Fetches and defines the toast element; the app asks for it once it is up, so a first toast need not wait. */
export function defineToast(): Promise<void> {
  toastDefined ??= import('@ionic/core/components/ion-toast.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      // A failed fetch of the chunk is tried again by the next toast.
      toastDefined = null;
      throw error;
    },
  );
  return toastDefined;
}

export async function createToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  await defineToast();
  return toastController.create(options);
}
