import { addTables } from './index';
import { enHiManagePeople } from './en_hi_manage_people';
import { hiEnManagePeople } from './hi_en_manage_people';

// The member register and the complaint desk load on first use; their rows come with them.
addTables(enHiManagePeople, hiEnManagePeople);
