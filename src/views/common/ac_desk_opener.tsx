import { PendingScreen } from './pending_screen';
import type { ScreenTarget } from './screen_target';

/** The AC service provider's desk, with its own rate cards. */
export const acProviderDeskTarget = (): ScreenTarget => ({
  screen: 'AcProviderDeskScreen',
  params: {},
  build: () => <PendingScreen screen="AcProviderDeskScreen" />,
});
