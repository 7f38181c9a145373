// Local shops: one chunk, fetched the first time one of its screens is opened.
export { StoreOrdersScreen } from './store_orders_screen';
export { ResidentKhataScreen } from './resident_khata_screen';
export { StoresDirectoryScreen } from './stores_directory_screen';
export { StoreCatalogScreen } from './store_catalog_screen';
export { StoreProductTile, QtyStepper, DeliveryChoice, PayByChips } from './store_widgets';
// What the quick grocery order, a chunk of its own, takes from here rather than a copy.
export { cartBarText, useCart } from './store_catalog_screen';
export { deliveryCharge, goodsTotal, khataFits } from './checkout_rules';
