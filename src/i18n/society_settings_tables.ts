import { addTables } from './index';
import { enHiSocietySettings } from './en_hi_society_settings';
import { hiEnSocietySettings } from './hi_en_society_settings';

// The society settings load on first use; their rows come with them.
addTables(enHiSocietySettings, hiEnSocietySettings);
