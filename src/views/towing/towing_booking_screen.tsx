/*
 * Draws one tow booking for the customer and offers the actions its status allows. The screen
 * component owns the single load: it passes the loaded booking down to cards that only read it,
 * and passes the load's reload to the action buttons. A timer, a pull on the frame and a completed
 * action each ask for the booking again, so a new status comes from the backend and is not set
 * locally. Several cards return null when the booking has nothing for them, which means one fresh
 * load can change which cards are on screen.
 */
import '../../i18n/towing_tables';
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag-fill.svg?raw';
import starSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { fmtDate, money } from '../../models/format';
import type { TowBooking } from '../../models/towing_models';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import {
  approveTowBill,
  cancelTow,
  disputeTowBill,
  loadTowBooking,
  towRatePath,
} from '../../services/towing_api';
import {
  Avatar,
  Icon,
  IconTile,
  KeyValue,
  LoadView,
  QvCard,
  ScreenFrame,
  StatusPill,
  Tone,
  confirmAction,
  promptText,
  rateDialog,
  runApi,
  toast,
  useLoad,
  useMounted,
  useSubmit,
} from '../../widgets/qv';
import './towing.css';
import {
  LIVE_STATUSES,
  billRows,
  cancelReasonLabel,
  oneDecimal,
  progressSteps,
  towActions,
} from './towing_booking_parts';
import {
  TOW_REASONS,
  TowingPhotoStrip,
  choiceLabel,
  towingStatusLook,
  truckTypeLabel,
  vehicleClassIcon,
} from './towing_common';

/** How often a live tow is asked for again. */
export const TOW_REFRESH_MS = 15_000;

/**
 * A type-only import is erased at build time, so naming the module here does not pull the map code
 * in; the dynamic import in RouteCard does that at run time.
 */
type MapModule = typeof import('./towing_route_map');

/**
 * A null from progressSteps means this status has no track to draw, and the list is then left out
 * entirely. Labels double as React keys, so two steps of one status must not share a label.
 */
function Progress({ status }: { status: string }): ReactNode {
  const steps = progressSteps(status);
  if (steps === null) return null;
  return (
    <ol className="tw-steps" data-testid="tow-steps">
      {steps.map((step) => (
        <li
          key={step.label}
          className={step.done ? 'tw-step tw-step--done' : 'tw-step'}
          data-done={step.done}
          data-current={step.current}
        >
          <span className="tw-step__dot">{step.done && <Icon svg={checkSvg} size={14} />}</span>
          <span className="tw-step__label">{tr(step.label)}</span>
        </li>
      ))}
    </ol>
  );
}

/**
 * Besides title and pill, the card explains the statuses where the customer has to wait or start
 * over. Those paragraphs test literal status strings, so a status outside them shows the header
 * and progress alone.
 */
function HeaderCard({ booking }: { booking: TowBooking }): ReactNode {
  const look = towingStatusLook(booking.status);
  const { vehicle } = booking;
  // The table is checked first because choiceLabel gives back the key itself when it finds no
  // match. With the check, 'shifting' reads 'Shifting / relocation', while a key outside
  // TOW_REASONS becomes an empty text and not a raw backend key.
  const reason = TOW_REASONS.some((r) => r.key === booking.reason)
    ? tr(choiceLabel(TOW_REASONS, booking.reason))
    : '';
  return (
    <QvCard className="tw-card" data-testid="tow-header">
      <div className="tw-header">
        <IconTile icon={vehicleClassIcon(vehicle.vehicleClass)} tone={Tone.brand} size={44} />
        <div className="tw-header__text">
          <h2 className="tw-header__title">{`${vehicle.make} ${vehicle.model}`}</h2>
          <span className="tw-header__sub">{`${vehicle.registrationNo} · ${reason}`}</span>
        </div>
        <StatusPill label={look.label} tone={look.tone} />
      </div>
      <Progress status={booking.status} />
      {booking.status === 'requested' && (
        <p className="tw-text">
          {trf('Waiting for {0} to accept. If they do not answer in time you can choose another partner.', [
            booking.operator?.name || tr('the partner'),
          ])}
        </p>
      )}
      {(booking.status === 'declined' || booking.status === 'expired') && (
        <p className="tw-text tw-text--danger">
          {tr('This partner could not take the tow. Please book again and pick another partner.')}
        </p>
      )}
      {booking.status === 'cancelled' && booking.cancelReason !== null && (
        <p className="tw-text" data-testid="tow-cancel-reason">
          {booking.cancelReason}
        </p>
      )}
    </QvCard>
  );
}

