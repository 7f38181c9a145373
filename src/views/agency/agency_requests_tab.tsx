import '../../i18n/agency_requests_tables';
import '../../i18n/agency_tables';
import type { ReactNode } from 'react';
import assignmentSvg from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import type { AgencyRequest } from '../../models/agency_requests_models';
import { tr, trf } from '../../services/app_language';
import { EmptyState } from '../../widgets/qv';
import { AgencyRequestCard } from './agency_request_card';
import { categoryMeta } from './agency_categories';
import { NewspaperCard } from './newspaper_card';
import './agency_requests.css';

export interface AgencyRequestsTabProps {
  /** The resident's requests; those of `category` are shown. */
  rows: readonly AgencyRequest[];
  category: string;
  /** Moves the screen to its packages. */
  onExplore: () => void;
  /** Loads the screen's lists again, after an action changed a request. */
  reload: () => Promise<void>;
}

/** The resident's own requests of one agency category: bookings, and newspaper subscriptions. */
export function AgencyRequestsTab({ rows, category, onExplore, reload }: AgencyRequestsTabProps): ReactNode {
  const title = categoryMeta(category).title;
  const shown = rows.filter((row) => row.category.toLowerCase() === category.toLowerCase());
  if (shown.length === 0) {
    return (
      <EmptyState
        icon={assignmentSvg}
        title={trf('No active bookings for {0}', [title])}
        message="Book from standard packages or verified experts."
        action={
          <button type="button" className="ag-accent-button" onClick={onExplore} data-testid="agency-explore">
            {tr('Explore Packages')}
          </button>
        }
        data-testid="agency-requests-empty"
      />
    );
  }
  return (
    <div className="ar-list" data-testid="agency-requests">
      {shown.map((row, i) =>
        // Only exactly "newspaper" is a subscription; the match above ignores case.
        row.category === 'newspaper' ? (
          <NewspaperCard key={`${row.id}-${i}`} request={row} reload={reload} />
        ) : (
          <AgencyRequestCard key={`${row.id}-${i}`} request={row} categoryTitle={title} reload={reload} />
        ),
      )}
    </div>
  );
}
