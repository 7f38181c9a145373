import { authHandlers } from './auth';
import { communityHandlers } from './community';
import { geoHandlers } from './geo';
import { homeHandlers } from './home';
import { paymentHandlers } from './payments';
import { systemHandlers } from './system';
import { vehicleHandlers, visitorHandlers } from './visitors';

/** Every demo endpoint family, answering the browser demo, the unit tests and the browser tests. */
export const demoHandlers = [
  ...authHandlers,
  ...geoHandlers,
  ...systemHandlers,
  ...paymentHandlers,
  ...homeHandlers,
  ...communityHandlers,
  ...visitorHandlers,
  ...vehicleHandlers,
];
