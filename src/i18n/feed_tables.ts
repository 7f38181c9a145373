import { addTables } from './index';
import { enHiFeed } from './en_hi_feed';
import { hiEnFeed } from './hi_en_feed';

// The notification centre, the community feed and the society page load on first use; their rows come with them.
addTables(enHiFeed, hiEnFeed);
