import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetTowingDemo } from '../demo/towing_data';
import { resetVehiclesDemo } from '../demo/visitors_data';
import type { FakePlatform } from '../platform/fakes';
import type { PickedFile } from '../platform/file_picker';
import { platform } from '../platform/platform';
import { appLang, LanguageMode } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { TowingBookScreen } from '../views/towing/towing_book_screen';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of towing: the navigator with the tow request form pushed over a plain
 * root (so a booking can replace it), the demo backend fresh behind it, a signed-in demo user, and
 * the request paths sent.
 */

export const RAHUL = 101;
export const PRIYA = 102;
export const IMRAN = 105;

export function fakes(): FakePlatform {
  return platform() as FakePlatform;
}

/** A JPEG as the camera hands it over. */
export function jpeg(name = 'photo.jpeg', size = 64): PickedFile {
  return { name, type: 'image/jpeg', bytes: new Uint8Array(size).fill(0xff) };
}

export async function openTowForm(
  userId: number = RAHUL,
  language = LanguageMode.english,
  { ready = true }: { ready?: boolean } = {},
): Promise<{ sent: string[]; form: HTMLElement }> {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetTowingDemo();
  resetVehiclesDemo();
  signInAs(userId);
  await openRoot(() => <div data-screen="TowingHome" />);
  act(() => {
    void appNavigator.push(() => <TowingBookScreen />);
  });
  await expectTop('TowingBookScreen');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  if (ready) await waitFor(() => expect(formPage()).toHaveAttribute('data-state', 'content'));
  return { sent, form: formPage() };
}

export function formPage(): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>('[data-screen="TowingBookScreen"]')!;
}

export function tap(testId: string): void {
  fireEvent.click(within(formPage()).getByTestId(testId));
}

export function typeIn(testId: string, value: string): void {
  const field = within(formPage()).getByTestId(testId);
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

export function fieldValue(testId: string): string {
  return (within(formPage()).getByTestId(testId) as HTMLIonInputElement).value?.toString() ?? '';
}

/** Adds a photo to a slot from the gallery, through the source sheet. */
export async function addPhoto(slot: string, file: PickedFile = jpeg(`${slot}.jpeg`)): Promise<void> {
  fakes().camera.gallery.push(file);
  tap(`tow-photo-${slot}`);
  const row = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="photo-gallery"]');
    if (!el) throw new Error('no source sheet yet');
    return el;
  });
  fireEvent.click(row);
  await waitFor(() => expect(document.querySelector('[data-testid="photo-gallery"]')).toBeNull());
  await waitFor(() =>
    expect(within(formPage()).getByTestId(`tow-photo-${slot}`)).toHaveAttribute('data-filled', 'true'),
  );
}

/** Sets the pickup or the drop by a search on the map picker, and waits for the form again. */
export async function setPlace(tile: 'tow-pickup' | 'tow-drop', query: string, place: string): Promise<void> {
  const user = userEvent.setup();
  tap(tile);
  await expectTop('LocationPickerScreen');
  const picker = topScreen()!;
  await user.type(within(picker).getByRole('searchbox'), `${query}{Enter}`);
  await user.click(await within(picker).findByRole('button', { name: place }));
  await waitFor(() => expect(within(picker).getByTestId('picker-address').textContent).toContain(place));
  const confirm = within(picker)
    .getByText(/Confirm this spot|इस जगह की पुष्टि करें/)
    .closest('ion-button')!;
  await waitFor(() => expect(confirm).not.toHaveAttribute('disabled'));
  fireEvent.click(confirm);
  await expectTop('TowingBookScreen');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
}

/** Everything but the RC and the points: a Swift typed in by hand, with its four photos. */
export async function fillCar(): Promise<void> {
  typeIn('tow-make', 'Maruti');
  typeIn('tow-model', 'Swift');
  typeIn('tow-registration', 'mp09 cd 4521');
  for (const slot of ['front', 'back', 'left', 'right']) await addPhoto(slot);
}

export async function fillPoints(): Promise<void> {
  await setPlace('tow-pickup', 'vijaynagar', 'Vijay Nagar, Indore, Madhya Pradesh 452010');
  await setPlace('tow-drop', 'palasia', 'Palasia Square, Indore, Madhya Pradesh 452001');
}

/** The multipart bodies posted to a path from now on, each as its fields in order. */
export function multipartsTo(path: string): [string, string][][] {
  const bodies: [string, string][][] = [];
  demoServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'POST' || new URL(request.url).pathname !== `/api/v1/${path}`) return;
    void request
      .clone()
      .formData()
      .then((form) =>
        bodies.push(
          [...form.entries()].map(
            ([k, v]) => [k, typeof v === 'string' ? v : `file:${v.name}`] as [string, string],
          ),
        ),
      );
  });
  return bodies;
}

export async function quotesSheet(): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="tow-quotes-sheet"]');
    if (!el) throw new Error('no quotes sheet yet');
    return el;
  });
}

export async function confirmSheet(): Promise<HTMLElement> {
  return waitFor(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="tow-confirm-sheet"]');
    if (!el) throw new Error('no confirm sheet yet');
    return el;
  });
}

export { screen };
