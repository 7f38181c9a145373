import type { DemoUser } from './db';
import { ganeshOperator } from './towing_fleet_data';

/** The towing partners' own records, kept for the life of the page. */

const GANESH_USER = 106;

let operators = new Map<number, Record<string, unknown>>([[GANESH_USER, ganeshOperator()]]);

/** The operator record of this user, changed in place by the partner's calls; null before registering. */
export function partnerOperatorOf(user: DemoUser): Record<string, unknown> | null {
  return operators.get(user.id) ?? null;
}

export function resetTowingPartnerDemo(): void {
  operators = new Map([[GANESH_USER, ganeshOperator()]]);
}
