// The examples of README.md beside this file, kept as code so that they compile and run
// (readme_examples.test.tsx draws them). Each one is the smallest screen part of its kind.
import { useRef, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import inboxSvg from '@material-symbols/svg-400/rounded/inbox.svg?raw';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  EmptyState,
  ExtendedFab,
  LoadView,
  QvCard,
  QvField,
  QvForm,
  type QvFormHandle,
  requiredField,
  ScreenFrame,
  SheetHead,
  showSheet,
  StatusPill,
  toast,
  Tone,
  useLoad,
  useSheetSend,
  useTextController,
} from '../qv';

// ---- Frame ----

/** A pushed screen: its name for the navigator and the tests, its title, its content. */
export function FrameExample(): ReactNode {
  return (
    <ScreenFrame screen="VehiclesScreen" title="Add vehicle">
      <QvCard>{tr('Vehicle number')}</QvCard>
    </ScreenFrame>
  );
}

// ---- Load and states ----

/** What a services/<area>_api.ts read gives: a typed model, never the raw reply. */
export interface Vehicle {
  id: number;
  number: string;
  status: 'approved' | 'pending';
}

/** The tone is the view's choice; the model only says the status. */
const STATUS_LOOKS: Record<Vehicle['status'], { label: string; tone: Tone }> = {
  approved: { label: 'Approved', tone: Tone.success },
  pending: { label: 'Pending', tone: Tone.warning },
};

/** A list screen: useLoad keeps the latest reply, LoadView draws the spinner, the failure and the rows. */
export function LoadExample({
  loadVehicles,
}: {
  loadVehicles: () => Promise<readonly Vehicle[]>;
}): ReactNode {
  useNotifier(appLang);
  const vehicles = useLoad(loadVehicles, { keepDataOnReload: true });
  return (
    <ScreenFrame
      screen="VehiclesScreen"
      title="Vehicles"
      state={vehicles.state.kind}
      onPull={vehicles.reload}
    >
      <LoadView
        load={vehicles}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={inboxSvg}
            title="No complaints yet"
            message="Complaints you raise will show here."
          />
        }
      >
        {(list) =>
          list.map((vehicle) => (
            <QvCard key={vehicle.id}>
              {vehicle.number}
              <StatusPill
                label={STATUS_LOOKS[vehicle.status].label}
                tone={STATUS_LOOKS[vehicle.status].tone}
              />
            </QvCard>
          ))
        }
      </LoadView>
      <ExtendedFab icon={addSvg} label="Add vehicle" onClick={() => void openVehicleSheet(saveVehicleDemo)} />
    </ScreenFrame>
  );
}

// ---- Sheet and form ----

/** The send of a sheet: a call of the area's api that resolves with the backend's reply. */
export type SaveVehicle = (number: string) => Promise<{ success: boolean; message?: string; data?: unknown }>;

const saveVehicleDemo: SaveVehicle = () => Promise.resolve({ success: true, message: 'Vehicle added' });

/**
 * A form sheet: SheetHead names it, QvForm checks its fields, useSheetSend sends once, holds the
 * sheet open while the request runs, keeps the input on a refusal and closes on success.
 */
export function VehicleSheet({ save }: { save: SaveVehicle }): ReactNode {
  useNotifier(appLang);
  const number = useTextController();
  const form = useRef<QvFormHandle>(null);
  const { busy, send } = useSheetSend();
  const submit = () =>
    void send(() => (form.current?.validate() ? save(number.text.trim()) : null), {
      closeWith: (reply) => reply.data ?? true,
    });
  return (
    <div className="qv-sheet-form">
      <SheetHead icon={carSvg} title="Add vehicle" busy={busy} />
      <QvForm ref={form}>
        <QvField
          controller={number}
          label="Vehicle number"
          validator={requiredField}
          data-testid="vehicle-number"
        />
      </QvForm>
      <button type="button" disabled={busy} onClick={submit} data-testid="vehicle-save">
        {tr('Save')}
      </button>
    </div>
  );
}

/** Opens the sheet; the promise gives what it closed with, or undefined when it was swiped away. */
export function openVehicleSheet(save: SaveVehicle): Promise<unknown> {
  return showSheet(<VehicleSheet save={save} />);
}

// ---- Toast and texts ----

/** A message at the bottom; a failure is red. Every text goes through tr, trf or trn. */
export function toastExample(society: string): void {
  toast(trf('Switch to {0}', [society]), { tone: 'success' });
  toast('Something went wrong. Please try again.', { error: true });
}
