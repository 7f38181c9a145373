import { addTables } from './index';
import { enHiWorkBooking } from './en_hi_work_booking';
import { hiEnWorkBooking } from './hi_en_work_booking';

// The work booking loads on first use; its rows come with it.
addTables(enHiWorkBooking, hiEnWorkBooking);
