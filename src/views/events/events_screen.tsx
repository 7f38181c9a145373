import '../../i18n/life_tables';
import { IonButton, IonContent, IonFabButton, IonPage } from '@ionic/react';
import { IonFab } from '../../widgets/ionic_parts';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import appRegistrationSvg from '@material-symbols/svg-400/rounded/app_registration.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import type { JsonMap } from '../../models/json';
import { defaultEventStart, eventStartsAtText, readNumber } from '../../models/society_life_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import {
  createEvent,
  getEvents,
  removeEvent,
  rsvpEvent,
  type EventsReply,
} from '../../services/society_life_api';
import {
  AsyncLoader,
  confirmAction,
  EmptyState,
  fmtDate,
  Icon,
  parseDateTime,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  requiredField,
  runApi,
  SheetForm,
  showSheet,
  StatusPill,
  toast,
  Tone,
  useMounted,
  useSheet,
  useTextController,
  type AsyncLoaderHandle,
  type QvFormHandle,
} from '../../widgets/qv';
import { ScreenBar, useBusyIds } from '../polls/life_parts';
import { pickDate, pickTime } from '../../widgets/qv/pickers';

export const EVENT_CATEGORIES = ['Festival', 'Meeting', 'Sports', 'Health', 'Kids', 'Other'] as const;

const DAY_MS = 86_400_000;

