import { addTables } from './index';
import { enHiReports } from './en_hi_reports';
import { hiEnReports } from './hi_en_reports';

// The society accounts load on first use; their rows come with them.
addTables(enHiReports, hiEnReports);
