import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const towingPartnerArea = lazyArea(() => import('./towing_partner_area'));

/** The towing partner's desk, its chunk fetched on first use. */
export function TowingDeskRoute(): ReactNode {
  return <towingPartnerArea.Route render={(area) => <area.TowingDeskScreen />} />;
}
