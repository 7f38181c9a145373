/*
 * Defines the groups and services as frozen data built once at load, and answers which of them a
 * resident sees. An item stores only its group's id and its own key; colours and the action word
 * are looked up from those when read. `visibleServices` filters the catalogue by the current
 * switches and the kind of home, and `homeShortcuts` picks its tiles from that result. All
 * look-ups hand out the same shared item objects, which lets the shortcuts compare entries by
 * identity.
 */
import accountBalanceWalletSvg from '@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg?raw';
import acUnitSvg from '@material-symbols/svg-400/rounded/ac_unit-fill.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt-fill.svg?raw';
import carCrashSvg from '@material-symbols/svg-400/rounded/car_crash-fill.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration-fill.svg?raw';
import checkroomSvg from '@material-symbols/svg-400/rounded/checkroom-fill.svg?raw';
import cleaningServicesSvg from '@material-symbols/svg-400/rounded/cleaning_services-fill.svg?raw';
import elevatorSvg from '@material-symbols/svg-400/rounded/elevator-fill.svg?raw';
import favoriteSvg from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import gavelSvg from '@material-symbols/svg-400/rounded/gavel-fill.svg?raw';
import groupsSvg from '@material-symbols/svg-400/rounded/groups-fill.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman-fill.svg?raw';
import hotTubSvg from '@material-symbols/svg-400/rounded/hot_tub-fill.svg?raw';
import localCarWashSvg from '@material-symbols/svg-400/rounded/local_car_wash-fill.svg?raw';
import localDrinkSvg from '@material-symbols/svg-400/rounded/local_drink-fill.svg?raw';
import localLaundryServiceSvg from '@material-symbols/svg-400/rounded/local_laundry_service-fill.svg?raw';
import localPharmacySvg from '@material-symbols/svg-400/rounded/local_pharmacy-fill.svg?raw';
import localShippingSvg from '@material-symbols/svg-400/rounded/local_shipping-fill.svg?raw';
import lunchDiningSvg from '@material-symbols/svg-400/rounded/lunch_dining-fill.svg?raw';
import medicalServicesSvg from '@material-symbols/svg-400/rounded/medical_services-fill.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import newspaperSvg from '@material-symbols/svg-400/rounded/newspaper-fill.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/rounded/person_search-fill.svg?raw';
import pestControlSvg from '@material-symbols/svg-400/rounded/pest_control-fill.svg?raw';
import plumbingSvg from '@material-symbols/svg-400/rounded/plumbing-fill.svg?raw';
import psychologySvg from '@material-symbols/svg-400/rounded/psychology-fill.svg?raw';
import recyclingSvg from '@material-symbols/svg-400/rounded/recycling-fill.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell-fill.svg?raw';
import shoppingBasketSvg from '@material-symbols/svg-400/rounded/shopping_basket-fill.svg?raw';
import solarPowerSvg from '@material-symbols/svg-400/rounded/solar_power-fill.svg?raw';
import storefrontFilledSvg from '@material-symbols/svg-400/rounded/storefront-fill.svg?raw';
// The unfilled glyph keeps "Shop Spaces" apart from the grocery tile, which has the filled one.
import storefrontOutlinedSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import tvSvg from '@material-symbols/svg-400/rounded/tv-fill.svg?raw';
import verifiedUserSvg from '@material-symbols/svg-400/rounded/verified_user-fill.svg?raw';
import volunteerActivismSvg from '@material-symbols/svg-400/rounded/volunteer_activism-fill.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/rounded/water_drop-fill.svg?raw';
import { appServices } from '../services/app_services';
import type { IconSvg } from '../widgets/icon';

/**
 * The app's own map of the local services it offers. The keys are the service keys that the
 * backend's service switches, the journey router and the activity screen share.
 */

export type ServiceGroupId = 'repairs' | 'cleaning' | 'daily' | 'health' | 'legal' | 'money' | 'community';

/**
 * Holds what the items of one group have in common. Items point to it by id and read their colours
 * through it, so a colour changed here changes for the whole group.
 */
