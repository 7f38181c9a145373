import { addTables } from './index';
import { enHiDeliveryVendorRuns } from './en_hi_delivery_vendor_runs';
import { hiEnDeliveryVendorRuns } from './hi_en_delivery_vendor_runs';

// The vendor desk's tabs come with the daily deliveries' chunk; their rows with them.
addTables(enHiDeliveryVendorRuns, hiEnDeliveryVendorRuns);
