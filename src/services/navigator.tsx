import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { platform } from '../platform/platform';
import { ErrorBoundary, ErrorPage } from '../widgets/error_boundary';
import { ApiService } from './api_service';
import { BrowserHistorySync, type HistoryLike } from './browser_history';
import { useRepaint } from './repaint';

/** Builds a screen when it is pushed; the element is created once and keeps its state on the stack. */
export type ScreenFactory = () => ReactElement;

interface StackEntry {
  route: string | null;
  resolve: (result: unknown) => void;
}

/** The way out of a screen that failed to draw: back when there is a screen below, else a fresh start. */
function ScreenFailed(): ReactNode {
  if (appNavigator.canGoBack()) {
    return <ErrorPage actionLabel="Go back" onAction={() => void appNavigator.pop()} />;
  }
  const signedIn = ApiService.instance.isAuthenticated;
  return (
    <ErrorPage
      actionLabel={signedIn ? 'Go to Home' : 'Start again'}
      onAction={() => void appNavigator.replaceAll(signedIn ? '/home' : '/splash')}
    />
  );
}

/** Re-renders its screen on every app-wide repaint (a change of language). */
function PageHost({ children }: { children: ReactElement }): ReactNode {
  useRepaint();
  // The host renders only when the repaint notifies; a fresh element makes the screen render again
  // with its own state kept. A screen that throws while drawing becomes an error page, never a blank.
  return <ErrorBoundary fallback={() => <ScreenFailed />}>{cloneElement(children)}</ErrorBoundary>;
}

function hosted(factory: ScreenFactory): () => ReactElement {
  return () => <PageHost>{factory()}</PageHost>;
}

/**
 * The app's one stack of screens, over Ionic's nav element. `push` resolves with what the screen
 * hands to `pop`, or with undefined when it is left some other way. A push while another is on its
 * way (the second tap of a double tap) shows nothing and resolves with undefined.
 */
export class AppNavigator {
  private nav: HTMLIonNavElement | null = null;
  private stack: StackEntry[] = [];
  private routes: Record<string, ScreenFactory> = {};
  private detach: (() => void) | null = null;
  /** Transitions this class started and that have not finished; their changes are not foreign pops. */
  private pending = 0;
  /** A push on its way: a second one meanwhile is the other tap of a double tap. */
  private pushing = false;
  /** In a browser, the page's history kept in step with the stack; null on the phone and in tests. */
  private history: BrowserHistorySync | null = null;
  /** Screens that take the back button for themselves, each at the depth it was drawn at. */
  private backTakers: { depth: number; onBack: () => void }[] = [];

  setRoutes(routes: Record<string, ScreenFactory>): void {
    this.routes = routes;
  }

  /** The element of the first screen and its route name, for the nav element's `root`. */
  rootFor(route: string): () => ReactElement {
    this.stack = [{ route, resolve: () => undefined }];
    return hosted(this.factoryFor(route));
  }

  attach(nav: HTMLIonNavElement | null): void {
    this.detach?.();
    this.detach = null;
    this.nav = nav;
    if (!nav) return;
    const onChange = () => void this.settle();
    nav.addEventListener('ionNavDidChange', onChange);
    this.detach = () => nav.removeEventListener('ionNavDidChange', onChange);
  }

  get depth(): number {
    return this.stack.length;
  }

  get currentRoute(): string | null {
    return this.stack.at(-1)?.route ?? null;
  }

  /** True while a push is on its way; another push meanwhile is ignored. */
  get isPushing(): boolean {
    return this.pushing;
  }

