/*
 * Draws the towing partner's desk from one loaded profile, which decides between the loading or
 * error view, the registration form and the desk with its tabs. On the desk, the account's status
 * picks the banner and decides whether the Online switch and the jobs list appear. Changes go to
 * the backend first and reach the screen through a reload of the profile. The switch, the
 * registration form and the two fleet tabs share that one reload.
 */
import '../../i18n/towing_tables';
import '../../i18n/towing_partner_tables';
import { useCallback, useState, type ReactNode } from 'react';
import hourglassSvg from '@material-symbols/svg-400/rounded/hourglass.svg?raw';
import type { PartnerOperator } from '../../models/towing_partner_models';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { loadPartnerProfile, setPartnerOnline } from '../../services/towing_partner_api';
import {
  EmptyState,
  LoadView,
  ScreenFrame,
  TabStrip,
  Tone,
  runApi,
  toneColors,
  useLoad,
  useMounted,
  useSubmit,
  useTabPulls,
} from '../../widgets/qv';
import { IonToggle } from '../../widgets/ionic_parts';
import { PartnerJobsTab } from './partner_jobs_tab';
import { PartnerSettingsTab } from './partner_settings_tab';
import { TowingRegisterScreen } from './towing_register_screen';
import { TrucksRatesTab } from './trucks_rates_tab';
import './towing_partner.css';

/**
 * The position here is the value of the selected tab: 0, 1 and 2 are compared by number in the
 * panels and in the pull handler below, so a change of order has to be made there too.
 */
const TABS = [
  { label: 'Jobs', 'data-testid': 'partner-tab-jobs' },
  { label: 'Trucks & rates', 'data-testid': 'partner-tab-trucks' },
  { label: 'Settings', 'data-testid': 'partner-tab-settings' },
];

interface Banner {
  /**
   * Ready to show: it is translated when the banner is built, not when it is drawn.
   */
  text: string;
  tone: Tone;
}

/** What a partner who is not approved reads above the tabs; null once approved. */
export function statusBanner(operator: PartnerOperator): Banner | null {
  // The fallback is translated by itself because it is set into an already translated sentence.
  // Without a note, a suspended account reads "Your towing account is suspended: please contact
  // support."
  const note = operator.adminNote ?? tr('please contact support');
  switch (operator.status) {
    case 'approved':
      return null;
    case 'pending':
      return {
        text: tr('Your documents are being verified by Quarvio. This usually takes 1–2 working days.'),
        tone: Tone.warning,
      };
    case 'rejected':
      return { text: trf('Registration not approved: {0}.', [note]), tone: Tone.danger };
    case 'suspended':
      return { text: trf('Your towing account is suspended: {0}.', [note]), tone: Tone.danger };
    default:
      // A status without a case of its own, such as "on_hold", is shown as it came, so the partner
      // still gets a banner.
      return { text: operator.status, tone: Tone.neutral };
  }
}

function OnlineSwitch({
  online,
  busy,
  onChange,
}: {
  online: boolean;
  busy: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <IonToggle
      className="tp-online"
      alignment="center"
      checked={online}
      disabled={busy}
      onIonChange={(event) => {
        // Kept aside before the toggle is set back, so the request carries the value the user
        // asked for.
        const wanted = event.detail.checked;
        // The switch tells what the backend holds: it moves when the reloaded profile says so.
        event.target.checked = online;
        onChange(wanted);
      }}
      data-testid="partner-online"
    >
      {tr(online ? 'Online' : 'Offline')}
    </IonToggle>
  );
}

/** The towing partner's workplace: registration, the account's state, the Online switch and the tabs. */
export function TowingDeskScreen(): ReactNode {
  const api = ApiService.instance;
  const mounted = useMounted();
  // Keeps the same function for as long as api is the same, so a redraw does not hand useLoad a
  // new loader.
  const load = useCallback(() => loadPartnerProfile(api), [api]);
  const profile = useLoad(load, { keepDataOnReload: true });
  // All three panels stay mounted and the selected index just moves the hidden attribute, so a tab
  // that is left keeps its state.
  const [tab, setTab] = useState(0);
  const switching = useSubmit();
  const pulls = useTabPulls();
  const reload = profile.reload;

  const setOnline = (value: boolean) =>
    void switching.run(async () => {
      // A null reply means the call failed: no reload follows and the switch stays where it was.
      // After a success the reload is awaited inside the same run, so the change is not finished
      // until the fresh profile is in.
      const reply = await runApi(() => setPartnerOnline(api, value), { mounted });
      if (reply !== null) await reload();
    });

  // Null during the first load and after a failed one; LoadView covers both. Its child draws
  // nothing because a loaded profile is drawn by the code further down.
  const held = profile.state.kind === 'done' ? profile.state.value : null;
  if (held === null) {
    return (
      <ScreenFrame screen="TowingDeskScreen" title="Towing partner desk" state={profile.state.kind}>
        <LoadView load={profile}>{() => null}</LoadView>
      </ScreenFrame>
    );
  }
  const operator = held.operator;
  // No operator means the user has not registered. A successful registration calls reload, the new
  // profile brings an operator, and the next draw passes this line and shows the desk.
  if (operator === null) return <TowingRegisterScreen profile={held} onChanged={reload} />;

  // Compared with this one status, so an unknown one is treated like pending: no switch, and a
  // waiting notice in place of the jobs.
  const approved = operator.status === 'approved';
  const banner = statusBanner(operator);
  const colours = banner && toneColors(banner.tone);
  // The jobs tab hands in its own refresh through readyFor('jobs'), and a pull on that tab runs
  // it. On the other tabs, or before approval, a pull reloads the profile instead.
  const jobsPull = pulls.pullFor('jobs');
  return (
    <ScreenFrame
      screen="TowingDeskScreen"
      title={<span data-testid="partner-business">{operator.businessName}</span>}
      state="done"
      contentClassName="tp-content"
      actions={
        approved ? (
          <OnlineSwitch online={operator.isOnline} busy={switching.busy} onChange={setOnline} />
        ) : undefined
      }
      headerBelow={
        <TabStrip
          tabs={TABS}
          selected={tab}
          onSelect={setTab}
          label="Towing partner desk"
          controls="partner-tab-panel"
        />
      }
      onPull={tab === 0 && approved ? jobsPull : () => reload()}
    >
      {banner && colours && (
        <div
          className="tp-banner"
          style={{ background: colours.background, color: colours.text }}
          data-testid="partner-banner"
          data-tone={banner.tone}
        >
          {banner.text}
        </div>
      )}
      <div id="partner-tab-panel" role="tabpanel" className="tp-panel">
        <div hidden={tab !== 0} data-testid="partner-jobs-panel">
          {approved ? (
            <PartnerJobsTab trucks={operator.trucks} onPullReady={pulls.readyFor('jobs')} />
          ) : (
            <EmptyState
              icon={hourglassSvg}
              title="Jobs start after approval"
              message="Meanwhile add your trucks and rates so you can go online right away."
              data-testid="partner-jobs-waiting"
            />
          )}
        </div>
        <div hidden={tab !== 1}>
          <TrucksRatesTab setup={held.setup} reload={reload} />
        </div>
        <div hidden={tab !== 2}>
          <PartnerSettingsTab setup={held.setup} reload={reload} />
        </div>
      </div>
    </ScreenFrame>
  );
}
