// Towing, the customer's side: one chunk, fetched the first time a towing screen is opened.
export { TowingBookingScreen } from './towing_booking_screen';
export { TowingScreen } from './towing_screen';
