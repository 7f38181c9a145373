import { addTables } from './index';
import { enHiSettlement } from './en_hi_settlement';
import { hiEnSettlement } from './hi_en_settlement';

// Settlement accounts load on first use; their rows come with them.
addTables(enHiSettlement, hiEnSettlement);
