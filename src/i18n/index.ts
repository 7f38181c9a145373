import { enHiAuth } from './en_hi_auth';
import { enHiCore } from './en_hi_core';
import { enHiKit } from './en_hi_kit';
import { enHiMaps } from './en_hi_maps';
import { enHiSystem } from './en_hi_system';
import { hiEnAuth } from './hi_en_auth';
import { hiEnCore } from './hi_en_core';
import { hiEnKit } from './hi_en_kit';
import { hiEnMaps } from './hi_en_maps';
import { hiEnSystem } from './hi_en_system';

// Each area keeps its own pair of tables; one Map per direction is built here, once, at load.

/** English to Hindi, used while Hindi is on. */
export const enHi: ReadonlyMap<string, string> = new Map(
  Object.entries({ ...enHiCore, ...enHiKit, ...enHiAuth, ...enHiSystem, ...enHiMaps }),
);

/** Hindi to English, used while English is on. */
export const hiEn: ReadonlyMap<string, string> = new Map(
  Object.entries({ ...hiEnCore, ...hiEnKit, ...hiEnAuth, ...hiEnSystem, ...hiEnMaps }),
);
