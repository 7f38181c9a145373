/**
 * The committee's register of each society's members: flats with their type and area, owners and
 * tenants, and the committee role each holds. Kept for the life of the page; a member the committee
 * adds can sign in with their mobile number (the one-time code, then an MPIN of their own).
 */

export interface DemoFlatType {
  id: number;
  name: string;
}

export interface DemoSocietyMember {
  frontUserId: number;
  societyId: number;
  name: string;
  mobileNo: string;
  flatNo: string;
  flatTypeId: number | null;
  flatArea: number | null;
  isOwner: boolean;
  /** An id of the society's roles (the election roles' list), or null for a regular member. */
  roleId: number | null;
}

export interface SocietyMembersDemo {
  members: DemoSocietyMember[];
  flatTypes: Map<number, DemoFlatType[]>;
  nextId: number;
}

const SHANTI_VIHAR_TYPES: DemoFlatType[] = [
  { id: 1, name: '1BHK' },
  { id: 2, name: '2BHK' },
  { id: 3, name: '3BHK' },
  { id: 4, name: 'Shop' },
];

const GREEN_PARK_TYPES: DemoFlatType[] = [
  { id: 11, name: '2BHK' },
  { id: 12, name: '3BHK' },
];

function seed(): SocietyMembersDemo {
  const m = (
    frontUserId: number,
    societyId: number,
    name: string,
    mobileNo: string,
    flatNo: string,
    extra: Partial<DemoSocietyMember> = {},
  ): DemoSocietyMember => ({
    frontUserId,
    societyId,
    name,
    mobileNo,
    flatNo,
    flatTypeId: societyId === 1 ? 2 : 11,
    flatArea: 1150,
    isOwner: true,
    roleId: null,
    ...extra,
  });
  return {
    nextId: 500,
    flatTypes: new Map([
      [1, SHANTI_VIHAR_TYPES],
      [2, GREEN_PARK_TYPES],
    ]),
    members: [
      // The demo's own people first: these numbers sign in.
      m(101, 1, 'Rahul Sharma', '9876543210', 'A-101'),
      m(102, 1, 'प्रिया वर्मा', '9123456780', 'B-204', { flatTypeId: 3, flatArea: 1480, isOwner: false }),
      m(103, 1, 'Suresh Gupta', '9811111111', 'C-302', { roleId: 2 }),
      m(106, 1, 'Meena Joshi', '9844444444', 'E-05'),
      m(107, 1, 'Kavita Rao', '9855555555', 'F-08', { flatTypeId: null, flatArea: null }),
      // Residents who have not signed in to the app yet.
      m(201, 1, 'Anil Mehta', '9826011122', 'A-102', { roleId: 3 }),
      m(202, 1, 'सुनीता पटेल', '9826033344', 'A-204', { flatTypeId: 3, flatArea: 1480 }),
      m(203, 1, 'Farhan Ali', '9826055566', 'B-101', { flatTypeId: 1, flatArea: 650, isOwner: false }),
      m(204, 1, 'Deepa Nair', '9826077788', 'C-105', { roleId: 4 }),
      m(205, 1, 'Gurpreet Singh', '9826099900', 'Shop 2', { flatTypeId: 4, flatArea: 320.5 }),
      m(206, 1, 'लता देशमुख', '9826012121', 'D-303', { isOwner: false }),
      m(103, 2, 'Suresh Gupta', '9811111111', 'T2-1104', { flatTypeId: 12, flatArea: 1620 }),
      m(301, 2, 'Nikhil Bansal', '9827011111', 'T1-0502'),
      m(302, 2, 'Ritu Saxena', '9827022222', 'T1-0803', { isOwner: false }),
    ],
  };
}

export const societyMembersDemo: SocietyMembersDemo = seed();

/** Starts the register over (tests do this between cases). */
export function resetSocietyMembersDemo(): void {
  Object.assign(societyMembersDemo, seed());
}
