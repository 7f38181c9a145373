/**
 * The one set of facts of the demo's two societies: their address and rules, every flat with the
 * person living in it, the committee, and how each flat has paid its maintenance. Every family of
 * the demo backend reads these (the register, the Home, dues and statement, the finance desk, the
 * hub, proposals, elections, the gate), so a figure two screens show is one figure.
 */

export interface DuesRules {
  /** Maintenance falls due on this day of each month. */
  dueDay: number;
  graceDays: number;
  lateFeeType: 'none' | 'percent' | 'fixed';
  lateFeeValue: number;
  lateFeeEffectiveFrom: string;
}

export interface SeedSociety {
  id: number;
  name: string;
  code: string;
  city: string;
  address: string;
  pincode: string;
  regNumber: string | null;
  rules: DuesRules;
  /** Monthly maintenance by flat type, in rupees. */
  rates: Record<string, number>;
}

export interface SeedResident {
  /** The person's id; the people who sign in keep the ids of their accounts. */
  id: number;
  societyId: number;
  name: string;
  mobileNo: string;
  flatNo: string;
  /** Null where the register has not been told the flat's type. */
  flatType: string | null;
  flatArea: number | null;
  isOwner: boolean;
  /** The committee post, by the society's role id; null for a member without one. */
  roleId: number | null;
}

export const SHANTI_VIHAR = 1;
export const GREEN_PARK = 2;

export const SEED_SOCIETIES: readonly SeedSociety[] = [
  {
    id: SHANTI_VIHAR,
    name: 'Shanti Vihar Residency',
    code: 'SVR01',
    city: 'Indore',
    address: '14, Ring Road, near Bombay Hospital, Scheme No. 94',
    pincode: '452010',
    regNumber: 'MP/IND/HSG/2011/0427',
    rules: {
      dueDay: 10,
      graceDays: 5,
      lateFeeType: 'fixed',
      lateFeeValue: 100,
      lateFeeEffectiveFrom: '2025-04-01',
    },
    rates: { '1BHK': 1800, '2BHK': 2500, '3BHK': 3200, Shop: 1500 },
  },
  {
    id: GREEN_PARK,
    name: 'Green Park Apartments',
    code: 'GPA02',
    city: 'Indore',
    address: '',
    pincode: '452016',
    regNumber: null,
    rules: { dueDay: 5, graceDays: 0, lateFeeType: 'none', lateFeeValue: 0, lateFeeEffectiveFrom: '' },
    rates: { '2BHK': 2100, '3BHK': 2100 },
  },
];

/** A society's role: a named set of the console's permissions; a built-in one cannot be deleted. */
export interface SeedRole {
  id: number;
  name: string;
  is_admin: boolean;
  is_system: boolean;
  permissions: string[];
}

const MONEY_KEYS = [
  'finance.view',
  'finance.record_payment',
  'finance.billing_rules',
  'expenses.create',
  'expenses.approve',
];

/**
 * The committee posts of each society, as its roles list them. The committee's role holds
 * "noticeboard.pin", a key from before the console listed its permissions, which it still keeps.
 */
export const SEED_ROLES: ReadonlyMap<number, readonly SeedRole[]> = new Map([
  [
    SHANTI_VIHAR,
    [
      { id: 1, name: 'Administrator', is_admin: true, is_system: true, permissions: [] },
      {
        id: 2,
        name: 'Secretary',
        is_admin: false,
        is_system: true,
        permissions: [
          'committee.access',
          'members.manage',
          'roles.manage',
          ...MONEY_KEYS,
          'elections.manage',
          'proposals.manage',
          'polls.manage',
          'notices.manage',
          'complaints.manage',
          'visitors.manage',
          'settings.manage',
        ],
      },
      {
        id: 3,
        name: 'Treasurer',
        is_admin: false,
        is_system: true,
        permissions: ['committee.access', ...MONEY_KEYS],
      },
      {
        id: 4,
        name: 'Committee member',
        is_admin: false,
        is_system: false,
        permissions: ['committee.access', 'notices.manage', 'complaints.manage', 'noticeboard.pin'],
      },
      {
        id: 5,
        name: 'President',
        is_admin: false,
        is_system: false,
        permissions: ['committee.access', 'finance.view', 'polls.manage'],
      },
    ],
  ],
  [
    GREEN_PARK,
    [
      {
        id: 12,
        name: 'Secretary',
        is_admin: false,
        is_system: true,
        permissions: ['committee.access', 'members.manage'],
      },
      {
        id: 13,
        name: 'Treasurer',
        is_admin: false,
        is_system: true,
        permissions: ['committee.access', 'finance.view'],
      },
    ],
  ],
]);

