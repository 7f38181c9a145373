import { addTables } from './index';
import { enHiCatalog } from './en_hi_catalog';
import { hiEnCatalog } from './hi_en_catalog';

// The catalogue's titles and descriptions are read in the hub's rows only; they come with the Home.
addTables(enHiCatalog, hiEnCatalog);
