import { addTables } from './index';
import { enHiTowing } from './en_hi_towing';
import { hiEnTowing } from './hi_en_towing';

// Towing loads on first use; its rows come with it.
addTables(enHiTowing, hiEnTowing);
