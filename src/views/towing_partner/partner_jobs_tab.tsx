/*
 * Loads the partner's tow jobs and renders a card for each, with contact links and the buttons its
 * status allows. The tab builds one set of actions per job and hands it down through the card, so
 * the lower components hold no state and make no API calls of their own. Every action runs under
 * the job's id in a shared busy register, which disables that card's buttons while it runs. A
 * completed action reloads the list, and the new status from the backend then decides the next
 * buttons; the tab never changes a job locally.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import navigationSvg from '@material-symbols/svg-400/rounded/navigation.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import unlockSvg from '@material-symbols/svg-400/rounded/lock_open.svg?raw';
import { IonButton } from '@ionic/react';
import type { PartnerJob, PartnerTruck } from '../../models/towing_partner_models';
import { geoLink, launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { acceptJob, cancelJob, declineJob, loadPartnerJobs } from '../../services/towing_partner_api';
import {
  EmptyState,
  Icon,
  IconTile,
  KeyValue,
  LoadView,
  QvCard,
  StatusPill,
  Tone,
  promptText,
  runApi,
  toast,
  useBusyIds,
  useLoad,
  useMounted,
  type PullReady,
} from '../../widgets/qv';
import { TOW_REASONS, TowingPhotoStrip, vehicleClassIcon } from '../towing/towing_common';
import { openCompleteSheet, openDispatchSheet, openPickupSheet } from './job_sheets';
import {
  LIVE_JOB_STATUSES,
  activeTrucks,
  answerByTime,
  jobMoneyRows,
  jobPill,
  jobTags,
} from './partner_rules';

function Tags({ job }: { job: PartnerJob }): ReactNode {
  return (
    <div className="tp-tags" data-testid="job-tags">
      {jobTags(job).map((tag, index) => (
        <span
          key={`${index}-${tag.text}`}
          className={tag.warn ? 'tp-tag tp-tag--warn' : 'tp-tag'}
          data-testid={tag.warn ? 'job-tag-warn' : 'job-tag'}
        >
          {tr(tag.text)}
          {tag.extra !== undefined && ` ${tag.extra}`}
        </span>
      ))}
    </div>
  );
}

function CallButton({ label, number, testId }: { label: string; number: string; testId: string }): ReactNode {
  const link = telLink(number);
  // A number that telLink cannot turn into a link gives no button at all, so a visible call button
  // has a link to open.
  if (link === null) return null;
  return (
    <IonButton fill="outline" size="small" onClick={() => void launchLink(link)} data-testid={testId}>
      <Icon svg={callSvg} size={18} className="qv-button-icon" />
      <span>{label}</span>
    </IonButton>
  );
}

function ContactRow({ job }: { job: PartnerJob }): ReactNode {
  // Hides contacts before acceptance and after delivery. The list of live statuses is shared with
  // the rules module, so a status added there shows this row as well.
  if (!LIVE_JOB_STATUSES.includes(job.status)) return null;
  // Once the vehicle is loaded the destination changes: picked_up navigates to the drop and adds
  // the drop contact, while accepted and on_the_way still lead to the pickup.
  const toDrop = job.status === 'picked_up';
  const point = toDrop ? job.drop.point : job.pickup.point;
  // A job without a customer record or phone, such as one booked by a call to the desk, loses just
  // the call button; navigation depends on the point alone.
  const phone = job.customer?.phone ?? null;
  const contact = job.drop.contact;
  return (
    <div className="tp-contacts">
      {phone !== null && (
        <CallButton label={job.customer?.name ?? tr('Customer')} number={phone} testId="job-call" />
      )}
      {point !== null && (
        <IonButton
          fill="outline"
          size="small"
          onClick={() => void launchLink(geoLink(point))}
          data-testid="job-navigate"
        >
          <Icon svg={navigationSvg} size={18} className="qv-button-icon" />
          <span>{tr(toDrop ? 'Navigate to drop' : 'Navigate to pickup')}</span>
        </IonButton>
      )}
      {toDrop && contact !== null && (
        <CallButton label={tr('Drop contact')} number={contact} testId="job-drop-contact" />
      )}
    </div>
  );
}

/**
 * The contract between the tab and a card. The callbacks return nothing, so a card learns the
 * outcome through busy and through the job it is given after a reload.
 */
