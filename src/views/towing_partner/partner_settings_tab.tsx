import type { ReactNode } from 'react';
import settingsSvg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import type { PartnerSetup } from '../../models/towing_fleet_models';
import { EmptyState } from '../../widgets/qv';

export interface PartnerSettingsTabProps {
  setup: PartnerSetup;
  /** Reloads the desk's profile without a spinner; settles once it is in. */
  reload: () => Promise<void>;
}

/** The partner's working settings. */
export function PartnerSettingsTab(props: PartnerSettingsTabProps): ReactNode {
  void props;
  return <EmptyState icon={settingsSvg} title="Coming soon" data-testid="partner-settings-tab" />;
}
