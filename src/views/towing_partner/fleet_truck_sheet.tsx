/*
 * Shows a bottom form that collects a truck's type, number, basement access and papers, and posts
 * them as a new truck. The field values live in the component's state until submit, which checks
 * the number first and the RC photo second, then hands everything to addTruck. The caller awaits
 * openTruckSheet and gets a plain boolean back.
 */
import { useState, type ReactNode } from 'react';
import { truckFields } from '../../models/towing_fleet_models';
import type { PickedFile } from '../../platform/file_picker';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { addTruck } from '../../services/towing_fleet_api';
import { IonToggle } from '../../widgets/ionic_parts';
import {
  QvField,
  SheetForm,
  showSheet,
  toast,
  useSheetSend,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { snapPhoto, TRUCK_TYPES } from '../towing/towing_common';
import { PhotoSlot } from './towing_register_screen';
import './towing_fleet.css';

function TruckSheet(): ReactNode {
  // This must be a key found in TRUCK_TYPES; otherwise the select would have no option matching
  // the state that gets sent.
  const [truckType, setTruckType] = useState('wheel_lift');
  const number = useTextController('');
  const [basementOk, setBasementOk] = useState(false);
  const [rc, setRc] = useState<PickedFile | null>(null);
  const [insurance, setInsurance] = useState<PickedFile | null>(null);
  const { busy, send } = useSheetSend();
  const picking = useSubmit();

  // Serves both photo slots: the caller passes the state setter that should receive the file. A
  // null from snapPhoto is dropped, so a photo chosen earlier stays in its slot.
  const pick = (keep: (file: PickedFile) => void) =>
    void picking.run(async () => {
      const picked = await snapPhoto();
      if (picked !== null) keep(picked);
    });

  const submit = () =>
    void send(() => {
      // A number of blanks counts as empty. Returning null instead of a promise tells send that
      // there is no request to wait for.
      if (number.text.trim() === '') {
        toast(tr('Enter the truck number.'), { error: true });
        return null;
      }
      if (rc === null) {
        toast(tr('Add a photo of the truck RC.'), { error: true });
        return null;
      }
      // The check above narrows rc to a real file here, while insurance may still be null because
      // it is optional.
      return addTruck(ApiService.instance, truckFields(truckType, number.text, basementOk), rc, insurance);
    });

  return (
    <SheetForm
      title="Add a truck"
      submitLabel="Add truck"
      busy={busy}
      onSubmit={submit}
      data-testid="fleet-truck-sheet"
    >
      <div className="tf-sheet">
        <label className="tw-select">
          <span className="tw-select__label">{tr('Truck type')}</span>
          <select
            value={truckType}
            onChange={(event) => setTruckType(event.target.value)}
            data-testid="fleet-truck-type"
          >
            {TRUCK_TYPES.map((type) => (
              <option key={type.key} value={type.key}>
                {tr(type.label)}
              </option>
            ))}
          </select>
        </label>
        <QvField
          controller={number}
          label="Truck number (e.g. MP09 GH 1234)"
          data-testid="fleet-truck-number"
        />
        <div className="tf-switch-row">
          <IonToggle
            className="tw-switch"
            justify="space-between"
            checked={basementOk}
            onIonChange={(event) => setBasementOk(event.detail.checked)}
            data-testid="fleet-truck-basement"
          >
            {tr('Can enter basements')}
          </IonToggle>
          <p className="tf-switch-row__sub">{tr('Low height, fits basement ramps')}</p>
        </div>
        <PhotoSlot
          label="RC photo"
          mark=" *"
          file={rc}
          onTap={() => pick(setRc)}
          data-testid="fleet-truck-rc"
        />
        <PhotoSlot
          label="Insurance"
          mark={` ${tr('(optional)')}`}
          file={insurance}
          onTap={() => pick(setInsurance)}
          data-testid="fleet-truck-insurance"
        />
      </div>
    </SheetForm>
  );
}

/** The add-a-truck sheet; true once the backend has taken the truck. */
export async function openTruckSheet(): Promise<boolean> {
  // Comparing with true turns a sheet closed without a result into false, so callers need not
  // handle undefined.
  return (await showSheet<boolean>(<TruckSheet />)) === true;
}
