import '../../i18n/visitors_tables';
import { IonToolbar } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { useEffect, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import { NO_VEHICLE_STATS, type VehicleModel, type VehicleRegister } from '../../models/visitors_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  assignSlot,
  flagVehicle,
  getMyVehicles,
  getVehicleDashboard,
  removeVehicle,
  verifyVehicle,
  type VehicleFilter,
} from '../../services/visitors_api';
import {
  ExtendedFab,
  confirmAction,
  EmptyState,
  Icon,
  LoadView,
  promptText,
  QvCard,
  runApi,
  ScreenFrame,
  SectionHeader,
  showSheet,
  toast,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
  useSubmit,
  useTextController,
  type Load,
  type LoadHandle,
} from '../../widgets/qv';
import { AddVehicleSheet } from './add_vehicle_sheet';
import { PoliceReportSheet, shareCircular } from './police_report_sheet';
import { OwnVehicleCard, RegisterCard, type RegisterAction } from './vehicle_cards';
import { SocietyRegister } from './vehicle_register';
import './vehicle_parking_screen.css';

export const MANAGE_PERMISSIONS = ['visitors.manage', 'members.manage', 'settings.manage'] as const;

/** The register a resident without the right sees: nothing, and nothing is asked for. */
const NO_REGISTER: VehicleRegister = { vehicles: [], stats: NO_VEHICLE_STATS, lastReport: null };

/**
 * A list shows its spinner while any load of it runs. Once it has loaded, a failed reload brings
 * back the list it had, under the red toast; a list that never loaded shows its failure with retry
 * rather than an empty list that reads as "nothing registered".
 */
function spinnerWhileBusy<T>(load: LoadHandle<T>): { state: Load<T>; reload: () => unknown } {
  return { state: load.busy ? { kind: 'loading' } : load.state, reload: load.reload };
}

/**
 * A vehicle's id as the backend sent it, a number or a text alike; it goes into paths encoded.
 * Without one there is nothing to address, and no request is made.
 */
function idOf(vehicle: VehicleModel): string {
  return vehicle.id;
}

/** A card's key: its id, else its place in the list. */
function keyOf(vehicle: VehicleModel, index: number): string {
  return vehicle.id !== '' ? vehicle.id : String(index);
}

/** Every failed load says so in a red toast, also one that leaves the old list on screen. */
function useFailureToast(error: unknown): void {
  useEffect(() => {
    if (error !== null) toast(userErrorText(error), { error: true });
  }, [error]);
}

/** The society's vehicle register: own vehicles for everyone, the whole register for the committee. */
export function VehicleParkingScreen({ initialTab = 0 }: { initialTab?: number }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const [canManage] = useState(() => ApiService.instance.user?.canAny(MANAGE_PERMISSIONS) ?? false);
  const [tab, setTab] = useState(() => (canManage ? Math.min(Math.max(initialTab, 0), 1) : 0));
  const search = useTextController();
  // A new filter or search is a new query, even when it reads as the last one: the latest one wins.
  const [query, setQuery] = useState<{ filter: VehicleFilter; search: string }>({
    filter: 'all',
    search: '',
  });
  const rows = useBusyIds();
  const removals = useBusyIds();
  const sharing = useSubmit();

  const mine = useLoad(() => getMyVehicles(ApiService.instance), {
    keepDataOnReload: true,
  });
  const register = useLoad(
    async () =>
      canManage ? await getVehicleDashboard(ApiService.instance, query.filter, query.search) : NO_REGISTER,
    { keepDataOnReload: true, deps: [query] },
  );
  useFailureToast(mine.error);
  useFailureToast(register.error);

  /** Asks the register for this filter and the search as typed now. */
  const loadRegister = (filter: VehicleFilter = query.filter) => setQuery({ filter, search: search.text });

  // Started in the same frame as the action's end, so its buttons give way straight to the spinner.
  const refreshBoth = () => {
    void mine.reload();
    if (canManage) void register.reload();
  };

  const addVehicle = async () => {
    const added = await showSheet<boolean>(<AddVehicleSheet />);
    if (added === true && mounted()) refreshBoth();
  };

  const remove = (vehicle: VehicleModel) =>
    removals.run(idOf(vehicle), async () => {
      const id = idOf(vehicle);
      if (id === '') return;
      const yes = await confirmAction(
        trf('Remove {0}?', [vehicle.vehicleNumber]),
        'It is taken off your list and the society register.',
        'Remove',
        { destructive: true },
      );
      if (!yes || !mounted()) return;
      const reply = await runApi(() => removeVehicle(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) refreshBoth();
    });

  // One action per vehicle at a time, its question included: a second tap asks nothing more.
  const act = (vehicle: VehicleModel, action: RegisterAction) =>
    rows.run(idOf(vehicle), async () => {
      const id = idOf(vehicle);
      if (id === '') return;
      const number = vehicle.vehicleNumber;
      let call: Parameters<typeof runApi>[0];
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
          { initial: vehicle.parkingSlot },
        );
        if (slot === null || !mounted()) return;
        call = () => assignSlot(ApiService.instance, id, slot.trim());
      }
      const reply = await runApi(call, { mounted });
      if (reply !== null && mounted()) refreshBoth();
    });

  const policeReport = async () => {
    const sent = await showSheet<boolean>(<PoliceReportSheet />);
    if (sent === true && mounted()) void register.reload();
  };

  const minePage = (
    <LoadView load={spinnerWhileBusy(mine)} spinner="block">
      {(list) => (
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
          <SectionHeader title={trf('Your vehicles ({0})', [String(list.length)])} />
          {list.length === 0 ? (
            <EmptyState
              icon={carSvg}
              title="No vehicle registered"
              message="Add your car, bike or scooter so the guard can let it in."
            />
          ) : (
            list.map((v, i) => (
              <OwnVehicleCard
                key={keyOf(v, i)}
                vehicle={v}
                busy={removals.isBusy(idOf(v))}
                onRemove={() => void remove(v)}
              />
            ))
          )}
          <div className="qv-fab-space" />
        </div>
      )}
    </LoadView>
  );

  const shown = register.state.kind === 'done' ? register.state.value : NO_REGISTER;
  const registerPage = (
    <SocietyRegister
      register={shown}
      filter={query.filter}
      search={search}
      sharing={sharing.busy}
      onShare={() => void sharing.run(shareCircular)}
      onPoliceReport={() => void policeReport()}
      onSearch={() => loadRegister()}
      onFilter={loadRegister}
    >
      <LoadView
        load={spinnerWhileBusy(register)}
        spinner="block"
        isEmpty={(r) => r.vehicles.length === 0}
        empty={<EmptyState icon={carSvg} title="No vehicles found" />}
      >
        {(r) =>
          r.vehicles.map((v, i) => (
            <RegisterCard
              key={keyOf(v, i)}
              vehicle={v}
              busy={rows.isBusy(idOf(v))}
              onAct={(action) => void act(v, action)}
            />
          ))
        }
      </LoadView>
    </SocietyRegister>
  );

  return (
    <ScreenFrame
      screen="VehicleParkingScreen"
      title="Vehicles & parking"
      onPull={tab === 0 ? mine.reload : register.reload}
      headerBelow={
        canManage && (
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
        )
      }
    >
      {tab === 0 ? minePage : registerPage}
      {tab === 0 && (
        <ExtendedFab
          icon={addSvg}
          label="Add vehicle"
          onClick={() => void addVehicle()}
          data-testid="add-vehicle"
        />
      )}
    </ScreenFrame>
  );
}
