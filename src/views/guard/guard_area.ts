// The gate desk: one chunk, fetched the first time guard mode's first tab is shown.
export { GuardDeskScreen } from './guard_desk_screen';
