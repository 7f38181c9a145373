import type { ReactNode } from 'react';
import clipboardSvg from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import type { AgencyRequest } from '../../models/agency_requests_models';
import { tr, trf } from '../../services/app_language';
import { EmptyState, QvCard, StatusPill, Tone } from '../../widgets/qv';
import { categoryMeta } from './agency_categories';

export interface AgencyRequestsTabProps {
  /** The requests of the shown category, in the backend's order. */
  rows: readonly AgencyRequest[];
  category: string;
  /** Back to the packages. */
  onExplore: () => void;
  reload: () => Promise<void>;
}

/** The resident's requests of one category: each by its number and status. */
export function AgencyRequestsTab({ rows, category, onExplore }: AgencyRequestsTabProps): ReactNode {
  const meta = categoryMeta(category);
  if (rows.length === 0) {
    return (
      <EmptyState
        icon={clipboardSvg}
        title={trf('No active bookings for {0}', [meta.title])}
        message="Book from standard packages or verified experts."
        data-testid="agency-requests-empty"
        action={
          <button type="button" className="ag-accent-button" onClick={onExplore} data-testid="agency-explore">
            {tr('Explore Packages')}
          </button>
        }
      />
    );
  }
  return (
    <div className="ag-list">
      {rows.map((row, index) => (
        <QvCard key={row.id ?? `row-${index}`} data-testid="agency-request">
          <div className="ag-request__head">
            <span className="ag-request__number">{row.requestNumber}</span>
            <StatusPill label={row.status.toUpperCase()} tone={Tone.warning} />
          </div>
        </QvCard>
      ))}
    </div>
  );
}
