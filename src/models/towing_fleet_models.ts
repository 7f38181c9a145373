import type { JsonMap } from './json';

/** What the desk's trucks and settings tabs read of the partner's profile. */
export interface PartnerSetup {
  readonly trucks: readonly unknown[];
}

export function readPartnerSetup(operator: JsonMap, data: JsonMap): PartnerSetup {
  void data;
  return { trucks: Array.isArray(operator.trucks) ? operator.trucks : [] };
}
