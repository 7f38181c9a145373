import { addTables } from './index';
import { enHiSociety } from './en_hi_society';
import { hiEnSociety } from './hi_en_society';

// Complaints, discussions and support tickets load on first use; their rows come with them.
addTables(enHiSociety, hiEnSociety);