function CodeCard({ booking }: { booking: TowBooking }): ReactNode {
  // Wording and digits must come from the same code. A pickup code wins when both are set; with
  // pickupOtp null and dropOtp '4821' the card says 'Drop OTP' and shows 4821, and with both null
  // there is no card.
  const pickup = booking.pickupOtp !== null;
  const code = booking.pickupOtp ?? booking.dropOtp;
  if (code === null) return null;
  return (
    <QvCard className="tw-card tw-code" color="var(--qv-brand-tint)" data-testid="tow-code">
      <Icon svg={lockSvg} size={24} />
      <div className="tw-code__text">
        <strong>{tr(pickup ? 'Pickup OTP' : 'Drop OTP')}</strong>
        <span>
          {tr(
            pickup
              ? 'Give this to the driver when they load your vehicle.'
              : 'Give this to whoever receives the vehicle at the drop.',
          )}
        </span>
      </div>
      <span className="tw-code__digits" data-testid="tow-code-digits">
        {code}
      </span>
    </QvCard>
  );
}

/**
 * A false result from launchLink is the signal that the call did not start, and the toast is the
 * only feedback the tap then gives.
 */
async function callNumber(link: string): Promise<void> {
  if (!(await launchLink(link))) toast(tr('Could not start the call.'), { error: true });
}

/**
 * The driver comes first and the operator fills the gaps. Name and phone fall back with a logical
 * or, not a nullish test, so a driver with an empty phone string still leads to the operator's
 * number.
 */
function ContactCard({ booking }: { booking: TowBooking }): ReactNode {
  const { driver, operator } = booking;
  // Before a driver is assigned, the card is worth showing only if the operator can be called.
  // Once there is a driver it is shown even without a number, and then the call button is missing
  // if telLink returns null.
  if (driver === null && !operator?.phone) return null;
  const name = driver?.name || operator?.name || '';
  const line = driver ? `${driver.truck} · ${operator?.name ?? ''}` : tr('Towing partner');
  const link = telLink(driver?.phone || operator?.phone || '');
  return (
    <QvCard className="tw-card" data-testid="tow-contact">
      <div className="tw-header">
        <Avatar name={name} size={44} tone={Tone.info} />
        <div className="tw-header__text">
          <strong>{name}</strong>
          <span className="tw-header__sub">{line}</span>
        </div>
        {link !== null && (
          <IonButton
            fill="clear"
            className="tw-call"
            aria-label={tr('Call')}
            onClick={() => void callNumber(link)}
            data-testid="tow-call"
          >
            <Icon svg={callSvg} size={22} />
          </IonButton>
        )}
      </div>
    </QvCard>
  );
}

function RouteCard({ booking }: { booking: TowBooking }): ReactNode {
  // Loading the map on demand keeps its code out of this screen's own import graph. The address
  // rows below do not depend on this load, so they are readable while the map is still coming or
  // if it fails.
  const maps = useLoad<MapModule>(() => import('./towing_route_map'));
  // The non-null assertions on pickup and drop in the map element rest on this test; loosening it
  // would let a null point reach the map.
  const points = booking.pickup !== null && booking.drop !== null;
  return (
    <QvCard className="tw-card tw-route" padding={0} data-testid="tow-route">
      {points && maps.state.kind === 'done' && (
        <maps.state.value.TowingRouteMap pickup={booking.pickup!} drop={booking.drop!} />
      )}
      <div className="tw-route__rows">
        <div className="tw-place-row">
          <Icon svg={pinSvg} size={18} className="tw-place__icon--pickup" />
          <div>
            <div>{tr(booking.pickupAddress)}</div>
            {booking.pickupLandmark !== '' && <div className="tw-text">{booking.pickupLandmark}</div>}
          </div>
        </div>
        <div className="tw-place-row">
          <Icon svg={flagSvg} size={18} className="tw-place__icon--drop" />
          <div>
            <div>{tr(booking.dropAddress)}</div>
            {booking.dropContact !== '' && <div className="tw-text">{booking.dropContact}</div>}
          </div>
        </div>
        <hr className="tw-divider" />
        <KeyValue label="Distance" value={`${oneDecimal(booking.distanceKm)} km`} />
        <KeyValue label="Truck" value={tr(truckTypeLabel(booking.truckType))} />
        <KeyValue
          label="When"
          value={
            booking.scheduledAt === null
              ? tr('Right away')
              : fmtDate(booking.scheduledAt, { pattern: 'EEE d MMM, h:mm a' })
          }
        />
      </div>
    </QvCard>
  );
}

