/**
 * Every key the app keeps on the device, named once. A key is part of what an installed app has
 * stored: renaming one forgets that value on every phone, so these texts never change.
 */

// ---- The secure store ----

/** The session's bearer token. */
export const TOKEN_KEY = 'vastel_api_token';

// ---- Preferences ----

/** The signed-in user as the backend last sent it (JSON); it goes with the token. */
export const USER_KEY = 'vastel_user_data';
/** "hi" or "en". */
export const LANG_KEY = 'app_lang';
/** The workspace mode chosen last. */
export const MODE_KEY = 'quarvo_active_workspace_mode';
/** The service switches the backend turned off, as last answered (a list of keys). */
export const DISABLED_SERVICES_KEY = 'app_services_disabled';
/** The mobile number signed in with last, offered again on the number screen. */
export const REMEMBERED_MOBILE_KEY = 'vastel_remembered_mobile';
/** Set once the introduction has been finished or skipped. */
export const ONBOARDING_SEEN_KEY = 'vastel_onboarding_seen';
