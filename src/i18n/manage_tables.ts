import { addTables } from './index';
import { enHiManage } from './en_hi_manage';
import { hiEnManage } from './hi_en_manage';

// The committee's console loads on first use; its rows come with it.
addTables(enHiManage, hiEnManage);
