// Daily deliveries: one chunk, fetched the first time a category's page is opened.
export { DailyDeliveryScreen } from './daily_delivery_screen';
