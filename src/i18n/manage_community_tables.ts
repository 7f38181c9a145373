import { addTables } from './index';
import { enHiManageCommunity } from './en_hi_manage_community';
import { hiEnManageCommunity } from './hi_en_manage_community';

// The notice and poll desks load on first use; their rows come with them.
addTables(enHiManageCommunity, hiEnManageCommunity);
