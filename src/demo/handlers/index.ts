import { answeringInLanguage } from '../demo_language';
import { agencyHandlers } from './agency';
import { authHandlers } from './auth';
import { clothingHandlers } from './clothing';
import { communityHandlers } from './community';
import { dailyDeliveryHandlers } from './daily_delivery';
import { deliveryVendorHandlers } from './delivery_vendor';
import { electionHandlers } from './elections';
import { feedHandlers } from './feed';
import { geoHandlers } from './geo';
import { guardHandlers } from './guard';
import { homeHandlers } from './home';
import { householdHandlers } from './household';
import { lendingHandlers } from './lending';
import { maintenanceHandlers } from './maintenance';
import { manageCommunityHandlers } from './manage_community';
import { notificationHandlers } from './notifications';
import { paymentHandlers } from './payments';
import { profileHandlers } from './profile';
import { propertiesHandlers } from './properties';
import { proposalHandlers } from './proposals';
import { committeeRoomHandlers } from './committee_room';
import { deliveryHandlers } from './delivery';
import { deliveryVendorRunsHandlers } from './delivery_vendor_runs';
import { residenceHandlers } from './residence';
import { settlementHandlers } from './settlement';
import { societyFinanceHandlers } from './society_finance';
import { societyLifeHandlers } from './society_life';
import { storesHandlers } from './stores';
import { societyMemberHandlers } from './society_members';
import { systemHandlers } from './system';
import { vehicleHandlers, visitorHandlers } from './visitors';
import { societyManageHandlers } from './society_manage';
import { societySettingsHandlers } from './society_settings';
import { reportsHandlers } from './reports';
import { smartServicesHandlers } from './smart_services';
import { workCatalogHandlers } from './work_catalog';
import { serviceRequirementsHandlers } from './service_requirements';
import { towingHandlers } from './towing';
import { agencyRequestsHandlers } from './agency_requests';
import { towingPartnerHandlers } from './towing_partner';
import { towingFleetHandlers } from './towing_fleet';

/** Every demo endpoint family, in the order a request tries them. */
const families = [
  ...authHandlers,
  ...geoHandlers,
  ...systemHandlers,
  ...paymentHandlers,
  // Answers "notifications" before the Home's older handler of the same path.
  ...notificationHandlers,
  ...homeHandlers,
  ...maintenanceHandlers,
  ...electionHandlers,
  ...householdHandlers,
  ...feedHandlers,
  ...residenceHandlers,
  ...profileHandlers,
  ...communityHandlers,
  ...visitorHandlers,
  ...vehicleHandlers,
  ...societyLifeHandlers,
  ...settlementHandlers,
  ...propertiesHandlers,
  ...societyManageHandlers,
  ...lendingHandlers,
  ...manageCommunityHandlers,
  ...proposalHandlers,
  ...committeeRoomHandlers,
  ...societyMemberHandlers,
  ...guardHandlers,
  ...societyFinanceHandlers,
  ...societySettingsHandlers,
  ...storesHandlers,
  ...reportsHandlers,
  ...dailyDeliveryHandlers,
  ...deliveryVendorHandlers,
  ...workCatalogHandlers,
  ...serviceRequirementsHandlers,
  ...smartServicesHandlers,
  ...towingHandlers,
  ...towingPartnerHandlers,
  ...towingFleetHandlers,
  ...deliveryHandlers,
  ...deliveryVendorRunsHandlers,
  ...clothingHandlers,
  ...agencyHandlers,
  ...agencyRequestsHandlers,
];

/**
 * Every demo endpoint family, answering the browser demo, the unit tests and the browser tests,
 * each reply worded in the language the request asks for.
 */
export const demoHandlers = answeringInLanguage(families);