/** The console's permissions the role editor offers, in groups; the keys are the backend's. */
export const PERMISSION_CATALOG: readonly { group: string; permissions: { key: string; label: string }[] }[] =
  [
    {
      group: 'Society',
      permissions: [
        { key: 'committee.access', label: 'Open the committee console' },
        { key: 'settings.manage', label: 'Change society settings' },
      ],
    },
    {
      group: 'Members',
      permissions: [
        { key: 'members.manage', label: 'Add and edit members' },
        { key: 'roles.manage', label: 'Manage roles and access' },
      ],
    },
    {
      group: 'Money',
      permissions: [
        { key: 'finance.view', label: 'See accounts and dues' },
        { key: 'finance.record_payment', label: 'Record payments' },
        { key: 'finance.billing_rules', label: 'Set billing rules' },
        { key: 'expenses.create', label: 'Add expenses' },
        { key: 'expenses.approve', label: 'Approve expenses' },
      ],
    },
    {
      group: 'Decisions',
      permissions: [
        { key: 'elections.manage', label: 'Run elections' },
        { key: 'proposals.manage', label: 'Handle proposals' },
        { key: 'polls.manage', label: 'Run polls' },
      ],
    },
    {
      group: 'Community',
      permissions: [
        { key: 'notices.manage', label: 'Post notices' },
        { key: 'complaints.manage', label: 'Handle complaints' },
        { key: 'visitors.manage', label: 'Keep the gate visitor log' },
      ],
    },
  ];

// People who sign in to the demo.
export const RAHUL = 101;
export const PRIYA = 102;
export const SURESH = 103;
export const GUARD = 104;
export const IMRAN = 105;
export const MEENA = 106;
export const KAVITA = 107;
// Towing partners who sign in to their desk: approved, waiting, turned down, suspended.
export const GANESH_TOWING = 141;
export const RAU_TOWING = 142;
export const SANWER_TOWING = 143;
export const MHOW_TOWING = 144;
// Residents of the register who have not signed in to the app yet.
export const ANIL = 201;
export const SUNITA = 202;
export const FARHAN = 203;
export const DEEPA = 204;
export const GURPREET = 205;
export const LATA = 206;
export const ANITA = 207;
export const VIKRAM = 208;
export const NIKHIL = 301;
export const RITU = 302;

const r = (
  id: number,
  societyId: number,
  name: string,
  mobileNo: string,
  flatNo: string,
  extra: Partial<SeedResident> = {},
): SeedResident => ({
  id,
  societyId,
  name,
  mobileNo,
  flatNo,
  flatType: '2BHK',
  flatArea: 1150,
  isOwner: true,
  roleId: null,
  ...extra,
});

const TYPE_3BHK = { flatType: '3BHK', flatArea: 1480 };
const TYPE_1BHK = { flatType: '1BHK', flatArea: 650 };