/**
 * Title, rows and the payment note are all chosen by billRows, so this card holds no rule about
 * which bill applies. Row labels serve as keys and have to be distinct within one bill.
 */
function BillCard({ booking }: { booking: TowBooking }): ReactNode {
  const bill = billRows(booking);
  return (
    <QvCard className="tw-card" data-testid="tow-bill">
      <h3 className="tw-card__title">{tr(bill.title)}</h3>
      {bill.rows.map((row) => (
        <KeyValue key={row.label} label={row.label} value={row.value} bold={row.bold} />
      ))}
      {bill.note && (
        <p className="tw-text">
          {tr(
            'Pay the partner after delivery by cash or UPI. The final bill follows the actual km, waiting and tolls.',
          )}
        </p>
      )}
    </QvCard>
  );
}

function PhotosCard({ booking }: { booking: TowBooking }): ReactNode {
  const { photos } = booking;
  // The customer's own photos carry the card: the pickup and drop strips are reached only past
  // this line, and each of them adds its heading only when it has names.
  if (photos.booking.length === 0) return null;
  return (
    <QvCard className="tw-card tw-photos" data-testid="tow-photos">
      <h3 className="tw-card__title">{tr('Your photos')}</h3>
      <TowingPhotoStrip bookingId={booking.id} stage="booking" names={photos.booking} />
      {photos.pickup.length > 0 && (
        <>
          <h3 className="tw-card__title">{tr('At pickup (by the driver)')}</h3>
          <TowingPhotoStrip bookingId={booking.id} stage="pickup" names={photos.pickup} />
        </>
      )}
      {photos.drop.length > 0 && (
        <>
          <h3 className="tw-card__title">{tr('At drop')}</h3>
          <TowingPhotoStrip bookingId={booking.id} stage="drop" names={photos.drop} />
        </>
      )}
    </QvCard>
  );
}

/**
 * Each handler returns null for "nothing was done" and something else for "the booking may have
 * changed"; run turns that into a reload or no reload. The dialog, the request and the reload
 * happen inside one action.run call, whose busy flag disables all four buttons together.
 */
