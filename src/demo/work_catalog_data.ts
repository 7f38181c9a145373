/**
 * The demo's work catalogues, one per work category the service journey opens, and the providers
 * around Shanti Vihar who price them. Descriptions are "Hindi / English", as the backend keeps
 * them; the app shows the part of its language.
 */

export interface DemoWork {
  id: number;
  name: string;
  description?: string;
  unit?: string | null;
}

export interface DemoWorkCatalog {
  owner: 'platform' | 'provider';
  works: DemoWork[];
}

let nextWork = 1000;
function w(name: string, description: string, unit: string | null): DemoWork {
  return { id: nextWork++, name, description, unit };
}

const CATALOGS: Readonly<Record<string, DemoWorkCatalog>> = {
  plumber: {
    owner: 'platform',
    works: [
      w('Tap repair', 'टपकता नल ठीक करना / Fix a leaking or stiff tap', 'job'),
      w('Kitchen sink unblock', 'सिंक की रुकावट खोलना / Clear a blocked kitchen sink', 'visit'),
      w('Toilet flush repair', 'फ़्लश टैंक की मरम्मत / Repair a running or weak flush', 'per_piece'),
      w('Pipe leakage', 'पाइप का रिसाव बंद करना / Seal a leaking pipe joint', 'point'),
      w('Water tank cleaning', 'पानी की टंकी की सफ़ाई / Clean an overhead tank', 'per_litre'),
    ],
  },
  electrician: {
    owner: 'platform',
    works: [
      w('Switch or socket repair', 'स्विच या सॉकेट बदलना / Replace a faulty switch or socket', 'point'),
      w('Fan installation', 'पंखा लगाना / Fit a ceiling fan', 'piece'),
      w('Fan repair', 'पंखे की मरम्मत / Repair a slow or noisy fan', 'piece'),
      w('Tube light fitting', 'ट्यूब लाइट लगाना / Fit a tube or LED batten', 'piece'),
      w('MCB replacement', 'MCB बदलना / Replace a tripping breaker', 'unit'),
      w('Inverter check', 'इन्वर्टर की जांच / Check an inverter and battery', 'visit'),
      w('New wiring', 'नई वायरिंग / Lay new wiring for a room', 'room'),
      w('Doorbell fitting', 'डोरबेल लगाना / Fit a wired doorbell', 'job'),
      w('Geyser point', 'गीज़र पॉइंट बनाना / Add a geyser power point', 'point'),
      w('Earthing check', 'अर्थिंग की जांच / Test the earthing of the flat', 'service'),
    ],
  },
  deep_cleaning: {
    owner: 'provider',
    works: [
      w('Deep Clean ', 'पूरे कमरे की गहरी सफ़ाई / Deep clean of one room', 'room'),
      w('deep clean', 'कमरे की सफ़ाई / Room deep clean', 'room'),
      w('Deep clean', 'सोफ़े की गहरी सफ़ाई / Sofa shampoo and vacuum', 'sofa'),
      w('Kitchen cleaning', 'रसोई की सफ़ाई / Degrease the kitchen', 'job'),
      w('Bathroom cleaning', 'बाथरूम की सफ़ाई / Descale a bathroom', 'per_piece'),
    ],
  },
  lift: { owner: 'platform', works: [] },
  scrap: {
    owner: 'platform',
    works: [
      w('Newspaper', 'पुराने अख़बार / Old newspapers', 'per_kg'),
      w('Cardboard', 'गत्ता / Cardboard boxes', 'kg'),
      w('Iron', 'लोहा / Iron and steel', 'kg'),
      w('Plastic', 'प्लास्टिक / Hard plastic', 'kg'),
    ],
  },
};

