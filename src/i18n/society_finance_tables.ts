import { addTables } from './index';
import { enHiSocietyFinance } from './en_hi_society_finance';
import { hiEnSocietyFinance } from './hi_en_society_finance';

// The committee's expenses, payments, late-fee rules and imports load on first use; their rows come with them.
addTables(enHiSocietyFinance, hiEnSocietyFinance);
