// The committee's society settings: profile, maintenance rate, settlement account and banks; one chunk.
export { SettingsManageScreen } from './settings_manage_screen';
