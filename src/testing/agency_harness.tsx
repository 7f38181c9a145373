import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { demoServer } from '../../test/demo_server';
import { resetAgencyRequests } from '../demo/agency_requests_data';
import { appLang, LanguageMode } from '../services/app_language';
import { InfrastructureServicesScreen } from '../views/agency/infrastructure_services_screen';
import { openRoot, overlay, RESIDENT, signInAs, startHomeTest } from './home_harness';

/**
 * For the component tests of the agency services: the Home's harness (navigator, demo backend),
 * the demo's agency requests fresh and Rahul signed in, in English unless asked otherwise. Gives
 * the agency calls sent from now on, as "packages?category=ac".
 */
export function startAgencyTest(language = LanguageMode.english): string[] {
  startHomeTest();
  appLang.resetForTests(language);
  resetAgencyRequests();
  signInAs(RESIDENT);
  const sent: string[] = [];
  demoServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace('/api/v1/agency-services/', '');
    if (path !== url.pathname) sent.push(`${request.method === 'GET' ? '' : 'POST '}${path}${url.search}`);
  });
  return sent;
}

export function agencyPage(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-screen="InfrastructureServicesScreen"]')!;
}

/** Waits until the screen's content shows this state. */
export async function agencyShows(state: 'done' | 'failed' | 'loading' = 'done'): Promise<void> {
  await waitFor(() => expect(agencyPage()).toHaveAttribute('data-state', state));
}

/** The screen opened for `category`, once its first load has ended. */
export async function openAgency(category: string, state: 'done' | 'failed' | null = 'done'): Promise<void> {
  await openRoot(() => <InfrastructureServicesScreen category={category} />);
  await waitFor(() => expect(agencyPage()).not.toBeNull());
  if (state !== null) await agencyShows(state);
}

/** The labels of the tab strip, as shown. */
export function agencyTabs(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.textContent ?? '');
}

export function openTab(index: number): void {
  fireEvent.click(screen.getAllByRole('tab')[index]);
}

/** Types into an Ionic field as a person does, one change event with the whole new text. */
export function typeInto(field: Element, value: string): void {
  (field as HTMLIonInputElement).value = value;
  fireEvent(field, new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

/** The booking sheet, opened by tapping `opener`. */
export async function openBooking(opener: Element): Promise<HTMLElement> {
  fireEvent.click(opener);
  const sheet = await overlay('agency-booking-sheet');
  // Its fields join the form once their effects have run, as they have by a person's first tap.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return sheet;
}
