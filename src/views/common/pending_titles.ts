/**
 * The title each screen still to come is shown under, in English (its Hindi row is in the core
 * tables, since the placeholder can open from any tab, or in the tables of the one area that opens
 * it). A screen missing here shows the app's name.
 */
export const PENDING_TITLES: Readonly<Record<string, string>> = {
  AgencyPortalScreen: 'Agency portal',
  BazaarChatScreen: 'Bazaar chat',
  ClassifiedsDirectoryScreen: 'Classifieds',
  CommunicationStyleAssessmentScreen: 'Mind Match Assessment',
  DeliveryRiderScreen: 'Delivery desk',
  DeliveryVendorDeskScreen: 'Delivery vendor desk',
  DigitalScreenHubScreen: 'Society screens',
  ElectricityBbpsScreen: 'Electricity bill payment',
  GovernmentLicenceDeskScreen: 'Govt Registration & Legal NOC',
  InfrastructureServicesScreen: 'Agency services',
  MyBookingsScreen: 'My bookings',
  ReportsScreen: 'Society accounts',
  RolesScreen: 'Roles & access',
  ServiceActivityScreen: 'My activity',
  SettingsManageScreen: 'Society settings',
  ShopPropertyScreen: 'Shops & spaces',
  StartBusinessScreen: 'Earn with Quarvio',
  StoreOrdersScreen: 'My orders',
  TowingBookingScreen: 'Towing booking',
  TowingDeskScreen: 'Towing partner desk',
  TowingScreen: 'Vehicle towing',
  VendorDashboardScreen: 'Vendor dashboard',
  VisitorsManageScreen: 'Visitors',
  WeeklyPlannerScreen: 'Weekly planner',
};

/** The title a placeholder shows: the one its opener gave (a catalogue entry's), else the screen's own. */
export function pendingTitle(screen: string, params: Record<string, unknown>): string {
  const given = params.title;
  if (typeof given === 'string' && given.trim() !== '') return given;
  return PENDING_TITLES[screen] ?? 'Quarvio';
}
