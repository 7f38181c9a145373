import '../../i18n/life_tables';
import { IonButton, IonContent, IonFabButton, IonPage, IonToolbar } from '@ionic/react';
import { IonFab, IonLabel, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import calendarCheckSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import deckSvg from '@material-symbols/svg-400/rounded/deck.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import fitnessSvg from '@material-symbols/svg-400/rounded/fitness_center.svg?raw';
import infoSvg from '@material-symbols/svg-400/rounded/info.svg?raw';
import poolSvg from '@material-symbols/svg-400/rounded/pool.svg?raw';
import scheduleSvg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import tennisSvg from '@material-symbols/svg-400/rounded/sports_tennis.svg?raw';
import { isJsonMap, type JsonMap } from '../../models/json';
import {
  amenityTime,
  bookingDays,
  bookingLook,
  capacityPart,
  clockText,
  facilityBody,
  isBookable,
  slotFee,
} from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  bookAmenity,
  cancelBooking,
  createAmenity,
  getAmenitiesPage,
  getAmenitySlots,
  toggleAmenity,
} from '../../services/society_life_api';
import {
  confirmAction,
  EmptyState,
  ErrorState,
  fmtDate,
  Icon,
  IconTile,
  userErrorText,
  money,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  QvSpinner,
  requiredField,
  runApi,
  showSheet,
  StatusPill,
  Tone,
  useMounted,
  useSheet,
  useTextController,
  type IconSvg,
  type QvFormHandle,
} from '../../widgets/qv';
import { AppTheme } from '../../config/app_theme';
import { pickTime, type ClockTime } from '../../widgets/qv/pickers';
import { ScreenBar, useBusyIds } from '../polls/life_parts';

export const FACILITY_TYPES = [
  ['gym', 'Gym'],
  ['pool', 'Pool'],
  ['clubhouse', 'Clubhouse'],
  ['court', 'Court'],
  ['hall', 'Hall'],
  ['other', 'Other'],
] as const;

export function amenityIcon(type: unknown): IconSvg {
  if (type === 'pool') return poolSvg;
  if (type === 'gym') return fitnessSvg;
  if (type === 'clubhouse') return apartmentSvg;
  if (type === 'court') return tennisSvg;
  if (type === 'hall') return celebrationSvg;
  return deckSvg;
}

function text(map: JsonMap | null | undefined, key: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? '' : String(value);
}

function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A clock time in the phone's own style (6:00 AM, or 06:00 where the 24-hour clock is the habit). */
function deviceTime({ hour, minute }: ClockTime): string {
  return new Date(2000, 0, 1, hour, minute).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });
}

