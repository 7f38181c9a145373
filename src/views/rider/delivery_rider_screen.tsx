/*
 * Loads one dashboard and draws it in two places: the header from a kept copy that outlives a
 * reload, and the body from the load's current value. Changing duty, starting an order and
 * completing one each send a request, toast the reply's message or a fallback, and load the
 * dashboard again, so figures and cards come from the backend instead of being patched here. The
 * duty flag is the exception: it flips before the reply and is put back on failure. Repeats are
 * held off by a ref for duty and by busy ids for starting, while completing carries a request key.
 */
import '../../i18n/delivery_tables';
import './rider.css';
import { IonToggle } from '../../widgets/ionic_parts';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import boxSvg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import doneAllSvg from '@material-symbols/svg-400/rounded/done_all.svg?raw';
import lorrySvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/rounded/payments.svg?raw';
import powerSvg from '@material-symbols/svg-400/rounded/power_settings_new.svg?raw';
import scooterSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import { Palette } from '../../config/app_theme';
import {
  RIDER_DEFAULTS,
  START_RIDER,
  wholeRupees,
  type RiderDashboard,
  type RiderOrder,
} from '../../models/delivery_models';
import { launchLink } from '../../platform/links';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import {
  completeRiderOrder,
  getRiderDashboard,
  setRiderOnline,
  startRiderOrder,
} from '../../services/delivery_api';
import { useNotifier } from '../../services/notifier';
import { showModeSwitcherSheet } from '../../widgets/mode_switcher_sheet';
import {
  Icon,
  LoadView,
  ScreenFrame,
  toast,
  useBusyIds,
  useLoad,
  useMounted,
  useRequestKey,
  userErrorText,
} from '../../widgets/qv';
import { completeDeliveryDialog } from './complete_delivery_dialog';
import { customerCallLink, MetricCard, ModeChip, NoOrders, OrderCard, RiderHeader } from './rider_desk_parts';

/**
 * The delivery partner's desk, the delivery workspace's first tab: duty, today's figures and the
 * orders the store has handed the rider. Every action is one call and then a reload of the desk.
 */
