/*
 * Hands the activity list the functions that choose its target screens, as a side effect of being
 * imported. Nothing is exported, so the import must stay even where no name is taken from it.
 */
import { ServicesHubScreen } from '../services/services_hub_screen';
import { setActivityLinks } from '../smart_services/activity_links';
import {
  infrastructureServicesTarget,
  myBookingsTarget,
  myShopRequestsTarget,
  serviceOffersTarget,
  shopPropertyTarget,
  storeOrdersTarget,
} from './screen_openers';

// The activity list's links, handed in where the app's tabs are put together.
setActivityLinks({
  shopProperty: shopPropertyTarget,
  myShopRequests: myShopRequestsTarget,
  storeOrders: storeOrdersTarget,
  myBookings: myBookingsTarget,
  infrastructureServices: infrastructureServicesTarget,
  serviceOffers: serviceOffersTarget,
  servicesHub: () => ({ screen: 'ServicesHubScreen', params: {}, build: () => <ServicesHubScreen /> }),
});
