import { addTables } from './index';
import { enHiLending } from './en_hi_lending';
import { hiEnLending } from './hi_en_lending';

// The relief fund loads on first use; its rows come with it.
addTables(enHiLending, hiEnLending);
