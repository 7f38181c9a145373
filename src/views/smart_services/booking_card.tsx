/*
 * Renders one service booking as a card, from its status and price down to the buttons for the
 * actions it allows. The card component composes small private parts for price, timeline,
 * deliveries and quote, each of which reads the booking and decides for itself what to show.
 * Nothing is stored or sent here: a tapped button hands the booking and the action's name to the
 * caller, which also says when the buttons must wait. Wording comes from shared label helpers,
 * while the status colours are chosen here.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import sellSvg from '@material-symbols/svg-400/rounded/sell.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import { knownActionLabel, totalLabel, type ServiceBooking } from '../../models/smart_services_models';
import { tr, trf } from '../../services/app_language';
import {
  friendlyDate,
  paymentLabel,
  serviceCategoryLabel,
  serviceStatusLabel,
} from '../../services/booking_labels';
import { Icon, QvCard, StatusPill, Tone } from '../../widgets/qv';

/**
 * Only statuses that should stand out are listed; the rest fall back to the brand tone in
 * statusTone.
 */
const STATUS_TONES: Readonly<Record<string, Tone>> = {
  awaiting_approval: Tone.warning,
  completed: Tone.success,
  delivered: Tone.success,
  declined: Tone.danger,
  cancelled: Tone.danger,
};

export function statusTone(status: string | null): Tone {
  // A missing status and one not in the table both end in the brand tone, so a new backend status
  // still gets a colour.
  return (status !== null && STATUS_TONES[status]) || Tone.brand;
}

/** An action's button and dialog title, translated; an unknown one is named by the status it marks. */
export function actionText(action: string): string {
  const known = knownActionLabel(action);
  // The prefix and the status label are translated separately and then joined, so the prefix needs
  // its trailing space.
  return known !== null ? tr(known) : tr('Mark: ') + tr(serviceStatusLabel(action));
}

/**
 * The muted form also shrinks the icon, from 16 to 14.
 */
function Meta({ icon, children, muted = false }: { icon: string; children: ReactNode; muted?: boolean }) {
  return (
    <div className={muted ? 'ss-meta ss-meta--muted' : 'ss-meta'}>
      <Icon svg={icon} size={muted ? 14 : 16} />
      <span>{children}</span>
    </div>
  );
}

function Price({ booking }: { booking: ServiceBooking }): ReactNode {
  // The payment's word is shown as the backend's label has it, not translated.
  const payment = paymentLabel(booking.paymentStatus);
  // Null items mean a booking without an itemised bill, which shows its amount as a listed rate.
  // An empty array is not the same: it takes the path below and shows a total with no lines above
  // it.
  if (booking.items === null) {
    return (
      <div className="ss-price" data-testid="booking-price">
        {trf('Listed rate: ₹{0} · {1}', [booking.totalAmount, payment])}
      </div>
    );
  }
  // Amounts are printed as they come, with no arithmetic: an item with quantity 2 and amount 60
  // reads "× 2 — ₹60", so the amount has to be the line's own total. The word before the sum
  // depends on the booking's pricing.
  return (
    <div data-testid="booking-items">
      {booking.items.map((item, i) => (
        <div className="ss-item" key={i} data-testid="booking-item">
          {`• ${item.name} × ${item.qty} — ₹${item.amount}`}
        </div>
      ))}
      <div className="ss-price" data-testid="booking-price">
        {`${tr(totalLabel(booking.pricing))}: ₹${booking.totalAmount} · ${payment}`}
      </div>
    </div>
  );
}

/**
 * Stays folded until tapped and is present even when there is nothing inside. Answers,
 * instructions and history notes are shown as written; headings and status names are translated.
 * In a history entry the line break appears only when both a time and a note exist, so one alone
 * leaves no blank line.
 */
function Timeline({ booking }: { booking: ServiceBooking }): ReactNode {
  const { answers, customerNotes, history } = booking;
  return (
    <details className="ss-details" data-testid="booking-timeline">
      <summary>{tr('Requirements & timeline')}</summary>
      {answers.map((a, i) => (
        <div className="ss-answer" key={`a${i}`}>
          <div className="ss-answer__label">{a.label}</div>
          <div>{a.answer}</div>
        </div>
      ))}
      {customerNotes !== '' && (
        <div className="ss-answer">
          <div className="ss-answer__label">{tr('Customer instructions')}</div>
          <div>{customerNotes}</div>
        </div>
      )}
      {history.map((entry, i) => (
        <div className="ss-history" key={`h${i}`} data-testid="booking-history">
          <Icon svg={checkCircleSvg} size={16} className="ss-history__mark" />
          <div>
            <div className="ss-history__status">{tr(serviceStatusLabel(entry.status))}</div>
            {(entry.at !== null || entry.note !== '') && (
              <div className="ss-history__time">
                {entry.at}
                {entry.at !== null && entry.note !== '' && <br />}
                {entry.note}
              </div>
            )}
          </div>
        </div>
      ))}
    </details>
  );
}

