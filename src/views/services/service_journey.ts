import cleaningServicesSvg from '@material-symbols/svg-400/rounded/cleaning_services-fill.svg?raw';
import localDrinkSvg from '@material-symbols/svg-400/rounded/local_drink-fill.svg?raw';
import pestControlSvg from '@material-symbols/svg-400/rounded/pest_control-fill.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/rounded/water_drop-fill.svg?raw';
import { appServices } from '../../services/app_services';
import type { IconSvg } from '../../widgets/icon';
import {
  classifiedsDirectoryTarget,
  clothingShopsTarget,
  communicationStyleAssessmentTarget,
  dailyDeliveryTarget,
  digitalScreenHubTarget,
  doctorBookingTarget,
  domesticHelpTarget,
  governmentLicenceDeskTarget,
  marriageGardensTarget,
  quickMartTarget,
  requirementsJourneyTarget,
  residentKhataTarget,
  shopPropertyTarget,
  societyLendingPoolTarget,
  storesDirectoryTarget,
  workBookingTarget,
  type ScreenTarget,
} from '../common/screen_openers';

/** What a router was opened for; fixed for its lifetime. */
export interface JourneyRequest {
  serviceId: string;
  /** The English title; translated where it is shown. */
  title: string;
  color: string;
  icon: IconSvg;
}

/** One card of a choice page: the key it opens in a router of its own. */
export interface ChoiceOption {
  label: string;
  description: string;
  serviceId: string;
  icon: IconSvg;
}

export type JourneyStep =
  | { kind: 'not-available'; title: string }
  | { kind: 'choice'; title: string; options: readonly ChoiceOption[] }
  | { kind: 'screen'; target: ScreenTarget };

const WATER_OPTIONS: readonly ChoiceOption[] = [
  {
    label: 'Water can delivery',
    description: 'One-time or recurring 20-litre can delivery',
    serviceId: 'water_delivery',
    icon: localDrinkSvg,
  },
  {
    label: 'RO purifier service',
    description: 'Inspection, filter replacement and repairs',
    serviceId: 'ro_repair',
    icon: waterDropSvg,
  },
];

const PEST_CLEANING_OPTIONS: readonly ChoiceOption[] = [
  {
    label: 'Pest control',
    description: 'Describe the pest and affected rooms',
    serviceId: 'pest_control',
    icon: pestControlSvg,
  },
  {
    label: 'Deep cleaning',
    description: 'Choose the property and areas to clean',
    serviceId: 'deep_cleaning',
    icon: cleaningServicesSvg,
  },
];

/** Keys whose work booking has a category of its own name; the others are listed with theirs. */
const WORK_CATEGORIES: Readonly<Record<string, string>> = {
  towing: 'towing',
  ac: 'ac',
  plumber: 'plumber',
  electrician: 'electrician',
  geyser: 'geyser',
  solar: 'solar',
  lift: 'lift',
  pest_control: 'pest_control',
  deep_cleaning: 'deep_cleaning',
  laundry: 'laundry',
  car_care: 'car_care',
  scrap: 'scrap',
  packers: 'packers',
  legal: 'legal',
  ro_repair: 'ro_water',
  cleaning: 'deep_cleaning',
  relocation: 'packers',
  legal_firm: 'legal',
};

const SCREENS: Readonly<Record<string, () => ScreenTarget>> = {
  shop_property: () => shopPropertyTarget(false, false),
  clothing_shops: clothingShopsTarget,
  doctor: doctorBookingTarget,
  domestic_help: domesticHelpTarget,
  marriage_gardens: marriageGardensTarget,
  gov_licence: () => governmentLicenceDeskTarget(null),
  newspaper: () => dailyDeliveryTarget('newspaper'),
  subscriptions: () => dailyDeliveryTarget('milk'),
  milk: () => dailyDeliveryTarget('milk'),
  tiffin: () => dailyDeliveryTarget('tiffin'),
  water_delivery: () => dailyDeliveryTarget('water'),
  water: () => dailyDeliveryTarget('water'),
  quick_mart: () => quickMartTarget('all'),
  kirana: () => quickMartTarget('all'),
  medical: () => storesDirectoryTarget('medical'),
  pharmacy: () => storesDirectoryTarget('medical'),
  bazaar: classifiedsDirectoryTarget,
  khata: residentKhataTarget,
  society_lending: societyLendingPoolTarget,
  digital_screens: () => digitalScreenHubTarget(0),
  mind_match: communicationStyleAssessmentTarget,
};

/**
 * What a router shows for its key: a switched-off service ends on the not-available page, tested
 * on the key itself (the switches know the key's aliases); then the key is matched exactly, and
 * any key no row names ("Plumber", " plumber", "grocery") goes to the requirement journey.
 */
export function journeyStep({ serviceId, title, color, icon }: JourneyRequest): JourneyStep {
  if (!appServices.isAvailable(serviceId)) return { kind: 'not-available', title };
  if (serviceId === 'ro_water') {
    return { kind: 'choice', title: 'Water for your home', options: WATER_OPTIONS };
  }
  if (serviceId === 'pest_cleaning') return { kind: 'choice', title, options: PEST_CLEANING_OPTIONS };
  if (Object.hasOwn(WORK_CATEGORIES, serviceId)) {
    return { kind: 'screen', target: workBookingTarget(WORK_CATEGORIES[serviceId], title) };
  }
  if (Object.hasOwn(SCREENS, serviceId)) return { kind: 'screen', target: SCREENS[serviceId]() };
  return { kind: 'screen', target: requirementsJourneyTarget(serviceId, title, color, icon) };
}
