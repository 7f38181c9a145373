import type { ScreenTarget } from '../common/screen_target';

/**
 * The screens the activity list opens. They come from the app's openers, which themselves open
 * this list: the app hands them in once at start-up, so this area never imports its openers back.
 */
export interface ActivityLinks {
  shopProperty: (asProvider: boolean, enquiriesFirst: boolean) => ScreenTarget;
  myShopRequests: () => ScreenTarget;
  storeOrders: () => ScreenTarget;
  myBookings: (openJobs: boolean) => ScreenTarget;
  infrastructureServices: (category: string) => ScreenTarget;
  serviceOffers: () => ScreenTarget;
  servicesHub: () => ScreenTarget;
}

let links: ActivityLinks | null = null;

export function setActivityLinks(given: ActivityLinks): void {
  links = given;
}

/** Null until the app has handed them in: the list then opens nothing. */
export function activityLinks(): ActivityLinks | null {
  return links;
}
