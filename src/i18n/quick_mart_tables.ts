import { addTables } from './index';
import { enHiQuickMart } from './en_hi_quick_mart';
import { hiEnQuickMart } from './hi_en_quick_mart';

// The quick grocery order loads on first use; its rows come with it.
addTables(enHiQuickMart, hiEnQuickMart);
