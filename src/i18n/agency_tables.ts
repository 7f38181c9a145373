import { addTables } from './index';
import { enHiAgency } from './en_hi_agency';
import { hiEnAgency } from './hi_en_agency';

// The agency services load on first use; their rows come with them.
addTables(enHiAgency, hiEnAgency);
