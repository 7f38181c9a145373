import { enHiCore } from './en_hi_core';
import { enHiKit } from './en_hi_kit';
import { enHiShell } from './en_hi_shell';
import { enHiSystem } from './en_hi_system';
import { hiEnCore } from './hi_en_core';
import { hiEnKit } from './hi_en_kit';
import { hiEnShell } from './hi_en_shell';
import { hiEnSystem } from './hi_en_system';

// Each area keeps its own pair of tables. The areas of the first screens are merged here, once, at
// load; an area in a chunk of its own adds its pair with `addTables` when its chunk arrives, so its
// rows do not weigh on the start.

/** English to Hindi, used while Hindi is on. */
export const enHi = new Map<string, string>(
  Object.entries({
    ...enHiCore,
    ...enHiKit,
    ...enHiSystem,
    ...enHiShell,
  }),
);

/** Hindi to English, used while English is on. */
export const hiEn = new Map<string, string>(
  Object.entries({
    ...hiEnCore,
    ...hiEnKit,
    ...hiEnSystem,
    ...hiEnShell,
  }),
);

/** Adds the pair of tables of an area that loads on first use; rows already known stay as they are. */
export function addTables(
  englishToHindi: Record<string, string>,
  hindiToEnglish: Record<string, string>,
): void {
  for (const [key, value] of Object.entries(englishToHindi)) if (!enHi.has(key)) enHi.set(key, value);
  for (const [key, value] of Object.entries(hindiToEnglish)) if (!hiEn.has(key)) hiEn.set(key, value);
}