export function DeliveryRiderScreen(): ReactNode {
  useNotifier(appLang);
  const api = ApiService.instance;
  const mounted = useMounted();
  // The count itself is not read. Dispatching changes state and so forces a render, which is what
  // the mode sheet's onModeChanged callback needs.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const rows = useBusyIds();
  const completion = useRequestKey();
  // The ref changes at once, so it turns away a second toggle made before React has rendered
  // again. dutySending is state, seen on the next render, and serves to disable the switch.
  const dutyBusy = useRef(false);
  const [dutySending, setDutySending] = useState(false);

  const desk = useLoad(() => getRiderDashboard(api));

  // The header keeps the last rider and store while the desk reloads, and after a failed load.
  const [shown, setShown] = useState<RiderDashboard | null>(null);
  // Held apart from shown.rider.isOnline so that the switch, the duty card and the header chip can
  // move together before the backend has answered.
  const [online, setOnline] = useState(START_RIDER.isOnline);
  const loaded = desk.state.kind === 'done' ? desk.state.value : null;
  // Setting state while rendering makes React run this component again at once. The identity check
  // ends that loop: on the second pass shown is the loaded object. While a reload has no value
  // yet, loaded is null and both states stay as they were; a new dashboard overwrites the duty
  // flag with the backend's.
  if (loaded !== null && loaded !== shown) {
    setShown(loaded);
    setOnline(loaded.rider.isOnline);
  }
  const rider = shown?.rider ?? START_RIDER;
  const riderId = rider.id;

  // The reload is not awaited, so an action counts as finished once its own request is answered,
  // even if the desk is still loading.
  const reloadDesk = () => {
    if (mounted()) void desk.reload();
  };

  // Common ending for the three actions. The error's text is translated first and then placed in
  // the translated template; once the screen has gone, nothing is shown.
  const failed = (error: unknown) => {
    if (!mounted()) return;
    toast(trf('Error: {0}', [tr(userErrorText(error))]), { tone: 'danger' });
  };

  const toggleDuty = async (value: boolean) => {
    if (dutyBusy.current) return;
    dutyBusy.current = true;
    // Read ahead of the flip, so a failure can restore it. Going off duty without a connection
    // moves online from true to false and back to true.
    const before = online;
    setOnline(value);
    setDutySending(true);
    try {
      const message = await setRiderOnline(api, riderId, value);
      // Returning from inside the try still runs the finally block, so the duty ref is released on
      // this path too.
      if (!mounted()) return;
      toast(tr(message ?? (value ? 'You are now Online!' : 'You are now Offline.')), {
        tone: value ? 'success' : 'neutral',
      });
      reloadDesk();
    } catch (error) {
      if (mounted()) setOnline(before);
      failed(error);
    } finally {
      // Released after success, failure and early return alike; a ref left at true would make
      // every later toggle return at once.
      dutyBusy.current = false;
      if (mounted()) setDutySending(false);
    }
  };

  // The busy id must be spelled as in the card list below, for example "order:12", or the card
  // would not show its spinner. The id is asserted non-null because OrderCard draws its action
  // button just for orders that have one. Errors are caught inside the task, so it does not
  // reject.
  const start = (order: RiderOrder) =>
    void rows.run(`order:${order.id}`, async () => {
      try {
        const message = await startRiderOrder(api, order.id!, riderId);
        if (!mounted()) return;
        toast(tr(message ?? 'Delivery started!'), { tone: 'brand' });
        reloadDesk();
      } catch (error) {
        failed(error);
      }
    });

  // The dialog is busy, and cannot be closed, while its code is on its way.
  const complete = (order: RiderOrder) =>
    void completeDeliveryDialog(async (code) => {
      try {
        // The key is asked for with both order and code, so a corrected code is a different
        // request from the mistyped one. done() is reached after a success alone, and ahead of the
        // mounted check, so it also runs when the rider has left the screen.
        const key = completion.keyFor({ order: order.id, code });
        const message = await completeRiderOrder(api, order.id!, riderId, code, key);
        completion.done();
        if (mounted()) {
          toast(tr(message ?? 'Order marked delivered!'), { tone: 'success' });
          reloadDesk();
        }
        // The result tells the dialog how the attempt ended: true once the backend has accepted
        // the code, false after a failure that has already been toasted.
        return true;
      } catch (error) {
        failed(error);
        return false;
      }
    });

  // The link can be null for a number without digits, but the card leaves out its call button in
  // that case.
  const call = (phone: string) => void launchLink(customerCallLink(phone));

  // Orders without an id share "x" in their React key, so the index keeps them apart: two of them
  // at positions 0 and 3 become "x-0" and "x-3". The card's single action button completes an
  // order that is out for delivery and starts one that is not.
  return (
    <ScreenFrame
      screen="DeliveryRiderScreen"
      title="Deliveries"
      back={false}
      state={desk.state.kind}
      actions={<ModeChip onTap={() => showModeSwitcherSheet({ onModeChanged: repaint })} />}
      headerBelow={
        <RiderHeader rider={rider} storeName={shown?.storeName ?? RIDER_DEFAULTS.storeName} online={online} />
      }
      contentClassName="qv-screen-content rider-desk"
      onPull={() => desk.reload()}
    >
      <LoadView load={desk} errorIcon={scooterSvg} errorIconColor={Palette.slate} retryLabel="Retry">
        {(dashboard) => (
          <div className="rider">
            <section
              className={online ? 'rider-duty-card rider-duty-card--on' : 'rider-duty-card'}
              data-testid="rider-duty-card"
            >
              <span className="rider-duty-card__icon">
                <Icon svg={powerSvg} size={24} />
              </span>
              <div className="rider-duty-card__text">
                <p className="rider-duty-card__title">
                  {tr(online ? 'You are On Duty' : 'You are Off Duty')}
                </p>
                <p className="rider-duty-card__hint">
                  {tr(online ? 'Receiving society delivery orders' : 'Turn on to receive order deliveries')}
                </p>
              </div>
              <IonToggle
                className="rider-duty-card__switch"
                checked={online}
                disabled={dutySending}
                aria-label={tr(online ? 'You are On Duty' : 'You are Off Duty')}
                onIonChange={(event: CustomEvent<{ checked: boolean }>) =>
                  void toggleDuty(event.detail.checked)
                }
                data-testid="rider-duty-switch"
              />
            </section>
            <div className="rider-metrics">
              <MetricCard
                label="Active Tasks"
                value={String(dashboard.metrics.activeOrders)}
                icon={boxSvg}
                tone="orange"
                testId="rider-metric-active"
              />
              <MetricCard
                label="Delivered Today"
                value={String(dashboard.metrics.deliveredToday)}
                icon={doneAllSvg}
                tone="green"
                testId="rider-metric-delivered"
              />
              <MetricCard
                label="Cash Collected"
                value={wholeRupees(dashboard.metrics.cashCollectedToday)}
                icon={paymentsSvg}
                tone="blue"
                testId="rider-metric-cash"
              />
            </div>
            <h2 className="rider-heading" data-testid="rider-orders-heading">
              <Icon svg={lorrySvg} size={22} />
              {trf('Assigned Orders for Delivery ({0})', [dashboard.orders.length])}
            </h2>
            {dashboard.orders.length === 0 ? (
              <NoOrders />
            ) : (
              <div className="rider-orders">
                {dashboard.orders.map((order, index) => (
                  <OrderCard
                    key={`${order.id ?? 'x'}-${index}`}
                    order={order}
                    busy={order.id !== null && rows.isBusy(`order:${order.id}`)}
                    onAction={() => (order.outForDelivery ? complete(order) : start(order))}
                    onCall={() => call(order.customerPhone)}
                  />
                ))}
              </div>
            )}
          </div>
        )}
      </LoadView>
    </ScreenFrame>
  );
}
