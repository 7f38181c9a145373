import { addTables } from './index';
import { enHiHome } from './en_hi_home';
import { hiEnHome } from './hi_en_home';

// The main navigation and its tabs load after the splash; their rows come with them.
addTables(enHiHome, hiEnHome);
