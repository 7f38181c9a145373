// The tow request form with its price sheets: a chunk of its own, fetched when a booking starts.
export { TowingBookScreen } from './towing_book_screen';
