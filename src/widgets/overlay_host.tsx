import { createContext, Fragment, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { appLang, tr } from '../services/app_language';
import { ValueNotifier, useNotifier } from '../services/notifier';
import { useRepaint } from '../services/repaint';
import { iconDataUrl, type IconSvg } from './icon';
import { createToast, defineToast } from './ionic_overlays';
import { isModeTone, toastGround, type ToastTone } from './qv/toast_tone';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import errorSvg from '@material-symbols/svg-400/rounded/error.svg?raw';

/**
 * Sheets, dialogs and toasts are React content drawn by one host inside the app's tree, so they
 * repaint with the screens when the language changes while they are open.
 */

/** Draws one open overlay; `finish` ends it, after its closing animation, with its result. */
type OverlayRender = (finish: (result: unknown) => void) => ReactElement;

interface OverlayEntry {
  id: number;
  render: OverlayRender;
  finish: (result: unknown) => void;
}

const TOAST_DURATION_MS = 4000;

let nextId = 0;
const overlays = new ValueNotifier<readonly OverlayEntry[]>([]);

/**
 * The overlay on its way onto the screen: until Ionic reports it shown (or it is done), another
 * open is the second tap of a double tap and is ignored. The limit frees a stuck open.
 */
let opening: number | null = null;
let openingLimit: ReturnType<typeof setTimeout> | undefined;
const OPENING_LIMIT_MS = 1500;

let waiting: (() => void)[] = [];

function opened(id: number | null): void {
  if (id !== null && opening !== id) return;
  opening = null;
  clearTimeout(openingLimit);
  const waiters = waiting;
  waiting = [];
  for (const wake of waiters) wake();
}

/** Settles once no overlay is opening; for an overlay the app opens itself, which must not be ignored. */
export function afterOpening(): Promise<void> {
  if (opening === null) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

const OVERLAY_ELEMENTS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';
/**
 * Whether the last tap landed in an overlay still on its way in, whose content is live before
 * Ionic calls it shown; what it opens is asked for. The second tap of a double tap lands on the page.
 */
let tapInOpening = false;

if (typeof document !== 'undefined') {
  for (const kind of ['Modal', 'Alert', 'ActionSheet', 'Popover']) {
    document.addEventListener(`ion${kind}DidPresent`, () => opened(null));
  }
  document.addEventListener(
    'click',
    (event) => {
      const overlay = (event.target as Element | null)?.closest?.(OVERLAY_ELEMENTS) ?? null;
      tapInOpening = overlay !== null && (overlay as { presented?: boolean }).presented !== true;
    },
    true,
  );
}

/**
 * Opens an overlay; the promise settles with what the overlay finished with. An open while another
 * overlay is still opening shows nothing and settles at once with `ignored`.
 */
export function openOverlay<T>(render: OverlayRender, ignored?: T): Promise<T> {
  if (opening !== null && !tapInOpening) return Promise.resolve(ignored as T);
  const id = ++nextId;
  opening = id;
  clearTimeout(openingLimit);
  openingLimit = setTimeout(() => opened(id), OPENING_LIMIT_MS);
  return new Promise<T>((resolve) => {
    let done = false;
    const finish = (result: unknown) => {
      if (done) return;
      done = true;
      opened(id);
      resolve(result as T);
      // Ionic's overlay tears down its own content when it reports the dismissal; removing the
      // overlay in that same render pulls nodes out from under it.
      setTimeout(() => {
        overlays.value = overlays.value.filter((entry) => entry.id !== id);
      }, 0);
    };
    overlays.value = [...overlays.value, { id, render, finish }];
  });
}

/** The toast asked for last; an older one still being created is dropped when it is ready. */
let latestToast = 0;
/** The toast showing and its English text, re-translated when the language changes. */
let shownToast: { el: HTMLIonToastElement; text: string } | null = null;

appLang.subscribe(() => {
  if (shownToast) shownToast.el.message = tr(shownToast.text);
});

/**
 * Closes every toast on screen, the app's own or any other. `atOnce` takes them out of the page
 * with no way out: a toast that replaces another would otherwise show beside it while it slides
 * away, or for as long as Ionic holds its dismissal behind a way in that has not finished (a page
 * that was in the background, behind a payment tab, holds its animations). Every toast is made by
 * Ionic's controller, so none belongs to React.
 */
export function dismissToasts({ atOnce = false }: { atOnce?: boolean } = {}): void {
  for (const el of document.querySelectorAll('ion-toast')) {
    const toast = el as HTMLIonToastElement;
    if (atOnce) toast.remove();
    else void toast.dismiss?.().catch(() => undefined);
  }
}

export interface ToastLook {
  tone: ToastTone;
  /** In place of the tone's own icon (a check mark, or the error mark for danger). */
  icon?: IconSvg;
}

/** Where a toast stands: above the open sheet's main button, above the page's footer, or at the foot. */
export interface ToastPlace {
  anchor: HTMLElement;
  over: 'sheet' | 'page';
}

function onScreen(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || el.closest('[hidden]') !== null) return false;
  const { top, height } = el.getBoundingClientRect();
  return height > 0 && top >= 0 && top < window.innerHeight;
}

/** A sheet on screen or on its way in: Ionic marks it presented before it draws it so. */
function isUp(sheet: Element): boolean {
  const presented = (sheet as { presented?: boolean }).presented;
  return presented ?? sheet.classList.contains('show-modal');
}

/**
 * What a toast must not cover: in the sheet on top, what it marks with data-toast-above, else its
 * footer, else its last button (a sheet's main button is its last); on a page without a sheet, what
 * the page marks, else its footer. A toast at the foot of the screen would hide exactly those. A
 * sheet on its way out (`leaving`) counts for nothing.
 */
export function toastPlace(doc: Document = document, leaving?: Element): ToastPlace | null {
  const sheet = [...doc.querySelectorAll('ion-modal')].filter((el) => el !== leaving && isUp(el)).at(-1);
  if (sheet) {
    const anchor =
      [...sheet.querySelectorAll('[data-toast-above]')].at(-1) ??
      sheet.querySelector('ion-footer') ??
      [...sheet.querySelectorAll('button, ion-button')].at(-1);
    return onScreen(anchor) ? { anchor, over: 'sheet' } : null;
  }
  const page = [...doc.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const anchor = page?.querySelector('[data-toast-above]') ?? page?.querySelector('ion-footer');
  return onScreen(anchor) ? { anchor, over: 'page' } : null;
}

/** The classes of a toast at that place: its look's, and the place's own. */
function placedClasses(look: string[], place: ToastPlace | null): string {
  return (place ? [...look, `qv-toast--above-${place.over}`] : look).join(' ');
}

/**
 * Lifts a toast to its place. The lift is the wrapper's `bottom` (the theme's CSS), not Ionic's
 * anchor, which fixes the place for the toast's whole life: a sheet closing under a toast, or
 * opening over one, moves the toast with it instead of leaving it mid-air or over the sheet's button.
 */
function lift(el: HTMLIonToastElement, look: string[], place: ToastPlace | null): void {
  const height = place ? window.innerHeight - place.anchor.getBoundingClientRect().top : 0;
  el.style.setProperty('--qv-toast-lift', `${Math.max(0, Math.round(height))}px`);
  el.cssClass = placedClasses(look, place);
}

/** The classes of the toast showing by its look, so a move keeps them. */
let shownLook: string[] = [];

if (typeof document !== 'undefined') {
  document.addEventListener('ionModalDidPresent', () => {
    if (shownToast) lift(shownToast.el, shownLook, toastPlace());
  });
  document.addEventListener('ionModalWillDismiss', (event) => {
    if (shownToast) lift(shownToast.el, shownLook, toastPlace(document, event.target as Element));
  });
}

/**
 * Replaces whatever toast is showing, the app's own or any other, with this one. Toasts are made by
 * Ionic's controller, outside React: an inline toast is moved to the app's root when it opens, and
 * React then fails to take it out of its old place when it closes.
 */
export function showToast(message: string, { tone, icon }: ToastLook): void {
  const id = ++latestToast;
  dismissToasts({ atOnce: true });
  const danger = tone === 'danger';
  const classes = ['qv-toast', `qv-toast--${tone}`];
  // Screens and their tests know a failure by this class.
  if (danger) classes.push('qv-toast--error');
  if (isModeTone(tone)) classes.push('qv-toast--mode');
  void createToast({
    message: tr(message),
    icon: iconDataUrl(icon ?? (danger ? errorSvg : checkCircleSvg)),
    duration: TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: classes.join(' '),
    htmlAttributes: { 'data-testid': 'qv-toast', 'data-tone': tone },
  })
    .then(async (toast) => {
      if (id !== latestToast) {
        toast.remove();
        return;
      }
      // Set before it shows: it is in the page, hidden, once created.
      toast.style.setProperty('--background', toastGround(tone));
      shownToast = { el: toast, text: message };
      shownLook = classes;
      // The sheet may have opened or closed while the toast was being made.
      lift(toast, classes, toastPlace());
      // The language may have changed while the toast was being made.
      toast.message = tr(message);
      void toast.onDidDismiss().then(() => {
        if (shownToast?.el === toast) shownToast = null;
      });
      await toast.present();
    })
    .catch(() => undefined);
}

/** Closes every open overlay with no result; for tests and for leaving the signed-in app. */
export function closeAllOverlays(): void {
  for (const entry of overlays.value) entry.finish(undefined);
  overlays.value = [];
  opened(null);
  latestToast += 1;
  dismissToasts();
}

/** Overlays that Ionic's controllers make (a select's list, a message toast), which React does not hold. */
const IONIC_OVERLAYS =
  'ion-toast, ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker';

interface ControllerOverlay {
  hasController?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * Closes the host's overlays and every overlay an Ionic controller made. The host's are taken out
 * rather than asked to close, so a sheet that refuses while its request runs goes too; asked as
 * well, a sheet taken out halfway through its closing would stay behind as a hidden node. `role`
 * is what a controller's overlay reports; it is no confirm or submit role, so a dialog closed this
 * way never counts as accepted.
 */
export function dismissEveryOverlay(role: string): void {
  closeAllOverlays();
  for (const element of document.querySelectorAll(IONIC_OVERLAYS)) {
    const overlay = element as ControllerOverlay;
    if (overlay.hasController) void overlay.dismiss?.(undefined, role)?.catch(() => undefined);
  }
}

export interface SheetScope {
  /** Closes the sheet that holds the caller, handing `result` to whoever opened it. */
  close: (result?: unknown) => void;
  /** The person's own close (a close button): does nothing while a request of the sheet runs. */
  dismiss: () => void;
  /**
   * Keeps the sheet open against the backdrop, a swipe, the back button and `dismiss` until the
   * returned release is called; for the time a request of the sheet runs.
   */
  hold: () => () => void;
  isHeld: () => boolean;
  /** The id the sheet's title carries, so the sheet is named by it. */
  titleId: string;
}

export const SheetContext = createContext<SheetScope | null>(null);

/** The sheet around the caller, or null outside a sheet. */
export function useSheet(): SheetScope | null {
  return useContext(SheetContext);
}

/** Mount once inside IonApp; every sheet, dialog and toast of the helpers is drawn here. */
export function OverlayHost(): ReactNode {
  useNotifier(appLang);
  useRepaint();
  const entries = useNotifier(overlays);
  // Fetched once the app is up, so the first message of any kind shows without waiting for it.
  useEffect(() => {
    void defineToast().catch(() => undefined);
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render(entry.finish)}</Fragment>
      ))}
    </>
  );
}
