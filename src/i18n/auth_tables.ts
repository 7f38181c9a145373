import { addTables } from './index';
import { enHiAuth } from './en_hi_auth';
import { hiEnAuth } from './hi_en_auth';

// The sign-in screens load on first use; their rows come with them.
addTables(enHiAuth, hiEnAuth);
