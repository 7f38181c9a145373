import { addTables } from './index';
import { enHiServiceRequests } from './en_hi_service_requests';
import { hiEnServiceRequests } from './hi_en_service_requests';

// The requirement journey and the rate cards load on first use; their rows come with them.
addTables(enHiServiceRequests, hiEnServiceRequests);
