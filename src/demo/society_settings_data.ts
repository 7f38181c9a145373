import { registerOf, societyMembersDemo } from './society_members_data';
import {
  SEED_BANKS,
  SEED_PROFILES,
  SEED_SETTLEMENTS,
  SEED_SOCIETIES,
  lateFeeSentence,
  seedSociety,
  type SeedBank,
  type SeedSettlement,
} from './society_seed';

/**
 * Each society's settings as the committee keeps them: the profile, the maintenance rate, the
 * settlement account and the banks residents see. Kept for the life of the page; Society info reads
 * the same banks.
 */

export interface DemoSocietySettings {
  profile: Record<string, unknown>;
  structure: { cost_type: string; cost_amount: number; flat_costs: Record<string, number> };
  settlement: SeedSettlement | null;
  banks: SeedBank[];
  nextBankId: number;
}

/** The rate the dues are billed from: the most common flat's as the default, the others by type. */
function structureOf(societyId: number): DemoSocietySettings['structure'] {
  const rates = seedSociety(societyId)?.rates ?? {};
  const types = societyMembersDemo.flatTypes.get(societyId) ?? [];
  const fallback = rates['2BHK'] ?? 0;
  const flatCosts: Record<string, number> = {};
  // 2BHK is the default amount, so its row is left empty; the rest carry their own rate.
  for (const type of types) {
    const rate = rates[type.name];
    if (rate !== undefined && type.name !== '2BHK') flatCosts[String(type.id)] = rate;
  }
  return { cost_type: 'fixed', cost_amount: fallback, flat_costs: flatCosts };
}

function seed(): Map<number, DemoSocietySettings> {
  return new Map(
    SEED_SOCIETIES.map((society) => {
      const extra = SEED_PROFILES.get(society.id);
      const profile: Record<string, unknown> = {
        name: society.name,
        reg_number: society.regNumber,
        address: society.address === '' ? null : society.address,
        city: society.city,
        total_flats: registerOf(society.id).length,
        contact_person_name: extra?.contactPerson ?? null,
        contact_number: extra?.contactNumber ?? null,
        rules_regulation: society.rules.lateFeeType === 'none' ? null : lateFeeSentence(society.rules),
        latitude: extra?.latitude ?? null,
        longitude: extra?.longitude ?? null,
      };
      const settlement = SEED_SETTLEMENTS.get(society.id) ?? null;
      const banks = (SEED_BANKS.get(society.id) ?? []).map((bank) => ({ ...bank }));
      return [
        society.id,
        {
          profile,
          structure: structureOf(society.id),
          settlement: settlement && { ...settlement },
          banks,
          nextBankId: Math.max(0, ...banks.map((b) => b.id)) + 1,
        },
      ];
    }),
  );
}

let settings = seed();

export function settingsOf(societyId: number): DemoSocietySettings {
  let found = settings.get(societyId);
  if (found === undefined) {
    found = {
      profile: {},
      structure: { cost_type: 'fixed', cost_amount: 0, flat_costs: {} },
      settlement: null,
      banks: [],
      nextBankId: 1,
    };
    settings.set(societyId, found);
  }
  return found;
}

/** The society's banks as Society info lists them. */
export function residentBanksOf(societyId: number): Record<string, unknown>[] {
  return settingsOf(societyId).banks.map((bank) => ({
    id: bank.id,
    bank_name: bank.name,
    account_number: bank.accountNumber,
    ifsc_code: bank.ifsc,
    branch: bank.branch,
    upi_id: bank.upiId,
  }));
}

/** Starts every society's settings over (tests do this between cases). */
export function resetSocietySettingsDemo(): void {
  settings = seed();
}