export interface ServiceGroup {
  /**
   * The value that `ServiceHubItem.groupId` is matched against; it has to be unique among the
   * groups, as the look-up stops at the first match.
   */
  readonly id: ServiceGroupId;
  /**
   * English and Hindi are stored side by side, and nothing in this module chooses between them.
   */
  readonly title: string;
  readonly titleHi: string;
  /** Shown on the group's filter chip. */
  readonly icon: IconSvg;
  /** Foreground of the group's items: icons, label pill text. */
  readonly color: string;
  /** Background of the group's items: icon boxes, label pill. */
  readonly bgColor: string;
}

/**
 * The arguments go by position, and the two titles and the two colours are plain strings, so a
 * swapped pair still compiles. Foreground comes before background.
 */
function group(
  id: ServiceGroupId,
  title: string,
  titleHi: string,
  icon: IconSvg,
  color: string,
  bgColor: string,
): ServiceGroup {
  // Freezing is shallow: the freeze on the `serviceGroups` array protects the list but not its
  // elements, so each group is frozen here as well.
  return Object.freeze({ id, title, titleHi, icon, color, bgColor });
}

/** In the hub's order, which is also the order of its filter chips. */
export const serviceGroups: readonly ServiceGroup[] = Object.freeze([
  group('repairs', 'Repairs & installation', 'रिपेयर व इंस्टॉलेशन', handymanSvg, '#1D4ED8', '#EAF0FE'),
  group('cleaning', 'Cleaning & home care', 'सफाई व होम केयर', cleaningServicesSvg, '#0F766E', '#E6F6F4'),
  group('daily', 'Daily needs', 'रोज़ की ज़रूरतें', shoppingBasketSvg, '#15803D', '#EAF7EE'),
  group('health', 'Health', 'स्वास्थ्य', favoriteSvg, '#BE123C', '#FDECEF'),
  group('legal', 'Legal, CA & paperwork', 'लीगल, CA व कागज़ात', gavelSvg, '#4338CA', '#EEEEFD'),
  group('money', 'Money & credit', 'पैसा व खाता', accountBalanceWalletSvg, '#B45309', '#FDF3E3'),
  group('community', 'Community & events', 'कम्युनिटी व इवेंट्स', groupsSvg, '#7E22CE', '#F5EDFD'),
]);

/** The short English action word of a hub row, by key; every key not listed is a "Visit". */
const JOURNEY_LABELS: Readonly<Record<string, string>> = {
  quick_mart: 'Shop',
  medical: 'Shop',
  clothing_shops: 'Try-on',
  subscriptions: 'Plan',
  newspaper: 'Plan',
  tiffin: 'Plan',
  laundry: 'Pickup',
  scrap: 'Pickup',
  towing: 'Tow',
  doctor: 'Appointment',
  marriage_gardens: 'Appointment',
  domestic_help: 'Hire',
  legal_firm: 'Quote',
  gov_licence: 'Quote',
  relocation: 'Quote',
  solar: 'Quote',
  lift: 'Quote',
  bazaar: 'Buy & sell',
  khata: 'Passbook',
  society_lending: 'Society',
  mind_match: 'Assessment',
  digital_screens: 'Campaigns',
};

/**
 * One service as the hub, the Home and the search see it. A new service needs an `item(...)` row
 * in `serviceCatalog`, at the place where it should appear in lists, and an entry in
 * `JOURNEY_LABELS` if "Visit" does not suit it. The group must be one of `ServiceGroupId`, so a
 * misspelt group fails to compile, while a misspelt key in the label table does not and quietly
 * leaves the service with "Visit".
 */
export class ServiceHubItem {
  /**
   * The first six arguments are plain strings taken by position, so the compiler will not notice a
   * title and a label in each other's place. `societyOnly` comes last because it has a default;
   * "society_lending" is the one entry that passes `true`.
   */
  constructor(
    /** The service key. */
    readonly id: string,
    /** Also the title handed to the journey screen, untranslated. */
    readonly title: string,
    readonly titleHi: string,
    readonly shortLabel: string,
    readonly shortLabelHi: string,
    /** English only; screens pass it through `tr`. */
    readonly description: string,
    readonly groupId: ServiceGroupId,
    readonly icon: IconSvg,
    /** Offered only to residents of a housing society. */
    readonly societyOnly: boolean = false,
  ) {
    // Runs after the parameter properties have been assigned; before that, the assignments would
    // throw. The getters live on the prototype and keep working. A subclass could not add fields
    // of its own, since the object is closed by the time `super()` returns.
    Object.freeze(this);
  }

