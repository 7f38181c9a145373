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

/** The committee posts of each society, as its roles list them. */
export const SEED_ROLES: ReadonlyMap<number, readonly { id: number; name: string; is_admin: boolean }[]> =
  new Map([
    [
      SHANTI_VIHAR,
      [
        { id: 1, name: 'Administrator', is_admin: true },
        { id: 2, name: 'Secretary', is_admin: false },
        { id: 3, name: 'Treasurer', is_admin: false },
        { id: 4, name: 'Committee member', is_admin: false },
        { id: 5, name: 'President', is_admin: false },
      ],
    ],
    [
      GREEN_PARK,
      [
        { id: 12, name: 'Secretary', is_admin: false },
        { id: 13, name: 'Treasurer', is_admin: false },
      ],
    ],
  ]);

// People who sign in to the demo.
export const RAHUL = 101;
export const PRIYA = 102;
export const SURESH = 103;
export const GUARD = 104;
export const IMRAN = 105;
export const MEENA = 106;
export const KAVITA = 107;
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
