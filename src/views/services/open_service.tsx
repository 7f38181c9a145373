import type { ServiceHubItem } from '../../config/service_catalog';
import { appNavigator, type ScreenFactory } from '../../services/navigator';
import { PendingScreen } from '../common/pending_screen';
import { ServiceJourneyScreen } from './service_journey_screen';

/**
 * Opens a catalogue entry's journey on a page of its own and returns at once: nobody waits for the
 * journey to end. The journey gets the English title whatever the language, as its key table wants.
 */
export function openService(item: ServiceHubItem): void {
  void appNavigator.push(
    () => (
      <ServiceJourneyScreen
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

/** The list of the user's service bookings (or a provider's jobs), until its own screen lands. */
export function serviceActivityScreen({
  asProvider,
  category,
}: {
  asProvider: boolean;
  category?: string;
}): ScreenFactory {
  return () => <PendingScreen screen="ServiceActivityScreen" params={{ asProvider, category }} />;
}
