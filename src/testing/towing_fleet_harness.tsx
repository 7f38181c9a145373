import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { expect } from 'vitest';
import { userById } from '../demo/db';
import { GANESH_TOWING } from '../demo/society_seed';
import { ganeshOperator, partnerProfile } from '../demo/towing_fleet_data';
import { partnerOperatorOf, resetTowingPartnerDemo } from '../demo/towing_partner_data';
import { readPartnerSetup, type PartnerSetup } from '../models/towing_fleet_models';
import { appLang, LanguageMode } from '../services/app_language';
import { PartnerSettingsTab } from '../views/towing_partner/partner_settings_tab';
import { TrucksRatesTab } from '../views/towing_partner/trucks_rates_tab';
import { openRoot, signInAs, startHomeTest, topScreen } from './home_harness';

/**
 * For the component tests of the partner desk's trucks & rates and settings tabs: one tab drawn
 * alone over the demo backend, for a signed-in partner, with the desk's profile reload played by
 * reading the partner's demo record again.
 */

/** The demo user who runs Shree Ganesh Towing. */
export const GANESH_PARTNER = GANESH_TOWING;

export function operatorRecord(userId = GANESH_PARTNER): Record<string, unknown> {
  return partnerOperatorOf(userById(userId)!)!;
}

/** Puts another operator's record in place of the partner's own, for the backend and the tab alike. */
export function becomeOperator(record: Record<string, unknown>, userId = GANESH_PARTNER): void {
  const own = operatorRecord(userId);
  for (const key of Object.keys(own)) delete own[key];
  Object.assign(own, record);
}

function freshSetup(userId: number): PartnerSetup {
  const operator = structuredClone(operatorRecord(userId));
  return readPartnerSetup(operator, partnerProfile(operator));
}

export interface TabHost {
  sent: string[];
  /** How many reloads the tab asked for. */
  reloads: () => number;
  /** A reload the tab did not ask for (the Online switch, the other tab's save). */
  reloadFromElsewhere: () => Promise<void>;
}

export async function openFleetTab(
  which: 'fleet' | 'settings',
  {
    userId = GANESH_PARTNER,
    operator,
    language = LanguageMode.english,
  }: {
    userId?: number;
    operator?: Record<string, unknown>;
    language?: LanguageMode;
  } = {},
): Promise<TabHost> {
  const sent = startHomeTest();
  appLang.resetForTests(language);
  resetTowingPartnerDemo();
  // The tests' own record of the partner, whatever the demo seeds for it.
  becomeOperator(operator ?? ganeshOperator(), userId);
  signInAs(userId);
  let asked = 0;
  let outside: () => void = () => undefined;
  function Host(): ReactNode {
    const [setup, setSetup] = useState(() => freshSetup(userId));
    const reload = async () => {
      asked += 1;
      await Promise.resolve();
      setSetup(freshSetup(userId));
    };
    outside = () => setSetup(freshSetup(userId));
    return (
      <div data-screen="TowingDeskScreen">
        {which === 'fleet' ? (
          <TrucksRatesTab setup={setup} reload={reload} />
        ) : (
          <PartnerSettingsTab setup={setup} reload={reload} />
        )}
      </div>
    );
  }
  await openRoot(() => <Host />);
  await waitFor(() => expect(tab()).not.toBeNull());
  // The form's fields join it in their effects: let them run before the test taps "Save".
  await act(async () => undefined);
  return {
    sent,
    reloads: () => asked,
    reloadFromElsewhere: async () => {
      await act(async () => outside());
    },
  };
}

export function tab(): HTMLElement {
  return topScreen()!.querySelector<HTMLElement>('[data-testid="fleet-tab"], [data-testid="settings-tab"]')!;
}

export function byTestId(testId: string, root: HTMLElement = tab()): HTMLElement {
  return within(root).getByTestId(testId);
}

export function typeInto(field: HTMLElement, value: string): void {
  act(() => {
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

export function valueOf(field: HTMLElement): string {
  return (field as HTMLIonInputElement).value?.toString() ?? '';
}

export function flip(toggle: HTMLElement, checked: boolean): void {
  act(() => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
  });
}

export function tapOn(element: HTMLElement): void {
  fireEvent.click(element);
}