  /**
   * Scans the short group list on each read instead of keeping a reference. The `!` is a promise
   * to the compiler, not a check: a new `ServiceGroupId` without a matching row in `serviceGroups`
   * would give undefined here, and `color` and `bgColor` would then throw.
   */
  get groupInfo(): ServiceGroup {
    // Every item names one of the seven groups, so the look-up cannot miss.
    return serviceGroups.find((g) => g.id === this.groupId)!;
  }

  /**
   * Taken from the group, so items of one group cannot differ: "ac" and "plumber" both belong to
   * "repairs" and both give #1D4ED8.
   */
  get color(): string {
    return this.groupInfo.color;
  }

  /**
   * Comes from the same group as `color`, which keeps foreground and background a matching pair.
   */
  get bgColor(): string {
    return this.groupInfo.bgColor;
  }

  /** Untranslated; the hub passes it through `tr`. */
  get journeyLabel(): string {
    // A key absent from the table gives undefined, which `??` replaces: "laundry" gives "Pickup",
    // while "ac" is not listed and gives "Visit". The result is therefore not empty for any key of
    // the catalogue.
    return JOURNEY_LABELS[this.id] ?? 'Visit';
  }

  /**
   * A plain substring test over the titles, labels and description; the English fields ignore
   * case, the Hindi ones are compared as they are. The caller trims the query.
   */
  matches(query: string): boolean {
    // Every string contains the empty string, so the test below would give the same answer; this
    // only skips the work.
    if (query === '') return true;
    // Lowered once for all the comparisons. Devanagari has no upper and lower case, so a query
    // such as "सफाई" passes through unchanged and can be compared with the Hindi fields directly.
    const q = query.toLowerCase();
    // One field that contains the query is enough, and the position inside a word does not matter:
    // "AC" becomes "ac" and is found in "Packers", so "relocation" matches. There is no ranking; a
    // caller that filters the catalogue with this gets its hits in catalogue order.
    return (
      this.title.toLowerCase().includes(q) ||
      this.titleHi.includes(q) ||
      this.shortLabel.toLowerCase().includes(q) ||
      this.shortLabelHi.includes(q) ||
      this.description.toLowerCase().includes(q)
    );
  }
}

/**
 * Borrows its parameter list from the constructor, so a changed field shows up as a compile error
 * in the rows below. It has to stand after the class and before `serviceCatalog`, whose rows call
 * it while the module loads; a `const` or a class cannot be used before its declaration has run.
 */
const item = (...fields: ConstructorParameters<typeof ServiceHubItem>) => new ServiceHubItem(...fields);

/**
 * The thirty services. Their order is the order of every list drawn from them; the two shop entries
 * stand first so that they lead their groups and the shortcuts that replace a switched-off one.
 */
