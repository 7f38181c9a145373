import { addTables } from './index';
import { enHiProfile } from './en_hi_profile';
import { hiEnProfile } from './hi_en_profile';

// The Profile tab and the privacy screen load on the tab's first visit; their rows come with them.
addTables(enHiProfile, hiEnProfile);