interface JobActions {
  busy: boolean;
  accept: () => void;
  decline: () => void;
  cancel: () => void;
  dispatch: () => void;
  pickup: () => void;
  complete: () => void;
}

function ActionRow({ job, actions }: { job: PartnerJob; actions: JobActions }): ReactNode {
  // Every request needs the booking id, so a job without one is shown without buttons. This also
  // keeps the tab's placeholder id of -1 from being reached by a tap.
  if (job.id === null) return null;
  const { busy } = actions;
  // Built once because accepted and on_the_way both offer it. From picked_up on the job can no
  // longer be cancelled from the card.
  const cancel = (
    <IonButton fill="clear" color="danger" disabled={busy} onClick={actions.cancel} data-testid="job-cancel">
      {tr('Cancel')}
    </IonButton>
  );
  switch (job.status) {
    case 'requested':
      return (
        <div className="tp-actions tp-actions--even">
          <IonButton fill="outline" disabled={busy} onClick={actions.decline} data-testid="job-decline">
            {tr('Decline')}
          </IonButton>
          <IonButton disabled={busy} onClick={actions.accept} data-testid="job-accept">
            {tr('Accept')}
          </IonButton>
        </div>
      );
    case 'accepted':
      return (
        <div className="tp-actions">
          {cancel}
          <IonButton disabled={busy} onClick={actions.dispatch} data-testid="job-dispatch">
            <Icon svg={truckSvg} size={18} className="qv-button-icon" />
            <span>{tr('Send truck')}</span>
          </IonButton>
        </div>
      );
    case 'on_the_way':
      return (
        <div className="tp-actions">
          {cancel}
          <IonButton disabled={busy} onClick={actions.pickup} data-testid="job-pickup">
            <Icon svg={unlockSvg} size={18} className="qv-button-icon" />
            <span>{tr('Vehicle loaded')}</span>
          </IonButton>
        </div>
      );
    case 'picked_up':
      return (
        <div className="tp-actions">
          <IonButton
            expand="block"
            className="tp-wide"
            disabled={busy}
            onClick={actions.complete}
            data-testid="job-complete"
          >
            <Icon svg={flagSvg} size={18} className="qv-button-icon" />
            <span>{tr('Delivered — enter bill')}</span>
          </IonButton>
        </div>
      );
    // Covers the statuses where the partner has nothing to do, such as awaiting_approval,
    // delivered or declined, and any status this screen does not know.
    default:
      return null;
  }
}

export function JobCard({ job, actions }: { job: PartnerJob; actions: JobActions }): ReactNode {
  const pill = jobPill(job.status);
  // An unknown reason key finds no label, and the subtitle then ends after the booking number and
  // the dot.
  const reason = TOW_REASONS.find((r) => r.key === job.reason)?.label;
  // Null unless the job is requested and has a deadline that can be formatted, so the line
  // disappears once the job is accepted.
  const answerBy = answerByTime(job);
  return (
    <QvCard className="tp-job" data-testid="job-card">
      <div className="tp-job__head">
        <IconTile icon={vehicleClassIcon(job.vehicle.vehicleClass)} tone={Tone.brand} size={40} />
        <div className="tp-job__title">
          <strong>{`${job.vehicle.make} ${job.vehicle.model}`}</strong>
          <span className="tp-job__sub">{`${job.bookingNumber} · ${reason ? tr(reason) : ''}`}</span>
        </div>
        <StatusPill label={pill.label} tone={pill.tone} data-testid="job-pill" />
      </div>
      <p className="tp-job__line">
        {trf('From: {0}{1}', [
          job.pickup.address,
          job.pickup.landmark === '' ? '' : ` (${job.pickup.landmark})`,
        ])}
      </p>
      <p className="tp-job__line">{trf('To: {0}', [job.drop.address])}</p>
      <Tags job={job} />
      <hr className="tp-divider" />
      {jobMoneyRows(job).map((row) => (
        <KeyValue
          key={row.label}
          label={row.arg === undefined ? row.label : trf(row.label, [row.arg])}
          value={row.value}
          bold={row.bold}
          data-testid="job-money"
        />
      ))}
      {answerBy !== null && (
        <p className="tp-answer-by" data-testid="job-answer-by">
          {trf('Answer by {0} or it goes back to the customer.', [answerBy])}
        </p>
      )}
      {job.id !== null && <TowingPhotoStrip bookingId={job.id} stage="booking" names={job.bookingPhotos} />}
      <ContactRow job={job} />
      <ActionRow job={job} actions={actions} />
    </QvCard>
  );
}

