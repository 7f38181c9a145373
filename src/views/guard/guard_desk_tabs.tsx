/*
 * Draws the three bodies of a gate desk: outside visitors now inside, domestic staff, and the
 * vehicle plate search. Nothing here holds state or calls the backend; data comes in through
 * props, and taps and typing go back out through callbacks. The two lists ask the caller row by
 * row whether a record is busy, and a busy row gets a disabled button with a spinner. The search
 * section takes both its text and its outcome from the caller, and chooses between vehicle rows, a
 * failure text and a no-match line.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import searchSvg from '@material-symbols/svg-400/rounded/search.svg?raw';
import type { DomesticHelp, GateVisitor, VehicleMatch } from '../../models/guard_models';
import { tr, trf } from '../../services/app_language';
import { Icon, QvSpinner, Tone, toneColors } from '../../widgets/qv';

/** What a visitor's card calls them, and the letter of their avatar. */
export function visitorName(visitor: GateVisitor): string {
  // A null or undefined name becomes 'Visitor', while an empty string is returned as it is. The
  // word is left untranslated here; the list runs the result through tr.
  return visitor.name ?? 'Visitor';
}

/**
 * Shows the empty state when there are no visitors, otherwise one row per record in the order
 * given. A tap on exit removes nothing here: the row stays until the caller passes a new array.
 */
