/*
 * Shows neighbour service requests in two tabs, bookings made by the user and jobs addressed to
 * them. `MyBookingsScreen` mounts a tab on its first showing and afterwards only hides it, so each
 * list is fetched once until something reloads it. Both tabs are thin wrappers round
 * `RequestsTab`, which loads the list, registers its reload for the pull gesture and hands every
 * card an `onChanged` callback. A card sends its own request and calls `onChanged` only after
 * success, so the new status comes from the reloaded list and is never patched locally.
 */
import '../../i18n/smart_services_tables';
import { IonButton } from '@ionic/react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import workSvg from '@material-symbols/svg-400/rounded/work.svg?raw';
import { fmtDate } from '../../models/format';
import { isOpenRequest, type NeighbourJob, type NeighbourRequest } from '../../models/smart_services_models';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  cancelNeighbourRequest,
  getIncomingNeighbourRequests,
  getMyNeighbourRequests,
  neighbourReviewPath,
  respondToNeighbourJob,
  type JobResponse,
} from '../../services/smart_services_api';
import {
  Avatar,
  confirmAction,
  EmptyState,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  rateDialog,
  runApi,
  ScreenFrame,
  StatusPill,
  TabStrip,
  Tone,
  useLoad,
  useMounted,
  useTabPulls,
  type PullReady,
} from '../../widgets/qv';
import { bookingStatus } from './neighbour_requests_looks';
import { sendDialog } from './send_dialog';
import type { MyBookingsScreenProps } from './smart_services_props';
import './smart_services.css';

/**
 * Joins whatever is present with a middle dot: service 'Maths tuition', a date shown as 5 Mar and
 * slot '5 PM - 6 PM' give "Maths tuition · 5 Mar · 5 PM - 6 PM". An empty service is filtered out
 * at the end, so no stray separator is left.
 */
function subLine(service: string, date: string | null, slot: string): string {
  const parts = [service];
  // When formatting yields an empty string, the date is shown as it was received instead of
  // vanishing.
  if (date !== null) parts.push(fmtDate(date, { pattern: 'd MMM' }) || date);
  if (slot !== '') parts.push(slot);
  return parts.filter((p) => p !== '').join(' · ');
}

/** One action per card at a time; a second tap while one runs is dropped. */
function useOneAtATime(): { busy: boolean; run: (action: () => Promise<void>) => void } {
  // The ref is the real lock: it changes at once, whereas `busy` changes only with the next
  // render, so two taps before that render would both see it as false. `busy` exists to disable
  // the buttons.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  return {
    busy,
    run: (action) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      // `finally` frees the card whether the action succeeds or fails. The ref is reset even after
      // unmounting, but state is touched only while the card is still there.
      void action().finally(() => {
        running.current = false;
        if (mounted()) setBusy(false);
      });
    },
  };
}

/**
 * Cancel and Rate share one `run`, so while either is in progress, its question or dialog
 * included, both buttons are disabled.
 */
function RequestCard({
  request,
  onChanged,
}: {
  request: NeighbourRequest;
  onChanged: () => void;
}): ReactNode {
  const look = bookingStatus(request.status);
  const mounted = useMounted();
  const { busy, run } = useOneAtATime();
  const id = request.id;
  // Without an id there is no path to post to, so neither button is offered; this is also what
  // makes the `id!` in the handlers below hold.
  const canCancel = id !== null && isOpenRequest(request.status);
  const canRate = id !== null && request.canReview;
  const cancel = () =>
    run(async () => {
      const sure = await confirmAction(
        'Cancel booking?',
        'The provider will be told you no longer need the service.',
        'Cancel booking',
        { destructive: true },
      );
      // The card may have been unmounted while the question was open, so `mounted` is asked again
      // after each wait.
      if (!sure || !mounted()) return;
      // A null reply means the cancellation did not go through; the list is then left as it is and
      // the user can try again.
      const reply = await runApi(() => cancelNeighbourRequest(ApiService.instance, id!), { mounted });
      if (reply !== null && mounted()) onChanged();
    });
  const rate = () =>
    run(async () => {
      // The dialog posts the rating to the given path itself and reports whether it did. Closing
      // it without posting gives a false result, so no reload follows.
      const posted = await rateDialog(neighbourReviewPath(id!), trf('Rate {0}', [request.providerName]));
      if (posted && mounted()) onChanged();
    });
  return (
    <QvCard data-testid="neighbour-request">
      <div className="ss-nb__head">
        <IconTile icon={handymanSvg} tone={Tone.teal} size={40} />
        <div className="ss-nb__title">
          <div className="ss-strong">{tr(request.providerName)}</div>
          <div className="ss-nb__sub">
            {subLine(tr(request.service), request.preferredDate, request.preferredSlot)}
          </div>
        </div>
        <StatusPill label={look.label} tone={look.tone} data-testid="neighbour-status" />
      </div>
      {request.description !== '' && <p className="ss-nb__text">{request.description}</p>}
      {request.providerNote !== '' && (
        <p className="ss-nb__note">{trf('Note from provider: {0}', [request.providerNote])}</p>
      )}
      {(canCancel || canRate) && (
        <div className="ss-nb__actions">
          {canCancel && (
            <IonButton
              fill="clear"
              color="danger"
              disabled={busy}
              data-testid="neighbour-cancel"
              onClick={cancel}
            >
              {tr('Cancel')}
            </IonButton>
          )}
          {canRate && (
            <IonButton disabled={busy} data-testid="neighbour-rate" onClick={rate}>
              <Icon svg={starFillSvg} size={18} />
              {tr('Rate')}
            </IonButton>
          )}
        </div>
      )}
    </QvCard>
  );
}

