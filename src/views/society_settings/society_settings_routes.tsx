import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const settingsArea = lazyArea(() => import('./society_settings_area'));

/** "Society settings", its chunk fetched on first use. */
export function SettingsManageRoute(): ReactNode {
  return <settingsArea.Route render={(area) => <area.SettingsManageScreen />} />;
}
