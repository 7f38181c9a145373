import { addTables } from './index';
import { enHiTowingFleet } from './en_hi_towing_fleet';
import { hiEnTowingFleet } from './hi_en_towing_fleet';

// The partner desk's trucks, rate card and settings load with the desk; their rows come with them.
addTables(enHiTowingFleet, hiEnTowingFleet);
