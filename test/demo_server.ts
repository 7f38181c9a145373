import { setupServer } from 'msw/node';
import { demoHandlers } from '../src/demo/handlers';

/** The demo backend answering the unit tests; tests add their own refusals with `use`. */
export const demoServer = setupServer(...demoHandlers);
