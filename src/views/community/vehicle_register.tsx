/*
 * Draws the committee's register page without fetching or holding anything itself: the register,
 * the chosen filter, the search controller and the list all come in as props. Two constant tables
 * drive the repeated parts, one giving a tile for each figure and the other a chip for each
 * filter. User actions go straight back up through callbacks, and the parent answers a search or a
 * filter tap with a new query whose result returns here as new props. The list arrives as
 * `children`, so its spinner or empty state leaves the buttons, figures and search field in place.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import bikeSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import parkingSvg from '@material-symbols/svg-400/rounded/local_parking.svg?raw';
import policeSvg from '@material-symbols/svg-400/rounded/local_police.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import shuttleSvg from '@material-symbols/svg-400/rounded/airport_shuttle.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import type { VehicleRegister, VehicleStats } from '../../models/visitors_models';
import { tr, trf } from '../../services/app_language';
import type { VehicleFilter } from '../../services/visitors_api';
import { Icon, QvChip, QvField, StatTile, Tone, type IconSvg, type TextController } from '../../widgets/qv';

/** Each figure with the name its tile is found by in tests and the accessibility tree. */
const STATS: readonly (readonly [string, keyof VehicleStats, string, IconSvg, Tone])[] = [
  ['Vehicles', 'totalVehicles', 'total-vehicles', carSvg, Tone.brand],
  ['Verified', 'verifiedCount', 'verified-count', verifiedSvg, Tone.success],
  ['Flagged', 'suspiciousCount', 'suspicious-count', warningSvg, Tone.danger],
  ['Cars', 'carsCount', 'cars-count', shuttleSvg, Tone.info],
  ['2-wheelers', 'twoWheelersCount', 'two-wheelers-count', bikeSvg, Tone.teal],
  ['Slots used', 'slotsOccupied', 'slots-occupied', parkingSvg, Tone.violet],
];

/**
 * The first item is the value handed to `onFilter` and compared with the current filter, and it
 * also forms the chip's test id, as in `filter-flagged_suspicious`. The second is just the label,
 * so it can be reworded freely while the key cannot.
 */
const FILTERS: readonly (readonly [VehicleFilter, string])[] = [
  ['all', 'All'],
  ['verified', 'Verified'],
  ['pending', 'Pending'],
  ['flagged_suspicious', 'Flagged'],
];

/**
 * The committee's page: the circular and the police report, the register's figures, its search and
 * filters, and the list (`children`) under them.
 */
export function SocietyRegister({
  register,
  filter,
  search,
  sharing,
  onShare,
  onPoliceReport,
  onSearch,
  onFilter,
  children,
}: {
  /** The last register that loaded; its figures stay while a new list loads. */
  register: VehicleRegister;
  /**
   * Filter of the current query. It changes as soon as a chip is tapped, so the chip is marked
   * before the new list has loaded.
   */
  filter: VehicleFilter;
  /**
   * Owned by the parent, which reads the typed text from it when it builds a query; typing alone
   * loads nothing.
   */
  search: TextController;
  sharing: boolean;
  onShare: () => void;
  onPoliceReport: () => void;
  onSearch: () => void;
  /**
   * The parent combines the tapped filter with the search text as typed at that moment, so a chip
   * also applies text that was not submitted yet. Tapping the selected chip again still starts a
   * fresh load.
   */
  onFilter: (filter: VehicleFilter) => void;
  children: ReactNode;
}): ReactNode {
  // Before the first load finishes, or after it fails, these come from the parent's empty
  // register: `lastReport` is null, which hides the report line, and a blank figure falls back to
  // '0' in its tile.
  const { stats, lastReport } = register;
  return (
    <div className="vp-list">
      <div className="vp-row">
        <IonButton fill="outline" disabled={sharing} onClick={onShare} data-testid="share-circular">
          <Icon svg={shareSvg} size={18} />
          {tr('Share circular')}
        </IonButton>
        <IonButton fill="outline" className="vp-danger" onClick={onPoliceReport} data-testid="police-report">
          <Icon svg={policeSvg} size={18} />
          {tr('Police report')}
        </IonButton>
      </div>
      <div className="vp-stats">
        {STATS.map(([label, key, testId, icon, tone]) => (
          <StatTile
            key={key}
            label={label}
            value={stats[key] || '0'}
            icon={icon}
            tone={tone}
            data-testid={`stat-${testId}`}
          />
        ))}
      </div>
      <form
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the whole app.
          event.preventDefault();
          onSearch();
        }}
      >
        <QvField controller={search} label="Search plate, flat or owner" data-testid="register-search" />
      </form>
      <div className="vp-chips vp-chips--scroll">
        {FILTERS.map(([key, label]) => (
          <QvChip
            key={key}
            label={label}
            selected={filter === key}
            onSelected={() => onFilter(key)}
            data-testid={`filter-${key}`}
          />
        ))}
      </div>
      {lastReport !== null && (
        <div className="vp-muted" data-testid="last-report">
          {trf('Last police report: {0} ({1})', [lastReport.stationName, lastReport.email])}
        </div>
      )}
      {children}
    </div>
  );
}
