// The society's relief fund: one chunk, fetched the first time the screen is opened.
export { SocietyLendingPoolScreen } from './society_lending_pool_screen';
