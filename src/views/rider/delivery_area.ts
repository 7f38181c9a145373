// The rider's desk: one chunk, fetched the first time the delivery workspace's first tab is shown.
export { DeliveryRiderScreen } from './delivery_rider_screen';
