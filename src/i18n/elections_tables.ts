import { addTables } from './index';
import { enHiElections } from './en_hi_elections';
import { hiEnElections } from './hi_en_elections';

// The elections load on first use; their rows come with them.
addTables(enHiElections, hiEnElections);
