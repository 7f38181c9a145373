/*
 * Checks that a service key given to the general service screen ends on the right delivery
 * category page, aliases included: "milk" and "subscriptions" share one page, as do "water" and
 * "water_delivery". Each case pushes the service screen over a plain opener page, then waits for
 * the delivery page to take the top.
 */
import { IonPage } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { startDailyDeliveryTest } from '../../testing/daily_delivery_harness';
import { openRoot, servicesOff } from '../../testing/home_harness';
import { ServiceJourneyScreen } from '../services/service_journey_screen';

beforeEach(async () => {
  startDailyDeliveryTest();
  await servicesOff();
  await openRoot(() => <IonPage data-screen="Opener" />);
});

/**
 * Queried anew on each call, because the last page in the stack changes as screens are pushed.
 */
const top = () => document.querySelector('ion-nav > .ion-page:last-child [data-screen]');

describe('the service keys of daily deliveries', () => {
  it.each([
    ['newspaper', 'Daily newspaper', 'Sharma News Agency'],
    ['subscriptions', 'Morning milk', 'Meena Dairy'],
    ['milk', 'Morning milk', 'Meena Dairy'],
    ['tiffin', 'Tiffin & meals', 'Joshi Tiffin Centre'],
    ['water_delivery', '20L water cans', 'Aqua Fresh'],
    ['water', '20L water cans', 'Aqua Fresh'],
  ])('"%s" opens the page of its category, %s', async (key, title, vendor) => {
    act(
      () =>
        void appNavigator.push(() => (
          <ServiceJourneyScreen serviceId={key} title={key} color="#15803D" icon="" prefill={{}} />
        )),
    );
    await waitFor(() => expect(top()).toHaveAttribute('data-screen', 'DailyDeliveryScreen'));
    // Title and vendor are read after the load is done; before that the vendor list may not be
    // there yet.
    await waitFor(() => expect(top()).toHaveAttribute('data-state', 'done'));
    expect(top()!.querySelector('ion-title')).toHaveTextContent(title);
    expect(top()).toHaveTextContent(vendor);
  });
});
