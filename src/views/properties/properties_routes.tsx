import type { ReactNode } from 'react';
import { lazyArea } from '../common/lazy_area';

const propertiesArea = lazyArea(() => import('./properties_area'));

/** The user's places, their chunk fetched on first use. */
export function MyPropertiesRoute(): ReactNode {
  return <propertiesArea.Route render={(area) => <area.MyPropertiesScreen />} />;
}
