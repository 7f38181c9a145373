import { addTables } from './index';
import { enHiDeliveryVendor } from './en_hi_delivery_vendor';
import { hiEnDeliveryVendor } from './hi_en_delivery_vendor';

// The delivery vendor's desk loads on first use; its rows come with it.
addTables(enHiDeliveryVendor, hiEnDeliveryVendor);
