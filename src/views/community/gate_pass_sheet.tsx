/*
 * Draws one vehicle as a pass card: status pill, number plate, flat, slot and pass fields, and the
 * owner beneath. It loads and changes nothing itself; what it shows comes from the VehicleModel it
 * is given.
 */
import type { ReactNode } from 'react';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { Icon, SheetHead, StatusPill } from '../../widgets/qv';
import type { VehicleModel } from '../../models/visitors_models';
import { statusLook } from './vehicle_parts';

/**
 * An empty value becomes a dash, so the field keeps its place on the card. The value goes through
 * tr like the label, whereas the plate number is printed as it is stored.
 */
function PassField({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="vp-pass__field">
      <span className="vp-pass__label">{tr(label)}</span>
      <span className="vp-pass__value">{value === '' ? '—' : tr(value)}</span>
    </div>
  );
}

/** The pass a resident shows the guard for one vehicle. */
export function GatePassSheet({ vehicle }: { vehicle: VehicleModel }): ReactNode {
  useNotifier(appLang);
  // The status decides only the pill's label and tone. The card itself is drawn for every status,
  // so the pill is what tells one from another.
  const look = statusLook(vehicle.verificationStatus);
  const owner = vehicle.ownerName;
  return (
    <div className="vp-pass-sheet" data-testid="gate-pass">
      <SheetHead title="Vehicle gate pass" closable={false} className="vp-pass-sheet__title" />
      <p className="vp-muted">{tr('Show this to the guard at the gate.')}</p>
      <div className="vp-pass">
        <div className="vp-pass__head">
          <Icon svg={shieldSvg} size={18} />
          <span className="vp-pass__brand">{tr('QUARVIO GATE PASS')}</span>
          <StatusPill label={look.label} tone={look.tone} data-testid="pass-status" />
        </div>
        <div className="vp-plate" data-testid="pass-plate">
          {vehicle.vehicleNumber}
        </div>
        <div className="vp-pass__fields">
          <PassField label="FLAT" value={vehicle.flatNumber} />
          <PassField label="SLOT" value={vehicle.parkingSlot} />
          <PassField label="PASS" value={vehicle.stickerNumber} />
        </div>
        <div className="vp-pass__owner">{owner === '' ? '—' : tr(owner)}</div>
      </div>
    </div>
  );
}