export const serviceCatalog: readonly ServiceHubItem[] = Object.freeze([
  item(
    'shop_property',
    'Shops: Open, Closed & For Sale',
    'दुकानें: खुली, बंद व बिक्री के लिए',
    'Shop Spaces',
    'दुकानें',
    'Find shops and commercial spaces, including under-construction shops for sale. Enquire or arrange a visit.',
    'community',
    storefrontOutlinedSvg,
  ),
  item(
    'clothing_shops',
    'Clothing shops: browse stock & book a visit',
    'कपड़ों की दुकानें: स्टॉक देखें व विज़िट बुक करें',
    'Clothes',
    'कपड़े',
    'See the full collection with sizes and prices at local clothing shops. Pick what you like and book a time, or send your list to the staff in the shop.',
    'daily',
    checkroomSvg,
  ),
  item(
    'ac',
    'AC Jet Wash & Gas Charging',
    'एसी जेट वॉश, गैस लीकेज व सर्विस',
    'AC Repair',
    'एसी रिपेयर',
    'Choose AC type and service, compare rate cards and request a technician visit.',
    'repairs',
    acUnitSvg,
  ),
  item(
    'plumber',
    'Plumber & Sanitary Leakage',
    'प्लंबर, पाइप लीकेज व मोटर फिटिंग',
    'Plumber',
    'प्लंबर',
    'Describe the fitting or leak and request a plumber visit.',
    'repairs',
    plumbingSvg,
  ),
  item(
    'electrician',
    'Expert Electrician & Wiring',
    'इलेक्ट्रीशियन, स्विच व एमसीबी',
    'Electrician',
    'इलेक्ट्रीशियन',
    'Describe the electrical work and request a visit with clear scope and pricing.',
    'repairs',
    boltSvg,
  ),
  item(
    'geyser',
    'Geyser & Water Heater Care',
    'गीज़र फिटिंग, हीटिंग एलिमेंट व रिपेयर',
    'Geyser',
    'गीज़र',
    'Describe your water heater issue and request a visit. Confirm parts and scope with the provider.',
    'repairs',
    hotTubSvg,
  ),
  item(
    'towing',
    'Vehicle Towing & Breakdown',
    'गाड़ी टोइंग व ब्रेकडाउन सहायता',
    'Towing',
    'टोइंग',
    'Pin your vehicle on the map, compare towing partners and their prices, and track the truck with OTP at pickup and drop.',
    'repairs',
    carCrashSvg,
  ),
  item(
    'ro_water',
    'RO Service & 20L Water Can',
    '20L वाटर केन व आरओ सर्विस AMC',
    'RO & Water',
    'आरओ व पानी',
    '20-litre cans on the days you choose, or purifier service and repairs.',
    'repairs',
    waterDropSvg,
  ),
  item(
    'solar',
    'Solar Rooftop & Inverter Care',
    'सोलर पैनल वॉश व इन्वर्टर ऑडिट',
    'Solar',
    'सोलर',
    'Share system details, choose a provider and request cleaning, inspection or an AMC quote.',
    'repairs',
    solarPowerSvg,
  ),
  item(
    'lift',
    'Lift & Elevator Services',
    'लिफ्ट / एलिवेटर मेंटेनेंस व AMC',
    'Lift AMC',
    'लिफ्ट AMC',
    'Share equipment and building details for a maintenance inspection or AMC assessment.',
    'repairs',
    elevatorSvg,
  ),
  item(
    'pest_cleaning',
    'Pest Control & Deep Clean',
    'पेस्ट कंट्रोल एवं होम डीप क्लीनिंग',
    'Cleaning',
    'सफाई',
    'Choose pest treatment or deep cleaning and share the rooms and areas needing care.',
    'cleaning',
    pestControlSvg,
  ),
  item(
    'laundry',
    'Express Doorstep Laundry',
    'कपड़े धुलाई, स्टीम प्रेस व ड्राईक्लीन',
    'Laundry',
    'लॉन्ड्री',
    'Choose clothing care, request pickup and approve measured items and price before cleaning.',
    'cleaning',
    localLaundryServiceSvg,
  ),
  item(
    'car_care',
    'Doorstep Car & Bike Care',
    'कार व बाइक धुलाई एवं स्पा',
    'Car Wash',
    'कार वॉश',
    'Choose your vehicle, parking location and one-time or recurring cleaning requirement.',
    'cleaning',
    localCarWashSvg,
  ),
  item(
    'domestic_help',
    'Domestic Help & Caretakers',
    'घरेलू सहायिका, कुक व केयरटेकर',
    'Maid & Cook',
    'मेड व कुक',
    'Share household requirements, review helpers and manage hiring requests.',
    'cleaning',
    personSearchSvg,
  ),
  item(
    'scrap',
    'Smart Scrap & Raddi Pickup',
    'डोरस्टेप रद्दी व स्क्रैप पिकअप',
    'Sell Scrap',
    'रद्दी बेचें',
    'Describe materials, request collection and approve the measured weight and value before payout.',
    'cleaning',
    recyclingSvg,
  ),
  item(
    'quick_mart',
    'Nearby Grocery Stores',
    'नज़दीकी किराना व दैनिक सामान',
    'Grocery',
    'किराना',
    'Choose a nearby store, browse its live catalog and track your order.',
    'daily',
    storefrontFilledSvg,
  ),
  item(
    'subscriptions',
    'Morning Milk & Subscriptions',
    'दूध व डेयरी डिलीवरी प्लान',
    'Milk',
    'दूध',
    'Compare local milkmen, try one day, then get daily delivery. Confirm each day, pause anytime and pay one monthly bill.',
    'daily',
    localDrinkSvg,
  ),
  item(
    'tiffin',
    'Doorstep Tiffin & Meal Hub',
    'घर का टिफिन व कस्टमाइज्ड मील',
    'Tiffin',
    'टिफिन',
    'Pick a ready thali or build your own weekly menu, lunch and dinner. Try one day, pause anytime, pay monthly.',
    'daily',
    lunchDiningSvg,
  ),
  item(
    'newspaper',
    'Doorstep Newspaper & Media',
    'दैनिक समाचार पत्र व पत्रिकाएं',
    'Newspaper',
    'अखबार',
    'Choose your papers from a local provider. Pause when travelling and pay one monthly bill.',
    'daily',
    newspaperSvg,
  ),
  item(
    'doctor',
    'Doctor Appointments',
    'डॉक्टर परामर्श व अपॉइंटमेंट',
    'Doctor',
    'डॉक्टर',
    'Choose a doctor, consultation type and available appointment slot.',
    'health',
    medicalServicesSvg,
  ),
  item(
    'medical',
    'Medical & Pharmacy Stores',
    'नज़दीकी मेडिकल स्टोर व दवाइयां',
    'Pharmacy',
    'दवाइयां',
    'Browse nearby pharmacy stores and available products. Confirm prescription requirements with the pharmacy.',
    'health',
    localPharmacySvg,
  ),
  item(
    'legal_firm',
    'Legal Firm & Advocate Advisory',
    'लीगल फर्म, वकील परामर्श व नोटिस',
    'Lawyer',
    'वकील',
    'Describe your matter, choose a consultation preference and request a professional assessment.',
    'legal',
    gavelSvg,
  ),
  item(
    'gov_licence',
    'Govt Licenses & CA Registration',
    'सरकारी लाइसेंस, RWA रजिस्ट्रेशन व CA',
    'CA & Licence',
    'CA व लाइसेंस',
    'Choose an application type, share applicant details and follow filing progress.',
    'legal',
    verifiedUserSvg,
  ),
  item(
    'relocation',
    'Packers, Rent Agreement & Police',
    'पैकर्स एंड मूवर्स व रेंट एग्रीमेंट',
    'Packers',
    'पैकर्स',
    'Share pickup, destination and inventory. Approve the scope and moving quote before work.',
    'legal',
    localShippingSvg,
  ),
  item(
    'khata',
    'Store Udhaar Khata & Ledger',
    'डिजिटल उधार खाता व पासबुक',
    'Khata',
    'खाता',
    'View store credit entries, outstanding amounts and settlement history.',
    'money',
    menuBookSvg,
  ),
  item(
    'society_lending',
    'Society Mutual Relief Loan Pool',
    'सोसायटी सहायता ऋण व बचत कोष',
    'Relief Fund',
    'सहायता कोष',
    'View your society fund, contributions and committee-approved assistance requests.',
    'money',
    volunteerActivismSvg,
    true,
  ),
  item(
    'bazaar',
    'Resident Pre-Owned Bazaar',
    'सोसायटी निवासी पुराना सामान बाज़ार',
    'Bazaar',
    'बाज़ार',
    'Browse neighbours\u2019 listings, chat with sellers and arrange a handover.',
    'community',
    sellSvg,
  ),
  item(
    'marriage_gardens',
    'Marriage Gardens & Banquets',
    'मैरिज गार्डन, बैंक्वेट व शादी लॉन',
    'Venues',
    'मैरिज गार्डन',
    'Compare venues, check date availability and review event slot and deposit details.',
    'community',
    celebrationSvg,
  ),
  item(
    'digital_screens',
    'Digital Ad Screens Hub',
    'लिफ्ट व लॉबी डिजिटल स्क्रीन नेटवर्क',
    'Ad Screens',
    'विज्ञापन स्क्रीन',
    'Compare screen locations and advertising plans, check inventory and track campaigns.',
    'community',
    tvSvg,
  ),
  item(
    'mind_match',
    'Mind Match Assessment',
    'माइंड मैच व संचार शैली टेस्ट',
    'Mind Match',
    'माइंड मैच',
    'Complete the communication-style assessment and view your result.',
    'community',
    psychologySvg,
  ),
]);

