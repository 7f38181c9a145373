/*
 * Holds the demo's societies and users, looks them up, and turns a user into the object sent with
 * a session. Users are built by a seeding function, with small helpers filling in the usual
 * membership, and live in one shared db object beside the count of wrong MPINs. What a person may
 * do hangs on the membership of the active society, so userJson settles that first and takes the
 * role, permissions, flat and society details from it. User ids are written as plain numbers in
 * other demo data too, so they must stay in step.
 */
import { GANESH_TOWING, MHOW_TOWING, RAU_TOWING, SANWER_TOWING, SEED_SOCIETIES } from './society_seed';

/**
 * The demo society and its people. Everything lives in memory for the life of the page, so what a
 * visitor creates stays until a reload.
 */

export interface DemoSociety {
  id: number;
  name: string;
  code: string;
  city: string;
  pincode: string;
}

/**
 * Role and permissions belong to the membership, not the person: the seeded user 103 is secretary
 * in society 1 but treasurer, with fewer permissions, in society 2.
 */
export interface DemoMembership {
  societyId: number;
  flatNo: string;
  flatType: string;
  flatArea: number;
  isOwner: boolean;
  role: { name: string; slug: string };
  permissions: string[];
}

export interface DemoUser {
  id: number;
  code: string;
  name: string;
  mobileNo: string;
  email: string | null;
  mpin: string | null;
  residenceType: 'society' | 'independent_house';
  /**
   * Must hold at least one membership, because userJson falls back to the first and reads it
   * without a check.
   */
  memberships: DemoMembership[];
  activeSociety: number;
  /** The address the user saved with the living mode; the seeded one stands in until then. */
  home?: DemoHomeAddress;
}

export interface DemoHomeAddress {
  colony_name: string;
  house_plot_no: string;
  street_address: string;
  city: string;
  pincode: string;
}

export const DEMO_OTP = '1234';
export const DEMO_MPIN = '1234';

/**
 * Picks out five fields, so anything else in the seed records stays out of this list. It is built
 * once at load, and resetDemoDb does not rebuild it.
 */
export const societies: DemoSociety[] = SEED_SOCIETIES.map(({ id, name, code, city, pincode }) => ({
  id,
  name,
  code,
  city,
  pincode,
}));

/** Every permission of the committee's console; a secretary holds them all. */
export const COMMITTEE_PERMISSIONS = [
  'committee.access',
  'members.manage',
  'roles.manage',
  'finance.view',
  'finance.record_payment',
  'finance.billing_rules',
  'expenses.create',
  'expenses.approve',
  'elections.manage',
  'proposals.manage',
  'polls.manage',
  'notices.manage',
  'complaints.manage',
  'visitors.manage',
  'settings.manage',
];

/**
 * One object shared by the memberships that use the default role. To change a person's role,
 * replace it; editing it in place would change the others as well.
 */
const resident = { name: 'Resident', slug: 'member' };

/**
 * The extra fields replace defaults and are not merged with them. A membership with its own
 * permissions therefore has to list "member" again, as the secretary's does.
 */
function member(societyId: number, flatNo: string, extra: Partial<DemoMembership> = {}): DemoMembership {
  return {
    societyId,
    flatNo,
    flatType: '2BHK',
    flatArea: 1150,
    isOwner: true,
    role: resident,
    permissions: ['member'],
    ...extra,
  };
}

/** A towing business's owner: lives in a colony of the city, outside the society's register. */
function towingPartner(id: number, name: string, mobileNo: string): DemoUser {
  // The user lives outside the society but still gets a membership, since userJson cannot work
  // without one. The blank flat and zero area are sent as null.
  return {
    id,
    code: `QV-T-${id}`,
    name,
    mobileNo,
    email: null,
    mpin: DEMO_MPIN,
    residenceType: 'independent_house',
    memberships: [member(1, '', { flatType: '', flatArea: 0, isOwner: false })],
    activeSociety: 1,
  };
}

/**
 * Makes new objects on each call, so a reset also undoes changes made inside a user. The ids 101,
 * 102, 103 and 106 also appear as authors in src/demo/community_data.ts.
 */
