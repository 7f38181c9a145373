/*
 * Supplies the visible pieces of the guard's gate desk. None of them keeps state or calls a
 * service: data and busy flags come in as props, and taps and typed text go out through callbacks,
 * so the owner runs the requests and passes the new values back. Buttons that wait for a request
 * share one spinner helper. Most fixed labels are kept in English and translated while drawing.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import arrowDownSvg from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import cabSvg from '@material-symbols/svg-400/rounded/local_taxi.svg?raw';
import deliverySvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import groupAddSvg from '@material-symbols/svg-400/rounded/group_add.svg?raw';
import loginSvg from '@material-symbols/svg-400/rounded/login.svg?raw';
import passkeySvg from '@material-symbols/svg-400/rounded/passkey.svg?raw';
import groupsSvg from '@material-symbols/svg-400/rounded/groups.svg?raw';
import serviceSvg from '@material-symbols/svg-400/rounded/home_repair_service.svg?raw';
import staffSvg from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import type { GuardDashboard, SosAlert } from '../../models/guard_models';
import { tr, trf } from '../../services/app_language';
import type { VisitorType } from '../../services/guard_api';
import { Icon, type IconSvg, QvSpinner, Tone, toneColors } from '../../widgets/qv';
import { latinDigits } from '../../widgets/qv/phone_digits';

/** The header's names while nothing has loaded, and for a dashboard that leaves them out. */
export const HEADER_DEFAULTS = {
  gateName: 'Main Gate 1',
  guardName: 'Gate Security Officer',
  societyName: 'Housing Society',
} as const;

/** The pinned band under the app bar: the gate, the guard and the society, in every state. */
export function DeskHeader({ dashboard }: { dashboard: GuardDashboard | null }): ReactNode {
  // Each name falls back on its own, and the same expression covers a null dashboard and a null
  // field. A dashboard with the gate "Gate 2" but no guard name shows "Gate 2" above the default
  // guard text.
  return (
    <div className="gate-header" data-testid="desk-header">
      <p className="gate-header__gate">
        <span className="gate-header__live">{tr('LIVE GATE DESK')}</span>
        <span data-testid="desk-gate">{tr(dashboard?.gateName ?? HEADER_DEFAULTS.gateName)}</span>
      </p>
      <p className="gate-header__guard" data-testid="desk-guard">
        {tr(dashboard?.guardName ?? HEADER_DEFAULTS.guardName)}
      </p>
      <p className="gate-header__society" data-testid="desk-society">
        {tr(dashboard?.societyName ?? HEADER_DEFAULTS.societyName)}
      </p>
    </div>
  );
}

/** The app bar's chip that opens the workspace switcher. */
export function ModeChip({ onTap }: { onTap: () => void }): ReactNode {
  // The label is fixed and not read from the current mode; opening the switcher is left to onTap.
  return (
    <IonButton className="gate-mode-chip" fill="clear" onClick={onTap} data-testid="desk-mode-chip">
      {tr('Guard Desk')}
      <Icon svg={arrowDownSvg} size={20} />
    </IonButton>
  );
}

/** Inside a button: the spinner while its request runs, else its label. */
function Busy({ busy, color, children }: { busy: boolean; color: string; children: ReactNode }): ReactNode {
  // The spinner takes the place of the label, so the button loses its readable text. That is why
  // the buttons using this set an aria-label while they are busy. The colour is passed in because
  // filled and outlined buttons need different ones.
  return busy ? <QvSpinner size={18} strokeWidth={2.2} color={color} /> : <>{children}</>;
}

/**
 * Shows one alert with its two actions. Acknowledging is offered once, while resolving stays open
 * after it, so an acknowledged alert can still be closed.
 */
