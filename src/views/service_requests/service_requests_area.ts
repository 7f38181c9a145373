// The requirement journey and a provider's rate cards: one chunk, fetched the first time one opens.
import '../../i18n/service_requests_tables';
import './service_requests.css';
export { RequirementsJourney } from './requirements_journey';
export { ServiceOffersScreen } from './service_offers_screen';