function seedUsers(): DemoUser[] {
  return [
    {
      id: 101,
      code: 'QV-R-101',
      name: 'Rahul Sharma',
      mobileNo: '9876543210',
      email: 'rahul.sharma@example.in',
      mpin: DEMO_MPIN,
      residenceType: 'society',
      memberships: [member(1, 'A-101')],
      activeSociety: 1,
    },
    {
      id: 102,
      code: 'QV-R-102',
      name: 'प्रिया वर्मा',
      mobileNo: '9123456780',
      email: null,
      mpin: null,
      residenceType: 'society',
      memberships: [member(1, 'B-204', { isOwner: false, flatType: '3BHK', flatArea: 1480 })],
      activeSociety: 1,
    },
    {
      id: 103,
      code: 'QV-C-103',
      name: 'Suresh Gupta',
      mobileNo: '9811111111',
      email: 'secretary@shantivihar.in',
      mpin: DEMO_MPIN,
      residenceType: 'society',
      memberships: [
        member(1, 'C-302', {
          role: { name: 'Secretary', slug: 'secretary' },
          permissions: ['member', ...COMMITTEE_PERMISSIONS],
        }),
        member(2, 'T2-1104', {
          role: { name: 'Treasurer', slug: 'treasurer' },
          permissions: [
            'member',
            'committee.access',
            'finance.view',
            'finance.record_payment',
            'expenses.approve',
          ],
        }),
      ],
      activeSociety: 1,
    },
    {
      id: 104,
      code: 'QV-G-104',
      name: 'राम सिंह',
      mobileNo: '9822222222',
      email: null,
      mpin: DEMO_MPIN,
      residenceType: 'society',
      memberships: [
        // A guard works at the gate and holds no flat of the society.
        member(1, '', {
          flatType: '',
          flatArea: 0,
          isOwner: false,
          role: { name: 'सुरक्षा गार्ड', slug: 'security_guard' },
          permissions: ['member', 'security_guard'],
        }),
      ],
      activeSociety: 1,
    },
    {
      id: 105,
      code: 'QV-D-105',
      name: 'Imran Khan',
      mobileNo: '9833333333',
      email: null,
      mpin: DEMO_MPIN,
      residenceType: 'independent_house',
      memberships: [member(1, 'D-12')],
      activeSociety: 1,
    },
    {
      id: 106,
      code: 'QV-V-106',
      name: 'Meena Joshi',
      mobileNo: '9844444444',
      email: 'meena.dairy@example.in',
      mpin: DEMO_MPIN,
      residenceType: 'society',
      memberships: [member(1, 'E-05')],
      activeSociety: 1,
    },
    {
      // Has legal documents still to accept, so the consent gate can be seen.
      id: 107,
      code: 'QV-R-107',
      name: 'Kavita Rao',
      mobileNo: '9855555555',
      email: null,
      mpin: DEMO_MPIN,
      residenceType: 'society',
      memberships: [member(1, 'F-08')],
      activeSociety: 1,
    },
    towingPartner(GANESH_TOWING, 'Ganesh Patel', '9866000141'),
    towingPartner(RAU_TOWING, 'Pooja Rathore', '9866000142'),
    towingPartner(SANWER_TOWING, 'Mohan Chouhan', '9866000143'),
    towingPartner(MHOW_TOWING, 'Salim Qureshi', '9866000144'),
  ];
}

export const db = {
  users: seedUsers(),
  /** Wrong MPINs in a row, by mobile number. */
  mpinFailures: new Map<string, number>(),
};

/** Starts the demo over (tests do this between cases). */
export function resetDemoDb(): void {
  // The list is replaced while db itself stays, so read db.users afresh: a user object kept from
  // before the reset is no longer the one the lookups return.
  db.users = seedUsers();
  db.mpinFailures.clear();
}

export function userByMobile(mobileNo: string): DemoUser | undefined {
  return db.users.find((u) => u.mobileNo === mobileNo);
}

export function userById(id: number): DemoUser | undefined {
  return db.users.find((u) => u.id === id);
}

export function societyById(id: number): DemoSociety | undefined {
  return societies.find((s) => s.id === id);
}

/** The "user" object the backend sends with a session. */
export function userJson(user: DemoUser): Record<string, unknown> {
  // If the active society matches none of the memberships, the first one is used, and the result
  // then reports that society as active.
  const active = user.memberships.find((m) => m.societyId === user.activeSociety) ?? user.memberships[0];
  // Each membership's society has to exist in the seeded list; the assertion does not check it,
  // and the next property read would throw.
  const society = societyById(active.societyId)!;
  // A saved address wins whatever the living mode. Without one, an independent house gets the
  // sample address and a society resident gets nulls with the society's pincode.
  const house = user.home
    ? user.home
    : user.residenceType === 'independent_house'
      ? {
          colony_name: 'Vijay Nagar',
          house_plot_no: 'Plot 47',
          street_address: 'Scheme 54',
          pincode: '452010',
        }
      : { colony_name: null, house_plot_no: null, street_address: null, pincode: society.pincode };
  return {
    id: user.id,
    code: user.code,
    name: user.name,
    mobile_no: user.mobileNo,
    email: user.email,
    active_society: society.id,
    society_name: society.name,
    society_code: society.code,
    society_city: society.city,
    residence_type: user.residenceType,
    city: society.city,
    ...house,
    display_address: null,
    flat: {
      flat_no: active.flatNo === '' ? null : active.flatNo,
      flat_type: active.flatType === '' ? null : active.flatType,
      flat_area: active.flatArea === 0 ? null : active.flatArea,
      is_owner: active.isOwner,
    },
    societies: user.memberships.map((m) => {
      // The is_active flag below compares with the society settled above, not with
      // user.activeSociety, so it stays right when the first membership was the fallback.
      const s = societyById(m.societyId)!;
      return {
        id: s.id,
        name: s.name,
        code: s.code,
        city: s.city,
        flat_no: m.flatNo === '' ? null : m.flatNo,
        is_active: s.id === society.id,
      };
    }),
    society_role: active.role,
    permissions: active.permissions,
  };
}
