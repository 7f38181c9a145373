import { addTables } from './index';
import { enHiMaintenance } from './en_hi_maintenance';
import { hiEnMaintenance } from './hi_en_maintenance';

// The dues, the payment screen and the statement load on first use; their rows come with them.
addTables(enHiMaintenance, hiEnMaintenance);
