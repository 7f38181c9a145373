/*
 * Draws the pieces of the rider's desk from props alone: the parts hold no state, and taps go back
 * through callbacks. orderLook turns the outForDelivery flag into badge, tone, button text and
 * icon, and the order card takes its wording and its class names from that one result.
 * customerCallLink is used twice for each number, by the card to decide whether a call button
 * appears and by the screen to open the dialler, so the two cannot disagree.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import bagSvg from '@material-symbols/svg-400/rounded/shopping_bag.svg?raw';
import bikeSvg from '@material-symbols/svg-400/rounded/pedal_bike.svg?raw';
import boxSvg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import pinSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import scooterSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import type { RiderOrder, RiderProfile } from '../../models/delivery_models';
import { wholeRupees } from '../../models/delivery_models';
import { telLink } from '../../platform/links';
import { tr, trf } from '../../services/app_language';
import { Icon, QvSpinner, type IconSvg } from '../../widgets/qv';

/** How a card looks by where its order stands: the rider has set out with it, or not yet. */
export interface OrderLook {
  /**
   * Badge and action hold the English source texts; the card passes them through tr when it draws
   * them.
   */
  badge: string;
  /**
   * Becomes the ending of three class names on a card, such as rider-order--out, rider-badge--out
   * and rider-order__action--out, so a renamed tone needs its styles renamed as well.
   */
  tone: 'out' | 'ready';
  action: string;
  actionIcon: IconSvg;
}

/**
 * Asks for one field, so a caller can pass { outForDelivery: true } without a whole order. There
 * is no third look: an order that is not out counts as ready to pick up.
 */
export function orderLook(order: Pick<RiderOrder, 'outForDelivery'>): OrderLook {
  return order.outForDelivery
    ? { badge: 'OUT FOR DELIVERY', tone: 'out', action: 'MARK DELIVERED', actionIcon: checkSvg }
    : { badge: 'READY TO PICK UP', tone: 'ready', action: 'START DELIVERY', actionIcon: bikeSvg };
}

/** The dialler's link for a customer's number: its digits only, the "+" dropped; null without digits. */
export function customerCallLink(phone: string): string | null {
  // With the plus dropped, "+91 98260-11122" becomes "tel:919826011122", while "n/a" has no digits
  // and gives null.
  return telLink(phone, { keepPlus: false });
}

export function ModeChip({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <IonButton className="rider-mode-chip" fill="clear" onClick={onTap} data-testid="rider-mode-chip">
      <Icon svg={scooterSvg} size={18} />
      {tr('Delivery Mode ▼')}
    </IonButton>
  );
}

/** The band under the bar: duty, store, rider and vehicle, in every state of the desk. */
export function RiderHeader({
  rider,
  storeName,
  online,
}: {
  rider: RiderProfile;
  /**
   * Goes through tr because it may be the desk's default store name instead of one from the
   * backend.
   */
  storeName: string;
  /**
   * Passed apart from the rider, whose own isOnline is not read here. During a duty request the
   * switch runs ahead of the loaded profile, and the chip has to agree with the switch.
   */
  online: boolean;
}): ReactNode {
  // A rider without details still gets a full line: the default profile reads "Vehicle: Bike • Two
  // Wheeler" in English.
  return (
    <div className="rider-header" data-testid="rider-header">
      <p className="rider-header__top">
        <span
          className={online ? 'rider-duty rider-duty--on' : 'rider-duty rider-duty--off'}
          data-testid="rider-duty-chip"
        >
          <span className="rider-duty__dot" aria-hidden="true" />
          {online ? tr('ONLINE • READY TO DELIVER') : tr('OFFLINE')}
        </span>
        <span className="rider-header__store" data-testid="rider-store">
          {tr(storeName)}
        </span>
      </p>
      <p className="rider-header__name" data-testid="rider-name">
        {tr(rider.name)}
      </p>
      <p className="rider-header__vehicle" data-testid="rider-vehicle">
        {trf('Vehicle: {0} • {1}', [tr(rider.vehicleNumber), tr(rider.vehicleType)])}
      </p>
    </div>
  );
}

