/*
 * Shows the society's events as cards and lets people answer, publish and remove them. One load
 * brings the list together with the canManage flag, and that flag decides whether the remove
 * buttons and the new-event button appear. No action edits the list locally: each waits for the
 * backend to accept it and then runs the same reload. Because the screen may be left during a
 * wait, mounted() is asked again before the next step.
 */
import '../../i18n/life_tables';
import '../polls/society_life.css';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import appRegistrationSvg from '@material-symbols/svg-400/rounded/app_registration.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import type { EventModel } from '../../models/events_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getEvents, removeEvent, rsvpEvent } from '../../services/society_life_api';
import {
  confirmAction,
  EmptyState,
  ExtendedFab,
  Icon,
  LoadView,
  QvCard,
  runApi,
  ScreenFrame,
  showSheet,
  StatusPill,
  Tone,
  useBusyIds,
  useLoad,
  useMounted,
  useSubmit,
} from '../../widgets/qv';
import { NewEventSheet } from './new_event_sheet';
import { fmtDate, parseDateTime } from '../../models/format';

/** The line under an event's title: its day and time, then the venue, whichever are known. */
export function eventLine(event: EventModel): string {
  // An unreadable start leaves the day out instead of failing: with the venue "Clubhouse" the line
  // is just "Clubhouse", with no stray separator, and with no venue either it is an empty string.
  const when = parseDateTime(event.startsAt);
  const parts = [when ? fmtDate(when, { pattern: 'EEE, h:mm a' }) : '', event.venue];
  return parts.filter((part) => part !== '').join(' · ');
}

/**
 * Draws one event and keeps no state of its own. Both looks of the answer button call the same
 * onRsvp, so isRsvpd picks only the icon and wording here; the direction of the change is not
 * passed on.
 */
function EventCard({
  event,
  manager,
  busy,
  onRsvp,
  onRemove,
}: {
  event: EventModel;
  manager: boolean;
  /**
   * Disables both the answer and the remove button of this card, whichever of the two actions is
   * running.
   */
  busy: boolean;
  onRsvp: () => void;
  onRemove: () => void;
}): ReactNode {
  // Parsed here as well as in eventLine because the date block needs month and day separately.
  // Without a readable date both spans stay blank, but the block keeps its place in the row.
  const when = parseDateTime(event.startsAt);
  const { category, description, isRsvpd: going, rsvpCount: count } = event;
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
        <div className="qv-row-main">
          {category !== '' && <StatusPill label={category} tone={Tone.brand} />}
          <h2 className="sl-event__title">{tr(event.title)}</h2>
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

/** The society's events: every resident answers them; a manager also publishes and removes. */
export function EventsScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // The reply carries both the events and the right to manage them, so a reload refreshes the two
  // together.
  const events = useLoad(() => getEvents(ApiService.instance), { keepDataOnReload: true });
  const { state, reload } = events;
  // A reload keeps the list on screen, so the committee's controls stay with it.
  const manager = state.kind === 'done' && state.value.canManage;
  // Tracked by event id and shared by rsvp and remove: the two cannot overlap on one event, while
  // the other cards stay usable.
  const { isBusy, run } = useBusyIds();
  const opening = useSubmit();

  // The button stays disabled until the reloaded list is on screen, so a second tap cannot undo the first.
  const rsvp = (id: string) =>
    run(id, async () => {
      const reply = await runApi(() => rsvpEvent(ApiService.instance, id), { mounted });
      // A null reply means the call did not succeed; the reload is skipped and the card stays as
      // it was.
      if (reply !== null && mounted()) await reload();
    });

  // The question is asked inside run, so the card is already locked while the dialog is open and a
  // second tap cannot stack another dialog. Declining ends the run and frees the card without a
  // request.
  const remove = (id: string) =>
    run(id, async () => {
      const sure = await confirmAction('Remove this event?', 'Residents will no longer see it.', 'Remove', {
        destructive: true,
      });
      // The screen can be left while the dialog waits; the removal is then not sent.
      if (!sure || !mounted()) return;
      const reply = await runApi(() => removeEvent(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await reload();
    });

  // A second tap on the button opens no second form over the first.
  const publish = () =>
    opening.run(async () => {
      const done = await showSheet<boolean>(<NewEventSheet />);
      // The sheet closes with true after a successful publish. The strict comparison makes any
      // other way of closing it skip the reload.
      if (done === true && mounted()) await reload();
    });

  // Pulling is offered only once a list has loaded. The new-event button sits outside LoadView, so
  // a manager also gets it when there are no events yet.
  return (
    <ScreenFrame
      screen="EventsScreen"
      title="Events"
      state={state.kind}
      onPull={state.kind === 'done' ? reload : undefined}
    >
      <LoadView load={events} spinner="block">
        {(data) =>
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
              {data.events.map((event) => (
                <EventCard
                  key={event.key}
                  event={event}
                  manager={manager}
                  busy={isBusy(event.id)}
                  onRsvp={() => void rsvp(event.id)}
                  onRemove={() => void remove(event.id)}
                />
              ))}
            </div>
          )
        }
      </LoadView>
      {manager && (
        <ExtendedFab icon={addSvg} label="New event" onClick={() => void publish()} data-testid="new-event" />
      )}
    </ScreenFrame>
  );
}