function Deliveries({ booking }: { booking: ServiceBooking }): ReactNode {
  // Null hides the section, while an empty list still shows its heading.
  if (booking.deliveries === null) return null;
  // The day serves as the key, so a booking should have at most one delivery per day. Any status
  // other than "delivered" gets the warning icon, including ones this code does not know.
  return (
    <div className="ss-deliveries" data-testid="booking-deliveries">
      <div className="ss-strong">{tr('Delivery history')}</div>
      {booking.deliveries.map((d) => (
        <div className="ss-history" key={d.day} data-testid="booking-delivery">
          <Icon
            svg={d.status === 'delivered' ? checkCircleSvg : warningSvg}
            size={16}
            className={
              d.status === 'delivered' ? 'ss-history__mark' : 'ss-history__mark ss-history__mark--warn'
            }
          />
          <div>
            <div>{`${d.day} - ${d.status}`}</div>
            {d.note !== '' && <div className="ss-history__time">{d.note}</div>}
          </div>
        </div>
      ))}
    </div>
  );
}

function Quote({ booking }: { booking: ServiceBooking }): ReactNode {
  const { quote } = booking;
  // No quote has been given yet, so the card leaves out the whole box.
  if (quote === null) return null;
  // Scrap turns the direction of payment round: the amount is what the customer receives, not a
  // price to pay, and the label changes with it. The note below depends on the approval alone and
  // keeps approval apart from payment.
  return (
    <div className="ss-quote" data-testid="booking-quote">
      <div className="ss-strong">
        {`${tr(booking.category === 'scrap' ? 'Value payable to you' : 'Provider quote')}: ₹${quote.amount}`}
      </div>
      {quote.scope !== '' && <div>{quote.scope}</div>}
      <div className="ss-quote__note">
        {tr(
          quote.approved
            ? 'Approved by customer. Payment is recorded separately.'
            : 'Check scope and amount before approving.',
        )}
      </div>
    </div>
  );
}

/**
 * The optional rows each test their own value, so a sparse booking gives a shorter card without
 * empty rows. Price and timeline are always rendered; deliveries and quote return nothing when the
 * booking has none.
 */
export function BookingCard({
  booking,
  asProvider,
  busy,
  onAction,
}: {
  booking: ServiceBooking;
  /**
   * Adds the customer's name, mobile number and address, which are left out of the customer's own
   * view.
   */
  asProvider: boolean;
  /** An action of some card is running: every button waits. */
  busy: boolean;
  /**
   * Receives the action exactly as the booking lists it, not the translated button text, so
   * callers can compare or send it unchanged.
   */
  onAction: (booking: ServiceBooking, action: string) => void;
}): ReactNode {
  const category = serviceCategoryLabel(booking.category);
  // Without a provider name the category takes the title's place, and it still appears in the
  // subtitle.
  const title = booking.providerName !== '' ? booking.providerName : category;
  // Blank parts are dropped before joining: with just a mobile number the result is that number
  // without a stray dot, and with neither it is empty, which hides the row.
  const customer = [booking.customerName, booking.customerMobile].filter((t) => t !== '').join(' · ');
  // Buttons need both an id and at least one allowed action; a booking without an id is display
  // only. The busy flag disables the buttons of this card even when the running action belongs to
  // another. The action doubles as the React key, so the list should not repeat one.
  return (
    <QvCard className="ss-card" data-testid="service-booking">
      {booking.status !== null && (
        <StatusPill
          label={serviceStatusLabel(booking.status)}
          tone={statusTone(booking.status)}
          data-testid="booking-status"
        />
      )}
      <div className="ss-card__title" data-testid="booking-title">
        {title}
      </div>
      <div className="ss-card__subtitle">{tr(category)}</div>
      {(booking.preferredDate !== '' || booking.preferredSlot !== '') && (
        <Meta icon={calendarSvg}>
          {friendlyDate(booking.preferredDate)}
          {booking.preferredSlot !== '' && ` · ${booking.preferredSlot}`}
        </Meta>
      )}
      {booking.bookingNumber !== '' && (
        <Meta icon={sellSvg} muted>
          {`${tr('Ref ')}${booking.bookingNumber}`}
        </Meta>
      )}
      {asProvider && customer !== '' && (
        <Meta icon={personSvg}>
          <span data-testid="booking-customer">{customer}</span>
        </Meta>
      )}
      {asProvider && booking.serviceAddress !== '' && <Meta icon={pinSvg}>{booking.serviceAddress}</Meta>}
      <Price booking={booking} />
      {booking.warrantyUntil !== null && (
        <div className="ss-line">{trf('Warranty until {0}', [friendlyDate(booking.warrantyUntil)])}</div>
      )}
      <Timeline booking={booking} />
      <Deliveries booking={booking} />
      <Quote booking={booking} />
      {booking.technicianNotes !== '' && (
        <div className="ss-line">{trf('Provider: {0}', [booking.technicianNotes])}</div>
      )}
      {booking.id !== null && booking.allowedActions.length > 0 && (
        <div className="ss-actions">
          {booking.allowedActions.map((action) => (
            <IonButton
              key={action}
              fill="outline"
              disabled={busy}
              data-testid={`booking-action-${action}`}
              onClick={() => onAction(booking, action)}
            >
              {actionText(action)}
            </IonButton>
          ))}
        </div>
      )}
    </QvCard>
  );
}
