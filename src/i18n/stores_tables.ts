import { addTables } from './index';
import { enHiStores } from './en_hi_stores';
import { hiEnStores } from './hi_en_stores';

// Local shops load on first use; their rows come with them.
addTables(enHiStores, hiEnStores);
