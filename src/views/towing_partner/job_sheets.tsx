/*
 * Provides the three sheets a towing partner uses to move a job along: sending a truck, loading
 * the vehicle, and delivering with a bill. Each submit passes the raw field text to a rule from
 * partner_rules; a problem becomes an error toast and a null, while good input becomes an API call
 * whose promise goes to send. Pickup and completion share one hook that holds their photos, so a
 * refused try leaves those photos in place. The exported open functions wrap the sheets in
 * showSheet and return its promise.
 */
import { useState, type ReactNode } from 'react';
import cameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import { money } from '../../models/format';
import type { PartnerJob, PartnerTruck } from '../../models/towing_partner_models';
import type { PickedFile } from '../../platform/file_picker';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { completeJob, confirmPickup, dispatchJob } from '../../services/towing_partner_api';
import {
  Icon,
  QvChip,
  QvField,
  SheetForm,
  showSheet,
  toast,
  useRequestKey,
  useSheetSend,
  useSubmit,
  useTextController,
} from '../../widgets/qv';
import { IonButton } from '@ionic/react';
import { snapPhoto, truckTypeLabel } from '../towing/towing_common';
import {
  MAX_JOB_PHOTOS,
  billFields,
  dispatchProblem,
  kmStart,
  photoCounter,
  pickupProblem,
  preselectedTruck,
} from './partner_rules';

/** How many photos are in, against the sheet's minimum, and the camera while there is room. */
export function PhotoList({
  photos,
  minimum,
  onAdd,
  busy,
}: {
  photos: readonly PickedFile[];
  /**
   * Affects the counter's wording and styling only; the refusal of too few photos happens in each
   * sheet's submit.
   */
  minimum: number;
  onAdd: () => void;
  busy: boolean;
}): ReactNode {
  // With a minimum of 2, no photos gives a request for at least 2, one photo reads as 1 added but
  // not enough, and two turn the enough flag on.
  const counter = photoCounter(photos.length, minimum);
  return (
    <div className="tp-photo-list">
      <span
        className={counter.enough ? 'tp-photo-count tp-photo-count--enough' : 'tp-photo-count'}
        data-testid="photo-counter"
        data-enough={counter.enough}
      >
        {trf(counter.text, [String(counter.count)])}
      </span>
      {photos.length < MAX_JOB_PHOTOS && (
        <IonButton fill="outline" size="small" disabled={busy} onClick={onAdd} data-testid="photo-add">
          <Icon svg={cameraSvg} size={18} className="qv-button-icon" />
          <span>{tr('Add photo')}</span>
        </IonButton>
      )}
    </div>
  );
}

/** Photos taken now with the camera, in the order taken; a sheet's own, dropped when it closes. */
function useTakenPhotos(): { photos: PickedFile[]; add: () => void; adding: boolean } {
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  // Separate from the sheet's own send state, so callers combine both flags to disable the add
  // button while either is running.
  const taking = useSubmit();
  const add = () =>
    void taking.run(async () => {
      // Turns the gallery off, so the pictures have to come from the camera.
      const photo = await snapPhoto({ gallery: false });
      // The updater reads the list as it is after the wait for the camera, so no photo added
      // meanwhile is lost and the limit is tested against the current length. A null means no
      // photo was taken.
      if (photo !== null) setPhotos((was) => (was.length < MAX_JOB_PHOTOS ? [...was, photo] : was));
    });
  return { photos, add, adding: taking.busy };
}

/**
 * Expects text that is already translated, as it prints its children unchanged.
 */
function GreyNote({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <p className="tp-note" data-testid={testId}>
      {children}
    </p>
  );
}

function DispatchSheet({
  job,
  id,
  trucks,
}: {
  job: PartnerJob;
  /**
   * Identifies the job in the API call; the job object only supplies the truck type and whether
   * the pickup is at a society.
   */
  id: number;
  trucks: readonly PartnerTruck[];
}) {
  const api = ApiService.instance;
  const name = useTextController();
  const phone = useTextController();
  // The initializer function runs on the first render only, so later renders keep the truck the
  // operator picked. The value is a registration number, matching the option values below.
  const [truck, setTruck] = useState(() => preselectedTruck(trucks, job.truckType));
  const { busy, send } = useSheetSend();
  const submit = () =>
    void send(() => {
      // Gets untrimmed text, so the rule itself has to tolerate outer spaces; trimming for the
      // request happens below.
      const problem = dispatchProblem(name.text, phone.text);
      if (problem !== null) {
        toast(tr(problem), { error: true });
        // Null starts no request, and the sheet stays open with what was typed.
        return null;
      }
      return dispatchJob(api, id, {
        driverName: name.text.trim(),
        driverPhone: phone.text.trim(),
        truckRegistration: truck,
      });
    });
  return (
    <SheetForm
      title="Send a truck"
      submitLabel="Tell the customer"
      busy={busy}
      onSubmit={submit}
      data-testid="dispatch-sheet"
    >
      <QvField controller={name} label="Driver name" data-testid="dispatch-name" />
      <QvField
        controller={phone}
        label="Driver phone"
        keyboard="phone"
        maxLength={10}
        data-testid="dispatch-phone"
      />
      <label className="tw-select">
        <span className="tw-select__label">{tr('Truck')}</span>
        <select value={truck} onChange={(event) => setTruck(event.target.value)} data-testid="dispatch-truck">
          {trucks.map((t) => (
            <option key={t.registrationNo} value={t.registrationNo}>
              {`${t.registrationNo} · ${tr(truckTypeLabel(t.truckType))}`}
            </option>
          ))}
        </select>
      </label>
      {job.pickup.atSociety && (
        <GreyNote testId="dispatch-gate-note">
          {tr('The society gate will get a pass for this driver and truck.')}
        </GreyNote>
      )}
    </SheetForm>
  );
}

