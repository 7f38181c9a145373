import { enHiAuth } from './en_hi_auth';
import { enHiCore } from './en_hi_core';
import { enHiHome } from './en_hi_home';
import { enHiKit } from './en_hi_kit';
import { enHiMaps } from './en_hi_maps';
import { enHiShell } from './en_hi_shell';
import { enHiSociety } from './en_hi_society';
import { enHiSystem } from './en_hi_system';
import { enHiVisitors } from './en_hi_visitors';
import { hiEnAuth } from './hi_en_auth';
import { hiEnCore } from './hi_en_core';
import { hiEnHome } from './hi_en_home';
import { hiEnKit } from './hi_en_kit';
import { hiEnMaps } from './hi_en_maps';
import { hiEnShell } from './hi_en_shell';
import { hiEnSociety } from './hi_en_society';
import { hiEnSystem } from './hi_en_system';
import { hiEnVisitors } from './hi_en_visitors';

// Each area keeps its own pair of tables; one Map per direction is built here, once, at load.

/** English to Hindi, used while Hindi is on. */
export const enHi: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ...enHiSociety,
    ...enHiCore,
    ...enHiKit,
    ...enHiAuth,
    ...enHiSystem,
    ...enHiMaps,
    ...enHiHome,
    ...enHiShell,
    ...enHiVisitors,
  }),
);

/** Hindi to English, used while English is on. */
export const hiEn: ReadonlyMap<string, string> = new Map(
  Object.entries({
    ...hiEnSociety,
    ...hiEnCore,
    ...hiEnKit,
    ...hiEnAuth,
    ...hiEnSystem,
    ...hiEnMaps,
    ...hiEnHome,
    ...hiEnShell,
    ...hiEnVisitors,
  }),
);
