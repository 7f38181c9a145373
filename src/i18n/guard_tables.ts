import { addTables } from './index';
import { enHiGuard } from './en_hi_guard';
import { hiEnGuard } from './hi_en_guard';

// The gate desk loads on first use; its rows come with it.
addTables(enHiGuard, hiEnGuard);