function text(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The line under an event's title: its day and time, then the venue, whichever are known. */
export function eventLine(event: JsonMap): string {
  const when = parseDateTime(text(event, 'starts_at'));
  const parts = [when ? fmtDate(when, { pattern: 'EEE, h:mm a' }) : '', text(event, 'venue')];
  return parts.filter((part) => part !== '').join(' · ');
}

function EventCard({
  event,
  manager,
  busy,
  onRsvp,
  onRemove,
}: {
  event: JsonMap;
  manager: boolean;
  busy: boolean;
  onRsvp: () => void;
  onRemove: () => void;
}): ReactNode {
  const when = parseDateTime(text(event, 'starts_at'));
  const category = text(event, 'category');
  const description = text(event, 'description');
  const going = event.is_rsvpd === true;
  const count = Math.trunc(readNumber(event.rsvp_count) ?? 0);
  const line = eventLine(event);
  return (
    <QvCard data-testid="event-card">
      <div className="sl-event__head">
        <div className="sl-date-block" data-testid="event-date">
          <span className="sl-date-block__month">
            {when ? tr(fmtDate(when, { pattern: 'MMM' }).toUpperCase()) : ''}
          </span>
          <span className="sl-date-block__day">{when ? tr(String(when.getDate())) : ''}</span>
        </div>
        <div className="sl-event__main">
          {category !== '' && <StatusPill label={category} tone={Tone.brand} />}
          <h2 className="sl-event__title">{tr(text(event, 'title'))}</h2>
          <span className="sl-event__line" data-testid="event-line">
            {tr(line)}
          </span>
        </div>
        {manager && (
          <IonButton
            fill="clear"
            className="sl-icon-button"
            title={tr('Remove')}
            aria-label={tr('Remove')}
            disabled={busy}
            data-testid="event-remove"
            onClick={onRemove}
          >
            <Icon svg={deleteSvg} size={22} />
          </IonButton>
        )}
      </div>
      {description !== '' && <p className="sl-event__description">{tr(description)}</p>}
      <span className="sl-divider" aria-hidden="true" />
      <div className="sl-foot">
        {/* The count's suffix is the backend's wording and stays as it is. */}
        <span className="sl-going" data-testid="event-going">{`${count} going`}</span>
        {going ? (
          <IonButton fill="outline" disabled={busy} data-testid="event-rsvp" onClick={onRsvp}>
            <Icon svg={checkCircleSvg} size={18} color="#10B981" />
            {tr("I'm going")}
          </IonButton>
        ) : (
          <IonButton disabled={busy} data-testid="event-rsvp" onClick={onRsvp}>
            <Icon svg={appRegistrationSvg} size={18} />
            RSVP
          </IonButton>
        )}
      </div>
    </QvCard>
  );
}

/** The manager's form for a new event; it closes with true once the backend has taken it. */
export function NewEventSheet({ now = () => new Date() }: { now?: () => Date }): ReactNode {
  useNotifier(appLang);
  const sheet = useSheet();
  const mounted = useMounted();
  const title = useTextController();
  const venue = useTextController();
  const details = useTextController();
  const [category, setCategory] = useState<string>('Festival');
  const [startsAt, setStartsAt] = useState<Date | null>(null);
  const [busy, setBusy] = useState(false);
  const form = useRef<QvFormHandle>(null);

  const choose = async () => {
    const today = now();
    const day = await pickDate({
      first: today,
      initial: new Date(today.getTime() + DAY_MS),
      last: new Date(today.getTime() + 365 * DAY_MS),
    });
    if (!day || !mounted()) return;
    const start = defaultEventStart(today);
    const time = await pickTime({ hour: start.getHours(), minute: start.getMinutes() });
    if (!time || !mounted()) return;
    setStartsAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0));
  };

  const submit = async () => {
    if (busy || !form.current?.validate()) return;
    if (startsAt === null) {
      toast('Pick the date and time.', { error: true });
      return;
    }
    setBusy(true);
    const reply = await runApi(
      () =>
        createEvent(ApiService.instance, {
          title: title.text.trim(),
          category,
          venue: venue.text.trim(),
          description: details.text.trim(),
          startsAt: eventStartsAtText(startsAt),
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
      title="New event"
      submitLabel="Publish event"
      busy={busy}
      onSubmit={() => void submit()}
      data-testid="new-event-sheet"
    >
      <QvForm ref={form}>
        <div className="sl-chips" role="group" aria-label={tr('Category')}>
          {EVENT_CATEGORIES.map((key) => (
            <QvChip
              key={key}
              label={key}
              selected={category === key}
              onSelected={() => setCategory(key)}
              data-testid={`category-${key}`}
            />
          ))}
        </div>
        <QvField
          controller={title}
          label="Title"
          hint="e.g. Diwali get-together"
          maxLength={150}
          validator={requiredField}
          data-testid="event-title"
        />
        <IonButton
          fill="outline"
          className="sl-pick"
          disabled={busy}
          data-testid="event-when"
          onClick={() => void choose()}
        >
          <Icon svg={calendarSvg} size={20} />
          {startsAt === null ? tr('Date & time') : tr(fmtDate(startsAt, { pattern: 'EEE, d MMM · h:mm a' }))}
        </IonButton>
        <QvField
          controller={venue}
          label="Venue (optional)"
          hint="e.g. Clubhouse lawn"
          data-testid="event-venue"
        />
        <QvField controller={details} label="Details (optional)" maxLines={3} data-testid="event-details" />
      </QvForm>
    </SheetForm>
  );
}

/** The society's events: every resident answers them; a manager also publishes and removes. */
export function EventsScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const loader = useRef<AsyncLoaderHandle>(null);
  const [manager, setManager] = useState(false);
  const { isBusy, run } = useBusyIds();

  const load = useCallback(async (): Promise<EventsReply> => {
    const reply = await getEvents(ApiService.instance);
    if (mounted()) setManager(reply.canManage);
    return reply;
  }, [mounted]);

  const reload = () => loader.current?.reload() ?? Promise.resolve();

  // The button stays disabled until the reloaded list is on screen, so a second tap cannot undo the first.
  const rsvp = (id: string) =>
    run(id, async () => {
      const reply = await runApi(() => rsvpEvent(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await reload();
    });

  const remove = (id: string) =>
    run(id, async () => {
      const sure = await confirmAction('Remove this event?', 'Residents will no longer see it.', 'Remove', {
        destructive: true,
      });
      if (!sure || !mounted()) return;
      const reply = await runApi(() => removeEvent(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await reload();
    });

  const publish = async () => {
    const done = await showSheet<boolean>(<NewEventSheet />);
    if (done === true && mounted()) await reload();
  };

  return (
    <IonPage data-screen="EventsScreen" data-manager={manager}>
      <ScreenBar title="Events" />
      <IonContent className="sl-page">
        <AsyncLoader
          ref={loader}
          load={load}
          builder={(data) =>
            data.events.length === 0 ? (
              <EmptyState
                icon={celebrationSvg}
                title="No upcoming events"
                message={
                  data.canManage
                    ? 'Announce a festival, meeting or sports day for residents.'
                    : 'Events your committee announces show up here.'
                }
                data-testid="events-empty"
              />
            ) : (
              <div className="sl-list sl-list--fab" data-testid="events-list">
                {data.events.map((event, index) => {
                  const id = text(event, 'id');
                  return (
                    <EventCard
                      key={`${id}-${index}`}
                      event={event}
                      manager={manager}
                      busy={isBusy(id)}
                      onRsvp={() => void rsvp(id)}
                      onRemove={() => void remove(id)}
                    />
                  );
                })}
              </div>
            )
          }
        />
        {manager && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              className="sl-fab"
              aria-label={tr('New event')}
              onClick={() => void publish()}
              data-testid="new-event"
            >
              <Icon svg={addSvg} size={22} />
              <span>{tr('New event')}</span>
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
