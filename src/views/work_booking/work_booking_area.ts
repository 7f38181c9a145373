// The work booking, its place choice and checkout: one chunk, fetched the first time one opens.
export { WorkBookingScreen } from './work_booking_screen';
