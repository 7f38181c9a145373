/*
 * A sheet form that collects a vehicle's details and sends them to the backend. Each text field
 * has its own controller and the type is plain state. Submitting validates through the form's ref,
 * then passes the cleaned values to registerVehicle by way of sendAndClose. The whole save runs
 * inside useSubmit, whose busy flag is handed to the sheet.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { registerVehicle } from '../../services/visitors_api';
import {
  Icon,
  phoneDigits,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  SheetForm,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { sendAndClose, vehicleIcon } from './vehicle_parts';

/**
 * Each pair is the key sent as vehicle_type and the English label on its chip; the key also picks
 * the icon and the test id.
 */
const TYPES = [
  ['car', 'Car'],
  ['bike', 'Bike'],
  ['scooter', 'Scooter'],
] as const;

/** Registers a vehicle; closes with true once the backend has it, keeping the fields until then. */
export function AddVehicleSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const submit = useSubmit();
  const user = ApiService.instance.user;
  const number = useTextController();
  const model = useTextController();
  // Flat, owner and phone start from the signed-in user's details and stay editable; without a
  // user they start empty and have to be typed, since all three are required.
  const flat = useTextController(user?.flatNo ?? '');
  const slot = useTextController();
  const owner = useTextController(user?.name ?? '');
  const phone = useTextController(user?.mobileNo ?? '');
  // Starting on a type means one is always selected, so the chips need no validator.
  const [type, setType] = useState<string>('car');
  const form = useRef<QvFormHandle>(null);

  const save = () =>
    submit.run(async () => {
      // A form ref that is not set yet counts as invalid too, since undefined is falsy, and
      // nothing is sent.
      if (!form.current?.validate()) return;
      // The request is passed as a function, so it is sendAndClose that starts it. The number is
      // trimmed and upper-cased with inner spaces kept: " rj 20 cb 1234 " goes out as "RJ 20 CB
      // 1234". An optional field left blank is sent as an empty string.
      await sendAndClose(sheet, mounted, () =>
        registerVehicle(ApiService.instance, {
          vehicle_number: number.text.trim().toUpperCase(),
          vehicle_type: type,
          make_model: model.text.trim(),
          flat_number: flat.text.trim(),
          parking_slot: slot.text.trim(),
          owner_name: owner.text.trim(),
          owner_phone: phone.text.trim(),
        }),
      );
    });

  return (
    <SheetForm
      title="Register a vehicle"
      submitLabel="Register vehicle"
      busy={submit.busy}
      onSubmit={() => void save()}
      data-testid="add-vehicle-sheet"
    >
      <QvForm ref={form}>
        <div className="vp-chips" role="group" aria-label={tr('Vehicle type')}>
          {TYPES.map(([key, label]) => (
            <QvChip
              key={key}
              label={label}
              selected={type === key}
              onSelected={() => setType(key)}
              icon={<Icon svg={vehicleIcon(key)} size={16} />}
              data-testid={`type-${key}`}
            />
          ))}
        </div>
        <div className="vp-upper">
          <QvField
            controller={number}
            label="Registration number"
            hint="e.g. RJ 20 CB 1234"
            validator={requiredField}
            data-testid="vehicle-number"
          />
        </div>
        <QvField controller={model} label="Make & model (optional)" hint="e.g. Honda Activa" />
        <div className="vp-row">
          <QvField controller={flat} label="Flat" validator={requiredField} data-testid="vehicle-flat" />
          <QvField controller={slot} label="Slot (if fixed)" />
        </div>
        <div className="vp-row">
          <QvField controller={owner} label="Owner name" validator={requiredField} />
          <QvField
            controller={phone}
            label="Mobile"
            keyboard="phone"
            // No maxlength: "+91 " typed first would use up the room of the number's digits.
            format={phoneDigits}
            validator={requiredField}
            data-testid="vehicle-owner-phone"
          />
        </div>
      </QvForm>
    </SheetForm>
  );
}
