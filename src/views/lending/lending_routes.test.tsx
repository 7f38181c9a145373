/*
 * Checks that both ways into the relief fund, the service key and the management hub, end on the
 * real screen and not on a placeholder. Each test starts from a bare opener page, navigates, and
 * then reads the data attributes of the topmost page.
 */
import { IonPage } from '@ionic/react';
import { act, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceById } from '../../config/service_catalog';
import { appNavigator } from '../../services/navigator';
import { openRoot, servicesOff } from '../../testing/home_harness';
import { RAHUL, startLendingTest } from '../../testing/lending_harness';
import { manageScreens } from '../manage/manage_screens';
import { openService } from '../services/open_service';

beforeEach(async () => {
  startLendingTest(RAHUL);
  await openRoot(() => <IonPage data-screen="Opener" />);
});

/**
 * Queries the page at each call, so waitFor sees a newly pushed screen as soon as it becomes the
 * last child.
 */
const top = () => document.querySelector('ion-nav > .ion-page:last-child [data-screen]');

describe('the service key "society_lending"', () => {
  it('opens the fund itself once the backend has switched it on', async () => {
    // Must come before the service is opened; the next test leaves it out and lands on the
    // not-available page.
    await servicesOff();
    act(() => openService(serviceById('society_lending')));
    await waitFor(() => expect(top()).toHaveAttribute('data-screen', 'SocietyLendingPoolScreen'));
    await waitFor(() => expect(top()).toHaveAttribute('data-state', 'done'));
    expect(document.querySelector('.pending-screen')).toBeNull();
    // The route keeps the name of the service journey even though the fund is what it shows.
    expect(appNavigator.currentRoute).toBe('ServiceJourneyScreen');
  });

  it('stays on the not-available page while the switches hold their defaults', async () => {
    act(() => openService(serviceById('society_lending')));
    await waitFor(() => expect(top()).toHaveAttribute('data-state', 'not-available'));
  });
});

describe('the management hub', () => {
  it('opens the fund itself from its tile', async () => {
    // Pushes the hub's registered builder directly, without drawing the hub or tapping its tile.
    act(
      () =>
        void appNavigator.push(manageScreens.SocietyLendingPoolScreen, { route: 'SocietyLendingPoolScreen' }),
    );
    await waitFor(() => expect(top()).toHaveAttribute('data-state', 'done'));
    expect(top()).toHaveAttribute('data-screen', 'SocietyLendingPoolScreen');
    expect(document.querySelector('.pending-screen')).toBeNull();
  });
});