/** The residents the demo's screens name; every other flat gets a neighbour of its own below. */
const NAMED: SeedResident[] = [
  r(RAHUL, SHANTI_VIHAR, 'Rahul Sharma', '9876543210', 'A-101'),
  r(PRIYA, SHANTI_VIHAR, 'प्रिया वर्मा', '9123456780', 'B-204', { ...TYPE_3BHK, isOwner: false }),
  r(SURESH, SHANTI_VIHAR, 'Suresh Gupta', '9811111111', 'C-302', { roleId: 2 }),
  r(MEENA, SHANTI_VIHAR, 'Meena Joshi', '9844444444', 'E-05'),
  r(KAVITA, SHANTI_VIHAR, 'Kavita Rao', '9855555555', 'F-08', { flatType: null, flatArea: null }),
  r(ANIL, SHANTI_VIHAR, 'Anil Mehta', '9826011122', 'A-102', { roleId: 3 }),
  r(SUNITA, SHANTI_VIHAR, 'सुनीता पटेल', '9826033344', 'A-204', TYPE_3BHK),
  r(FARHAN, SHANTI_VIHAR, 'Farhan Ali', '9826055566', 'B-101', { ...TYPE_1BHK, isOwner: false }),
  r(DEEPA, SHANTI_VIHAR, 'Deepa Nair', '9826077788', 'C-104', { ...TYPE_3BHK, roleId: 5 }),
  r(GURPREET, SHANTI_VIHAR, 'Gurpreet Singh', '9826099900', 'Shop 2', {
    flatType: 'Shop',
    flatArea: 320.5,
  }),
  r(LATA, SHANTI_VIHAR, 'लता देशमुख', '9826012121', 'D-303', { isOwner: false }),
  r(ANITA, SHANTI_VIHAR, 'Anita Desai', '9826044455', 'B-302', { roleId: 4 }),
  r(VIKRAM, SHANTI_VIHAR, 'विक्रम मेहता', '9826066677', 'D-201', { roleId: 4 }),
  r(SURESH, GREEN_PARK, 'Suresh Gupta', '9811111111', 'T2-1104', {
    ...TYPE_3BHK,
    flatArea: 1620,
    roleId: 13,
  }),
  r(NIKHIL, GREEN_PARK, 'Nikhil Bansal', '9827011111', 'T1-0502', { roleId: 12 }),
  r(RITU, GREEN_PARK, 'Ritu Saxena', '9827022222', 'T1-0803', { isOwner: false }),
];

const FIRST = [
  'Amit',
  'Pooja',
  'Rohit',
  'Neha',
  'Sanjay',
  'Kiran',
  'Manoj',
  'Sneha',
  'Vivek',
  'Ritu',
  'Arjun',
  'Swati',
  'Deepak',
  'Anjali',
  'Rakesh',
];
const LAST = [
  'Verma',
  'Jain',
  'Tiwari',
  'Kapoor',
  'Patel',
  'Yadav',
  'Saxena',
  'Chouhan',
  'Khanna',
  'Dubey',
  'Bhatt',
];
const HINDI_NAMES = ['राजेश तिवारी', 'सीमा चौहान', 'फ़ातिमा शेख़', 'मोहन लाल', 'गीता शर्मा', 'अजय सिंह'];

/** Shanti Vihar's homes: towers A to D of three floors with four flats each, then two rows of houses. */
function shantiViharFlats(): string[] {
  const flats: string[] = [];
  for (const tower of ['A', 'B', 'C', 'D'])
    for (let floor = 1; floor <= 3; floor++)
      for (let flat = 1; flat <= 4; flat++) flats.push(`${tower}-${floor}0${flat}`);
  for (let house = 1; house <= 6; house++) flats.push(`E-0${house}`);
  for (let house = 1; house <= 8; house++) flats.push(`F-0${house}`);
  flats.push('Shop 1', 'Shop 2');
  return flats;
}

const GREEN_PARK_FLATS = [
  'T1-0502',
  'T1-0802',
  'T1-0803',
  'T1-0905',
  'T1-1001',
  'T1-1102',
  'T2-0301',
  'T2-0604',
  'T2-0701',
  'T2-0903',
  'T2-1104',
  'T2-1201',
];

function neighbours(societyId: number, flats: string[], firstId: number, mobileBase: number): SeedResident[] {
  const taken = new Set(NAMED.filter((p) => p.societyId === societyId).map((p) => p.flatNo));
  return flats
    .filter((flat) => !taken.has(flat))
    .map((flat, i) => {
      const name =
        i % 7 === 3
          ? HINDI_NAMES[Math.floor(i / 7) % HINDI_NAMES.length]
          : `${FIRST[i % FIRST.length]} ${LAST[(i * 4 + 1) % LAST.length]}`;
      const type = flat.startsWith('Shop')
        ? { flatType: 'Shop', flatArea: 300 }
        : flat.endsWith('04')
          ? TYPE_3BHK
          : flat.startsWith('B-10')
            ? TYPE_1BHK
            : {};
      return r(firstId + i, societyId, name, String(mobileBase + i * 137), flat, {
        ...type,
        // About one home in five is let to a tenant.
        isOwner: i % 5 !== 2,
      });
    });
}

function seedResidents(): SeedResident[] {
  return [
    ...NAMED,
    ...neighbours(SHANTI_VIHAR, shantiViharFlats(), 400, 9893000011),
    ...neighbours(GREEN_PARK, GREEN_PARK_FLATS, 600, 9754000021),
  ];
}

