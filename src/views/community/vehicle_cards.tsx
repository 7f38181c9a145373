/*
 * Draws a vehicle in two ways: as a resident's own, and as an entry of the register. Both cards
 * read the raw fields through textOf, treat an empty string as a missing value, and take the
 * status label and colour from statusLook. Removing, verifying, flagging and slot changes are left
 * to the caller through callbacks, while busy comes back down to disable those buttons. The gate
 * pass is the exception: its sheet is opened directly from the card.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import qrSvg from '@material-symbols/svg-400/rounded/qr_code_2.svg?raw';
import { tr, trf } from '../../services/app_language';
import { Icon, IconTile, QvCard, showSheet, StatusPill, Tone } from '../../widgets/qv';
import { GatePassSheet } from './gate_pass_sheet';
import { statusLook, vehicleIcon, type Vehicle } from './vehicle_parts';
import { textOf } from '../../models/json';

/** What the committee may do with a vehicle of the register. */
export type RegisterAction = 'verify' | 'flag' | 'slot';

/** One of the resident's own vehicles, with its gate pass and a way to take it off the register. */
export function OwnVehicleCard({
  vehicle,
  busy,
  onRemove,
}: {
  vehicle: Vehicle;
  /**
   * Turns off removal alone; the gate pass can still be opened while a request runs.
   */
  busy: boolean;
  onRemove: () => void;
}): ReactNode {
  // The status goes to statusLook even when empty, whereas RegisterCard replaces an empty one with
  // pending first.
  const look = statusLook(textOf(vehicle.verification_status));
  // A missing slot still gets a pill, saying "No slot yet", while a missing sticker or model is
  // left out of the card altogether.
  const slot = textOf(vehicle.parking_slot);
  const sticker = textOf(vehicle.sticker_number);
  const makeModel = textOf(vehicle.make_model);
  return (
    <QvCard padding={14} data-testid="own-vehicle">
      <div className="vp-card__top">
        <IconTile icon={vehicleIcon(textOf(vehicle.vehicle_type))} tone={Tone.brand} size={46} />
        <div className="vp-card__main">
          <span className="vp-number">{textOf(vehicle.vehicle_number)}</span>
          {makeModel !== '' && <span className="vp-muted">{tr(makeModel)}</span>}
        </div>
        <StatusPill label={look.label} tone={look.tone} data-testid="vehicle-status" />
      </div>
      <div className="vp-pills">
        <StatusPill label={slot === '' ? 'No slot yet' : `${tr('Slot ')}${slot}`} tone={Tone.info} />
        {sticker !== '' && <StatusPill label={`${tr('Pass ')}${sticker}`} tone={Tone.teal} />}
      </div>
      <div className="vp-actions">
        <IonButton
          fill="clear"
          onClick={() => void showSheet(<GatePassSheet vehicle={vehicle} />)}
          data-testid="open-pass"
        >
          <Icon svg={qrSvg} size={18} />
          {tr('Gate pass')}
        </IonButton>
        <IonButton
          fill="clear"
          className="vp-danger"
          disabled={busy}
          onClick={onRemove}
          data-testid="remove-vehicle"
        >
          <Icon svg={deleteSvg} size={18} />
          {tr('Remove')}
        </IonButton>
      </div>
    </QvCard>
  );
}

/** A vehicle of the society register, with the committee's checks. */
export function RegisterCard({
  vehicle,
  busy,
  onAct,
}: {
  vehicle: Vehicle;
  busy: boolean;
  /**
   * Receives the action without the vehicle, so the caller has to bind the callback to the right
   * one for each card.
   */
  onAct: (action: RegisterAction) => void;
}): ReactNode {
  // An empty status is read as pending. Each button that would repeat the present state is hidden:
  // verified loses Verify, flagged_suspicious loses Flag, and any other status, such as pending or
  // unauthorized, keeps both.
  const status = textOf(vehicle.verification_status) || 'pending';
  const look = statusLook(status);
  const slot = textOf(vehicle.parking_slot);
  // Shown whenever there is text, whatever the status; the red border and the vp-flagged class
  // depend on the status alone.
  const reason = textOf(vehicle.suspicious_reason);
  // With slot P-12 the line ends in " · Slot P-12"; without a slot that part goes together with
  // its separator.
  const line = `${textOf(vehicle.owner_name)} · ${textOf(vehicle.owner_phone)}${slot !== '' ? ` · Slot ${slot}` : ''}`;
  return (
    <QvCard
      padding={14}
      border={status === 'flagged_suspicious' ? '1px solid rgba(239, 68, 68, 0.4)' : undefined}
      className={status === 'flagged_suspicious' ? 'vp-flagged' : undefined}
      data-testid="register-vehicle"
    >
      <div className="vp-card__top">
        <Icon svg={vehicleIcon(textOf(vehicle.vehicle_type))} size={20} className="vp-brand-icon" />
        <span className="vp-number vp-number--register">{textOf(vehicle.vehicle_number)}</span>
        <span className="vp-muted">{trf('Flat {0}', [textOf(vehicle.flat_number)])}</span>
        <StatusPill label={look.label} tone={look.tone} data-testid="vehicle-status" />
      </div>
      <div className="vp-muted">{line}</div>
      {reason !== '' && <div className="vp-reason">{trf('Reason: {0}', [reason])}</div>}
      <div className="vp-actions vp-actions--end">
        {status !== 'verified' && (
          <IonButton fill="clear" disabled={busy} onClick={() => onAct('verify')} data-testid="verify">
            {tr('Verify')}
          </IonButton>
        )}
        {status !== 'flagged_suspicious' && (
          <IonButton
            fill="clear"
            className="vp-danger"
            disabled={busy}
            onClick={() => onAct('flag')}
            data-testid="flag"
          >
            {tr('Flag')}
          </IonButton>
        )}
        <IonButton fill="clear" disabled={busy} onClick={() => onAct('slot')} data-testid="slot">
          {tr(slot !== '' ? 'Change slot' : 'Assign slot')}
        </IonButton>
      </div>
    </QvCard>
  );
}
