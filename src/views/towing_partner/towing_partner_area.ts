// The towing partner's desk: one chunk, fetched the first time the desk is opened.
export { TowingDeskScreen } from './towing_desk_screen';
