import type { ReactNode } from 'react';
import { LoadView, useLoad } from '../../widgets/qv';
import type { FleetTabProps } from './fleet_edits';

type FleetArea = typeof import('./towing_fleet_area');

let loading: Promise<FleetArea> | null = null;

/** The tabs' chunk, fetched once; a failed fetch is tried again by the next draw or the retry. */
function loadFleetArea(): Promise<FleetArea> {
  loading ??= import('./towing_fleet_area').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** One of the tabs, once its chunk is here; a spinner, or the failure with a retry, until then. */
export function FleetAreaView({
  props,
  render,
}: {
  props: FleetTabProps;
  render: (area: FleetArea, props: FleetTabProps) => ReactNode;
}): ReactNode {
  const area = useLoad(loadFleetArea);
  return (
    <LoadView load={area} spinner="inline">
      {(loaded) => render(loaded, props)}
    </LoadView>
  );
}
