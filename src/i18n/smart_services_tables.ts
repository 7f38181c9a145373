import { addTables } from './index';
import { enHiSmartServices } from './en_hi_smart_services';
import { hiEnSmartServices } from './hi_en_smart_services';

// The service bookings and neighbour requests load on first use; their rows come with them.
addTables(enHiSmartServices, hiEnSmartServices);
