// Local shops: one chunk, fetched the first time one of its screens is opened.
export { StoreOrdersScreen } from './store_orders_screen';
export { ResidentKhataScreen } from './resident_khata_screen';
export { StoreProductTile, QtyStepper, ChoiceTile } from './store_widgets';
