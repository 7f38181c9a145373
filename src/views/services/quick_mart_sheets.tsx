/*
 * Draws the two sheets of a quick order: a checkout that prices the cart, takes the resident's
 * choices and sends the order, and a confirmation that says what happens next. The checkout keeps
 * only the choices in state; charge, total and khata fit are worked out again on each draw from
 * the cart, the shop and those choices. A placed order closes the checkout with a QuickMartPlaced
 * result, and a failed one leaves it open. Neither sheet opens the other, so whoever opened the
 * checkout has to carry the result on.
 */
import '../../i18n/quick_mart_tables';
import '../../i18n/stores_tables';
import { IonButton } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import callSvg from '@material-symbols/svg-400/rounded/call.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import cartSvg from '@material-symbols/svg-400/rounded/shopping_cart.svg?raw';
import { money } from '../../models/format';
import type { DeliveryType, PlacedStoreOrder, StoreModel } from '../../models/store_models';
import { launchLink, telLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { tr, trf } from '../../services/app_language';
import { placeStoreOrder } from '../../services/stores_api';
import {
  BusyButton,
  Icon,
  IconTile,
  KeyValue,
  SheetHead,
  Tone,
  toast,
  useRequestKey,
  useSheet,
  useSubmit,
  userErrorText,
} from '../../widgets/qv';
import type { CartLine, PayMethod } from '../stores/checkout_rules';
import { DeliveryChoice, deliveryCharge, goodsTotal, khataFits, PayByChips } from '../stores/stores_area';
import { belowMinimum, cartSavings } from './quick_mart_rules';

/** What the checkout hands back once the shop has taken the order. */
export interface QuickMartPlaced {
  order: PlacedStoreOrder;
  method: PayMethod;
  /**
   * Goods plus delivery charge as the checkout worked them out, not a figure read from the
   * returned order.
   */
  toPay: number;
}

/** Cash first, then online; a shop that takes neither leaves the choice to the resident. */
function firstMethod(store: StoreModel): PayMethod | null {
  // Khata is never preselected: with cash and online both off this gives null, even when the shop
  // gives credit, and placing stops until a chip is picked.
  return store.isCodEnabled ? 'cod' : store.isOnlinePayEnabled ? 'online' : null;
}

/** The quick order's checkout: delivery or pickup, the address, how to pay, the shop's minimum. */
export function QuickMartCheckoutSheet({
  store,
  lines,
}: {
  store: StoreModel;
  lines: readonly CartLine[];
}): ReactNode {
  const sheet = useSheet();
  // Only the starting value depends on the shop. A shop that delivers but has no pickup draws no
  // delivery choice, so the type then stays on door delivery.
  const [type, setType] = useState<DeliveryType>(store.canDeliver ? 'door_delivery' : 'pickup');
  // This is the raw choice. Drawing and sending go by the derived "method" below, which can be
  // null while this still says khata.
  const [chosen, setChosen] = useState<PayMethod | null>(() => firstMethod(store));
  // Read once when the sheet mounts, so later edits stay in this sheet and are not overwritten by
  // a redraw. Without a user or an address the field starts empty.
  const [address, setAddress] = useState(() => ApiService.instance.user?.effectiveAddress ?? '');
  const { busy, run } = useSubmit();
  const { keyFor, done } = useRequestKey();

  const goods = goodsTotal(lines);
  const charge = deliveryCharge(store, goods, type);
  const toPay = goods + charge;
  const savings = cartSavings(lines);
  // The khata has to cover the delivery charge too: with goods of 480 and a charge of 30 it is
  // tested against 510, not 480.
  const khataOk = khataFits(store, toPay);
  // A khata chosen before the delivery charge came on no longer pays for it.
  const method = chosen === 'udhaar' && !khataOk ? null : chosen;
  // The minimum is tested on the goods alone, so a delivery charge cannot lift a small cart over
  // it. While short, the button is disabled and its label names the minimum instead of the total.
  const short = belowMinimum(store, goods);
  const door = type === 'door_delivery';

  // A khata the new total no longer fits is let go, not kept to come back on a later switch.
  const chooseType = (next: DeliveryType) => {
    setType(next);
    // The new type is not in this draw's "charge" and "toPay" yet, so the total is worked out
    // again from "next". If a khata covers 500 and goods are 480, a switch to a delivery charge of
    // 30 makes 510 and clears the choice; going back to pickup then shows no method picked.
    if (chosen === 'udhaar' && !khataFits(store, goods + deliveryCharge(store, goods, next))) setChosen(null);
  };

  const place = () =>
    void run(async () => {
      // Tests the derived method, so a khata that no longer fits counts as no choice and cannot be
      // sent.
      if (method === null) {
        toast('Choose how you will pay.', { error: true });
        return;
      }
      // Pickup sends null whatever the field holds. For door delivery an address of only spaces
      // trims to an empty string and is stopped by the next check.
      const sentAddress = door ? address.trim() : null;
      if (door && sentAddress === '') {
        toast('Enter your delivery address.', { error: true });
        return;
      }
      // Only ids and quantities go out; the prices and the total shown on the sheet are not part
      // of the request.
      const items = lines.map((line) => ({ id: line.product.id, qty: line.qty }));
      // The same cart and choices sent again (after a time-out) carry the same key.
      const key = keyFor({ store: store.id, type, method, sentAddress, items });
      try {
        const order = await placeStoreOrder(
          ApiService.instance,
          {
            storeId: store.id,
            deliveryType: type,
            paymentMethod: method,
            deliveryAddress: sentAddress,
            items,
          },
          key,
        );
        // Reached only once the order has gone through. After a failure the key is not given up,
        // so pressing again with unchanged choices repeats the same request, not a second order.
        done();
        // "satisfies" has the compiler check the result's shape here. The total is the one on the
        // sheet when the button was pressed.
        sheet?.close({ order, method, toPay } satisfies QuickMartPlaced);
      } catch (error) {
        toast(userErrorText(error, 'Could not place the order.'), { error: true });
      }
    });

  return (
    <div className="sto-checkout" data-testid="qm-checkout">
      <SheetHead icon={cartSvg} title="Checkout" subtitle={store.name} busy={busy} />
      <div className="sto-checkout__body">
        {store.canDeliver && store.isPickupEnabled && (
          <DeliveryChoice door={door} onChoose={chooseType} testIdPrefix="qm" />
        )}
        {!store.canDeliver && (
          <p className="qm-note" data-testid="qm-no-delivery">
            {trf('{0} does not deliver to you. Pick up from the shop.', [tr(store.name)])}
          </p>
        )}
        {door && (
          <label className="sto-field">
            <span className="sto-field__label">{tr('Delivery address')}</span>
            <textarea
              className="sto-field__input"
              rows={2}
              value={address}
              disabled={busy}
              data-testid="qm-address"
              onChange={(event) => setAddress(event.target.value)}
            />
          </label>
        )}
        <h3 className="sto-checkout__heading">{tr('Pay by')}</h3>
        <PayByChips
          store={store}
          door={door}
          method={method}
          khataOk={khataOk}
          onChoose={setChosen}
          testIdPrefix="qm"
        />
        {store.creditEligible && !khataOk && (
          <p className="qm-note qm-note--error" data-testid="qm-khata-over">
            {tr('This order is more than your khata limit.')}
          </p>
        )}
        <div className="sto-summary" data-testid="qm-summary">
          {lines.map((line) => (
            <KeyValue
              key={line.product.id}
              label={`${line.qty} × ${tr(line.product.name)}`}
              value={money(line.product.sellingPrice * line.qty, { paise: true })}
            />
          ))}
          <div className="sto-divider" />
          {savings > 0 && (
            <KeyValue label="You save" value={money(savings, { paise: true })} data-testid="qm-savings" />
          )}
          {door && (
            <KeyValue
              label="Delivery"
              value={charge === 0 ? 'Free' : money(charge, { paise: true })}
              data-testid="qm-delivery"
            />
          )}
          <KeyValue label="To pay" value={money(toPay, { paise: true })} bold data-testid="qm-to-pay" />
        </div>
        <BusyButton
          label={
            short
              ? trf('Minimum order {0}', [money(store.minOrderAmount, { paise: false })])
              : trf('Place order · {0}', [money(toPay, { paise: false })])
          }
          busy={busy}
          disabled={short}
          onClick={place}
          data-testid="qm-place"
        />
      </div>
    </div>
  );
}

export interface PlacedSheetProps {
  store: StoreModel;
  orderNumber: string;
  method: PayMethod;
  /** Why an online payment did not start; null when it did, or none was asked for. */
  payment: string | null;
  total: number;
  openOrders: () => void;
}

/** The order is with the shop: its number, what happens next, the shop's phone and the order list. */
export function QuickMartPlacedSheet({
  store,
  orderNumber,
  method,
  payment,
  total,
  openOrders,
}: PlacedSheetProps): ReactNode {
  const sheet = useSheet();
  // Null means there is no number to dial, and the call button is then not drawn.
  const phone = telLink(store.phone);
  // A payment problem comes before the method. Its text is translated first and set into the
  // middle of the sentence, so it must read on after "but" and bring its own full stop. Without a
  // problem, online has its own message, while cash and khata share the other.
  const message =
    payment !== null
      ? trf('Order placed, but {0} You can pay the shop in cash or by UPI.', [tr(payment)])
      : tr(
          method === 'online'
            ? 'Finish the payment on the Razorpay page. The shop confirms your order and timing.'
            : 'The shop confirms your order and timing. Track it in My Orders.',
        );
  const call = async () => {
    // A false result means the dialler did not open; the toast then shows the number so that it
    // can be dialled by hand.
    if (!(await launchLink(phone)))
      toast(trf('Could not start a call to {0}', [store.phone]), { error: true });
  };
  return (
    <div className="qm-placed" data-testid="qm-placed">
      <IconTile icon={checkSvg} tone={Tone.success} size={60} />
      <h2 className="qm-placed__title" id={sheet?.titleId}>
        {trf('Order sent to {0}', [tr(store.name)])}
      </h2>
      <p className="qm-placed__number" data-testid="qm-placed-number">
        {`#${orderNumber} · ${money(total, { paise: true })}`}
      </p>
      <p
        className={payment !== null ? 'qm-placed__message qm-note--error' : 'qm-placed__message'}
        data-testid="qm-placed-message"
      >
        {message}
      </p>
      <div className="qm-placed__actions">
        {phone !== null && (
          <IonButton fill="outline" data-testid="qm-call" onClick={() => void call()}>
            <Icon svg={callSvg} size={18} />
            {tr('Call shop')}
          </IonButton>
        )}
        <IonButton
          data-testid="qm-my-orders"
          onClick={() => {
            // Closes without a result, then hands over to the caller to show the orders.
            sheet?.close();
            openOrders();
          }}
        >
          {tr('My orders')}
        </IonButton>
      </div>
    </div>
  );
}