/**
 * The action row appears only for an open job with an id. Its last button follows the status:
 * 'requested' offers Accept, any other open status offers Mark done, and Decline is there in both
 * cases.
 */
function JobCard({ job, onChanged }: { job: NeighbourJob; onChanged: () => void }): ReactNode {
  const look = bookingStatus(job.status);
  const mounted = useMounted();
  const { busy, run } = useOneAtATime();
  const id = job.id;
  // Null when there is no number to dial, and the Call button is then left out. Calling does not
  // go through `run`, so it stays available while an answer is being sent.
  const call = telLink(job.residentMobile);

  // One path for all three answers: 'complete' posts straight away, while 'accept' and 'decline'
  // first ask for an optional note. The card stays busy until the dialog has closed, not just
  // while the request runs.
  const respond = (action: JobResponse) =>
    run(async () => {
      if (id === null) return;
      // The dialog hands over a trimmed note, so one of only spaces arrives as '' and is posted as
      // null, the same as no note at all.
      const post = async (note: string | null) => {
        const reply = await runApi(
          () => respondToNeighbourJob(ApiService.instance, id, action, note === '' ? null : note),
          { mounted },
        );
        // This boolean is the contract with `sendDialog`: true closes the dialog, false keeps it
        // open with the text still in place.
        return reply !== null;
      };
      if (action === 'complete') {
        if ((await post(null)) && mounted()) onChanged();
        return;
      }
      const accept = action === 'accept';
      const sent = await sendDialog({
        heading: tr(accept ? 'Accept job' : 'Decline job'),
        noteLabel: accept ? 'Message, e.g. Coming at 5 pm (optional)' : 'Reason (optional)',
        noteRequired: false,
        noteMax: 255,
        noteLines: 1,
        confirmLabel: accept ? 'Accept' : 'Decline',
        dismissLabel: 'Cancel@dismiss',
        // The post runs inside the dialog, before it closes. Posting after `sendDialog` resolved
        // would lose the typed note on a refusal.
        send: (note) => post(note),
      });
      // False here means the dialog was dismissed without an accepted answer, so there is nothing
      // new to load.
      if (sent && mounted()) onChanged();
    });

  return (
    <QvCard data-testid="neighbour-job">
      <div className="ss-nb__head">
        <Avatar name={job.residentName} tone={Tone.teal} size={40} />
        <div className="ss-nb__title">
          <div className="ss-strong">{tr(job.residentName)}</div>
          <div className="ss-nb__sub">
            {subLine(job.service === '' ? '' : tr(job.service), job.preferredDate, job.preferredSlot)}
          </div>
        </div>
        <StatusPill label={look.label} tone={look.tone} data-testid="neighbour-status" />
      </div>
      {job.description !== '' && <p className="ss-nb__text">{job.description}</p>}
      {job.address !== '' && (
        <p className="ss-nb__text ss-nb__place">
          <Icon svg={pinSvg} size={16} />
          <span>{job.address}</span>
        </p>
      )}
      {isOpenRequest(job.status) && id !== null && (
        <div className="ss-nb__actions">
          {call !== null && (
            <IonButton
              fill="outline"
              aria-label={tr('Call')}
              title={tr('Call')}
              data-testid="neighbour-call"
              onClick={() => void launchLink(call)}
            >
              <Icon svg={callSvg} size={20} />
            </IonButton>
          )}
          <span className="ss-nb__space" />
          <IonButton
            fill="clear"
            color="danger"
            disabled={busy}
            data-testid="neighbour-decline"
            onClick={() => respond('decline')}
          >
            {tr('Decline')}
          </IonButton>
          {job.status === 'requested' ? (
            <IonButton disabled={busy} data-testid="neighbour-accept" onClick={() => respond('accept')}>
              {tr('Accept')}
            </IonButton>
          ) : (
            <IonButton
              color="success"
              disabled={busy}
              data-testid="neighbour-done"
              onClick={() => respond('complete')}
            >
              {tr('Mark done')}
            </IonButton>
          )}
        </div>
      )}
    </QvCard>
  );
}

