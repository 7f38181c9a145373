/*
 * Checks that a screen can hold the back button for an inner step of its own, and that it gives
 * the button up when the step ends, when another screen covers it and when it is popped. Before
 * each test the navigator opens on an opener screen with `Steps` pushed over it. The tests then
 * press back through `handleBackButton` and read the outcome from `data-step`, the screen on top
 * and the shared `backs` counter.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import type { FakePlatform } from '../../platform/fakes';
import { platform } from '../../platform/platform';
import { expectTop, openNavigator } from '../../testing/navigator_harness';
import { useBackButton } from './use_back_button';

let backs = 0;

/** A screen of two steps that takes the back button on its second step. */
function Steps(): ReactNode {
  const [step, setStep] = useState(0);
  useBackButton(step === 1, () => {
    backs += 1;
    setStep(0);
  });
  return (
    <IonPage data-screen="Steps" data-step={step}>
      <button type="button" onClick={() => setStep(1)}>
        Next
      </button>
    </IonPage>
  );
}

const stepsPage = () => document.querySelector('[data-screen="Steps"]');

beforeEach(async () => {
  // The counter lives outside the component, so a count left by one test would reach the next.
  backs = 0;
  await openNavigator({ '/opener': () => <IonPage data-screen="Opener" /> }, '/opener');
  act(() => void appNavigator.push(() => <Steps />));
  await expectTop('Steps');
  // Waits for the push itself to end too, so that no test presses back in the middle of it.
  await waitFor(() => expect(appNavigator.isPushing).toBe(false));
});

describe('a screen that takes the back button', () => {
  it('steps back inside itself while it holds it, and leaves once it has let go', async () => {
    fireEvent.click(screen.getByText('Next'));
    expect(stepsPage()).toHaveAttribute('data-step', '1');
    act(() => appNavigator.handleBackButton());
    expect(stepsPage()).toHaveAttribute('data-step', '0');
    // One run of the handler and still two screens: the press changed the step and popped nothing.
    expect([backs, appNavigator.depth]).toEqual([1, 2]);
    act(() => appNavigator.handleBackButton());
    await expectTop('Opener');
    expect(backs).toBe(1);
  });

  it('leaves the back button to a screen pushed over it', async () => {
    fireEvent.click(screen.getByText('Next'));
    act(() => void appNavigator.push(() => <IonPage data-screen="Above" />));
    await expectTop('Above');
    await waitFor(() => expect(appNavigator.isPushing).toBe(false));
    act(() => appNavigator.handleBackButton());
    await expectTop('Steps');
    // `Steps` was still on its second step beneath `Above`, yet its handler did not run; the next
    // press, with `Steps` on top again, reaches it.
    expect(backs).toBe(0);
    act(() => appNavigator.handleBackButton());
    expect(backs).toBe(1);
  });

  it('lets go when the screen goes', async () => {
    fireEvent.click(screen.getByText('Next'));
    await act(() => appNavigator.pop());
    await expectTop('Opener');
    // With the opener alone left, back ends in the shell's exit. A handler outliving its screen
    // would raise `backs` instead.
    act(() => appNavigator.handleBackButton());
    expect(backs).toBe(0);
    expect((platform() as FakePlatform).shell.exits).toBe(1);
  });
});
