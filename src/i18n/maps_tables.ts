import { addTables } from './index';
import { enHiMaps } from './en_hi_maps';
import { hiEnMaps } from './hi_en_maps';

// The maps load with the screens that draw them; their rows come with them.
addTables(enHiMaps, hiEnMaps);
