import { addTables } from './index';
import { enHiLife } from './en_hi_life';
import { hiEnLife } from './hi_en_life';

// Polls, events and amenity booking load on first use; their rows come with them.
addTables(enHiLife, hiEnLife);
