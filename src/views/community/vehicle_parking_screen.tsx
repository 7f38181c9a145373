import '../../i18n/visitors_tables';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonFab, IonSegment, IonSegmentButton, IonLabel } from '../../widgets/ionic_parts';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import bikeSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import scooterSvg from '@material-symbols/svg-400/rounded/moped.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import qrSvg from '@material-symbols/svg-400/rounded/qr_code_2.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import shareSvg from '@material-symbols/svg-400/rounded/share.svg?raw';
import policeSvg from '@material-symbols/svg-400/rounded/local_police.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import shuttleSvg from '@material-symbols/svg-400/rounded/airport_shuttle.svg?raw';
import parkingSvg from '@material-symbols/svg-400/rounded/local_parking.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import { isJsonMap, type JsonMap } from '../../models/json';
import { platform } from '../../platform/platform';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  confirmAction,
  EmptyState,
  ErrorState,
  Icon,
  IconTile,
  promptText,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  QvSpinner,
  requiredField,
  runApi,
  SectionHeader,
  StatTile,
  SheetForm,
  showSheet,
  StatusPill,
  toast,
  Tone,
  useMounted,
  useSheet,
  useTextController,
  type IconSvg,
  type QvFormHandle,
} from '../../widgets/qv';
import { userErrorText } from '../../widgets/qv';
import {
  assignSlot,
  flagVehicle,
  getMyVehicles,
  getVehicleCircular,
  sendPoliceReport,
  getVehicleDashboard,
  registerVehicle,
  removeVehicle,
  verifyVehicle,
  type VehicleFilter,
} from '../../services/visitors_api';
import './vehicle_parking_screen.css';

type Vehicle = JsonMap;

export const MANAGE_PERMISSIONS = ['visitors.manage', 'members.manage', 'settings.manage'] as const;

