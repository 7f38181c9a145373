import { ServiceActivityRoute } from '../smart_services/smart_services_routes';
import type { ScreenTarget } from './screen_target';

/** The user's service bookings, or a provider's jobs; `category` narrows them to one service. */
export const serviceActivityTarget = (asProvider: boolean, category?: string): ScreenTarget => {
  const params = { asProvider, category };
  return {
    screen: 'ServiceActivityScreen',
    params,
    build: () => <ServiceActivityRoute asProvider={asProvider} category={category ?? null} />,
  };
};
