import { addTables } from './index';
import { enHiTowingPartner } from './en_hi_towing_partner';
import { hiEnTowingPartner } from './hi_en_towing_partner';

// The partner's desk loads on first use; its rows come with it.
addTables(enHiTowingPartner, hiEnTowingPartner);