/**
 * The value arrives formatted and is shown as it is, while the label is translated here, so
 * callers pass the English label. The testId also names the figure itself: "rider-metric-cash"
 * gives "rider-metric-cash-value".
 */
export function MetricCard({
  label,
  value,
  icon,
  tone,
  testId,
}: {
  label: string;
  value: string;
  icon: IconSvg;
  tone: 'orange' | 'green' | 'blue';
  testId: string;
}): ReactNode {
  return (
    <div className={`rider-metric rider-metric--${tone}`} data-testid={testId}>
      <Icon svg={icon} size={22} />
      <span className="rider-metric__value" data-testid={`${testId}-value`}>
        {value}
      </span>
      <span className="rider-metric__label">{tr(label)}</span>
    </div>
  );
}

export function OrderCard({
  order,
  busy,
  onAction,
  onCall,
}: {
  order: RiderOrder;
  busy: boolean;
  /**
   * The card does not say which action was meant. The caller chooses by the same outForDelivery
   * flag that picked the button's text, and the two must stay in step.
   */
  onAction: () => void;
  onCall: () => void;
}): ReactNode {
  const look = orderLook(order);
  // An order without a phone number has an empty string here, which gives no link and so no call
  // button.
  const callable = customerCallLink(order.customerPhone) !== null;
  // An order whose id is null still shows its customer, items and total but gets no action button,
  // as starting and completing both need the id. While busy, the button is disabled and a spinner
  // replaces its text. The total drops any fraction, so 149.9 reads ₹149.
  return (
    <section className={`rider-order rider-order--${look.tone}`} data-testid="rider-order">
      <div className="rider-order__head">
        <h3 className="rider-order__number">{order.orderNumber}</h3>
        <span className={`rider-badge rider-badge--${look.tone}`} data-testid="rider-order-badge">
          {tr(look.badge)}
        </span>
      </div>
      <hr className="rider-order__rule" />
      <div className="rider-order__customer">
        <Icon svg={pinSvg} size={20} className="rider-order__pin" />
        <div className="rider-order__who">
          <p className="rider-order__name">{trf('Customer: {0}', [order.customerName])}</p>
          <p className="rider-order__address">{tr(order.deliveryAddress)}</p>
        </div>
        {callable && (
          <button
            type="button"
            className="rider-order__call"
            aria-label={tr('Call customer')}
            onClick={onCall}
            data-testid="rider-order-call"
          >
            <Icon svg={callSvg} size={20} />
          </button>
        )}
      </div>
      <div className="rider-order__items">
        <Icon svg={bagSvg} size={18} />
        <span className="rider-order__summary">{trf('Items: {0}', [tr(order.itemsSummary)])}</span>
        <span className="rider-order__total" data-testid="rider-order-total">
          {wholeRupees(order.grandTotal)}
        </span>
      </div>
      {order.id !== null && (
        <IonButton
          expand="block"
          className={`rider-order__action rider-order__action--${look.tone}`}
          disabled={busy}
          aria-busy={busy ? 'true' : 'false'}
          onClick={onAction}
          data-testid="rider-order-action"
        >
          {busy ? (
            <QvSpinner size={18} strokeWidth={2.2} color="#FFFFFF" label={look.action} />
          ) : (
            <>
              <Icon svg={look.actionIcon} size={20} />
              {tr(look.action)}
            </>
          )}
        </IonButton>
      )}
    </section>
  );
}

/**
 * Takes the place of the card list when the loaded dashboard has no orders; the heading above it
 * still shows its count of 0.
 */
export function NoOrders(): ReactNode {
  return (
    <div className="rider-empty" data-testid="rider-no-orders">
      <Icon svg={boxSvg} size={40} />
      <p className="rider-empty__title">{tr('No pending deliveries right now!')}</p>
      <p className="rider-empty__text">
        {tr('When society residents order from mart/kirana, orders will appear here.')}
      </p>
    </div>
  );
}
