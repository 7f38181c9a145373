// Towing, the customer's side: one chunk, fetched the first time a towing screen is opened.
export { TowingBookScreen } from './towing_book_screen';