export function SosCard({
  alert,
  acknowledging,
  resolving,
  onAcknowledge,
  onResolve,
}: {
  alert: SosAlert;
  /**
   * Kept apart from resolving so that the spinner appears only in the button that was tapped.
   */
  acknowledging: boolean;
  resolving: boolean;
  onAcknowledge: () => void;
  onResolve: () => void;
}): ReactNode {
  // An alert without an id cannot be named in either call.
  const actionable = alert.id !== null;
  // Either request locks both buttons. With acknowledging true and resolving false, both are
  // disabled but only the first shows a spinner, so the card cannot send the two calls at once.
  const busy = acknowledging || resolving;
  return (
    <section
      className="gate-sos"
      style={{ background: toneColors(Tone.danger).background }}
      data-testid="sos-card"
      aria-label={tr('Emergency SOS')}
    >
      <h2 className="gate-sos__title">{trf('🚨 EMERGENCY SOS SIREN: FLAT {0}', [alert.flatNumber])}</h2>
      <span className="gate-sos__kind" data-testid="sos-kind">
        {alert.emergencyType === null ? tr('PANIC') : tr(alert.emergencyType).toUpperCase()}
      </span>
      <p className="gate-sos__who">
        {trf('Resident: {0} • Phone: {1}', [
          tr(alert.residentName ?? 'Resident'),
          alert.residentPhone ?? tr('N/A'),
        ])}
      </p>
      {alert.acknowledged && (
        <p className="gate-sos__acked" data-testid="sos-acknowledged">
          <Icon svg={checkSvg} size={18} />
          {tr('Acknowledged: guards dispatched')}
        </p>
      )}
      <div className="gate-sos__actions">
        <IonButton
          className="gate-sos__ack"
          // Taken on already: the card says so, and a second dispatch is not offered.
          disabled={!actionable || busy || alert.acknowledged}
          aria-busy={acknowledging ? 'true' : 'false'}
          aria-label={acknowledging ? tr('ACKNOWLEDGE / DISPATCH') : undefined}
          onClick={onAcknowledge}
          data-testid="sos-acknowledge"
        >
          <Busy busy={acknowledging} color="#FFFFFF">
            {tr('ACKNOWLEDGE / DISPATCH')}
          </Busy>
        </IonButton>
        <IonButton
          className="gate-sos__resolve"
          fill="outline"
          disabled={!actionable || busy}
          aria-busy={resolving ? 'true' : 'false'}
          aria-label={resolving ? 'RESOLVE' : undefined}
          onClick={onResolve}
          data-testid="sos-resolve"
        >
          <Busy busy={resolving} color={toneColors(Tone.danger).text}>
            RESOLVE
          </Busy>
        </IonButton>
      </div>
    </section>
  );
}

/**
 * One figure with its icon. The label comes in as English and is translated here, so callers must
 * not translate it first.
 */
function MetricCard({
  label,
  value,
  icon,
  tone,
  testId,
}: {
  label: string;
  /**
   * Text and not a number: it is drawn exactly as the dashboard gives it, with no rounding or
   * formatting.
   */
  value: string;
  icon: IconSvg;
  tone: Tone;
  testId: string;
}): ReactNode {
  // The tone supplies two shades, foreground for the icon and text for the figure.
  const colors = toneColors(tone);
  return (
    <div className="gate-metric" data-testid={testId}>
      <Icon svg={icon} size={22} color={colors.foreground} />
      <span className="gate-metric__value" style={{ color: colors.text }}>
        {value}
      </span>
      <span className="gate-metric__label">{tr(label)}</span>
    </div>
  );
}

/**
 * Needs a loaded dashboard, unlike DeskHeader, which also accepts null. There are no default
 * figures, so the caller draws this only once it has data.
 */
export function Metrics({ dashboard }: { dashboard: GuardDashboard }): ReactNode {
  const { metrics } = dashboard;
  return (
    <div className="gate-metrics">
      <MetricCard
        label="Visitors Inside"
        value={metrics.insideVisitors}
        icon={groupsSvg}
        tone={Tone.teal}
        testId="metric-inside"
      />
      <MetricCard
        label="Today Entries"
        value={metrics.todayEntries}
        icon={loginSvg}
        tone={Tone.brand}
        testId="metric-today"
      />
      <MetricCard
        label="Staff Inside"
        value={metrics.staffInside}
        icon={staffSvg}
        tone={Tone.orange}
        testId="metric-staff"
      />
    </div>
  );
}

