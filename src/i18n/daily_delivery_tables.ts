import { addTables } from './index';
import { enHiDailyDelivery } from './en_hi_daily_delivery';
import { hiEnDailyDelivery } from './hi_en_daily_delivery';

// Daily deliveries load on first use; their rows come with them.
addTables(enHiDailyDelivery, hiEnDailyDelivery);