/** The partner's tow jobs, each carried through its statuses from its card. */
export function PartnerJobsTab({
  trucks,
  onPullReady,
}: {
  trucks: readonly PartnerTruck[];
  onPullReady?: PullReady;
}): ReactNode {
  const api = ApiService.instance;
  const mounted = useMounted();
  // The callback depends on the API alone. With trucks among its dependencies, a profile change
  // would give useLoad a new function, and the job list is meant to stay as it is then.
  const load = useCallback(() => loadPartnerJobs(api), [api]);
  const jobs = useLoad(load, { keepDataOnReload: true });
  const rows = useBusyIds();
  const reload = jobs.reload;

  // Hands the parent this tab's reload for its pull gesture and takes it back with null on
  // unmount, so the parent does not keep a function of a tab that is gone.
  useEffect(() => {
    onPullReady?.(reload);
    return () => onPullReady?.(null);
  }, [onPullReady, reload]);

  /** One action of a card at a time; the list follows once the backend took it. */
  const act = (id: number, action: () => Promise<unknown>) =>
    void rows.run(String(id), async () => {
      const done = await action();
      // Null, undefined and false all mean that nothing changed: a dismissed prompt, a refused
      // call or a sheet closed early. The reload is awaited inside run, so the card stays busy
      // until the new list is in, and a tap cannot act on the old status.
      if (done !== null && done !== undefined && done !== false && mounted()) await reload();
    });
  const post = (call: () => ReturnType<typeof acceptJob>) => runApi(call, { mounted });

  const actionsOf = (job: PartnerJob): JobActions => {
    // The fallback merely keeps the id a number; ActionRow shows no buttons for a job without one.
    const id = job.id ?? -1;
    return {
      busy: rows.isBusy(String(id)),
      accept: () => act(id, () => post(() => acceptJob(api, id))),
      decline: () =>
        act(id, async () => {
          // With required set to false an empty reason may be submitted. The check below therefore
          // compares with null, as a test for falsy values would treat the empty string as a
          // dismissal.
          const reason = await promptText('Decline this job?', 'Reason (optional)', 'Decline', {
            required: false,
          });
          return reason === null ? null : post(() => declineJob(api, id, reason));
        }),
      cancel: () =>
        act(id, async () => {
          // Here a reason is required, so the prompt stays open on a blank one and the post
          // receives text the customer can read.
          const reason = await promptText(
            'Cancel this job?',
            'Why? The customer will see this',
            'Cancel job',
          );
          return reason === null ? null : post(() => cancelJob(api, id, reason));
        }),
      dispatch: () =>
        act(id, async () => {
          // Filtered at the tap rather than at load, so a truck just added or switched off in the
          // other tab counts. With no active truck the sheet would have nothing to choose, hence
          // the toast and the null result.
          const active = activeTrucks(trucks);
          if (active.length === 0) {
            toast(tr('Add a truck in Trucks & rates first.'), { error: true });
            return null;
          }
          // The sheet sends its own request, so its result is just whether it succeeded. Comparing
          // with true turns a dismissal into false, and no reload follows; pickup and complete
          // work the same way.
          return (await openDispatchSheet(job, id, active)) === true;
        }),
      pickup: () => act(id, async () => (await openPickupSheet(job, id)) === true),
      complete: () => act(id, async () => (await openCompleteSheet(job, id)) === true),
    };
  };

  return (
    <LoadView
      load={jobs}
      spinner="block"
      isEmpty={(list) => list.length === 0}
      empty={
        <EmptyState
          icon={truckSvg}
          title="No jobs yet"
          message="Stay online. New towing requests near you will show here and as a notification."
          data-testid="jobs-empty"
        />
      }
    >
      {(list) => (
        <div className="tp-jobs" data-testid="jobs-list">
          {list.map((job, index) => (
            <JobCard key={job.id ?? `x${index}`} job={job} actions={actionsOf(job)} />
          ))}
        </div>
      )}
    </LoadView>
  );
}