/** The Home's shortcuts, in this order, while each is visible. */
const PREFERRED_SHORTCUTS: readonly string[] = [
  'ac',
  'plumber',
  'electrician',
  'pest_cleaning',
  'laundry',
  'quick_mart',
  'doctor',
];

/**
 * Equal to the length of `PREFERRED_SHORTCUTS`, so top-ups appear only when a preferred service is
 * hidden. A larger number would add other services even with everything on; a smaller one would
 * cut preferred ones off the end.
 */
const SHORTCUT_COUNT = 7;

/**
 * What the user may see now: services the backend has not switched off, less the society-only
 * ones for a resident of an independent house. Read afresh on every call, since the switches change.
 */
export function visibleServices(independentHouse: boolean): ServiceHubItem[] {
  // Both conditions must hold: the service is available, and it is not a society-only one shown to
  // an independent house. With "khata" off, such a house loses "khata" and "society_lending" and
  // sees 28 of the 30. The filter keeps catalogue order and returns a new array, so a caller may
  // reorder it without touching the catalogue, though the items in it are shared.
  return serviceCatalog.filter(
    (entry) => appServices.isAvailable(entry.id) && !(independentHouse && entry.societyOnly),
  );
}

/** Seven tiles: the preferred services still visible, topped up from the rest in catalogue order. */
export function homeShortcuts(independentHouse: boolean): ServiceHubItem[] {
  // Read once and used for both parts below, so the preferred tiles and the top-ups are drawn from
  // the same state of the switches.
  const visible = visibleServices(independentHouse);
  // Starts from the preferred keys, not from `visible`, because the tiles follow the preferred
  // order: "laundry" comes before "quick_mart" here whatever the catalogue says. `serviceById`
  // throws on a key that is not in the catalogue, so a misspelt shortcut fails at once instead of
  // vanishing. `includes` compares by identity, which works because both sides hold the objects of
  // `serviceCatalog`; with copied items no preferred tile would be left.
  const preferred = PREFERRED_SHORTCUTS.map(serviceById).filter((entry) => visible.includes(entry));
  // Leaves out the preferred keys, so that no service gets two tiles.
  const rest = visible.filter((entry) => !PREFERRED_SHORTCUTS.includes(entry.id));
  // With "ac", "laundry" and "doctor" off, four preferred tiles remain and the first three of the
  // rest, "shop_property", "clothing_shops" and "geyser", fill up to seven. If fewer than seven
  // services are visible, the result is simply shorter, down to an empty list.
  return [...preferred, ...rest].slice(0, SHORTCUT_COUNT);
}

/**
 * The entry of a catalogue key. Only the app's own constant keys come here, so a miss is a bug;
 * keys from the backend are searched in `serviceCatalog` by the screen that got them.
 */
export function serviceById(key: string): ServiceHubItem {
  // The comparison is exact and case-sensitive, and it looks at the key alone, not at titles or
  // labels.
  const entry = serviceCatalog.find((e) => e.id === key);
  // Throwing here lets callers use the result without a null check, and the message carries the
  // key that missed.
  if (!entry) throw new Error(`"${key}" is not a service of the catalogue`);
  // The catalogue's own object, not a copy; `homeShortcuts` relies on that when it compares
  // entries by identity.
  return entry;
}
