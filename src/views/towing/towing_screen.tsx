/*
 * Shows the customer's towing home: an invitation to book, three promises and the list of tows,
 * all fed by one load. Booking a tow and opening one both push another page, wait for it to finish
 * and then reload the list. The header button leads to the partner desk instead and reloads
 * nothing afterwards. The button in the hero card and the floating one start the same booking
 * flow.
 */
import '../../i18n/towing_tables';
import { IonButton } from '@ionic/react';
import { useCallback, type ReactNode } from 'react';
import storeSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified_user.svg?raw';
import priceSvg from '@material-symbols/svg-400/rounded/price_check.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import { HeroGradients } from '../../config/app_theme';
import { fmtDate, money } from '../../models/format';
import type { TowBooking } from '../../models/towing_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { loadTowBookings } from '../../services/towing_api';
import {
  EmptyState,
  ExtendedFab,
  Icon,
  IconTile,
  LoadView,
  QvCard,
  ScreenFrame,
  SectionHeader,
  StatusPill,
  Tone,
  useLoad,
} from '../../widgets/qv';
import { towingDeskTarget } from '../common/screen_openers';
import './towing.css';
import { TowingBookRoute } from './towing_book_routes';
import { TowingBookingScreen } from './towing_booking_screen';
import { towingStatusLook, vehicleClassIcon } from './towing_common';

/**
 * Takes the label untranslated and puts it through tr here, so callers pass the English text.
 */
function Point({ icon, label }: { icon: string; label: string }): ReactNode {
  return (
    <div className="tw-point">
      <IconTile icon={icon} tone={Tone.brand} size={40} />
      <span>{tr(label)}</span>
    </div>
  );
}

/**
 * The amount is the final one once there is one, and the estimate until then. The test is for a
 * missing value, not for zero: with an estimate of 1200, a final amount of null shows 1200, but a
 * final amount of 0 shows 0.
 */
function Row({ booking, onTap }: { booking: TowBooking; onTap: () => void }): ReactNode {
  // The pill's wording and colour come from one lookup of the status, so they change together.
  const look = towingStatusLook(booking.status);
  const { vehicle } = booking;
  return (
    <QvCard className="tw-row-card" onTap={onTap} data-testid="tow-row">
      <div className="tw-header">
        <IconTile icon={vehicleClassIcon(vehicle.vehicleClass)} tone={Tone.brand} size={40} />
        <div className="tw-header__text">
          <strong className="tw-ellipsis">{`${vehicle.make} ${vehicle.model} · ${vehicle.registrationNo}`}</strong>
          <span className="tw-header__sub">{`${booking.bookingNumber} · ${fmtDate(booking.createdAt, { pattern: 'd MMM, h:mm a' })}`}</span>
          <StatusPill label={look.label} tone={look.tone} />
        </div>
        <strong className="tw-row-card__amount">
          {money(booking.finalAmount ?? booking.estimatedAmount)}
        </strong>
      </div>
    </QvCard>
  );
}

/** The customer's towing home: an invitation to book, what the service promises, and their tows. */
export function TowingScreen(): ReactNode {
  const api = ApiService.instance;
  // Keeps the loader the same function from one draw to the next, so useLoad is not handed a new
  // one each time.
  const load = useCallback(() => loadTowBookings(api), [api]);
  // Coming back from a pushed page reloads this list, so the option asks for the rows already
  // shown to stay up meanwhile.
  const tows = useLoad(load, { keepDataOnReload: true });

  const book = async () => {
    // Popped or replaced by the booked tow's tracking: either way the list may have changed.
    await appNavigator.push(() => <TowingBookRoute />);
    // Has to follow the awaited push: reloading earlier would fetch the list before the new
    // booking could be in it.
    await tows.reload();
  };
  // A tow may move on while its tracking is open, so the list is fetched again even if the
  // customer only looked. Without that the row could keep an old status or amount.
  const open = async (id: number) => {
    // Only the id is handed over; the tracking screen gets none of the row's booking data.
    await appNavigator.push(() => <TowingBookingScreen id={id} />);
    await tows.reload();
  };
  // The target is worked out at the tap, and its build function is passed on uncalled for the
  // navigator to use.
  const desk = () => void appNavigator.push(towingDeskTarget().build);

  // The floating button sits outside LoadView, so it does not depend on the list having loaded;
  // the hero button is drawn only with the list. An empty list still draws the hero and the
  // promises, with a note in place of the rows.
  return (
    <ScreenFrame
      screen="TowingScreen"
      title="Vehicle towing"
      state={tows.state.kind}
      onPull={tows.reload}
      contentClassName="tw-content"
      actions={
        <IonButton fill="clear" onClick={desk} data-testid="tow-desk">
          <Icon svg={storeSvg} size={20} />
          <span>{tr('Partner desk')}</span>
        </IonButton>
      }
    >
      <LoadView load={tows}>
        {(list) => (
          <div className="tw-form tw-home">
            <QvCard gradient={HeroGradients.brandDeepToBrand} border="none" className="tw-hero">
              <h2 className="tw-hero__title">{tr('Vehicle stuck? We will get it moving.')}</h2>
              <p className="tw-hero__text">
                {tr(
                  'Breakdown, accident, garage drop or shifting. Compare towing partners near you, see the price first and track the truck.',
                )}
              </p>
              <button
                type="button"
                className="tw-hero__button"
                onClick={() => void book()}
                data-testid="tow-hero-book"
              >
                <Icon svg={truckSvg} size={20} />
                <span>{tr('Book a tow')}</span>
              </button>
            </QvCard>
            <div className="tw-points">
              <Point icon={verifiedSvg} label="Verified, insured partners" />
              <Point icon={priceSvg} label="Price before you book" />
              <Point icon={lockSvg} label="OTP at pickup & drop" />
            </div>
            <SectionHeader title="Your tows" />
            {list.length === 0 ? (
              <EmptyState
                icon={truckSvg}
                title="No tows yet"
                message="Your towing bookings will show up here."
              />
            ) : (
              list.map((booking) => (
                <Row key={booking.id} booking={booking} onTap={() => void open(booking.id)} />
              ))
            )}
          </div>
        )}
      </LoadView>
      <ExtendedFab icon={truckSvg} label="Book a tow" onClick={() => void book()} data-testid="tow-fab" />
    </ScreenFrame>
  );
}
