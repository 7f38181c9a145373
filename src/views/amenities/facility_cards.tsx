/*
 * Draws one facility or one booking as a card and leaves every action to the parent. The cards
 * keep no state: what they offer follows from the model, the `manager` and `busy` flags, and for a
 * booking the look worked out from its status. Both kinds take their picture from the same type
 * lookup, so a booking shows the icon of its facility's type.
 */
import '../../i18n/life_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import calendarCheckSvg from '@material-symbols/svg-400/rounded/event_available.svg?raw';
import celebrationSvg from '@material-symbols/svg-400/rounded/celebration.svg?raw';
import deckSvg from '@material-symbols/svg-400/rounded/deck.svg?raw';
import fitnessSvg from '@material-symbols/svg-400/rounded/fitness_center.svg?raw';
import poolSvg from '@material-symbols/svg-400/rounded/pool.svg?raw';
import tennisSvg from '@material-symbols/svg-400/rounded/sports_tennis.svg?raw';
import type { BookingModel, FacilityModel } from '../../models/amenities_models';
import { tr, trf } from '../../services/app_language';
import { bookingDayText, capacityPart } from '../polls/life_texts';
import { money } from '../../models/format';
import { Icon, IconTile, QvCard, StatusPill, Tone, type IconSvg } from '../../widgets/qv';
import { bookingLook } from './booking_look';

/** The rows of the amenities screen: a facility with its hours and fee, and one of the user's bookings. */

export function amenityIcon(type: string): IconSvg {
  // Types are compared exactly as sent. Anything unlisted gets the deck icon, for example "other"
  // or "Pool" with a capital. The chips of the new facility form use this lookup too, so a branch
  // added here changes both places.
  if (type === 'pool') return poolSvg;
  if (type === 'gym') return fitnessSvg;
  if (type === 'clubhouse') return apartmentSvg;
  if (type === 'court') return tennisSvg;
  if (type === 'hall') return celebrationSvg;
  return deckSvg;
}

/**
 * `bookable` switches three things together: whether the head takes a tap, whether a Book button
 * or a Closed pill is shown, and whether the manager's button reads Close or Reopen.
 */
export function FacilityCard({
  facility,
  manager,
  busy,
  onBook,
  onToggle,
}: {
  facility: FacilityModel;
  manager: boolean;
  /**
   * Disables the manager's button only; Book stays usable while a toggle is running.
   */
  busy: boolean;
  onBook: () => void;
  onToggle: () => void;
}): ReactNode {
  const { bookable, fee, name, description } = facility;
  // The third placeholder follows the closing time with no space between, so any separator before
  // the capacity has to come from `capacityPart` itself.
  const hours = trf('Open {0}–{1}{2}', [
    facility.opensAt,
    facility.closesAt,
    capacityPart(facility.capacity),
  ]);
  // Built once and placed in either the button or the plain div below. It is made of spans because
  // HTML allows no div inside a button.
  const head = (
    <>
      <span className="sl-facility__head">
        <IconTile icon={amenityIcon(facility.type)} tone={Tone.brand} size={46} />
        <span className="qv-row-main">
          <span className="sl-facility__name">{name !== '' ? tr(name) : tr('Facility')}</span>
          <span className="sl-muted" data-testid="facility-hours">
            {hours}
          </span>
        </span>
      </span>
      {description !== '' && <span className="sl-event__description">{tr(description)}</span>}
    </>
  );
  // A fee of 0 or less reads "Free for residents"; a fee of 50 goes through `money` into the
  // per-slot text. The booking sheet splits at the same point, so card and submit button agree on
  // what is free.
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

export function BookingCard({
  booking,
  busy,
  onCancel,
}: {
  booking: BookingModel;
  busy: boolean;
  onCancel: () => void;
}): ReactNode {
  // One look drives the icon's tone, the pill and the Cancel button. "approved" gives the success
  // tone and a button; "cancelled" gives the neutral tone and none. An unknown status is shown
  // with a capital first letter and can't be cancelled from here.
  const look = bookingLook(booking.status);
  const { tone } = look;
  // May be empty; the card then shows the general word for a facility, as the facility card does.
  const name = booking.amenityName;
  const line = `${bookingDayText(booking.bookingDate)} · ${booking.timeSlot}`;
  return (
    <QvCard padding={12} data-testid="booking-card">
      <div className="sl-booking">
        <IconTile icon={amenityIcon(booking.amenityType)} tone={tone} size={40} />
        <div className="sl-booking__main">
          <span className="sl-booking__name">{name !== '' ? tr(name) : tr('Facility')}</span>
          <span className="sl-muted" data-testid="booking-line">
            {line}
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