function text(v: Vehicle, key: string): string {
  const value = v[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The label and tone of a verification status; anything unknown is still waiting for a check. */
export function statusLook(status: string): { label: string; tone: Tone } {
  if (status === 'verified') return { label: 'Verified', tone: Tone.success };
  if (status === 'flagged_suspicious' || status === 'unauthorized')
    return { label: 'Flagged', tone: Tone.danger };
  return { label: 'Pending check', tone: Tone.warning };
}

function vehicleIcon(type: string): IconSvg {
  if (type === 'bike') return bikeSvg;
  if (type === 'scooter') return scooterSvg;
  return carSvg;
}

const TYPES = [
  ['car', 'Car'],
  ['bike', 'Bike'],
  ['scooter', 'Scooter'],
] as const;

const STATS: readonly (readonly [string, string, IconSvg, Tone])[] = [
  ['Vehicles', 'total_vehicles', carSvg, Tone.brand],
  ['Verified', 'verified_count', verifiedSvg, Tone.success],
  ['Flagged', 'suspicious_count', warningSvg, Tone.danger],
  ['Cars', 'cars_count', shuttleSvg, Tone.info],
  ['2-wheelers', 'two_wheelers_count', bikeSvg, Tone.teal],
  ['Slots used', 'slots_occupied', parkingSvg, Tone.violet],
];

const FILTERS: readonly (readonly [VehicleFilter, string])[] = [
  ['all', 'All'],
  ['verified', 'Verified'],
  ['pending', 'Pending'],
  ['flagged_suspicious', 'Flagged'],
];

function vehiclesOf(reply: JsonMap): Vehicle[] {
  const list = reply.vehicles;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

// ---- Gate pass ----

function PassField({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className="vp-pass__field">
      <span className="vp-pass__label">{tr(label)}</span>
      <span className="vp-pass__value">{value === '' ? '—' : tr(value)}</span>
    </div>
  );
}

export function GatePassSheet({ vehicle }: { vehicle: Vehicle }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const look = statusLook(text(vehicle, 'verification_status'));
  const owner = text(vehicle, 'owner_name');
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
          {text(vehicle, 'vehicle_number')}
        </div>
        <div className="vp-pass__fields">
          <PassField label="FLAT" value={text(vehicle, 'flat_number')} />
          <PassField label="SLOT" value={text(vehicle, 'parking_slot')} />
          <PassField label="PASS" value={text(vehicle, 'sticker_number')} />
        </div>
        <div className="vp-pass__owner">{owner === '' ? '—' : tr(owner)}</div>
      </div>
    </div>
  );
}

// ---- Register a vehicle ----

export function AddVehicleSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const user = ApiService.instance.user;
  const number = useTextController();
  const model = useTextController();
  const flat = useTextController(user?.flatNo ?? '');
  const slot = useTextController();
  const owner = useTextController(user?.name ?? '');
  const phone = useTextController(user?.mobileNo ?? '');
  const [type, setType] = useState<string>('car');
  const [busy, setBusy] = useState(false);
  const form = useRef<QvFormHandle>(null);

  const submit = async () => {
    if (busy || !form.current?.validate()) return;
    setBusy(true);
    const reply = await runApi(
      () =>
        registerVehicle(ApiService.instance, {
          vehicle_number: number.text.trim().toUpperCase(),
          vehicle_type: type,
          make_model: model.text.trim(),
          flat_number: flat.text.trim(),
          parking_slot: slot.text.trim(),
          owner_name: owner.text.trim(),
          owner_phone: phone.text.trim(),
        }),
      { mounted },
    );
    if (reply === null) {
      if (mounted()) setBusy(false);
      return;
    }
    sheet?.close(true);
  };

  return (
    <SheetForm
      title="Register a vehicle"
      submitLabel="Register vehicle"
      busy={busy}
      onSubmit={() => void submit()}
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
            maxLength={10}
            validator={requiredField}
          />
        </div>
      </QvForm>
    </SheetForm>
  );
}

// ---- Police report ----

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function emailError(text: string): string | null {
  return EMAIL.test(text.trim()) ? null : 'Enter a valid email';
}

export function PoliceReportSheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const station = useTextController();
  const email = useTextController();
  const note = useTextController();
  const [type, setType] = useState<'suspicious_only' | 'full_census'>('suspicious_only');
  const [busy, setBusy] = useState(false);
  const form = useRef<QvFormHandle>(null);

  const submit = async () => {
    if (busy || !form.current?.validate()) return;
    const address = email.text.trim();
    const yes = await confirmAction(
      trf('Send to {0}?', [address]),
      'An official vehicle report from your society is emailed to this address. Check it is the right police station.',
      'Send',
    );
    if (!yes || !mounted()) return;
    setBusy(true);
    const reply = await runApi(
      () =>
        sendPoliceReport(ApiService.instance, {
          police_station_name: station.text.trim(),
          police_email: address,
          report_type: type,
          notes: note.text.trim(),
        }),
      { mounted },
    );
    if (reply === null) {
      if (mounted()) setBusy(false);
      return;
    }
    sheet?.close(true);
  };

  return (
    <SheetForm
      title="Email a report to the police"
      submitLabel="Send report"
      busy={busy}
      onSubmit={() => void submit()}
      data-testid="police-sheet"
    >
      <QvForm ref={form}>
        <div className="vp-chips">
          <QvChip
            label="Flagged vehicles only"
            selected={type === 'suspicious_only'}
            onSelected={() => setType('suspicious_only')}
          />
          <QvChip
            label="Full vehicle list"
            selected={type === 'full_census'}
            onSelected={() => setType('full_census')}
            data-testid="report-full"
          />
        </div>
        <QvField
          controller={station}
          label="Police station"
          validator={requiredField}
          data-testid="police-station"
        />
        <QvField
          controller={email}
          label="Official police email"
          keyboard="email"
          validator={emailError}
          data-testid="police-email"
        />
        <QvField controller={note} label="Note (optional)" maxLines={2} />
      </QvForm>
    </SheetForm>
  );
}

/** Copies the backend's circular and opens the share sheet with it; only the reply's text leaves the app. */
export async function shareCircular(): Promise<void> {
  try {
    const reply = await getVehicleCircular(ApiService.instance);
    const text = typeof reply.message === 'string' ? reply.message : '';
    if (text.trim() === '') throw new Error('Nothing to share yet.');
    await platform().clipboard.write(text);
    await platform().shareSheet.share({ text, title: tr('Vehicle registration circular') });
  } catch (error) {
    toast(tr(userErrorText(error)), { error: true });
  }
}

