let defining: Promise<void> | null = null;

/**
 * Defines Ionic's toast element, fetched on first need. Every toast is made by Ionic's controller,
 * which waits until the element is defined, and nothing else defines it: taken from @ionic/react,
 * the element would weigh on the start's chunk. A fetch that failed is tried again on the next call.
 */
export function defineToastElement(): Promise<void> {
  defining ??= import('@ionic/core/components/ion-toast.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      defining = null;
      throw error;
    },
  );
  return defining;
}
