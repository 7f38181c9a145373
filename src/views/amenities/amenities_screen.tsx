/*
 * Draws the facilities and the user's own bookings as two tabs over a single loaded page, so
 * changing tabs sends no request. Taps on the cards go to the handlers here, which either open a
 * sheet or call the backend. After a success they reload the whole page instead of patching the
 * list, so the rows, the bookings count and the manager's button all come from the same reply.
 * Work on a row is tracked under a prefixed id, which keeps a facility and a booking with equal
 * ids apart.
 */
import '../../i18n/life_tables';
import '../polls/society_life.css';
import { IonToolbar } from '@ionic/react';
import { IonLabel, IonSegment, IonSegmentButton } from '../../widgets/ionic_parts';
import { useState, type ReactElement, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import deckSvg from '@material-symbols/svg-400/rounded/deck.svg?raw';
import eventBusySvg from '@material-symbols/svg-400/rounded/event_busy.svg?raw';
import type { AmenitiesPage, BookingModel, FacilityModel } from '../../models/amenities_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { cancelBooking, getAmenitiesPage, toggleAmenity } from '../../services/society_life_api';
import {
  confirmAction,
  EmptyState,
  ExtendedFab,
  LoadView,
  runApi,
  ScreenFrame,
  showSheet,
  useBusyIds,
  useLoad,
  useMounted,
  useSubmit,
  type Load,
} from '../../widgets/qv';
import { BookingSheet } from './booking_sheet';
import { BookingCard, FacilityCard } from './facility_cards';
import { NewFacilitySheet } from './new_facility_sheet';

type Tab = 'facilities' | 'bookings';

/**
 * The last value a load brought. Every reload shows the spinner, yet the tab's count of bookings and
 * the committee's button stay as they were until the next reply.
 */
function useLastValue<T>(state: Load<T>): T | null {
  // Setting state during render makes React run this component again at once, before it paints.
  // The comparison by identity ends that: on the second pass `last` already is the loaded value. A
  // value rebuilt on each render would loop here, so the loaded object has to stay the same one
  // between loads.
  const [last, setLast] = useState<T | null>(null);
  if (state.kind === 'done' && state.value !== last) setLast(state.value);
  return state.kind === 'done' ? state.value : last;
}

/** The society's facilities with their slots, and the user's own bookings. */
export function AmenitiesScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const [tab, setTab] = useState<Tab>('facilities');
  const page = useLoad(() => getAmenitiesPage(ApiService.instance));
  const { state, reload } = page;
  const last = useLastValue(state);
  // False until the first reply, so a manager sees no add button during the first load. Later it
  // follows the last page received, also while a reload is running.
  const manager = last?.canManage ?? false;
  const { isBusy, run } = useBusyIds();
  const opening = useSubmit();

  // A second tap on Book or on the add button opens no second sheet over the first.
  const openSheet = (view: ReactElement) =>
    opening.run(async () => {
      // Both sheets close with true only after the backend has taken the request. Any other
      // result, such as a dismissed sheet, leaves the list as it is. The reload is awaited inside
      // `run`, so it belongs to the same guarded action as the sheet.
      const done = await showSheet<boolean>(view);
      if (done === true && mounted()) await reload();
    });

  // Close and reopen stay disabled until the reloaded list is drawn, so a double tap flips once.
  const toggle = (id: string) =>
    run(`facility-${id}`, async () => {
      // Only the id is sent, not the wanted state, so the new state is known here only after the
      // reload. A null reply counts as no success and skips it.
      const reply = await runApi(() => toggleAmenity(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await reload();
    });

  // The question is asked inside `run`, so the booking's id covers the dialog, the request and the
  // reload as one piece of work.
  const cancel = (id: string) =>
    run(`booking-${id}`, async () => {
      const sure = await confirmAction(
        'Cancel this booking?',
        'The slot is released for other residents.',
        'Cancel booking',
        { destructive: true },
      );
      // The screen may have closed while the question was open; then nothing is sent, even after a
      // yes.
      if (!sure || !mounted()) return;
      const reply = await runApi(() => cancelBooking(ApiService.instance, id), { mounted });
      if (reply !== null && mounted()) await reload();
    });

  // Both the pull gesture and the empty state ask this for the rows, so they can't disagree. With
  // 3 facilities and 0 bookings, the first tab can be pulled and the second shows its empty text.
  const shown = (value: AmenitiesPage): readonly (FacilityModel | BookingModel)[] =>
    tab === 'facilities' ? value.amenities : value.bookings;

  // The bookings label counts every booking in the last page, cancelled ones included, and reads 0
  // before the first reply. The add button sits outside `LoadView`, so the spinner of a reload
  // doesn't take it away.
  return (
    <ScreenFrame
      screen="AmenitiesScreen"
      title="Amenities"
      state={state.kind}
      // Only a list with rows is pulled down; an empty tab says so and stays still.
      onPull={state.kind === 'done' && shown(state.value).length > 0 ? reload : undefined}
      headerBelow={
        <IonToolbar className="sl-tabs">
          <IonSegment
            value={tab}
            onIonChange={(e) => setTab(e.detail.value === 'bookings' ? 'bookings' : 'facilities')}
          >
            <IonSegmentButton value="facilities" data-testid="tab-facilities">
              <IonLabel>{tr('Facilities')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="bookings" data-testid="tab-bookings">
              <IonLabel>{trf('My bookings ({0})', [last?.bookings.length ?? 0])}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      }
    >
      <LoadView
        load={page}
        isEmpty={(value) => shown(value).length === 0}
        empty={
          tab === 'facilities' ? (
            <EmptyState
              icon={deckSvg}
              title="No amenities listed"
              message={
                manager
                  ? 'Add the gym, pool, hall or court residents can book.'
                  : 'Your committee adds the pool, gym or hall here.'
              }
              data-testid="amenities-empty"
            />
          ) : (
            <EmptyState
              icon={eventBusySvg}
              title="No bookings yet"
              message="Slots you book show up here."
              data-testid="bookings-empty"
            />
          )
        }
      >
        {(value) =>
          tab === 'facilities' ? (
            <div className={manager ? 'sl-list sl-list--fab' : 'sl-list'}>
              {value.amenities.map((facility) => (
                <FacilityCard
                  key={facility.key}
                  facility={facility}
                  manager={manager}
                  busy={isBusy(`facility-${facility.id}`)}
                  onBook={() => void openSheet(<BookingSheet facility={facility} />)}
                  onToggle={() => void toggle(facility.id)}
                />
              ))}
            </div>
          ) : (
            <div className="sl-list sl-list--tight">
              {value.bookings.map((booking) => (
                <BookingCard
                  key={booking.key}
                  booking={booking}
                  busy={isBusy(`booking-${booking.id}`)}
                  onCancel={() => void cancel(booking.id)}
                />
              ))}
            </div>
          )
        }
      </LoadView>
      {manager && (
        <ExtendedFab
          icon={addSvg}
          label="Add facility"
          onClick={() => void openSheet(<NewFacilitySheet />)}
          data-testid="add-facility"
        />
      )}
    </ScreenFrame>
  );
}
