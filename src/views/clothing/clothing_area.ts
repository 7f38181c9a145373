// Clothing shops: one chunk, fetched the first time one of its screens is opened.
export { ClothingShopsScreen } from './clothing_shops_screen';
export { MyShopRequestsScreen } from './my_shop_requests_screen';
