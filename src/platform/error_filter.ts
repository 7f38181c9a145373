/** Errors that are expected on a phone with a poor connection and say nothing useful in the console. */
const DROPPED_TEXTS = ['Failed to load font', 'ClientException'];

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function shouldDropError(error: unknown): boolean {
  const text = errorText(error);
  return DROPPED_TEXTS.some((dropped) => text.includes(dropped));
}

/** React's reporter for render errors: the usual console output, less the dropped texts. */
export function reportFrameworkError(error: unknown): void {
  if (shouldDropError(error)) return;
  console.error(error);
}

/** Unhandled errors and rejections of the page pass the same filter; the rest print as usual. */
export function installErrorFilter(target: Window = window): void {
  target.addEventListener('error', (event) => {
    if (shouldDropError(event.error ?? event.message)) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    if (shouldDropError(event.reason)) event.preventDefault();
  });
}
