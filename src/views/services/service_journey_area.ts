// The service journey router and its choice pages: one chunk, fetched the first time a service opens.
export { ServiceJourneyScreen } from './service_journey_screen';