/** The sheet's submit row is disabled by more than the busy flag, so the sheet draws its own. */
function SheetBody({
  title,
  submitLabel,
  busy,
  disabled,
  onSubmit,
  testId,
  children,
}: {
  title: string;
  submitLabel: string;
  busy: boolean;
  disabled: boolean;
  onSubmit: () => void;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const sheet = useSheet();
  return (
    <div className="qv-sheet-form" data-testid={testId}>
      <h2 id={sheet?.titleId} className="qv-sheet-form__title" style={AppTheme.display(18)}>
        {title}
      </h2>
      {children}
      <IonButton
        expand="block"
        className="qv-sheet-form__submit"
        disabled={busy || disabled}
        // Said as "false", never left out: an Ionic button keeps an aria-busy that is only removed.
        aria-busy={busy ? 'true' : 'false'}
        aria-label={busy ? submitLabel : undefined}
        onClick={() => {
          if (!busy && !disabled) onSubmit();
        }}
      >
        {busy ? <QvSpinner size={20} strokeWidth={2.2} color="#FFFFFF" /> : submitLabel}
      </IonButton>
    </div>
  );
}

/** Books one slot of a facility for a day of the coming week; closes with true once booked. */
export function BookingSheet({
  facility,
  now = () => new Date(),
}: {
  facility: JsonMap;
  now?: () => Date;
}): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const [days] = useState(() => bookingDays(now()));
  const [day, setDay] = useState(0);
  const [slots, setSlots] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  // A failed slot read is not a day without slots: it says why, and offers the read again.
  const [slotsError, setSlotsError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const latest = useRef(0);
  const id = text(facility, 'id');
  const fee = slotFee(facility);
  const rules = text(facility, 'rules');
  const name = text(facility, 'name');

  // Only the reply for the day now chosen is shown; one for a day tapped earlier is dropped.
  const fetchSlots = useCallback(
    (index: number) => {
      const request = ++latest.current;
      getAmenitySlots(ApiService.instance, id, dayText(days[index])).then(
        (list) => {
          if (request !== latest.current || !mounted()) return;
          setSlots(list);
          setSlotsError(null);
          setLoading(false);
        },
        (error: unknown) => {
          if (request !== latest.current || !mounted()) return;
          setSlots([]);
          setSlotsError(userErrorText(error));
          setLoading(false);
        },
      );
    },
    [id, days, mounted],
  );

  useEffect(() => {
    fetchSlots(0);
  }, [fetchSlots]);

  // The first day's fetch starts from the sheet's initial state: spinner on, nothing chosen.
  const chooseDay = (index: number) => {
    setDay(index);
    setLoading(true);
    setChosen(null);
    fetchSlots(index);
  };

  const submit = async () => {
    if (busy || chosen === null) return;
    setBusy(true);
    const reply = await runApi(() => bookAmenity(ApiService.instance, id, dayText(days[day]), chosen), {
      mounted,
    });
    if (reply === null) {
      if (mounted()) setBusy(false);
      return;
    }
    sheet?.close(true);
  };

  const dayLabel = (index: number) =>
    index === 0
      ? tr('Today')
      : index === 1
        ? tr('Tomorrow')
        : `${tr(fmtDate(days[index], { pattern: 'EEE' }))} ${days[index].getDate()}`;

  return (
    <SheetBody
      title={trf('Book {0}', [name !== '' ? tr(name) : tr('facility')])}
      submitLabel={fee > 0 ? trf('Book · pay {0} to the society', [money(fee)]) : tr('Confirm booking')}
      busy={busy}
      disabled={chosen === null}
      onSubmit={() => void submit()}
      testId="booking-sheet"
    >
      <div className="sl-chips sl-chips--strip" role="group" aria-label={tr('Day')}>
        {days.map((_, index) => (
          <QvChip
            key={index}
            label={<span>{dayLabel(index)}</span>}
            selected={index === day}
            onSelected={() => chooseDay(index)}
            data-testid={`day-${index}`}
          />
        ))}
      </div>
      <span className="sl-label" id="slot-label">
        {tr('Time slot')}
      </span>
      {loading ? (
        <div className="sl-centre sl-centre--small">
          <QvSpinner size={28} label="Loading" />
        </div>
      ) : slotsError !== null ? (
        <div className="sl-slots-error" data-testid="slots-error">
          <p className="sl-slots-error__text" role="alert">
            {tr(slotsError)}
          </p>
          <IonButton fill="outline" onClick={() => chooseDay(day)} data-testid="slots-retry">
            {tr('Retry')}
          </IonButton>
        </div>
      ) : slots.length === 0 ? (
        <p className="sl-grey" data-testid="no-slots">
          {tr('No slots on this day.')}
        </p>
      ) : (
        <div className="sl-chips" role="group" aria-labelledby="slot-label" data-testid="slots">
          {slots.map((slot, index) => {
            const label = text(slot, 'time_slot');
            const booked = slot.is_booked === true;
            return booked ? (
              <QvChip
                key={index}
                label={<span>{`${label} · booked`}</span>}
                selected={false}
                data-testid="slot-booked"
              />
            ) : (
              <QvChip
                key={index}
                label={<span>{label}</span>}
                selected={chosen === label}
                onSelected={() => setChosen(label)}
                data-testid="slot"
              />
            );
          })}
        </div>
      )}
      {rules !== '' && (
        <div className="sl-note" data-testid="facility-rules">
          <Icon svg={infoSvg} size={20} />
          <span>{tr(rules)}</span>
        </div>
      )}
    </SheetBody>
  );
}

/** The manager's form for a new facility; closes with true once the backend has taken it. */
export function NewFacilitySheet(): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const name = useTextController();
  const description = useTextController();
  const capacity = useTextController();
  const fee = useTextController('0');
  const rules = useTextController();
  const [type, setType] = useState<string>('gym');
  const [opens, setOpens] = useState<ClockTime>({ hour: 6, minute: 0 });
  const [closes, setCloses] = useState<ClockTime>({ hour: 21, minute: 0 });
  const [busy, setBusy] = useState(false);
  const form = useRef<QvFormHandle>(null);

  const change = async (current: ClockTime, set: (time: ClockTime) => void) => {
    const picked = await pickTime(current);
    if (picked && mounted()) set(picked);
  };

  const submit = async () => {
    if (busy || !form.current?.validate()) return;
    setBusy(true);
    const body = facilityBody({
      name: name.text,
      type,
      description: description.text,
      capacity: capacity.text,
      fee: fee.text,
      opensAt: clockText(opens.hour, opens.minute),
      closesAt: clockText(closes.hour, closes.minute),
      rules: rules.text,
    });
    const reply = await runApi(() => createAmenity(ApiService.instance, body), { mounted });
    if (reply === null) {
      if (mounted()) setBusy(false);
      return;
    }
    sheet?.close(true);
  };

  return (
    <SheetBody
      title={tr('Add a facility')}
      submitLabel={tr('Add facility')}
      busy={busy}
      disabled={false}
      onSubmit={() => void submit()}
      testId="new-facility-sheet"
    >
      <QvForm ref={form}>
        <div className="sl-chips" role="group" aria-label={tr('Type')}>
          {FACILITY_TYPES.map(([key, label]) => (
            <QvChip
              key={key}
              label={label}
              selected={type === key}
              onSelected={() => setType(key)}
              icon={<Icon svg={amenityIcon(key)} size={16} />}
              data-testid={`type-${key}`}
            />
          ))}
        </div>
        <QvField
          controller={name}
          label="Name"
          hint="e.g. Clubhouse gym"
          validator={requiredField}
          data-testid="facility-name"
        />
        <QvField controller={description} label="Description (optional)" maxLines={2} />
        <div className="sl-pair">
          <QvField controller={capacity} label="Capacity" keyboard="number" data-testid="facility-capacity" />
          <QvField
            controller={fee}
            label="Fee per slot"
            keyboard="decimal"
            prefix="₹ "
            data-testid="facility-fee"
          />
        </div>
        <div className="sl-pair">
          <IonButton
            fill="outline"
            className="sl-pick"
            data-testid="facility-opens"
            onClick={() => void change(opens, setOpens)}
          >
            <Icon svg={scheduleSvg} size={18} />
            {trf('Opens {0}', [deviceTime(opens)])}
          </IonButton>
          <IonButton
            fill="outline"
            className="sl-pick"
            data-testid="facility-closes"
            onClick={() => void change(closes, setCloses)}
          >
            <Icon svg={scheduleSvg} size={18} />
            {trf('Closes {0}', [deviceTime(closes)])}
          </IonButton>
        </div>
        <QvField
          controller={rules}
          label="Rules (optional)"
          maxLines={2}
          data-testid="facility-rules-field"
        />
      </QvForm>
    </SheetBody>
  );
}

