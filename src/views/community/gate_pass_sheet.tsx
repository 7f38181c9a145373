import type { ReactNode } from 'react';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { Icon, StatusPill, useSheet } from '../../widgets/qv';
import { statusLook, type Vehicle } from './vehicle_parts';
import { textOf } from '../../models/json';

function PassField({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="vp-pass__field">
      <span className="vp-pass__label">{tr(label)}</span>
      <span className="vp-pass__value">{value === '' ? '—' : tr(value)}</span>
    </div>
  );
}

/** The pass a resident shows the guard for one vehicle. */
export function GatePassSheet({ vehicle }: { vehicle: Vehicle }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const look = statusLook(textOf(vehicle.verification_status));
  const owner = textOf(vehicle.owner_name);
  return (
    <div className="vp-pass-sheet" data-testid="gate-pass">
      <h2 id={sheet?.titleId} className="vp-pass-sheet__title">
        {tr('Vehicle gate pass')}
      </h2>
      <p className="vp-muted">{tr('Show this to the guard at the gate.')}</p>
      <div className="vp-pass">
        <div className="vp-pass__head">
          <Icon svg={shieldSvg} size={18} />
          <span className="vp-pass__brand">{tr('QUARVIO GATE PASS')}</span>
          <StatusPill label={look.label} tone={look.tone} data-testid="pass-status" />
        </div>
        <div className="vp-plate" data-testid="pass-plate">
          {textOf(vehicle.vehicle_number)}
        </div>
        <div className="vp-pass__fields">
          <PassField label="FLAT" value={textOf(vehicle.flat_number)} />
          <PassField label="SLOT" value={textOf(vehicle.parking_slot)} />
          <PassField label="PASS" value={textOf(vehicle.sticker_number)} />
        </div>
        <div className="vp-pass__owner">{owner === '' ? '—' : tr(owner)}</div>
      </div>
    </div>
  );
}
