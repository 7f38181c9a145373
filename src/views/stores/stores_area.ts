// Local shops: one chunk, fetched the first time one of its screens is opened.
export { StoreOrdersScreen } from './store_orders_screen';
export { ResidentKhataScreen } from './resident_khata_screen';
export { StoresDirectoryScreen } from './stores_directory_screen';
export { StoreCatalogScreen } from './store_catalog_screen';
export { StoreProductTile, QtyStepper, ChoiceTile } from './store_widgets';
export { QuickMartScreen } from '../services/quick_mart_screen';
