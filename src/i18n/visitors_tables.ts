import { addTables } from './index';
import { enHiVisitors } from './en_hi_visitors';
import { hiEnVisitors } from './hi_en_visitors';

// The visitor log and the vehicle register load on first use; their rows come with them.
addTables(enHiVisitors, hiEnVisitors);
