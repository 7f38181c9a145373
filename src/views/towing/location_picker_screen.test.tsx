/*
 * Drives the location picker through its real screen, with the map, the app's navigator and the
 * demo backend behind it and a scripted phone location. Each test opens it with `openPicker`,
 * which pushes the picker as a calling screen would and hands back the promise of what it pops, so
 * a confirmed place is checked where the caller receives it. The language and the fake location
 * are shared state that the picker reads, so a test that needs other values sets them before
 * opening.
 */
import { IonApp, IonContent, IonNav, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoServer } from '../../../test/demo_server';
import type { FakePlatform } from '../../platform/fakes';
import { FakeLocation } from '../../platform/location';
import { platform } from '../../platform/platform';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { closeAllOverlays, OverlayHost } from '../../widgets/overlay_host';
import {
  LocationPickerScreen,
  PickedLocation,
  type LocationPickerScreenProps,
} from './location_picker_screen';

/**
 * The same object the picker reads through `platform().location`: fields set on it script the
 * answers, and its request lists record what was asked. The cast holds only while the tests run on
 * the fake platform.
 */
function fakeLocation(): FakeLocation {
  return (platform() as FakePlatform).location;
}

function toastText(): string | null {
  return (document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message?.toString() ?? null;
}

function addressText(): string {
  return screen.getByTestId('picker-address').textContent ?? '';
}

/**
 * Returns the `ion-button` around the label, because that element carries `disabled`. `getByText`
 * throws when the label is absent, so asking in the wrong language fails here.
 */
function confirmButton(language: 'en' | 'hi' = 'en'): HTMLElement {
  return screen
    .getByText(language === 'en' ? 'Confirm this spot' : 'इस जगह की पुष्टि करें')
    .closest('ion-button')!;
}

function gpsButton(): HTMLButtonElement {
  return screen.getByRole('button', { name: /Use my current location|मेरी मौजूदा लोकेशन लें/ });
}

/**
 * The app's navigator with a plain page at its root (and, with `fromForm`, a form page on it, as a
 * feature screen opens the picker); resolves with what the picker pops.
 */
async function openPicker(
  props: LocationPickerScreenProps,
  { fromForm = false }: { fromForm?: boolean } = {},
): Promise<{ result: Promise<PickedLocation | undefined> }> {
  appNavigator.setRoutes({
    '/host': () => (
      <IonPage data-screen="Host">
        <IonContent />
      </IonPage>
    ),
  });
  const root = appNavigator.rootFor('/host');
  render(
    <StrictMode>
      <IonApp>
        <IonNav ref={(nav) => appNavigator.attach(nav)} root={root} animated={false} />
        <OverlayHost />
      </IonApp>
    </StrictMode>,
  );
  await waitFor(() => expect(document.querySelector('[data-screen="Host"]')).not.toBeNull());
  if (fromForm) {
    act(() => {
      void appNavigator.push(() => (
        <IonPage data-screen="Form">
          <IonContent />
        </IonPage>
      ));
    });
    await waitFor(() => expect(document.querySelector('[data-screen="Form"]')).not.toBeNull());
    // A push while the form's is still on its way would be taken for a second tap.
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  }
  // `act` runs its callback at once, so `result` is set before it is returned. The promise settles
  // only when the picker pops, so opening is awaited by the panel's appearance instead.
  let result!: Promise<PickedLocation | undefined>;
  act(() => {
    result = appNavigator.push<PickedLocation>(() => <LocationPickerScreen {...props} />);
  });
  await screen.findByTestId('picker-address');
  // In an object: an async function would wait for a promise it returns.
  return { result };
}

beforeEach(() => appLang.resetForTests(LanguageMode.english));
afterEach(() => {
  act(() => closeAllOverlays());
  demoServer.events.removeAllListeners();
  appNavigator.attach(null);
});

describe('LocationPickerScreen', () => {
  // Without `initial` or `autoGps` the map stands at the default centre, which counts as no
  // choice: a hint in the panel, no confirming, and no request for the phone's position.
  it('opens on the whole country with nothing to confirm', async () => {
    await openPicker({ title: 'Shop location' });
    expect(screen.getByText('Shop location')).toBeInTheDocument();
    expect(addressText()).toBe('Move the map or use GPS to set the spot');
    expect(confirmButton()).toHaveAttribute('disabled');
    expect(screen.getByRole('searchbox', { name: 'Search area, landmark or address' })).toBeInTheDocument();
    expect(fakeLocation().positionRequests).toEqual([]);
  });

  // The match is exact: the layer's `&copy;` is read back as the sign, and the attribution control
  // runs without a prefix, so no other text may stand beside the credit.
  it.each([LanguageMode.english, LanguageMode.hindi])(
    'credits the map data in English whatever the language (%s)',
    async (language) => {
      appLang.resetForTests(language);
      await openPicker({ title: 'Shop location' });
      expect(document.querySelector('.leaflet-control-attribution')?.textContent).toBe(
        '© OpenStreetMap contributors',
      );
    },
  );

  it('confirms a place chosen before unchanged, without moving the map', async () => {
    const initial = new PickedLocation(22.7186, 75.8551, 'Rajwada Palace, Indore');
    const { result } = await openPicker({ title: 'Where is the vehicle?', initial, autoGps: true });
    expect(addressText()).toBe('Rajwada Palace, Indore');
    // A place given means no automatic locating.
    expect(fakeLocation().positionRequests).toEqual([]);
    fireEvent.click(confirmButton());
    // A fresh lookup of this point would answer with a "Near Rajwada Palace" text, so getting the
    // plain address back shows that the given one was kept.
    expect(await result).toEqual(initial);
  });

  it('two taps on "Confirm" in one frame hand the place back once and leave the form under it', async () => {
    const initial = new PickedLocation(22.7186, 75.8551, 'Rajwada Palace, Indore');
    const { result } = await openPicker({ title: 'Where is the vehicle?', initial }, { fromForm: true });
    expect(appNavigator.depth).toBe(3);
    // The second click arrives while the first is still being handled. The screen runs its pop
    // through `useSubmit`, so one pop takes the depth from 3 to 2; a second would remove the form
    // as well.
    fireEvent.click(confirmButton());
    fireEvent.click(confirmButton());
    expect(await result).toEqual(initial);
    await waitFor(() => expect(screen.queryByTestId('picker-address')).toBeNull());
    expect(appNavigator.depth).toBe(2);
    expect(document.querySelector('[data-screen="Form"]')).not.toBeNull();
  });

  it('finds a place by name, names it, and hands it back', async () => {
    const user = userEvent.setup();
    const { result } = await openPicker({ title: 'Choose service location' });
    // `{Enter}` submits the search form. The spaces are trimmed for the request only, so the field
    // still holds them after a place is picked.
    await user.type(screen.getByRole('searchbox'), '  palasia  {Enter}');
    const list = await screen.findByRole('list', { name: 'Places found' });
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Palasia Square, Indore, Madhya Pradesh 452001',
      'Chappan Dukan, New Palasia, Indore 452001',
    ]);

    await user.click(screen.getByRole('button', { name: 'Palasia Square, Indore, Madhya Pradesh 452001' }));
    expect(screen.queryByRole('list', { name: 'Places found' })).toBeNull();
    // Picking moves the map, and the new point then gets its own address lookup, hence the "Near"
    // that the tapped entry lacks. Confirming has to wait for that answer.
    await waitFor(() => expect(addressText()).toBe('Near Palasia Square, Indore, Madhya Pradesh 452001'));
    // The search text stays for another try.
    expect(screen.getByRole('searchbox')).toHaveValue('  palasia  ');
    fireEvent.click(confirmButton());
    expect(await result).toEqual(
      new PickedLocation(22.7244, 75.8839, 'Near Palasia Square, Indore, Madhya Pradesh 452001'),
    );
  });

  it('closes the list of places without emptying the search text', async () => {
    const user = userEvent.setup();
    await openPicker({ title: 'Shop location' });
    await user.type(screen.getByRole('searchbox'), 'rajwada{Enter}');
    await screen.findByRole('list', { name: 'Places found' });
    await user.click(screen.getByRole('button', { name: 'Close results' }));
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('searchbox')).toHaveValue('rajwada');
  });

  it('locates the phone at once when asked to, and names the spot in Hindi', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    fakeLocation().position = { lat: 22.7533, lng: 75.8937 };
    await openPicker({ title: 'Where are your trucks parked?', autoGps: true });
    expect(screen.getByText('आपके ट्रक कहां खड़े होते हैं?')).toBeInTheDocument();
    await waitFor(() => expect(addressText()).toBe('Near Vijay Nagar, Indore, Madhya Pradesh 452010'));
    expect(fakeLocation().positionRequests).toHaveLength(1);
    expect(confirmButton('hi')).not.toHaveAttribute('disabled');
  });

  it('keeps the GPS button busy while it locates', async () => {
    // The delay keeps the first request open long enough to see the button disabled and tap it
    // again. Counting after the button is back on would reveal a second request.
    fakeLocation().positionDelayMs = 80;
    await openPicker({ title: 'Shop location' });
    fireEvent.click(gpsButton());
    await waitFor(() => expect(gpsButton()).toBeDisabled());
    fireEvent.click(gpsButton());
    await waitFor(() => expect(gpsButton()).toBeEnabled());
    expect(fakeLocation().positionRequests).toHaveLength(1);
  });

  // Each row holds the fake's fields, the Hindi toast and how often the permission is asked for.
  // Only a plain `denied` leads to a question: a switched-off service ends the attempt earlier,
  // and `deniedForever` is not asked about again. In the last row the error's own English text
  // must not reach the user.
  it.each<[string, Partial<FakeLocation>, string, number]>([
    ['the location service is off', { serviceEnabled: false }, 'अपने फ़ोन में लोकेशन (GPS) चालू करें।', 0],
    [
      'the permission is asked for and refused',
      { permission: 'denied', answer: 'denied' },
      'नक्शे पर आपको ढूंढने के लिए लोकेशन की अनुमति दें, या अपना पता खोजें।',
      1,
    ],
    [
      'the permission was refused for good',
      { permission: 'deniedForever' },
      'नक्शे पर आपको ढूंढने के लिए लोकेशन की अनुमति दें, या अपना पता खोजें।',
      0,
    ],
    [
      'the phone cannot tell its position',
      { position: new Error('Could not obtain location in time.') },
      'लोकेशन नहीं मिल पाई। Chrome की साइट सेटिंग में लोकेशन की अनुमति दें, या ऊपर अपना इलाका/पता खोजें।',
      0,
    ],
  ])('when %s it says so and leaves the map', async (_, script, text, permissionRequests) => {
    appLang.resetForTests(LanguageMode.hindi);
    Object.assign(fakeLocation(), script);
    await openPicker({ title: 'Shop location' });
    fireEvent.click(gpsButton());
    await waitFor(() => expect(toastText()).toBe(text));
    expect(document.querySelector('ion-toast')).toHaveClass('qv-toast--error');
    expect(fakeLocation().permissionRequests).toHaveLength(permissionRequests);
    // The centre has not left the default, so the hint stays and confirming is still off, while
    // the GPS button is free for another try.
    expect(addressText()).toBe('जगह तय करने के लिए नक्शा खिसकाएं या GPS का इस्तेमाल करें');
    expect(gpsButton()).toBeEnabled();
    expect(confirmButton('hi')).toHaveAttribute('disabled');
  });

  // `permission` is the state before the question and `answer` the reply to it. One tap has to
  // carry on from the granted answer to the position and its address.
  it('goes to the position once the permission is granted when asked', async () => {
    Object.assign(fakeLocation(), {
      permission: 'denied',
      answer: 'granted',
      position: { lat: 22.6926, lng: 75.8677 },
    });
    await openPicker({ title: 'Base location' });
    fireEvent.click(gpsButton());
    await waitFor(() => expect(addressText()).toBe('Near Bhawarkua Square, Indore, Madhya Pradesh 452014'));
    expect(fakeLocation().permissionRequests).toHaveLength(1);
    expect(toastText()).toBeNull();
  });
});
