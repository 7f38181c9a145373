/*
 * Draws the gate desk and turns each of the guard's taps into a backend call. The dashboard is
 * loaded first and the staff list follows separately, without holding up the page. Actions run
 * under a busy key or the passcode's submit guard, show their outcome in a toast where there is
 * something to say, and then load the desk again; failures end in one shared helper and load
 * nothing. The plate search stands apart from this cycle and keeps its own numbering. After a
 * wait, the code checks that the screen is still mounted before it touches state.
 */
import '../../i18n/guard_tables';
import './guard.css';
import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import { Palette } from '../../config/app_theme';
import wifiOffSvg from '@material-symbols/svg-400/rounded/wifi_off.svg?raw';
import type { DomesticHelp, GateVisitor, GuardDashboard, SosAlert } from '../../models/guard_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { AppMode } from '../../services/app_mode_service';
import {
  acknowledgeSos,
  getDomesticHelps,
  getGuardDashboard,
  markVisitorExit,
  punchHelper,
  resolveSos,
  searchVehicles,
  verifyPasscode,
  type VisitorType,
} from '../../services/guard_api';
import { useNotifier } from '../../services/notifier';
import { showModeSwitcherSheet } from '../../widgets/mode_switcher_sheet';
import {
  confirmAction,
  LoadView,
  ScreenFrame,
  showSheet,
  toast,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
  useSubmit,
  TabStrip,
} from '../../widgets/qv';
import { CheckInTiles, DeskHeader, Metrics, ModeChip, PasscodeCard, SosCard } from './guard_desk_parts';
import {
  DomesticStaffList,
  VehicleSearchSection,
  VisitorsList,
  visitorName,
  type PlateSearchView,
} from './guard_desk_tabs';
import { QuickCheckInSheet } from './quick_check_in_sheet';

/**
 * The state before any search: "noMatch" is false, so an empty result list is not mistaken for a
 * plate that was looked up and not found.
 */
const NO_SEARCH: PlateSearchView = { results: [], searching: false, noMatch: false, problem: null };

/**
 * The order matters: the tab strip works with positions, which are turned into keys and back
 * through this list, so position 2 is "vehicles".
 */
const TABS = ['inside', 'domestic', 'vehicles'] as const;
type DeskTab = (typeof TABS)[number];

/**
 * The guard's gate desk, guard mode's first tab. Every action is one call and then a reload of the
 * whole desk, which shows one spinner below the header until the dashboard is back; what the guard
 * chose or typed (the tab, the passcode, the plate and its results) is the desk's own and stays.
 */
