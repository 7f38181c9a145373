import { addTables } from './index';
import { enHiClothing } from './en_hi_clothing';
import { hiEnClothing } from './hi_en_clothing';

// Clothing shops load on first use; their rows come with them.
addTables(enHiClothing, hiEnClothing);
