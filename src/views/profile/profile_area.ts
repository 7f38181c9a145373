// The Profile tab's area as one chunk, fetched on the tab's first visit: the tab, its account
// actions and the privacy screen it opens.
export { ProfileScreen } from './profile_screen';
