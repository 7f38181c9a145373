import '../../i18n/agency_requests_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import assignmentSvg from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import type { AgencyRequest } from '../../models/agency_requests_models';
import { tr, trf } from '../../services/app_language';
import { EmptyState } from '../../widgets/qv';
import { AgencyRequestCard } from './agency_request_card';
import { NewspaperCard } from './newspaper_card';
import './agency_requests.css';

/** The English names of the agency categories, as the services screen titles them. */
const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  newspaper: 'Newspaper & Media',
  laundry: 'Laundry & Dry Clean',
  ac: 'AC & HVAC Care',
  plumber: 'Plumber & Sanitary',
  electrician: 'Electrician & Wiring',
  solar: 'Solar Rooftop Care',
  geyser: 'Geyser & Water Heater',
  lift: 'Lift & Elevator AMC',
  car_bike: 'Car & Bike Care',
  painting: 'Painting & Waterproofing',
  carpenter: 'Carpenter & Woodwork',
};

function categoryTitle(category: string): string {
  return Object.hasOwn(CATEGORY_TITLES, category) ? CATEGORY_TITLES[category] : CATEGORY_TITLES.ac;
}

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
  const title = categoryTitle(category);
  const shown = rows.filter((row) => row.category.toLowerCase() === category.toLowerCase());
  if (shown.length === 0) {
    return (
      <EmptyState
        icon={assignmentSvg}
        title={trf('No active bookings for {0}', [tr(title)])}
        message="Book from standard packages or verified experts."
        action={
          <IonButton className="ar-explore" onClick={onExplore} data-testid="agency-explore">
            {tr('Explore Packages')}
          </IonButton>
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
