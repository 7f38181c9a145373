import type { ReactNode } from 'react';
import type { ServiceHubItem } from '../../config/service_catalog';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { lazyArea } from '../common/lazy_area';
import { serviceActivityTarget } from '../common/screen_openers';
import type { ServiceJourneyScreenProps } from './service_journey_screen';

const journeyArea = lazyArea(() => import('./service_journey_area'));

/** Fetches the journey's chunk ahead of a push that must draw it at once. */
export function loadServiceJourney(): Promise<unknown> {
  return journeyArea.load();
}

/** The service journey router, its chunk fetched on first use. */
export function ServiceJourneyRoute(props: ServiceJourneyScreenProps): ReactNode {
  return <journeyArea.Route render={(area) => <area.ServiceJourneyScreen {...props} />} />;
}

/**
 * Opens a catalogue entry's journey on a page of its own and returns at once: nobody waits for the
 * journey to end. The journey gets the English title whatever the language, as its key table wants.
 */
export function openService(item: ServiceHubItem): void {
  void appNavigator.push(
    () => (
      <ServiceJourneyRoute
        serviceId={item.id}
        title={item.title}
        color={item.color}
        icon={item.icon}
        prefill={{}}
      />
    ),
    { route: 'ServiceJourneyScreen' },
  );
}

/** The list of the user's service bookings (or a provider's jobs). */
export function serviceActivityScreen({
  asProvider,
  category,
}: {
  asProvider: boolean;
  category?: string;
}): ScreenFactory {
  return serviceActivityTarget(asProvider, category).build;
}