  get isReady(): boolean {
    return this.nav !== null;
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(
    factory: ScreenFactory,
    { route = null }: { route?: string | null } = {},
  ): Promise<T | undefined> {
    const nav = this.nav;
    if (!nav || this.pushing) return Promise.resolve(undefined);
    this.pushing = true;
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ route, resolve: resolve as (result: unknown) => void });
      this.syncHistory();
      void this.run(() => nav.push(hosted(factory))).finally(() => (this.pushing = false));
    });
  }

  /** Leaves the top screen, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<void> {
    const nav = this.nav;
    if (!nav || this.stack.length <= 1) return;
    const top = this.stack.pop();
    this.syncHistory();
    top?.resolve(result);
    await this.run(() => nav.pop());
  }

  /** Shows a named route as the only screen ("/login" after a session ends, "/home" after sign-in). */
  async replaceAll(route: string): Promise<void> {
    await this.replaceAllWith(this.factoryFor(route), route);
  }

  async replaceAllWith(factory: ScreenFactory, route: string | null = null): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const left = this.stack;
    this.stack = [{ route, resolve: () => undefined }];
    this.syncHistory();
    for (const entry of left) entry.resolve(undefined);
    await this.run(() => nav.setRoot(hosted(factory), undefined, { animated: false }));
  }

  /** Swaps the top screen for another, so back skips the one replaced. */
  async replace(factory: ScreenFactory, { route = null }: { route?: string | null } = {}): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const top = this.stack.pop();
    this.stack.push({ route, resolve: () => undefined });
    top?.resolve(undefined);
    await this.run(async () => {
      const length = await nav.getLength();
      await nav.insert(length, hosted(factory));
      await nav.removeIndex(length - 1, 1, { animated: false });
    });
  }

  /**
   * The system back button: an open overlay closes first (Ionic's higher priority), then the top
   * screen when it has taken the button (a step back inside it), then pop, then leave.
   */
  handleBackButton(): void {
    const taker = this.backTakers.filter((t) => t.depth === this.stack.length).at(-1);
    if (taker) taker.onBack();
    else if (this.canGoBack()) void this.pop();
    else void platform().shell.exitApp();
  }

  /**
   * Lets the screen on top answer the back button itself until the returned function releases it;
   * a screen pushed over it meanwhile gets the button as usual.
   */
  takeBackButton(onBack: () => void): () => void {
    const taker = { depth: this.stack.length, onBack };
    this.backTakers.push(taker);
    return () => {
      this.backTakers = this.backTakers.filter((t) => t !== taker);
    };
  }

  private async run(transition: () => Promise<unknown>): Promise<void> {
    this.pending += 1;
    try {
      await transition();
    } finally {
      this.pending -= 1;
    }
  }

  private factoryFor(route: string): ScreenFactory {
    const factory = this.routes[route];
    if (!factory) throw new Error(`No screen for the route ${route}`);
    return factory;
  }

  /** Screens popped by Ionic itself (its back button) resolve their pushers with nothing. */
  private async settle(): Promise<void> {
    if (!this.nav || this.pending > 0) return;
    const length = await this.nav.getLength();
    while (this.stack.length > Math.max(length, 1)) this.stack.pop()?.resolve(undefined);
    this.syncHistory();
  }

  /**
   * Keeps the browser's history in step with the stack from now on (a browser only): the browser's
   * back then does what the phone's back button does. Null stops it.
   */
  followBrowserHistory(history: HistoryLike | null, back: () => void = pressBackButton): () => void {
    if (history === null) {
      this.history = null;
      return () => undefined;
    }
    const sync = new BrowserHistorySync(history, () => {
      back();
      // An overlay that closed (or would not) leaves the screen where it was: its entry comes back.
      this.syncHistory();
    });
    this.history = sync;
    this.syncHistory();
    const onPop = (event: PopStateEvent) => sync.popped(event.state);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (this.history === sync) this.history = null;
    };
  }

  private syncHistory(): void {
    // Before the first screen (start-up) the stack is empty: nothing above a root yet.
    this.history?.sync(Math.max(this.stack.length - 1, 0));
  }
}

/** The phone's back button as Ionic hands it out: the open overlay first, then the navigator's pop. */
function pressBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}

export const appNavigator = new AppNavigator();

export const BACK_BUTTON_PRIORITY = 10;

export function installBackButton(target: Document = document): void {
  target.addEventListener('ionBackButton', (event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      BACK_BUTTON_PRIORITY,
      () => appNavigator.handleBackButton(),
    );
  });
}