function FacilityCard({
  facility,
  manager,
  busy,
  onBook,
  onToggle,
}: {
  facility: JsonMap;
  manager: boolean;
  busy: boolean;
  onBook: () => void;
  onToggle: () => void;
}): ReactNode {
  const bookable = isBookable(facility);
  const fee = slotFee(facility);
  const name = text(facility, 'name');
  const description = text(facility, 'description');
  const hours = trf('Open {0}–{1}{2}', [
    amenityTime(facility.available_from, '06:00'),
    amenityTime(facility.available_to, '21:00'),
    capacityPart(facility.capacity),
  ]);
  const head = (
    <>
      <span className="sl-facility__head">
        <IconTile icon={amenityIcon(facility.type)} tone={Tone.brand} size={46} />
        <span className="sl-event__main">
          <span className="sl-facility__name">{name !== '' ? tr(name) : tr('Facility')}</span>
          <span className="sl-muted" data-testid="facility-hours">
            {hours}
          </span>
        </span>
      </span>
      {description !== '' && <span className="sl-event__description">{tr(description)}</span>}
    </>
  );
  return (
    <QvCard data-testid="facility-card">
      {/* Only an open facility's card takes a tap, the same as its "Book" button. */}
      {bookable ? (
        <button type="button" className="sl-facility__open" data-testid="facility-open" onClick={onBook}>
          {head}
        </button>
      ) : (
        <div className="sl-facility__open sl-facility__open--closed">{head}</div>
      )}
      <span className="sl-divider" aria-hidden="true" />
      <div className="sl-foot">
        <span className={fee > 0 ? 'sl-fee' : 'sl-fee sl-fee--free'} data-testid="facility-fee">
          {fee > 0 ? trf('{0} per slot', [money(fee)]) : tr('Free for residents')}
        </span>
        <span className="sl-actions">
          {manager && (
            <IonButton fill="clear" disabled={busy} data-testid="facility-toggle" onClick={onToggle}>
              {bookable ? tr('Close') : tr('Reopen')}
            </IonButton>
          )}
          {bookable ? (
            <IonButton data-testid="facility-book" onClick={onBook}>
              <Icon svg={calendarCheckSvg} size={18} />
              {tr('Book')}
            </IonButton>
          ) : (
            <StatusPill label="Closed" tone={Tone.neutral} data-testid="facility-closed" />
          )}
        </span>
      </div>
    </QvCard>
  );
}

