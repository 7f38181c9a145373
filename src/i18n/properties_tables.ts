import { addTables } from './index';
import { enHiProperties } from './en_hi_properties';
import { hiEnProperties } from './hi_en_properties';

// The places and their form load on first use; their rows come with them.
addTables(enHiProperties, hiEnProperties);
