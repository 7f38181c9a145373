import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

export interface ProfileTabProps {
  /** Builds every tab of the main navigation afresh once the profile has switched the society. */
  onSocietySwitched: () => void;
}

/** The Profile tab comes in its own chunk; until it is here the tab shows a spinner (or a retry). */
const profileArea = lazyArea(() => import('./profile_area'));

export function ProfileTab(props: ProfileTabProps): ReactNode {
  return <profileArea.Route render={(area) => <area.ProfileScreen {...props} />} />;
}