function BookingCard({
  booking,
  busy,
  onCancel,
}: {
  booking: JsonMap;
  busy: boolean;
  onCancel: () => void;
}): ReactNode {
  const look = bookingLook(booking.booking_status);
  const amenity = isJsonMap(booking.amenity) ? booking.amenity : null;
  const tone = look.tone === 'success' ? Tone.success : Tone.neutral;
  const name = text(amenity, 'name');
  const line = `${fmtDate(text(booking, 'booking_date'), { pattern: 'EEE, d MMM' })} · ${text(booking, 'time_slot')}`;
  return (
    <QvCard padding={12} data-testid="booking-card">
      <div className="sl-booking">
        <IconTile icon={amenityIcon(amenity?.type)} tone={tone} size={40} />
        <div className="sl-booking__main">
          <span className="sl-booking__name">{name !== '' ? tr(name) : tr('Facility')}</span>
          <span className="sl-muted" data-testid="booking-line">
            {tr(line)}
          </span>
        </div>
        <div className="sl-booking__side">
          <StatusPill label={look.label} tone={tone} data-testid="booking-status" />
          {look.current && (
            <IonButton
              fill="clear"
              className="sl-danger"
              disabled={busy}
              data-testid="booking-cancel"
              onClick={onCancel}
            >
              {tr('Cancel')}
            </IonButton>
          )}
        </div>
      </div>
    </QvCard>
  );
}

interface PageState {
  loading: boolean;
  error: string | null;
  amenities: JsonMap[];
  bookings: JsonMap[];
  manager: boolean;
}