/** One side's requests, loaded when the tab is first shown and again after a card's own action. */
function RequestsTab<T extends { id: number | null }>({
  ready,
  load,
  empty,
  card,
}: {
  /**
   * Receives this tab's reload function while the tab is mounted and null once it is not.
   */
  ready: PullReady;
  load: () => Promise<T[]>;
  empty: ReactNode;
  /**
   * Draws one item; its `onChanged` reloads this tab's list alone. Rows are keyed by id, or by
   * position when the id is null, so a third item without one gets the key `i2`.
   */
  card: (item: T, onChanged: () => void) => ReactNode;
}): ReactNode {
  // Asks for the present list to be kept during a reload, so that a card's action or a pull does
  // not blank the tab.
  const items = useLoad(load, { keepDataOnReload: true });
  const { reload } = items;
  // Hands the reload to the screen's pull gesture. The cleanup withdraws it on unmount, and also
  // before a changed `ready` or `reload` is registered, so a pull does not reach an outdated
  // function.
  useEffect(() => {
    ready(reload);
    return () => ready(null);
  }, [ready, reload]);
  return (
    <LoadView load={items} isEmpty={(list) => list.length === 0} empty={empty}>
      {(list) => (
        <div className="ss-list">
          {list.map((item, i) => (
            <Fragment key={item.id ?? `i${i}`}>{card(item, () => void reload())}</Fragment>
          ))}
        </div>
      )}
    </LoadView>
  );
}

function MyRequestsTab({ ready }: { ready: PullReady }): ReactNode {
  return (
    <RequestsTab
      ready={ready}
      load={() => getMyNeighbourRequests(ApiService.instance)}
      empty={
        <EmptyState
          icon={handymanSvg}
          title="No bookings yet"
          message="Book a plumber, electrician or other help from Services."
          data-testid="neighbour-empty"
        />
      }
      card={(request: NeighbourRequest, onChanged) => <RequestCard request={request} onChanged={onChanged} />}
    />
  );
}

function JobsTab({ ready }: { ready: PullReady }): ReactNode {
  return (
    <RequestsTab
      ready={ready}
      load={() => getIncomingNeighbourRequests(ApiService.instance)}
      empty={
        <EmptyState
          icon={workSvg}
          title="No jobs yet"
          message="If you offer a service on Quarvio, booking requests from neighbours show up here."
          data-testid="neighbour-empty"
        />
      }
      card={(job: NeighbourJob, onChanged) => <JobCard job={job} onChanged={onChanged} />}
    />
  );
}

/**
 * The order is a contract: the index picks the name for the pull gesture, and has to agree with
 * the labels in `TabStrip` and with the 0 and 1 tested by the panels. The names must match those
 * given to `readyFor`.
 */
const TABS = ['mine', 'jobs'] as const;

/** Neighbour requests from both sides: the ones the user made, and the ones made to the user as provider. */
export function MyBookingsScreen({ openJobs }: MyBookingsScreenProps): ReactNode {
  useNotifier(appLang);
  // `openJobs` only sets the starting tab; a later change of the prop does not move the user.
  const [tab, setTab] = useState(openJobs ? 1 : 0);
  // A tab loads when it is first shown, and keeps its list while the screen is open.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([openJobs ? 1 : 0]));
  // Connects the frame's single pull gesture with two lists: each tab registers under its name,
  // and `pullFor` is given the name of the selected one.
  const pulls = useTabPulls();
  const show = (index: number) => {
    setTab(index);
    // Indexes are added and never removed. Opening on jobs starts with {1}; tapping My bookings
    // makes a new set {1, 0}, and later taps return the same set, so nothing is mounted or loaded
    // again.
    setSeen((before) => (before.has(index) ? before : new Set([...before, index])));
  };
  // Panels are switched with `hidden` instead of being removed, since unmounting one would drop
  // its list and fetch it again on return.
  return (
    <ScreenFrame
      screen="MyBookingsScreen"
      title="Bookings"
      onPull={pulls.pullFor(TABS[tab])}
      headerBelow={
        <TabStrip
          tabs={[
            { label: 'My bookings', 'data-testid': 'neighbour-tab-mine' },
            { label: 'Jobs for me', 'data-testid': 'neighbour-tab-jobs' },
          ]}
          selected={tab}
          onSelect={show}
        />
      }
    >
      <div hidden={tab !== 0} data-testid="neighbour-panel-mine">
        {seen.has(0) && <MyRequestsTab ready={pulls.readyFor('mine')} />}
      </div>
      <div hidden={tab !== 1} data-testid="neighbour-panel-jobs">
        {seen.has(1) && <JobsTab ready={pulls.readyFor('jobs')} />}
      </div>
    </ScreenFrame>
  );
}