/**
 * Members who moved out owing maintenance: on the accounts' dues list with no flat of their own. The
 * shop tenant stayed two months and paid for neither.
 */
export interface FormerMember {
  societyId: number;
  name: string;
  due: number;
  monthsDue: number;
  leftMonthsAgo: number;
  lastPaidDaysAgo: number | null;
}

export const FORMER_MEMBERS: readonly FormerMember[] = [
  {
    societyId: SHANTI_VIHAR,
    name: 'Rakesh Khanna',
    due: 5000,
    monthsDue: 2,
    leftMonthsAgo: 5,
    lastPaidDaysAgo: null,
  },
];

/** Every flat of both societies with the person in it: the register the demo starts from. */
export function seedRegister(): SeedResident[] {
  return seedResidents();
}

export function seedSociety(id: number): SeedSociety | undefined {
  return SEED_SOCIETIES.find((s) => s.id === id);
}

/** How a flat has paid: dues owed now and how it pays. */
export interface FlatPaying {
  /** Months billed, the current one included. */
  months: number;
  /** Months not yet paid, the newest ones. */
  unpaid: number;
}

/**
 * How each flat not written out in the ledgers pays: most are paid up, a few owe a month or more.
 * Anil Mehta owes four months, as the committee's dues list shows.
 */
export function payingOf(resident: SeedResident): FlatPaying {
  if (resident.id === ANIL) return { months: 6, unpaid: 4 };
  if (resident.id === FARHAN) return { months: 6, unpaid: 2 };
  const n = resident.id % 11;
  return { months: 3, unpaid: n === 4 ? 1 : n === 8 ? 2 : 0 };
}

/** The late-fee rule as the society's rules and notices word it. */
export function lateFeeSentence(rules: DuesRules): string {
  const lastDay = rules.dueDay + rules.graceDays;
  const fee = rules.lateFeeType === 'percent' ? `${rules.lateFeeValue}%` : `₹${rules.lateFeeValue}`;
  return rules.lateFeeType === 'none'
    ? `Maintenance is due by the ${ordinal(rules.dueDay)} of every month.`
    : `Maintenance is due by the ${ordinal(rules.dueDay)} of every month; a late fee of ${fee} applies after the ${ordinal(lastDay)}.`;
}

export function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** A bank account of a society that residents see in Society info. */
export interface SeedBank {
  id: number;
  /** Null where the committee never wrote the bank's name. */
  name: string | null;
  accountNumber: string;
  ifsc: string;
  branch: string;
  upiId: string | null;
}

export const SEED_BANKS: ReadonlyMap<number, readonly SeedBank[]> = new Map([
  [
    SHANTI_VIHAR,
    [
      {
        id: 1,
        name: 'State Bank of India',
        accountNumber: '38291046571',
        ifsc: 'SBIN0030125',
        branch: 'Vijay Nagar, Indore',
        upiId: 'shantivihar@sbi',
      },
      {
        id: 2,
        name: 'HDFC Bank',
        accountNumber: '50100234567812',
        ifsc: 'HDFC0001234',
        branch: '',
        upiId: null,
      },
      // The sinking fund's account, entered from a passbook without the bank's name.
      {
        id: 3,
        name: null,
        accountNumber: '00231100045',
        ifsc: 'BKID0008821',
        branch: 'Palasia',
        upiId: null,
      },
    ],
  ],
  [GREEN_PARK, []],
]);

/** What the committee keeps on the society's profile beyond its address. */
export interface SeedProfile {
  contactPerson: string | null;
  contactNumber: string | null;
  latitude: number | null;
  longitude: number | null;
}

export const SEED_PROFILES: ReadonlyMap<number, SeedProfile> = new Map([
  [
    SHANTI_VIHAR,
    { contactPerson: 'Suresh Gupta', contactNumber: '9811111111', latitude: 22.7533, longitude: 75.8937 },
  ],
  [GREEN_PARK, { contactPerson: null, contactNumber: null, latitude: null, longitude: null }],
]);

/**
 * The account residents' online payments settle into. Shanti Vihar's first submission came back
 * from the payment partner for a clearer cheque; Green Park has none yet.
 */
