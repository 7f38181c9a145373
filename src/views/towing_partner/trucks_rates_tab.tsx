import type { ReactNode } from 'react';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import type { PartnerSetup } from '../../models/towing_fleet_models';
import { EmptyState } from '../../widgets/qv';

export interface TrucksRatesTabProps {
  setup: PartnerSetup;
  /** Reloads the desk's profile without a spinner; settles once it is in. */
  reload: () => Promise<void>;
}

/** The partner's trucks and rate card. */
export function TrucksRatesTab(props: TrucksRatesTabProps): ReactNode {
  void props;
  return <EmptyState icon={truckSvg} title="Coming soon" data-testid="partner-trucks-tab" />;
}
