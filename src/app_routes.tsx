import type { ScreenFactory } from './services/navigator';
import { PendingScreen } from './views/common/pending_screen';

/** The named routes; only "/login" is opened by name from outside a screen. */
export const appRoutes: Record<string, ScreenFactory> = {
  '/splash': () => <PendingScreen screen="SplashScreen" />,
  '/onboarding': () => <PendingScreen screen="OnboardingScreen" />,
  '/login': () => <PendingScreen screen="MobileInputScreen" />,
  '/home': () => <PendingScreen screen="MainNavigationScreen" params={{ initialTab: 0 }} />,
};