function Actions({ booking, reload }: { booking: TowBooking; reload: () => Promise<void> }): ReactNode {
  const api = ApiService.instance;
  const mounted = useMounted();
  const action = useSubmit();
  const run = (call: () => Promise<unknown> | null) =>
    void action.run(async () => {
      // The call may decline at once with a plain null or later with a promise of null. Both end
      // without a reload, so closing a dialog costs no request.
      const sent = call();
      if (sent === null) return;
      if ((await sent) !== null) await reload();
    });
  const approve = () =>
    run(async () => {
      // Formatted once so the question and the confirm button name the same sum. The handler keeps
      // the booking it was tapped with, so a refresh behind the open dialog does not change the
      // figure.
      const amount = money(booking.finalAmount);
      const sure = await confirmAction(
        'Approve the bill?',
        trf('You agree to pay the partner {0} for this tow.', [amount]),
        trf('Approve bill of {0}', [amount]),
      );
      // The dialog can outlive the screen. Asking mounted() after the wait means an answer given
      // once the screen is gone sends nothing.
      if (!sure || !mounted()) return null;
      return runApi(() => approveTowBill(api, booking.id), { mounted });
    });
  const dispute = () =>
    run(async () => {
      const reason = await promptText('What is wrong with the bill?', 'Tell us briefly', 'Send to Quarvio', {
        maxLines: 3,
        maxLength: 255,
        required: true,
      });
      // Closing the prompt gives null, which must stop here. The 255 limit applies to the text as
      // typed; trimming afterwards can only shorten it.
      if (reason === null || !mounted()) return null;
      return runApi(() => disputeTowBill(api, booking.id, reason.trim()), { mounted });
    });
  const cancel = () =>
    run(async () => {
      const reason = await promptText('Cancel this tow?', cancelReasonLabel(booking), 'Cancel tow', {
        required: false,
      });
      // The reason is optional, so the test is for null and not for a falsy value: an empty answer
      // still cancels the tow, and only a dismissed prompt keeps it.
      if (reason === null || !mounted()) return null;
      return runApi(() => cancelTow(api, booking.id, reason.trim()), { mounted });
    });
  const rate = () =>
    run(async () => {
      // The dialog receives the rating path itself, which is why this handler has no runApi step
      // and no mounted() check of its own.
      const rated = await rateDialog(
        towRatePath(booking.id),
        trf('Rate {0}', [booking.operator?.name || tr('the partner')]),
        { hint: 'Anything to add? (optional)', commentKey: 'review', omitBlankComment: true, lines: 2 },
      );
      // A plain false would pass the not-null test in run and cause a pointless reload, so it is
      // mapped to null.
      return rated ? true : null;
    });
  // The early return has to stay below the hooks above, because React needs the same hooks called
  // in the same order on each render.
  const actions = towActions(booking);
  if (actions.length === 0) return null;
  return (
    <div className="tw-actions">
      {actions.includes('approve') && (
        <IonButton expand="block" disabled={action.busy} onClick={approve} data-testid="tow-approve">
          {trf('Approve bill of {0}', [money(booking.finalAmount)])}
        </IonButton>
      )}
      {actions.includes('dispute') && (
        <IonButton
          expand="block"
          fill="outline"
          disabled={action.busy}
          onClick={dispute}
          data-testid="tow-dispute"
        >
          {tr('This bill is wrong')}
        </IonButton>
      )}
      {actions.includes('rate') && (
        <IonButton expand="block" disabled={action.busy} onClick={rate} data-testid="tow-rate">
          <Icon svg={starSvg} size={18} />
          <span>{tr('Rate this tow')}</span>
        </IonButton>
      )}
      {actions.includes('cancel') && (
        <IonButton
          expand="block"
          fill="clear"
          className="tw-cancel"
          disabled={action.busy}
          onClick={cancel}
          data-testid="tow-cancel"
        >
          {tr('Cancel tow')}
        </IonButton>
      )}
    </div>
  );
}

/** One tow as the customer follows it: refreshed every 15 s while it is live. */
export function TowingBookingScreen({ id }: { id: number }): ReactNode {
  const api = ApiService.instance;
  // Memoised so that the loader stays the same function between renders and changes only with the
  // id or the service instance.
  const load = useCallback(() => loadTowBooking(api, id), [api, id]);
  const booking = useLoad(load, { keepDataOnReload: true });
  // The timer effect below runs once and would otherwise hold the booking state of the first
  // render for good. This ref is how its callback reaches the current one.
  const latest = useRef(booking);
  // Set as each state is drawn, so a tick never acts on a state the screen has left.
  useLayoutEffect(() => {
    latest.current = booking;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const now = latest.current;
      // A tick during a load sends nothing more; the reply on its way is as fresh.
      if (now.busy || now.state.kind !== 'done') return;
      // Leaving the live statuses does not stop the interval, it only makes the ticks idle. If a
      // pull later brings back a live status, polling resumes without any restart.
      if (!LIVE_STATUSES.includes(now.state.value.status)) return;
      void now.reload();
    }, TOW_REFRESH_MS);
    // Without this the interval would go on reloading after the screen is left.
    return () => clearInterval(timer);
  }, []);
  // Only the frame's title needs this value; until a booking is there the title stays 'Towing'.
  const loaded = booking.state.kind === 'done' ? booking.state.value : null;
  return (
    <ScreenFrame
      screen="TowingBookingScreen"
      title={loaded ? loaded.bookingNumber : 'Towing'}
      state={booking.state.kind}
      onPull={booking.reload}
      contentClassName="tw-content"
    >
      <LoadView load={booking}>
        {(tow) => (
          <div className="tw-form" data-status={tow.status}>
            <HeaderCard booking={tow} />
            <CodeCard booking={tow} />
            <ContactCard booking={tow} />
            <RouteCard booking={tow} />
            <BillCard booking={tow} />
            <PhotosCard booking={tow} />
            <Actions booking={tow} reload={booking.reload} />
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
