import { authHandlers } from './auth';

/** Every demo endpoint family, answering the browser demo, the unit tests and the browser tests. */
export const demoHandlers = [...authHandlers];
