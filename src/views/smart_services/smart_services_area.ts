// Service bookings and neighbour requests: one chunk, fetched the first time one of them opens.
export { ServiceActivityScreen } from './service_activity_screen';
export { MyBookingsScreen } from './neighbour_requests_screen';