// ---- My vehicles ----

function OwnVehicleCard({ vehicle, onRemove }: { vehicle: Vehicle; onRemove: () => void }): ReactNode {
  const look = statusLook(text(vehicle, 'verification_status'));
  const slot = text(vehicle, 'parking_slot');
  const sticker = text(vehicle, 'sticker_number');
  const makeModel = text(vehicle, 'make_model');
  return (
    <QvCard padding={14} data-testid="own-vehicle">
      <div className="vp-card__top">
        <IconTile icon={vehicleIcon(text(vehicle, 'vehicle_type'))} tone={Tone.brand} size={46} />
        <div className="vp-card__main">
          <span className="vp-number">{text(vehicle, 'vehicle_number')}</span>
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
        <IonButton fill="clear" className="vp-danger" onClick={onRemove} data-testid="remove-vehicle">
          <Icon svg={deleteSvg} size={18} />
          {tr('Remove')}
        </IonButton>
      </div>
    </QvCard>
  );
}

// ---- Society register ----

function RegisterCard({
  vehicle,
  busy,
  onAct,
}: {
  vehicle: Vehicle;
  busy: boolean;
  onAct: (action: 'verify' | 'flag' | 'slot') => void;
}): ReactNode {
  const status = text(vehicle, 'verification_status') || 'pending';
  const look = statusLook(status);
  const slot = text(vehicle, 'parking_slot');
  const reason = text(vehicle, 'suspicious_reason');
  const line = `${text(vehicle, 'owner_name')} · ${text(vehicle, 'owner_phone')}${slot !== '' ? ` · Slot ${slot}` : ''}`;
  return (
    <QvCard
      padding={14}
      border={status === 'flagged_suspicious' ? '1px solid rgba(239, 68, 68, 0.4)' : undefined}
      className={status === 'flagged_suspicious' ? 'vp-flagged' : undefined}
      data-testid="register-vehicle"
    >
      <div className="vp-card__top">
        <Icon svg={vehicleIcon(text(vehicle, 'vehicle_type'))} size={20} className="vp-brand-icon" />
        <span className="vp-number vp-number--register">{text(vehicle, 'vehicle_number')}</span>
        <span className="vp-muted">{trf('Flat {0}', [text(vehicle, 'flat_number')])}</span>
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

function loadFailed(error: unknown): void {
  toast(userErrorText(error), { error: true });
}

/** The society's vehicle register: own vehicles for everyone, the whole register for the committee. */
export function VehicleParkingScreen({ initialTab = 0 }: { initialTab?: number }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const [canManage] = useState(() => ApiService.instance.user?.canAny(MANAGE_PERMISSIONS) ?? false);
  const [tab, setTab] = useState(() => (canManage ? Math.min(Math.max(initialTab, 0), 1) : 0));
  const [mine, setMine] = useState<Vehicle[]>([]);
  const [mineLoading, setMineLoading] = useState(true);
  const [all, setAll] = useState<Vehicle[]>([]);
  const [allLoading, setAllLoading] = useState(false);
  const [lastReport, setLastReport] = useState<JsonMap | null>(null);
  const [stats, setStats] = useState<JsonMap>({});
  const [filter, setFilter] = useState<VehicleFilter>('all');
  const search = useTextController();
  const [acting, setActing] = useState<Set<string>>(new Set());
  const mineRequest = useRef(0);
  const allRequest = useRef(0);
  // A list that has never loaded shows its failure with retry, not an empty list that reads as
  // "nothing registered"; once loaded, a failed reload keeps the old list under the red toast.
  const [mineFailure, setMineFailure] = useState<string | null>(null);
  const [allFailure, setAllFailure] = useState<string | null>(null);
  const mineLoaded = useRef(false);
  const allLoaded = useRef(false);

  const loadMine = useCallback(async () => {
    const request = ++mineRequest.current;
    setMineLoading(true);
    try {
      const list = vehiclesOf(await getMyVehicles(ApiService.instance));
      if (mounted() && request === mineRequest.current) {
        mineLoaded.current = true;
        setMineFailure(null);
        setMine(list);
      }
    } catch (error) {
      if (mounted() && request === mineRequest.current) {
        loadFailed(error);
        if (!mineLoaded.current) setMineFailure(userErrorText(error));
      }
    } finally {
      if (mounted() && request === mineRequest.current) setMineLoading(false);
    }
  }, [mounted]);

  const loadAll = useCallback(
    async (status: VehicleFilter, text: string) => {
      // The latest filter and search win: an overtaken reply never replaces the list.
      const request = ++allRequest.current;
      setAllLoading(true);
      try {
        const reply = await getVehicleDashboard(ApiService.instance, status, text);
        if (mounted() && request === allRequest.current) {
          allLoaded.current = true;
          setAllFailure(null);
          setAll(vehiclesOf(reply));
          setStats(isJsonMap(reply.stats) ? reply.stats : {});
          const sent = Array.isArray(reply.recent_dispatches)
            ? reply.recent_dispatches.filter(isJsonMap)
            : [];
          setLastReport(sent[0] ?? null);
        }
      } catch (error) {
        if (mounted() && request === allRequest.current) {
          loadFailed(error);
          if (!allLoaded.current) setAllFailure(userErrorText(error));
        }
      } finally {
        if (mounted() && request === allRequest.current) setAllLoading(false);
      }
    },
    [mounted],
  );

  const refreshBoth = () => {
    void loadMine();
    if (canManage) void loadAll(filter, search.text);
  };

  useEffect(() => {
    // Started from a microtask so the first loads set their flags outside the effect's own pass.
    void Promise.resolve().then(() => {
      void loadMine();
      if (canManage) void loadAll('all', '');
    });
  }, [canManage, loadAll, loadMine]);

  const addVehicle = async () => {
    const added = await showSheet<boolean>(<AddVehicleSheet />);
    if (added === true && mounted()) refreshBoth();
  };

  const remove = async (vehicle: Vehicle) => {
    const yes = await confirmAction(
      trf('Remove {0}?', [text(vehicle, 'vehicle_number')]),
      'It is taken off your list and the society register.',
      'Remove',
      { destructive: true },
    );
    if (!yes || !mounted()) return;
    const reply = await runApi(() => removeVehicle(ApiService.instance, Number(vehicle.id)), { mounted });
    if (reply !== null && mounted()) refreshBoth();
  };

  const act = async (vehicle: Vehicle, action: 'verify' | 'flag' | 'slot') => {
    const id = Number(vehicle.id);
    const number = text(vehicle, 'vehicle_number');
    let call: () => Promise<JsonMap>;
    if (action === 'verify') call = () => verifyVehicle(ApiService.instance, id);
    else if (action === 'flag') {
      const reason = await promptText(`${tr('Flag ')}${number}`, 'Why is it suspicious?', 'Flag', {
        maxLength: 255,
        maxLines: 3,
      });
      if (reason === null || !mounted()) return;
      call = () => flagVehicle(ApiService.instance, id, reason.trim());
    } else {
      const slot = await promptText(
        trf('Parking slot for {0}', [number]),
        'Slot number, e.g. P-12',
        'Assign',
        {
          initial: text(vehicle, 'parking_slot'),
        },
      );
      if (slot === null || !mounted()) return;
      call = () => assignSlot(ApiService.instance, id, slot.trim());
    }
    const key = String(vehicle.id);
    setActing((s) => new Set(s).add(key));
    const reply = await runApi(call, { mounted });
    if (!mounted()) return;
    setActing((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
    if (reply !== null) refreshBoth();
  };

  const chooseFilter = (next: VehicleFilter) => {
    setFilter(next);
    void loadAll(next, search.text);
  };

  const minePage = mineLoading ? (
    <div className="vp-centre">
      <QvSpinner label="Loading" />
    </div>
  ) : (
    <div className="vp-list">
      <QvCard color="#EDF1FC" shadows={[]} padding={12} border="none">
        <div className="vp-note">
          <Icon svg={infoSvg} size={20} />
          <span>
            {tr(
              'Register every car, bike and scooter. The gate lets verified vehicles in and the committee assigns parking slots.',
            )}
          </span>
        </div>
      </QvCard>
      <SectionHeader title={trf('Your vehicles ({0})', [String(mine.length)])} />
      {mine.length === 0 && mineFailure !== null ? (
        <ErrorState message={mineFailure} onRetry={() => void loadMine()} data-testid="mine-error" />
      ) : mine.length === 0 ? (
        <EmptyState
          icon={carSvg}
          title="No vehicle registered"
          message="Add your car, bike or scooter so the guard can let it in."
        />
      ) : (
        mine.map((v, i) => (
          <OwnVehicleCard key={String(v.id ?? i)} vehicle={v} onRemove={() => void remove(v)} />
        ))
      )}
      <div className="vp-fab-space" />
    </div>
  );

  const [sharing, setSharing] = useState(false);
  const share = async () => {
    setSharing(true);
    await shareCircular();
    if (mounted()) setSharing(false);
  };
  const policeReport = async () => {
    const sent = await showSheet<boolean>(<PoliceReportSheet />);
    if (sent === true && mounted()) void loadAll(filter, search.text);
  };

  const registerPage = (
    <div className="vp-list">
      <div className="vp-row">
        <IonButton
          fill="outline"
          disabled={sharing}
          onClick={() => void share()}
          data-testid="share-circular"
        >
          <Icon svg={shareSvg} size={18} />
          {tr('Share circular')}
        </IonButton>
        <IonButton
          fill="outline"
          className="vp-danger"
          onClick={() => void policeReport()}
          data-testid="police-report"
        >
          <Icon svg={policeSvg} size={18} />
          {tr('Police report')}
        </IonButton>
      </div>
      <div className="vp-stats">
        {STATS.map(([label, key, icon, tone]) => (
          <StatTile
            key={key}
            label={label}
            value={text(stats, key) || '0'}
            icon={icon}
            tone={tone}
            data-testid={`stat-${key}`}
          />
        ))}
      </div>
      <form
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          void loadAll(filter, search.text);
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
            onSelected={() => chooseFilter(key)}
            data-testid={`filter-${key}`}
          />
        ))}
      </div>
      {lastReport !== null && (
        <div className="vp-muted" data-testid="last-report">
          {trf('Last police report: {0} ({1})', [
            text(lastReport, 'police_station_name'),
            text(lastReport, 'police_email'),
          ])}
        </div>
      )}
      {allLoading ? (
        <div className="vp-centre">
          <QvSpinner label="Loading" />
        </div>
      ) : all.length === 0 && allFailure !== null ? (
        <ErrorState
          message={allFailure}
          onRetry={() => void loadAll(filter, search.text)}
          data-testid="register-error"
        />
      ) : all.length === 0 ? (
        <EmptyState icon={carSvg} title="No vehicles found" />
      ) : (
        all.map((v, i) => (
          <RegisterCard
            key={String(v.id ?? i)}
            vehicle={v}
            busy={acting.has(String(v.id))}
            onAct={(action) => void act(v, action)}
          />
        ))
      )}
    </div>
  );

  return (
    <IonPage data-screen="VehicleParkingScreen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{tr('Vehicles & parking')}</IonTitle>
        </IonToolbar>
        {canManage && (
          <IonToolbar>
            <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value))}>
              <IonSegmentButton value="0" data-testid="tab-mine">
                <IonLabel>{tr('My vehicles')}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="1" data-testid="tab-register">
                <IonLabel>{tr('Society register')}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent>{tab === 0 ? minePage : registerPage}</IonContent>
      {tab === 0 && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          {/* An extended button with its label: Ionic's round FAB lays its content out of flow and
              cannot size itself to a label. */}
          <IonButton className="vp-fab" onClick={() => void addVehicle()} data-testid="add-vehicle">
            <Icon svg={addSvg} size={22} />
            <span>{tr('Add vehicle')}</span>
          </IonButton>
        </IonFab>
      )}
    </IonPage>
  );
}
