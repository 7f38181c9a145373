import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';
import type { WorkBookingScreenProps } from './work_booking_screen';

const workBookingArea = lazyArea(() => import('./work_booking_area'));

/** The work booking of one category, its chunk fetched on first use. */
export function WorkBookingRoute(props: WorkBookingScreenProps): ReactNode {
  return <workBookingArea.Route render={(area) => <area.WorkBookingScreen {...props} />} />;
}
