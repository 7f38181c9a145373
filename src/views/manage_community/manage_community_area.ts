// The committee's notice desk and poll desk: one chunk, fetched the first time one is opened.
export { NoticesManageScreen } from './notices_manage_screen';
export { PollsManageScreen } from './polls_manage_screen';
