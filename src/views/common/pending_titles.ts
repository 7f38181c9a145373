/**
 * The title each screen still to come is shown under, in English. Its Hindi row is in the core
 * tables when the placeholder can open from any tab, else in the table of the one chunk that opens
 * it (the service journey's). A screen missing here shows the app's name.
 */
export const PENDING_TITLES: Readonly<Record<string, string>> = {
  AcProviderDeskScreen: 'AC provider desk',
  AgencyPortalScreen: 'Agency portal',
  BazaarChatScreen: 'Bazaar chat',
  ClassifiedsDirectoryScreen: 'Classifieds',
  ClothingShopsScreen: 'Clothing shops',
  CommunicationStyleAssessmentScreen: 'Mind Match Assessment',
  DeliveryRiderScreen: 'Delivery desk',
  DeliveryVendorDeskScreen: 'Delivery vendor desk',
  DigitalScreenHubScreen: 'Society screens',
  DoctorBookingScreen: 'Doctor appointments',
  DomesticHelpScreen: 'Domestic help',
  ElectricityBbpsScreen: 'Electricity bill payment',
  GovernmentLicenceDeskScreen: 'Govt Registration & Legal NOC',
  InfrastructureServicesScreen: 'Agency services',
  MarriageGardensScreen: 'Wedding venues',
  MyBookingsScreen: 'My bookings',
  QuickMartScreen: 'Quick mart',
  RequirementsJourney: 'Service request',
  ServiceActivityScreen: 'My activity',
  ShopPropertyScreen: 'Shops & spaces',
  StartBusinessScreen: 'Earn with Quarvio',
  TowingBookingScreen: 'Towing booking',
  TowingDeskScreen: 'Towing partner desk',
  TowingScreen: 'Vehicle towing',
  VendorDashboardScreen: 'Vendor dashboard',
  WeeklyPlannerScreen: 'Weekly planner',
  WorkBookingScreen: 'Book a service',
};

/** The title a placeholder shows: the one its opener gave (a catalogue entry's), else the screen's own. */
export function pendingTitle(screen: string, params: Record<string, unknown>): string {
  const given = params.title;
  if (typeof given === 'string' && given.trim() !== '') return given;
  return PENDING_TITLES[screen] ?? 'Quarvio';
}
