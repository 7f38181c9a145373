import { addTables } from './index';
import { enHiCards } from './en_hi_cards';
import { hiEnCards } from './hi_en_cards';

// The Home's cards, its gate actions, the living mode and the consent gate load after the Home's
// first frame; their rows come with them.
addTables(enHiCards, hiEnCards);