export interface SeedSettlement {
  status: 'active' | 'submitted' | 'rejected' | 'disabled';
  reviewNote: string | null;
  holder: string;
  bank: string;
  accountNumber: string;
  ifsc: string;
  pan: string;
  accountType: 'current' | 'savings';
  gstin: string | null;
}

export const SEED_SETTLEMENTS: ReadonlyMap<number, SeedSettlement | null> = new Map([
  [
    SHANTI_VIHAR,
    {
      status: 'rejected',
      reviewNote: 'The cancelled cheque photo is blurred. Upload a clear photo.',
      holder: 'Shanti Vihar Residency Welfare Association',
      bank: 'State Bank of India',
      accountNumber: '38291046571',
      ifsc: 'SBIN0030125',
      pan: 'AAATS4821K',
      accountType: 'current',
      gstin: null,
    },
  ],
  [GREEN_PARK, null],
]);

/** A shop near the societies that sells to their residents through the app. */
export interface SeedStore {
  id: number;
  name: string;
  /** "kirana", "medical" or "laundry". */
  storeType: string;
  /** Empty for a shop that gave no number. */
  phone: string;
  whatsapp: string;
  address: string;
  /** From Shanti Vihar's gate, in km. */
  distanceKm: number;
  ownerName: string;
}

/**
 * The shops of the demo: Sharma General Store in the society's own Shop 1, the others along the
 * roads around it, one far out of town.
 */
export const SEED_STORES: readonly SeedStore[] = [
  {
    id: 1,
    name: 'Sharma General Store',
    storeType: 'kirana',
    phone: '9826012345',
    whatsapp: '',
    address: 'Shop 1, Shanti Vihar Residency, Ring Road, Indore',
    distanceKm: 0.04,
    ownerName: 'Mahesh Sharma',
  },
  {
    id: 2,
    name: 'Gupta Kirana Bhandar',
    storeType: 'kirana',
    phone: '9826023456',
    whatsapp: '919826023456',
    address: '22, Bombay Hospital Road, Scheme No. 94, Indore',
    distanceKm: 1.8,
    ownerName: 'Ramesh Gupta',
  },
  {
    id: 3,
    name: 'Jeevan Medical Store',
    storeType: 'medical',
    phone: '9826034567',
    whatsapp: '9826034567',
    address: '5, Vijay Nagar Square, Indore',
    distanceKm: 2.6,
    ownerName: 'Dr. Anand Jain',
  },
  {
    id: 4,
    name: 'Ujala Dry Cleaners',
    storeType: 'laundry',
    phone: '',
    whatsapp: '',
    address: '9, Ring Road, near Shanti Vihar Residency, Indore',
    distanceKm: 0.6,
    ownerName: 'Salim Khan',
  },
  {
    id: 5,
    name: 'Annapurna Grocers',
    storeType: 'kirana',
    phone: '9826056789',
    whatsapp: '',
    address: 'Rau-Pithampur Road, Rau',
    distanceKm: 18,
    ownerName: 'Sunil Patidar',
  },
  {
    id: 6,
    name: 'Mahalaxmi Provision Store',
    storeType: 'kirana',
    phone: '9826067890',
    whatsapp: '',
    address: 'Sanwer Road, Indore',
    distanceKm: 31.5,
    ownerName: 'Dinesh Agrawal',
  },
];

export interface SeedClothingShop {
  slug: string;
  name: string;
  tagline: string | null;
  address: string | null;
  city: string | null;
  phone: string;
}

/** The town's clothing shops: two in Indore, one in Dewas. */
export const SEED_CLOTHING_SHOPS: readonly SeedClothingShop[] = [
  {
    slug: 'rang-mahal-sarees',
    name: 'Rang Mahal Sarees',
    tagline: 'Banarasi, Chanderi and everyday cotton',
    address: '14, Rajwada Chowk',
    city: 'Indore',
    phone: '9826045678',
  },
  {
    slug: 'kurti-corner',
    name: 'Kurti Corner',
    tagline: null,
    address: 'Shop 6, Treasure Island Mall',
    city: 'Indore',
    phone: '',
  },
  {
    slug: 'mehta-menswear',
    name: 'Mehta Menswear',
    tagline: 'Shirts, kurtas and sherwanis',
    address: null,
    city: 'Dewas',
    phone: '9826056789',
  },
];
