import { addTables } from './index';
import { enHiBookingLabels } from './en_hi_booking_labels';
import { hiEnBookingLabels } from './hi_en_booking_labels';

// A booking's status labels, for the Home's ongoing card and the activity list alike: a vendor's
// desk opens the list without ever loading the Home's cards.
addTables(enHiBookingLabels, hiEnBookingLabels);
