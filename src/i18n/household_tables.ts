import { addTables } from './index';
import { enHiHousehold } from './en_hi_household';
import { hiEnHousehold } from './hi_en_household';

// Family members, expense claims and referrals load on first use; their rows come with them.
addTables(enHiHousehold, hiEnHousehold);
