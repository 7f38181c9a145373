import type { ReactElement } from 'react';
import { InfrastructureServicesRoute } from '../agency/agency_routes';
import { ClothingShopsRoute, MyShopRequestsRoute } from '../clothing/clothing_routes';
import { DailyDeliveryRoute } from '../daily_delivery/daily_delivery_routes';
import { SocietyLendingPoolRoute } from '../lending/lending_routes';
import {
  QuickMartRoute,
  ResidentKhataRoute,
  StoreOrdersRoute,
  StoresDirectoryRoute,
} from '../stores/stores_routes';
import { MyBookingsRoute } from '../smart_services/smart_services_routes';
import { TowingDeskRoute } from '../towing_partner/towing_partner_routes';
import { WorkBookingRoute } from '../work_booking/work_booking_routes';
import { RequirementsJourneyRoute, ServiceOffersRoute } from '../service_requests/service_requests_routes';
import type { IconSvg } from '../../widgets/icon';
import type { ScreenTarget } from './screen_target';
import { PendingScreen } from './pending_screen';

export type { ScreenTarget } from './screen_target';

function pending(screen: string, params: Record<string, unknown> = {}): ScreenTarget {
  return { screen, params, build: () => <PendingScreen screen={screen} params={params} /> };
}

function real(screen: string, params: Record<string, unknown>, build: () => ReactElement): ScreenTarget {
  return { screen, params, build };
}

// One opener per screen that several places open (the service router, the activity list, the
// notification actions). A screen still to come is the shared placeholder under its real name and
// parameters; when its area lands, its one line here builds the real screen for every caller.

export const workBookingTarget = (category: string, title: string): ScreenTarget =>
  real('WorkBookingScreen', { category, title }, () => (
    <WorkBookingRoute category={category} title={title} />
  ));

/** `category` is one of "milk", "tiffin", "water" and "newspaper". */
export const dailyDeliveryTarget = (category: string): ScreenTarget =>
  real('DailyDeliveryScreen', { category }, () => <DailyDeliveryRoute category={category} />);

export const quickMartTarget = (type: string): ScreenTarget =>
  real('QuickMartScreen', { type }, () => <QuickMartRoute type={type} />);

export const storesDirectoryTarget = (initialType: string): ScreenTarget =>
  real('StoresDirectoryScreen', { initialType }, () => <StoresDirectoryRoute initialType={initialType} />);

export const clothingShopsTarget = (): ScreenTarget =>
  real('ClothingShopsScreen', {}, () => <ClothingShopsRoute />);

export const myShopRequestsTarget = (): ScreenTarget =>
  real('MyShopRequestsScreen', {}, () => <MyShopRequestsRoute />);

export const residentKhataTarget = (): ScreenTarget =>
  real('ResidentKhataScreen', {}, () => <ResidentKhataRoute />);

export const storeOrdersTarget = (): ScreenTarget =>
  real('StoreOrdersScreen', {}, () => <StoreOrdersRoute />);

export const shopPropertyTarget = (asProvider: boolean, enquiriesFirst: boolean): ScreenTarget =>
  pending('ShopPropertyScreen', { asProvider, enquiriesFirst });

/** `tab`: 0 advertise, 1 society, 2 provider. */
export const digitalScreenHubTarget = (tab: number): ScreenTarget =>
  pending('DigitalScreenHubScreen', { tab });

/** Without an audience the desk opens on its first catalogue tab. */
export const governmentLicenceDeskTarget = (audience: string | null): ScreenTarget =>
  pending('GovernmentLicenceDeskScreen', { audience });

export const doctorBookingTarget = (): ScreenTarget => pending('DoctorBookingScreen');

export const domesticHelpTarget = (): ScreenTarget => pending('DomesticHelpScreen');

export const marriageGardensTarget = (): ScreenTarget => pending('MarriageGardensScreen');

export const classifiedsDirectoryTarget = (): ScreenTarget => pending('ClassifiedsDirectoryScreen');

export const communicationStyleAssessmentTarget = (): ScreenTarget =>
  pending('CommunicationStyleAssessmentScreen');

export const towingDeskTarget = (): ScreenTarget =>
  real('TowingDeskScreen', {}, () => <TowingDeskRoute />);

export const societyLendingPoolTarget = (): ScreenTarget =>
  real('SocietyLendingPoolScreen', {}, () => <SocietyLendingPoolRoute />);

/** The questions the backend describes for a service without a booking flow of its own. */
export const requirementsJourneyTarget = (
  serviceId: string,
  title: string,
  color: string,
  icon: IconSvg,
): ScreenTarget =>
  real('RequirementsJourney', { serviceId, title, color }, () => (
    <RequirementsJourneyRoute serviceId={serviceId} title={title} color={color} icon={icon} prefill={{}} />
  ));

/** A provider's rate cards ("My service listings"). */
export const serviceOffersTarget = (): ScreenTarget =>
  real('ServiceOffersScreen', {}, () => <ServiceOffersRoute />);

export const infrastructureServicesTarget = (category: string): ScreenTarget =>
  real('InfrastructureServicesScreen', { category }, () => (
    <InfrastructureServicesRoute category={category} />
  ));

export const myBookingsTarget = (openJobs: boolean): ScreenTarget =>
  real('MyBookingsScreen', { openJobs }, () => <MyBookingsRoute openJobs={openJobs} />);

// Apart, since the screens it opens from (the work booking) are themselves opened from here.
export { serviceActivityTarget } from './activity_opener';
export { acProviderDeskTarget } from './ac_desk_opener';