export function VisitorsList({
  visitors,
  isBusy,
  onExit,
}: {
  visitors: GateVisitor[];
  /**
   * Called once per row on every render, so it must answer from what the caller already knows.
   * True locks that row's button and says nothing about the others.
   */
  isBusy: (visitor: GateVisitor) => boolean;
  /**
   * Gets the whole record. The button is disabled for a null id, which is what keeps such a record
   * from reaching this callback.
   */
  onExit: (visitor: GateVisitor) => void;
}): ReactNode {
  if (visitors.length === 0) {
    return (
      <div className="gate-empty" data-testid="inside-empty">
        <Icon svg={checkCircleSvg} size={40} color={toneColors(Tone.success).foreground} />
        <p>{tr('No outside visitors currently inside the society.')}</p>
      </div>
    );
  }
  // Each key joins id and position because a record may lack an id: two such records at positions
  // 0 and 3 get x-0 and x-3. Since the position is part of the key, a row that moves up after an
  // exit is mounted anew, so rows must not keep state of their own.
  return (
    <ul className="gate-list">
      {visitors.map((visitor, index) => {
        const name = visitorName(visitor);
        // Read once, so that the disabled flag, aria-busy, the spoken label and the spinner agree
        // within one render.
        const busy = isBusy(visitor);
        return (
          <li key={`${visitor.id ?? 'x'}-${index}`} className="gate-row" data-testid="visitor-row">
            <span className="gate-row__avatar" aria-hidden="true">
              {(visitor.name ?? 'V').charAt(0).toUpperCase()}
            </span>
            <div className="gate-row__main">
              <div className="gate-row__title-line">
                <span className="gate-row__name">{tr(name)}</span>
                <span className="gate-badge gate-badge--brand">{trf('Flat {0}', [visitor.flatNumber])}</span>
              </div>
              <span className="gate-row__line">
                {trf('{0} • In at {1}', [tr(visitor.visitorType).toUpperCase(), visitor.checkInAt])}
              </span>
            </div>
            <IonButton
              fill="outline"
              size="small"
              className="gate-row__action gate-row__exit"
              // A record without an integer id cannot be named in the exit call.
              disabled={visitor.id === null || busy}
              aria-busy={busy ? 'true' : 'false'}
              aria-label={busy ? tr('MARK EXIT') : undefined}
              onClick={() => onExit(visitor)}
              data-testid="visitor-exit"
            >
              {busy ? (
                <QvSpinner size={16} strokeWidth={2.2} color={toneColors(Tone.danger).text} />
              ) : (
                tr('MARK EXIT')
              )}
            </IonButton>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Built like the visitor list, but a row here can be acted on in both directions. onPunch gets
 * just the helper and no direction, so the caller has to tell in from out by the record itself.
 */
export function DomesticStaffList({
  helpers,
  isBusy,
  onPunch,
}: {
  helpers: DomesticHelp[];
  isBusy: (helper: DomesticHelp) => boolean;
  onPunch: (helper: DomesticHelp) => void;
}): ReactNode {
  if (helpers.length === 0) {
    return (
      <div className="gate-empty" data-testid="staff-empty">
        <p>{tr('No domestic staff registered yet.')}</p>
      </div>
    );
  }
  return (
    <ul className="gate-list">
      {helpers.map((helper, index) => {
        const busy = isBusy(helper);
        // One flag drives the whole row: true gives the success tone, INSIDE and PUNCH OUT; false
        // gives the neutral tone, OUTSIDE and PUNCH IN. The badge names the present state and the
        // button the next move, so the two differ on purpose.
        const inside = helper.isInside;
        const tone = inside ? Tone.success : Tone.neutral;
        // A null id disables the button here too. While busy, the aria-label carries the wording
        // that the spinner has replaced, and it follows the same flag, so the announced action
        // matches the one under way.
        return (
          <li key={`${helper.id ?? 'x'}-${index}`} className="gate-row" data-testid="staff-row">
            <span className="gate-row__icon">
              <Icon svg={personSvg} size={26} color={toneColors(tone).foreground} />
            </span>
            <div className="gate-row__main">
              <div className="gate-row__title-line">
                <span className="gate-row__name">{tr(helper.name ?? 'Staff')}</span>
                <span
                  className="gate-badge"
                  style={{ background: toneColors(tone).background, color: toneColors(tone).text }}
                  data-testid="staff-state"
                >
                  {inside ? tr('INSIDE') : tr('OUTSIDE')}
                </span>
              </div>
              <span className="gate-row__line">
                {trf('{0} • PIN: {1}', [tr(helper.helpType), helper.passcode ?? tr('N/A')])}
              </span>
            </div>
            <IonButton
              size="small"
              className={inside ? 'gate-row__action gate-punch--out' : 'gate-row__action gate-punch--in'}
              disabled={helper.id === null || busy}
              aria-busy={busy ? 'true' : 'false'}
              aria-label={busy ? tr(inside ? 'PUNCH OUT' : 'PUNCH IN') : undefined}
              onClick={() => onPunch(helper)}
              data-testid="staff-punch"
            >
              {busy ? (
                <QvSpinner size={16} strokeWidth={2.2} color="#FFFFFF" />
              ) : inside ? (
                tr('PUNCH OUT')
              ) : (
                tr('PUNCH IN')
              )}
            </IonButton>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The outcome of a plate search as the caller sees it. The fields are independent of each other,
 * so if the caller keeps old results during a new search, they stay listed.
 */
export interface PlateSearchView {
  results: VehicleMatch[];
  /**
   * Puts the spinner in the button and holds back the no-match line, but blocks nothing.
   */
  searching: boolean;
  /** The last completed search came back with nothing. */
  noMatch: boolean;
  /** The text of the last search's failure, or null. */
  problem: string | null;
}

export function VehicleSearchSection({
  plate,
  search,
  onPlate,
  onSearch,
}: {
  plate: string;
  search: PlateSearchView;
  /**
   * Receives the text already in capitals: typing mh 12 arrives as MH 12. The caller must hand it
   * back as plate, or the controlled field will not change.
   */
  onPlate: (text: string) => void;
  /**
   * Carries no text; the caller searches for the plate it holds. Enter and the button both end
   * here, and a blank plate is left for the caller to handle.
   */
  onSearch: () => void;
}): ReactNode {
  // The failure text and the rows are drawn independently. The no-match line needs everything at
  // once: no rows, noMatch set, no running search, no problem and a plate that is not blank. After
  // an empty result for MH 12, clearing the field therefore hides the line even while noMatch is
  // still true.
  return (
    <div className="gate-plates">
      <div className="gate-plates__row">
        <label className="gate-plates__box">
          <Icon svg={searchSvg} size={20} />
          <input
            type="search"
            enterKeyHint="search"
            autoCapitalize="characters"
            value={plate}
            placeholder={tr('Enter Vehicle Plate (e.g. MH 12 AB 1234)')}
            aria-label={tr('Enter Vehicle Plate (e.g. MH 12 AB 1234)')}
            autoComplete="off"
            onChange={(event) => onPlate(event.target.value.toUpperCase())}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSearch();
            }}
            data-testid="plate-field"
          />
        </label>
        {/* Stays enabled while a search runs: a newer plate may be searched at once, and wins. */}
        <IonButton
          className="gate-plates__search"
          aria-busy={search.searching ? 'true' : 'false'}
          aria-label={search.searching ? 'SEARCH' : undefined}
          onClick={onSearch}
          data-testid="plate-search"
        >
          {search.searching ? <QvSpinner size={18} strokeWidth={2.2} color="#FFFFFF" /> : 'SEARCH'}
        </IonButton>
      </div>
      {search.problem !== null && (
        <p className="gate-problem" role="alert" data-testid="plate-problem">
          {search.problem}
        </p>
      )}
      {search.results.length > 0 ? (
        <ul className="gate-list">
          {search.results.map((vehicle, index) => (
            <li key={`${vehicle.plateNumber}-${index}`} className="gate-row" data-testid="plate-row">
              <span className="gate-row__icon">
                <Icon svg={carSvg} size={26} color={toneColors(Tone.brand).foreground} />
              </span>
              <div className="gate-row__main">
                <span className="gate-row__name">{vehicle.plateNumber}</span>
                <span className="gate-row__line">
                  {trf('Owner: {0} • Flat: {1}', [
                    tr(vehicle.ownerName ?? 'N/A'),
                    vehicle.flatNumber ?? tr('N/A'),
                  ])}
                </span>
              </div>
            </li>
          ))}
        </ul>
      ) : (
        search.noMatch &&
        !search.searching &&
        search.problem === null &&
        plate.trim() !== '' && (
          <p className="gate-empty gate-empty--line" data-testid="plate-none">
            {tr('No vehicle registered with this plate number.')}
          </p>
        )
      )}
    </div>
  );
}
