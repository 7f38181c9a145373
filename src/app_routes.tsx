import type { ScreenFactory } from './services/navigator';
import { SignInRoute } from './views/auth/sign_in_route';
import { MainRoute } from './views/home/main_route';
import { SplashScreen } from './views/splash/splash_screen';

/** The named routes; only "/login" is opened by name from outside a screen. */
export const appRoutes: Record<string, ScreenFactory> = {
  '/splash': () => <SplashScreen />,
  '/onboarding': () => <SignInRoute screen="OnboardingScreen" />,
  '/login': () => <SignInRoute screen="MobileInputScreen" />,
  '/home': () => <MainRoute initialIndex={0} />,
};
