/*
 * Lists the resident's shop orders as cards, each with a status pill, a step track, the items and
 * the payment. The screen loads the list through useLoad, and LoadView chooses between the cards,
 * the empty text and the other load states; pulling the screen calls the same reload. Each card
 * draws itself from its order alone, with wording and track flags taken from the store_looks
 * helpers. Rating is the one action on a card: it opens a dialog and leaves the loaded list
 * untouched.
 */
import '../../i18n/stores_tables';
import { IonButton } from '@ionic/react';
import { Fragment, type ReactNode } from 'react';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import receiptSvg from '@material-symbols/svg-400/rounded/receipt_long.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/rounded/storefront.svg?raw';
import { money } from '../../models/format';
import { orderTrack, reachedStep, type StoreOrderModel } from '../../models/store_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { useNotifier } from '../../services/notifier';
import { getMyStoreOrders, storeReviewPath } from '../../services/stores_api';
import {
  EmptyState,
  Icon,
  IconTile,
  KeyValue,
  LoadView,
  QvCard,
  rateDialog,
  ScreenFrame,
  StatusPill,
  Tone,
  useLoad,
} from '../../widgets/qv';
import { paymentLabel, statusLook, trackSteps } from './store_looks';
import './stores.css';

/** The order's steps as dots joined by bars, done up to where it has got. */
function OrderProgress({ order }: { order: StoreOrderModel }): ReactNode {
  // The delivery type picks the steps: a pickup has "Ready for pickup" where a door delivery has
  // "On the way".
  const track = orderTrack(order.deliveryType);
  // Every step gets a bar flag, but a bar is drawn only between two steps, so the last flag goes
  // unused. With four steps and index 2 reached, three dots are ticked and the first two of three
  // bars are filled.
  const steps = trackSteps(track, reachedStep(track, order.orderStatus));
  return (
    <ol className="sto-track" data-testid="store-order-track">
      {steps.map((step, k) => (
        <Fragment key={k}>
          <li
            className={step.done ? 'sto-track__step sto-track__step--done' : 'sto-track__step'}
            data-done={step.done}
            data-testid="store-order-step"
          >
            <span className="sto-track__dot">{step.done && <Icon svg={checkSvg} size={12} />}</span>
            <span className="sto-track__label">{tr(step.label)}</span>
          </li>
          {k < steps.length - 1 && (
            <li
              aria-hidden="true"
              className={step.barFilled ? 'sto-track__bar sto-track__bar--filled' : 'sto-track__bar'}
              data-filled={step.barFilled}
              data-testid="store-order-bar"
            />
          )}
        </Fragment>
      ))}
    </ol>
  );
}

/**
 * The id comes in as its own argument because order.id may be null; the card calls this only after
 * ruling that out. The dialog's promise is dropped on purpose, as nothing here depends on its
 * outcome.
 */
function rate(order: StoreOrderModel, id: number): void {
  // The dialog thanks or says why not itself; the list stays as it is either way.
  void rateDialog(storeReviewPath(id), trf('Rate {0}', [tr(order.storeName)]));
}

/**
 * Several parts depend on the order's state. A cancelled order has no track, and the code box
 * shows only when a code was sent. The rate button needs the raw status "completed" and an id:
 * "delivered" has the same label on the pill but offers no rating, so compare the status here,
 * never the label.
 */
function OrderCard({ order }: { order: StoreOrderModel }): ReactNode {
  const look = statusLook(order.orderStatus);
  // Held in a constant so that the null check before the button still counts inside its click
  // handler; TypeScript forgets such a check on a property like order.id within a callback.
  const id = order.id;
  return (
    <QvCard data-testid="store-order">
      <div className="sto-order__head">
        <IconTile icon={storefrontSvg} tone={Tone.brand} size={40} />
        <div className="sto-order__title">
          <div className="sto-order__store">{tr(order.storeName)}</div>
          <div className="sto-order__meta">{`#${order.orderNumber} · ${order.createdAt}`}</div>
        </div>
        <StatusPill label={look.label} tone={look.tone} data-testid="store-order-status" />
      </div>
      {order.orderStatus !== 'cancelled' && <OrderProgress order={order} />}
      {order.deliveryOtp !== null && (
        <div className="sto-otp" data-testid="store-order-otp">
          <Icon svg={lockSvg} size={18} />
          <span className="sto-otp__text">{tr('Share this OTP with the delivery partner')}</span>
          {/* A code is shown as it came: it is never translated. */}
          <span className="sto-otp__code" data-testid="store-order-code">
            {order.deliveryOtp}
          </span>
        </div>
      )}
      <div className="sto-divider" />
      {order.items.map((item, i) => (
        <div className="sto-order__item" key={i} data-testid="store-order-item">
          <span>{`${item.quantity} × ${tr(item.productName)}`}</span>
          <span className="sto-order__subtotal">{money(item.subtotal)}</span>
        </div>
      ))}
      <KeyValue label="Payment" value={paymentLabel(order.paymentMethod)} data-testid="store-order-payment" />
      <KeyValue label="Total" value={money(order.grandTotal)} bold data-testid="store-order-total" />
      {order.orderStatus === 'completed' && id !== null && (
        <div className="sto-order__rate">
          <IonButton fill="clear" size="small" data-testid="store-order-rate" onClick={() => rate(order, id)}>
            <Icon svg={starFillSvg} size={18} className="sto-star" />
            {tr('Rate this order')}
          </IonButton>
        </div>
      )}
    </QvCard>
  );
}

/** "My Shop Orders": every order the resident has placed with local shops, with its track and code. */
export function StoreOrdersScreen(): ReactNode {
  // The returned value is not needed: the call ties this screen to the language, since tr and trf
  // pick their words while rendering.
  useNotifier(appLang);
  // With keepDataOnReload the cards stay up while a pull fetches again. Cards are keyed by order
  // id, so a card keeps its identity when the list shifts; an order without an id falls back to
  // its position, as in "row-3".
  const orders = useLoad(() => getMyStoreOrders(ApiService.instance), { keepDataOnReload: true });
  return (
    <ScreenFrame
      screen="StoreOrdersScreen"
      title="My Shop Orders"
      state={orders.state.kind}
      onPull={orders.reload}
    >
      <LoadView
        load={orders}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={receiptSvg}
            title="No orders yet"
            message="Orders you place from local shops show up here."
            data-testid="store-orders-empty"
          />
        }
      >
        {(list) => (
          <div className="sto-list">
            {list.map((order, i) => (
              <OrderCard key={order.id ?? `row-${i}`} order={order} />
            ))}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
