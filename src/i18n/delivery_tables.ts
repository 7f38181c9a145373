import { addTables } from './index';
import { enHiDelivery } from './en_hi_delivery';
import { hiEnDelivery } from './hi_en_delivery';

// The rider's desk loads on first use; its rows come with it.
addTables(enHiDelivery, hiEnDelivery);