export function GuardDeskScreen(): ReactNode {
  useNotifier(appLang);
  const api = ApiService.instance;
  const mounted = useMounted();
  // Raising the counter has no meaning beyond forcing a redraw when the mode switcher reports a
  // change.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState<DeskTab>('inside');
  const [passcode, setPasscode] = useState('');
  const [plate, setPlate] = useState('');
  const [search, setSearch] = useState<PlateSearchView>(NO_SEARCH);
  const [helpers, setHelpers] = useState<DomesticHelp[]>([]);
  // Kept in refs so that a running request compares itself with the latest number, not with the
  // one from the render that started it.
  const helpersRequest = useRef(0);
  const searchRequest = useRef(0);
  const passSubmit = useSubmit();
  // Keys carry the action as well as the id, so "ack:1" and "resolve:1" are busy independently,
  // and a visitor and a staff member with the same id do not block each other.
  const rows = useBusyIds();

  // Started only once a dashboard has come back; a failure leaves the list as it was, unsaid.
  const loadHelpers = useCallback(async () => {
    const request = ++helpersRequest.current;
    try {
      const list = await getDomesticHelps(api);
      // An answer is used only if no later request has started: when a second reload begins before
      // the first list is back, the first list is dropped. A null list leaves the current one in
      // place.
      if (list !== null && mounted() && request === helpersRequest.current) setHelpers(list);
    } catch {
      // The staff list is secondary to the desk: its failure is not the guard's problem to read.
    }
  }, [api, mounted]);

  const desk = useLoad(async () => {
    const dashboard = await getGuardDashboard(api);
    // Reached only if the dashboard call did not throw. It is not awaited, so the desk appears
    // without waiting for the staff, and it handles its own errors.
    void loadHelpers();
    return dashboard;
  });

  // The header keeps the last names it was given while the desk reloads under it.
  const [named, setNamed] = useState<GuardDashboard | null>(null);
  const loaded = desk.state.kind === 'done' ? desk.state.value : null;
  // Setting state while rendering is allowed here because the comparison ends it: on the next pass
  // both names refer to the same dashboard. During a reload "loaded" is null and the older value
  // stays.
  if (loaded !== null && loaded !== named) setNamed(loaded);

  const reloadDesk = () => {
    if (mounted()) void desk.reload();
  };

  // With a template the error text is put into it, for instance "Failed to mark exit: Gate log is
  // locked"; without one it is shown alone.
  const failed = (error: unknown, template?: string) => {
    if (!mounted()) return;
    const text = tr(userErrorText(error));
    toast(template === undefined ? text : trf(template, [text]), { tone: 'danger' });
  };

  const verify = () =>
    void passSubmit.run(async () => {
      const code = passcode.trim();
      if (code === '') return;
      try {
        const reply = await verifyPasscode(api, code);
        if (!mounted()) return;
        // Cleared only after the backend has accepted the code; an error skips this line and the
        // digits stay.
        setPasscode('');
        toast(tr(reply.message ?? 'Passcode verified! Entry logged.'), { tone: 'success' });
        reloadDesk();
      } catch (error) {
        failed(error, 'Verification failed: {0}');
      }
    });

  const acknowledge = (alert: SosAlert) =>
    void rows.run(`ack:${alert.id}`, async () => {
      try {
        await acknowledgeSos(api, alert.id!);
        reloadDesk();
      } catch (error) {
        failed(error);
      }
    });

  const resolve = (alert: SosAlert) =>
    void rows.run(`resolve:${alert.id}`, async () => {
      // The question is asked inside the busy run, so the alert's resolve key stays taken while
      // the dialog is open, and a second tap does not ask again.
      const sure = await confirmAction(
        trf('Resolve the SOS of flat {0}?', [alert.flatNumber]),
        'Resolve only once the emergency is over: the alert then leaves the desk.',
        'RESOLVE',
        { destructive: true },
      );
      // The guard may have left the screen while the question was open, so both are checked before
      // anything is sent.
      if (!sure || !mounted()) return;
      try {
        await resolveSos(api, alert.id!);
        reloadDesk();
      } catch (error) {
        failed(error);
      }
    });

  const openCheckIn = async (type: VisitorType) => {
    const saved = await showSheet<boolean>(<QuickCheckInSheet type={type} />);
    // Only a sheet that reports a saved entry causes a reload; closing it in another way changes
    // nothing on the desk.
    if (saved === true) reloadDesk();
  };

  const exit = (visitor: GateVisitor) =>
    void rows.run(`exit:${visitor.id}`, async () => {
      try {
        // The "!" merely satisfies the type checker. The visitors list has to keep the exit button
        // disabled for a visitor without an id.
        const reply = await markVisitorExit(api, visitor.id!);
        if (!mounted()) return;
        const { message } = reply;
        toast(message === null ? trf('Exit marked for {0}', [tr(visitorName(visitor))]) : tr(message), {
          tone: AppMode.guard,
        });
        reloadDesk();
      } catch (error) {
        failed(error, 'Failed to mark exit: {0}');
      }
    });

  const punch = (helper: DomesticHelp) =>
    void rows.run(`punch:${helper.id}`, async () => {
      try {
        const reply = await punchHelper(api, helper.id!);
        if (!mounted()) return;
        // The reply alone says which way the punch went.
        toast(tr(reply.message ?? 'Punch recorded!'), {
          tone: reply.action === 'IN' ? 'success' : 'neutral',
        });
        reloadDesk();
      } catch (error) {
        failed(error, 'Punch failed: {0}');
      }
    });

  // "SEARCH" stays enabled: each search is numbered and only the newest one's answer is shown.
  const searchPlate = async () => {
    const text = plate.trim();
    if (text === '') return;
    // Taken after the blank check, so tapping SEARCH with an empty field does not invalidate a
    // search still under way.
    const request = ++searchRequest.current;
    // Earlier results stay visible while the new search runs; only the busy mark changes.
    setSearch((s) => ({ ...s, searching: true }));
    try {
      const results = await searchVehicles(api, text);
      // If search 1 answers after search 2 has started, its number no longer matches and it is
      // dropped. It must not reset "searching" either, since that now belongs to search 2.
      if (!mounted() || request !== searchRequest.current) return;
      setSearch({ results, searching: false, noMatch: results.length === 0, problem: null });
    } catch (error) {
      if (!mounted() || request !== searchRequest.current) return;
      // Old rows are removed so they cannot pass for the answer to the failed search, and
      // "noMatch" stays false because nothing was learned about the plate.
      setSearch({ results: [], searching: false, noMatch: false, problem: tr(userErrorText(error)) });
    }
  };

  // The two counts come from different requests: visitors from the dashboard, staff from the
  // separate list, which reads 0 until it first arrives.
  const tabLabels: Record<DeskTab, string> = {
    inside: trf('Inside ({0})', [String(loaded?.visitors.length ?? 0)]),
    domestic: trf('Domestic ({0})', [String(helpers.length)]),
    vehicles: tr('Vehicles'),
  };

  // The header sits outside the load view, so it stays during loading and errors. Only the
  // selected tab's section is mounted, which is why the plate and its results are passed down from
  // here. Alert keys include the position, so two alerts without ids get "x-0" and "x-1" and do
  // not clash.
  return (
    <ScreenFrame
      screen="GuardDeskScreen"
      title="Gate Desk"
      back={false}
      state={desk.state.kind}
      actions={<ModeChip onTap={() => showModeSwitcherSheet({ onModeChanged: repaint })} />}
      headerBelow={<DeskHeader dashboard={loaded ?? named} />}
      onPull={() => desk.reload()}
    >
      <LoadView load={desk} errorIcon={wifiOffSvg} errorIconColor={Palette.slate} retryLabel="Retry">
        {(dashboard) => (
          <div className="gate">
            {dashboard.alerts.map((alert, index) => (
              <SosCard
                key={`${alert.id ?? 'x'}-${index}`}
                alert={alert}
                acknowledging={rows.isBusy(`ack:${alert.id}`)}
                resolving={rows.isBusy(`resolve:${alert.id}`)}
                onAcknowledge={() => acknowledge(alert)}
                onResolve={() => resolve(alert)}
              />
            ))}
            <Metrics dashboard={dashboard} />
            <PasscodeCard
              passcode={passcode}
              busy={passSubmit.busy}
              onChange={setPasscode}
              onVerify={verify}
            />
            <CheckInTiles onOpen={(type) => void openCheckIn(type)} />
            <TabStrip
              className="gate-tabs"
              label="Gate Desk"
              controls="gate-tab-panel"
              tabs={TABS.map((key) => ({
                label: tabLabels[key],
                id: `gate-tab-${key}`,
                'data-testid': 'desk-tab',
              }))}
              selected={TABS.indexOf(tab)}
              onSelect={(index) => setTab(TABS[index])}
            />
            <div
              className="gate-tab-panel"
              role="tabpanel"
              id="gate-tab-panel"
              aria-labelledby={`gate-tab-${tab}`}
              data-tab={tab}
              data-testid="desk-tab-panel"
            >
              {tab === 'inside' && (
                <VisitorsList
                  visitors={dashboard.visitors}
                  isBusy={(v) => rows.isBusy(`exit:${v.id}`)}
                  onExit={exit}
                />
              )}
              {tab === 'domestic' && (
                <DomesticStaffList
                  helpers={helpers}
                  isBusy={(h) => rows.isBusy(`punch:${h.id}`)}
                  onPunch={punch}
                />
              )}
              {tab === 'vehicles' && (
                <VehicleSearchSection
                  plate={plate}
                  search={search}
                  onPlate={setPlate}
                  onSearch={() => void searchPlate()}
                />
              )}
            </div>
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