/**
 * The field is controlled: it shows passcode and reports edits through onChange, so typed digits
 * appear only if the owner stores them and passes them back.
 */
export function PasscodeCard({
  passcode,
  busy,
  onChange,
  onVerify,
}: {
  passcode: string;
  busy: boolean;
  /**
   * Receives cleaned text. Digits are turned to Latin first and the rest is stripped second; the
   * other way round, \D would delete Devanagari digits, as it keeps only 0 to 9. Typing "१२a"
   * therefore arrives as "12".
   */
  onChange: (text: string) => void;
  /**
   * Called by the button and by Enter, neither of which looks at the length, so the handler can
   * run with an empty or shorter code.
   */
  onVerify: () => void;
}): ReactNode {
  return (
    <section className="gate-card gate-passcode" aria-labelledby="gate-passcode-title">
      <h2 id="gate-passcode-title" className="gate-card__title">
        <Icon svg={passkeySvg} size={22} />
        {tr('Verify 4-Digit Guest Passcode')}
      </h2>
      <div className="gate-passcode__row">
        <input
          className="gate-passcode__field"
          type="text"
          inputMode="numeric"
          maxLength={4}
          value={passcode}
          placeholder="• • • •"
          aria-label={tr('Verify 4-Digit Guest Passcode')}
          autoComplete="off"
          // A code is digits only; a Hindi keyboard types them in Devanagari.
          onChange={(event) => onChange(latinDigits(event.target.value).replace(/\D/g, ''))}
          onKeyDown={(event) => {
            // The input is not inside a form, so without this line Enter would do nothing.
            if (event.key === 'Enter') onVerify();
          }}
          data-testid="passcode-field"
        />
        <IonButton
          className="gate-passcode__verify"
          disabled={busy}
          aria-busy={busy ? 'true' : 'false'}
          aria-label={busy ? 'VERIFY' : undefined}
          onClick={onVerify}
          data-testid="passcode-verify"
        >
          <Busy busy={busy} color="#FFFFFF">
            VERIFY
          </Busy>
        </IonButton>
      </div>
    </section>
  );
}

/**
 * The array order is the order on screen. Each type must be unique, as it serves as the React key,
 * the value given to onOpen and the end of the test id: "cab" gives "check-in-cab". Labels stay in
 * English because this list is built once, when the module loads, and a translation made here
 * would not follow a change of language.
 */
const TILES: readonly { label: string; type: VisitorType; icon: IconSvg; tone: Tone }[] = [
  { label: 'Guest', type: 'guest', icon: groupAddSvg, tone: Tone.brand },
  { label: 'Delivery', type: 'delivery', icon: deliverySvg, tone: Tone.orange },
  { label: 'Cab', type: 'cab', icon: cabSvg, tone: Tone.warning },
  { label: 'Service', type: 'service', icon: serviceSvg, tone: Tone.violet },
];

/**
 * Reports only the chosen visitor type through one shared callback; what opens for it is the
 * owner's choice.
 */
export function CheckInTiles({ onOpen }: { onOpen: (type: VisitorType) => void }): ReactNode {
  return (
    <section className="gate-checkin" aria-labelledby="gate-checkin-title">
      <h2 id="gate-checkin-title" className="gate-section-title">
        {tr('Quick Gate Check-In')}
      </h2>
      <div className="gate-tiles">
        {TILES.map((tile) => {
          // Both colours go on the span around the icon, and the icon itself is given none.
          const colors = toneColors(tile.tone);
          return (
            <button
              key={tile.type}
              type="button"
              className="gate-tile ion-activatable"
              onClick={() => onOpen(tile.type)}
              data-testid={`check-in-${tile.type}`}
            >
              <span
                className="gate-tile__icon"
                style={{ background: colors.background, color: colors.foreground }}
              >
                <Icon svg={tile.icon} size={26} />
              </span>
              <span className="gate-tile__label">{tr(tile.label)}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
