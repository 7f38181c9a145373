// The sign-in area as one chunk, fetched by the splash or on the first visit to its routes.
export { OnboardingScreen } from '../onboarding/onboarding_screen';
export { MobileInputScreen } from './mobile_input_screen';