function PickupSheet({ id }: { id: number }) {
  const api = ApiService.instance;
  const otp = useTextController();
  const taken = useTakenPhotos();
  const { busy, send } = useSheetSend();
  const submit = () =>
    void send(() => {
      // Judges only the code's form and the number of photos. Whether the code is the customer's
      // is known only after the server replies.
      const problem = pickupProblem(otp.text, taken.photos.length);
      if (problem !== null) {
        toast(tr(problem), { error: true });
        return null;
      }
      // The photos go out in the order taken, since the hook appends each new one at the end.
      return confirmPickup(api, id, otp.text.trim(), taken.photos);
    });
  return (
    <SheetForm
      title="Load the vehicle"
      submitLabel="Confirm pickup"
      busy={busy}
      onSubmit={submit}
      data-testid="pickup-sheet"
    >
      <QvField
        controller={otp}
        label="Pickup OTP (ask the customer)"
        keyboard="number"
        maxLength={4}
        data-testid="pickup-otp"
      />
      <PhotoList photos={taken.photos} minimum={2} onAdd={taken.add} busy={busy || taken.adding} />
      <GreyNote>
        {tr('Photograph all sides and any existing damage. This protects you in a dispute.')}
      </GreyNote>
    </SheetForm>
  );
}

/**
 * The const assertion keeps the keys as the literals cash and upi; as plain strings they would not
 * fit the mode state's type.
 */
const PAYMENT_MODES = [
  { key: 'cash', label: 'CASH' },
  { key: 'upi', label: 'UPI' },
] as const;

/**
 * The job supplies the starting distance and the estimate in the note. That note only informs:
 * submit does not hold back a bill above the margin.
 */
function CompleteSheet({ job, id }: { job: PartnerJob; id: number }) {
  const api = ApiService.instance;
  const otp = useTextController();
  // Starts from the job's distance, for example 4.4, and stays editable because the bill uses the
  // km actually driven.
  const km = useTextController(kmStart(job.distanceKm));
  const waiting = useTextController('0');
  const toll = useTextController('0');
  const note = useTextController();
  const [mode, setMode] = useState<'cash' | 'upi'>('cash');
  const taken = useTakenPhotos();
  const requestKey = useRequestKey();
  const { busy, send } = useSheetSend();
  const submit = () =>
    void send(() => {
      // Returns either a problem or the finished fields. Cleared waiting and toll inputs come back
      // as 0, and a blank note is left out.
      const check = billFields({
        otp: otp.text,
        km: km.text,
        waiting: waiting.text,
        toll: toll.text,
        paymentMode: mode,
        note: note.text,
        photos: taken.photos.length,
      });
      // Besides catching bad input, this test narrows the type, so check.fields can be used after
      // the early return.
      if ('problem' in check) {
        toast(tr(check.problem), { error: true });
        return null;
      }
      // A retry of the same bill after a time-out carries the first try's key.
      const key = requestKey.keyFor({ fields: check.fields, photos: taken.photos.map((p) => p.name) });
      // The key is retired only after completeJob resolves. A rejection skips this step, so
      // pressing submit again with unchanged input reuses the key. The reply is passed on because
      // send still needs it.
      return completeJob(api, id, check.fields, taken.photos, key).then((reply) => {
        requestKey.done();
        return reply;
      });
    });
  return (
    <SheetForm
      title="Deliver and bill"
      submitLabel="Complete job"
      busy={busy}
      onSubmit={submit}
      data-testid="complete-sheet"
    >
      <QvField
        controller={otp}
        label="Drop OTP (from the customer)"
        keyboard="number"
        maxLength={4}
        data-testid="complete-otp"
      />
      <QvField
        controller={km}
        label="Actual km driven with the vehicle"
        keyboard="decimal"
        data-testid="complete-km"
      />
      <div className="tw-row">
        <QvField
          controller={waiting}
          label="Waiting (min)"
          keyboard="number"
          data-testid="complete-waiting"
        />
        <QvField
          controller={toll}
          label="Toll paid (₹)"
          keyboard="number"
          prefix="₹ "
          data-testid="complete-toll"
        />
      </div>
      <div className="tp-chips">
        {PAYMENT_MODES.map((m) => (
          <QvChip
            key={m.key}
            label={m.label}
            selected={mode === m.key}
            onSelected={() => setMode(m.key)}
            data-testid={`complete-mode-${m.key}`}
          />
        ))}
      </div>
      <PhotoList photos={taken.photos} minimum={1} onAdd={taken.add} busy={busy || taken.adding} />
      <QvField controller={note} label="Note (optional)" data-testid="complete-note" />
      <GreyNote>
        {trf("A bill more than 15% above the estimate of {0} needs the customer's approval in the app.", [
          money(job.estimatedAmount),
        ])}
      </GreyNote>
    </SheetForm>
  );
}

/** Each sheet answers true once the backend took it, and nothing when it was closed. */
export function openDispatchSheet(
  job: PartnerJob,
  id: number,
  trucks: readonly PartnerTruck[],
): Promise<unknown> {
  // The trucks are offered exactly as given, so the caller must leave out inactive ones and pass
  // at least one.
  return showSheet(<DispatchSheet job={job} id={id} trucks={trucks} />);
}

export function openPickupSheet(_job: PartnerJob, id: number): Promise<unknown> {
  return showSheet(<PickupSheet id={id} />);
}

export function openCompleteSheet(job: PartnerJob, id: number): Promise<unknown> {
  return showSheet(<CompleteSheet job={job} id={id} />);
}