/** The society's facilities with their slots, and the user's own bookings. */
export function AmenitiesScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const [tab, setTab] = useState<'facilities' | 'bookings'>('facilities');
  const [page, setPage] = useState<PageState>({
    loading: true,
    error: null,
    amenities: [],
    bookings: [],
    manager: false,
  });
  const latest = useRef(0);
  const { isBusy, run } = useBusyIds();

  const load = useCallback(async (): Promise<void> => {
    const request = ++latest.current;
    setPage((p) => ({ ...p, loading: true, error: null }));
    try {
      const reply = await getAmenitiesPage(ApiService.instance);
      if (!mounted() || request !== latest.current) return;
      setPage({
        loading: false,
        error: null,
        amenities: reply.amenities,
        bookings: reply.bookings,
        manager: reply.canManage,
      });
    } catch (error) {
      if (!mounted() || request !== latest.current) return;
      setPage((p) => ({ ...p, loading: false, error: userErrorText(error) }));
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const book = async (facility: JsonMap) => {
    const done = await showSheet<boolean>(<BookingSheet facility={facility} />);
    if (done === true && mounted()) await load();
  };

  // Close and reopen stay disabled until the reloaded list is drawn, so a double tap flips once.
  const toggle = (id: string) =>
    run(`facility-${id}`, async () => {
      const reply = await runApi(() => toggleAmenity(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await load();
    });

  const cancel = (id: string) =>
    run(`booking-${id}`, async () => {
      const sure = await confirmAction(
        'Cancel this booking?',
        'The slot is released for other residents.',
        'Cancel booking',
        { destructive: true },
      );
      if (!sure || !mounted()) return;
      const reply = await runApi(() => cancelBooking(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await load();
    });

  const addFacility = async () => {
    const done = await showSheet<boolean>(<NewFacilitySheet />);
    if (done === true && mounted()) await load();
  };

  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => {
        void load().then(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  let body: ReactNode;
  if (page.loading)
    body = (
      <div className="sl-centre" data-testid="sl-loading">
        <QvSpinner label="Loading" />
      </div>
    );
  else if (page.error !== null)
    body = <ErrorState message={page.error} onRetry={() => void load()} data-testid="amenities-error" />;
  else if (tab === 'facilities')
    body =
      page.amenities.length === 0 ? (
        <EmptyState
          icon={deckSvg}
          title="No amenities listed"
          message={
            page.manager
              ? 'Add the gym, pool, hall or court residents can book.'
              : 'Your committee adds the pool, gym or hall here.'
          }
          data-testid="amenities-empty"
        />
      ) : (
        <>
          {refresher}
          <div className={page.manager ? 'sl-list sl-list--fab' : 'sl-list'}>
            {page.amenities.map((facility, index) => {
              const id = text(facility, 'id');
              return (
                <FacilityCard
                  key={`${id}-${index}`}
                  facility={facility}
                  manager={page.manager}
                  busy={isBusy(`facility-${id}`)}
                  onBook={() => void book(facility)}
                  onToggle={() => void toggle(id)}
                />
              );
            })}
          </div>
        </>
      );
  else
    body =
      page.bookings.length === 0 ? (
        <EmptyState
          icon={eventBusySvg}
          title="No bookings yet"
          message="Slots you book show up here."
          data-testid="bookings-empty"
        />
      ) : (
        <>
          {refresher}
          <div className="sl-list sl-list--tight">
            {page.bookings.map((booking, index) => {
              const id = text(booking, 'id');
              return (
                <BookingCard
                  key={`${id}-${index}`}
                  booking={booking}
                  busy={isBusy(`booking-${id}`)}
                  onCancel={() => void cancel(id)}
                />
              );
            })}
          </div>
        </>
      );

  const state = page.loading ? 'loading' : page.error !== null ? 'failed' : 'done';
  return (
    <IonPage data-screen="AmenitiesScreen" data-state={state} data-manager={page.manager}>
      <ScreenBar title="Amenities">
        <IonToolbar className="sl-tabs">
          <IonSegment
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'bookings' ? 'bookings' : 'facilities')}
          >
            <IonSegmentButton value="facilities" data-testid="tab-facilities">
              <IonLabel>{tr('Facilities')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="bookings" data-testid="tab-bookings">
              <IonLabel>{trf('My bookings ({0})', [page.bookings.length])}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </ScreenBar>
      <IonContent className="sl-page">
        {body}
        {page.manager && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="sl-fab"
              aria-label={tr('Add facility')}
              onClick={() => void addFacility()}
              data-testid="add-facility"
            >
              <Icon svg={addSvg} size={22} />
              <span>{tr('Add facility')}</span>
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