/** Categories with two ordinary works of their own, so every category the router opens has a catalogue. */
const SIMPLE: Readonly<Record<string, [string, string, string | null][]>> = {
  towing: [
    ['Car tow within city', 'शहर में कार टोइंग / Tow a car within the city', 'trip'],
    ['Jump start', 'बैटरी जंप स्टार्ट / Jump start a flat battery', 'job'],
  ],
  ac: [
    ['AC jet wash', 'एसी जेट वॉश / Jet wash a split AC', 'unit'],
    ['Gas charging', 'गैस भरना / Top up the refrigerant', 'unit'],
  ],
  geyser: [
    ['Geyser repair', 'गीज़र की मरम्मत / Repair a geyser', 'visit'],
    ['Geyser installation', 'गीज़र लगाना / Install a geyser', 'piece'],
  ],
  solar: [
    ['Solar panel cleaning', 'सोलर पैनल की सफ़ाई / Clean solar panels', 'per_panel'],
    ['Solar inverter check', 'सोलर इन्वर्टर की जांच / Check a solar inverter', 'visit'],
  ],
  pest_control: [
    ['Cockroach treatment', 'कॉकरोच का उपचार / Gel treatment for cockroaches', 'room'],
    ['Termite treatment', 'दीमक का उपचार / Anti-termite drilling', 'sq_ft'],
  ],
  laundry: [
    ['Wash and iron', 'धुलाई और प्रेस / Wash and iron clothes', 'kg'],
    ['Dry cleaning', 'ड्राई क्लीनिंग / Dry clean a garment', 'piece'],
  ],
  car_care: [
    ['Car wash', 'कार धुलाई / Exterior car wash', 'job'],
    ['Interior cleaning', 'अंदर की सफ़ाई / Vacuum and wipe the interior', 'service'],
  ],
  packers: [
    ['Local shifting', 'शहर में सामान शिफ़्ट करना / Move household goods in the city', 'trip'],
    ['Packing only', 'केवल पैकिंग / Pack goods in boxes', 'room'],
  ],
  legal: [
    ['Rent agreement', 'किराया अनुबंध / Draft a rent agreement', 'fixed'],
    ['Affidavit', 'शपथ पत्र / Draft an affidavit', 'flat'],
  ],
  ro_water: [
    ['RO service', 'RO सर्विस / Service an RO purifier', 'visit'],
    ['Filter replacement', 'फ़िल्टर बदलना / Replace the filter set', 'yearly'],
  ],
};

const ALL_CATALOGS: Readonly<Record<string, DemoWorkCatalog>> = {
  ...CATALOGS,
  ...Object.fromEntries(
    Object.entries(SIMPLE).map(([category, works]) => [
      category,
      { owner: 'platform', works: works.map(([name, description, unit]) => w(name, description, unit)) },
    ]),
  ),
};

export function workCatalogOf(category: string): DemoWorkCatalog | null {
  return Object.hasOwn(ALL_CATALOGS, category) ? ALL_CATALOGS[category] : null;
}

export interface DemoWorkProvider {
  id: number;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** The demo user who runs it, when one does. */
  userId?: number;
  /** Price per unit of each work it does, by work id; works it does not do are missing. */
  prices: Map<number, number>;
}

/** Shanti Vihar Residency, where the demo's providers work around. */
export const SHANTI_VIHAR_POINT = { lat: 22.72453, lng: 75.88731 };

/** A point so many kilometres north of Shanti Vihar. */
const north = (km: number) => ({ lat: SHANTI_VIHAR_POINT.lat + km / 111.2, lng: SHANTI_VIHAR_POINT.lng });

// Four providers at about 3, 8, 18 and 40 km: each radius chip finds one more.
const PROVIDERS: readonly Omit<DemoWorkProvider, 'prices'>[] = [
  { id: 71, name: 'Ramesh Yadav Services', address: 'Vijay Nagar, Indore', ...north(3) },
  { id: 72, name: 'Meena Joshi Home Care', address: 'Palasia, Indore', userId: 106, ...north(8) },
  { id: 73, name: 'Malwa Fixit', address: 'Rau, Indore', ...north(18) },
  { id: 74, name: 'Dewas Road Works', address: 'Dewas Naka', ...north(40) },
];

/** Each provider's price for a work: a fixed spread over a base, so the order is stable. */
const MARKUP = new Map([
  [71, 1.1],
  [72, 1.0],
  [73, 0.9],
  [74, 0.85],
]);

function basePrice(work: DemoWork): number {
  return 150 + (work.id % 7) * 50;
}

export function workProviders(category: string): DemoWorkProvider[] {
  const catalog = workCatalogOf(category);
  if (catalog === null) return [];
  return PROVIDERS.map((provider, index) => {
    const prices = new Map<number, number>();
    catalog.works.forEach((work, i) => {
      // The farthest provider skips every other work, so a longer list narrows the offers.
      if (index === 3 && i % 2 === 1) return;
      const base = category === 'scrap' ? 8 + (work.id % 5) * 4 : basePrice(work);
      prices.set(work.id, Math.round(base * MARKUP.get(provider.id)!));
    });
    return { ...provider, prices };
  });
}

/** Kilometres between two points, one decimal. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 10) / 10;
}

/** The demo user who runs a provider, or undefined for one no demo user runs. */
export function providerUserOf(providerId: unknown): number | undefined {
  return PROVIDERS.find((p) => p.id === providerId)?.userId;
}
