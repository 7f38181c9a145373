import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { IonPage } from '@ionic/react';
import { resetServiceRequirementsDemo } from '../demo/service_requirements_data';
import { appLang, LanguageMode } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { RequirementsJourney } from '../views/service_requests/requirements_journey';
import { ServiceOffersScreen } from '../views/service_requests/service_offers_screen';
import '../i18n/service_requests_tables';
import { expectTop, openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/** Every demo record started over, a signed-in user, and an empty page under the screen to open. */
export async function startServiceRequestsTest(userId: number): Promise<string[]> {
  // Ionic keeps an open sheet at the page's root, where it would outlive the case that opened it.
  for (const el of document.querySelectorAll('ion-alert, ion-modal, ion-toast')) el.remove();
  const sent = startHomeTest();
  resetServiceRequirementsDemo();
  appLang.resetForTests(LanguageMode.english);
  signInAs(userId);
  await openRoot(() => <IonPage data-screen="Opener" />);
  return sent;
}

/** The page of the screen on top, by its name. */
export function screenPage(name: string): HTMLElement {
  const page = topScreen()?.querySelector<HTMLElement>(`[data-screen="${name}"]`);
  if (!page) throw new Error(`${name} is not on top`);
  return page;
}

export function byTestId(root: ParentNode, testId: string): HTMLElement {
  const el = root.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!el) throw new Error(`no ${testId}`);
  return el;
}

/** Waits for the screen on top to be in this state ("edit", "review", "failed", "done"...). */
export async function screenState(name: string, state: string): Promise<HTMLElement> {
  return waitFor(
    () => {
      const page = screenPage(name);
      expect(page).toHaveAttribute('data-state', state);
      return page;
    },
    { timeout: 5000 },
  );
}

/** Pushes the journey for a key and waits until it has loaded or failed. */
export async function openJourney(serviceId = 'home_tutor', state = 'edit'): Promise<HTMLElement> {
  act(
    () =>
      void appNavigator.push(
        () => (
          <RequirementsJourney
            serviceId={serviceId}
            title="Home tutor"
            color="#7C3AED"
            icon="<svg/>"
            prefill={{}}
          />
        ),
        { route: 'RequirementsJourney' },
      ),
  );
  await expectTop('RequirementsJourney');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  return screenState('RequirementsJourney', state);
}

export async function openOffers(state = 'done'): Promise<HTMLElement> {
  act(() => void appNavigator.push(() => <ServiceOffersScreen />, { route: 'ServiceOffersScreen' }));
  await expectTop('ServiceOffersScreen');
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
  return screenState('ServiceOffersScreen', state);
}

/** Types into an Ionic field as a keyboard does: one input event with the whole new text. */
export function typeInto(field: Element, value: string): void {
  act(() => {
    (field as HTMLIonInputElement).value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** Types into the Ionic field of a kit field by its test id. */
export function typeField(root: ParentNode, testId: string, value: string): void {
  typeInto(byTestId(root, testId), value);
}

export function choose(select: Element, value: string): void {
  fireEvent.change(select, { target: { value } });
}

/** The problem an Ionic field shows under it, or undefined. */
export function fieldProblem(root: ParentNode, testId: string): string | undefined {
  return (byTestId(root, testId) as HTMLIonInputElement).errorText;
}
