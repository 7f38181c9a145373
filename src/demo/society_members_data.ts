import { seedRegister } from './society_seed';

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

/** Members the committee adds or imports are numbered from here. */
export const FIRST_ADDED_ID = 900;

function typeIdOf(societyId: number, name: string | null): number | null {
  const types = societyId === 1 ? SHANTI_VIHAR_TYPES : GREEN_PARK_TYPES;
  return types.find((t) => t.name === name)?.id ?? null;
}

function seed(): SocietyMembersDemo {
  return {
    nextId: FIRST_ADDED_ID,
    flatTypes: new Map([
      [1, SHANTI_VIHAR_TYPES],
      [2, GREEN_PARK_TYPES],
    ]),
    // Every flat of the society's one register, the demo's own people first.
    members: seedRegister().map((resident) => ({
      frontUserId: resident.id,
      societyId: resident.societyId,
      name: resident.name,
      mobileNo: resident.mobileNo,
      flatNo: resident.flatNo,
      flatTypeId: typeIdOf(resident.societyId, resident.flatType),
      flatArea: resident.flatArea,
      isOwner: resident.isOwner,
      roleId: resident.roleId,
    })),
  };
}

/** The register's member in this flat of the society, if the flat is on it. */
export function memberInFlat(societyId: number, flatNo: string): DemoSocietyMember | undefined {
  const wanted = flatNo.toUpperCase();
  return societyMembersDemo.members.find(
    (m) => m.societyId === societyId && m.flatNo.toUpperCase() === wanted,
  );
}

/** The society's members as the register lists them now, what the committee changed included. */
export function registerOf(societyId: number): DemoSocietyMember[] {
  return societyMembersDemo.members.filter((m) => m.societyId === societyId);
}

export const societyMembersDemo: SocietyMembersDemo = seed();

/** Starts the register over (tests do this between cases). */
export function resetSocietyMembersDemo(): void {
  Object.assign(societyMembersDemo, seed());
}
