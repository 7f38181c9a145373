import { addTables } from './index';
import { enHiAgencyRequests } from './en_hi_agency_requests';
import { hiEnAgencyRequests } from './hi_en_agency_requests';

// The agency requests come with the agency services' chunk; their rows come with them.
addTables(enHiAgencyRequests, hiEnAgencyRequests);
