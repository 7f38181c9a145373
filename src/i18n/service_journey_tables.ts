import { addTables } from './index';
import { enHiServiceJourney } from './en_hi_service_journey';
import { hiEnServiceJourney } from './hi_en_service_journey';

// The service journey loads on first use; its rows come with it.
addTables(enHiServiceJourney, hiEnServiceJourney);
