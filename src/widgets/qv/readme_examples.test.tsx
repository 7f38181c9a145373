/*
 * Renders the example components and calls the example helpers against the real kit, then checks
 * the text on screen or the value handed back. Components go in as children of `host`, while the
 * sheet and the toasts are opened by plain calls and need only the mounted host. Data comes from
 * resolved promises, so the list checks wait for the rows with `findByText`.
 */
import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { toastIsError, toastText } from '../../testing/navigator_harness';
import { closeAllOverlays, OverlayHost } from '../overlay_host';
import { FrameExample, LoadExample, openVehicleSheet, toastExample, type Vehicle } from './readme_examples';

// The README's examples are code the kit runs, so a change of the kit that breaks them fails here.

beforeEach(() => appLang.resetForTests(LanguageMode.english));
afterEach(() => act(() => closeAllOverlays()));

/**
 * Puts OverlayHost beside the children, so a test that only opens something by a call can pass
 * none.
 */
function host(children?: React.ReactNode): void {
  render(
    <IonApp>
      {children}
      <OverlayHost />
    </IonApp>,
  );
}

describe('the kit README examples', () => {
  it('draw a frame, and a loaded list with its status looks', async () => {
    const vehicles: Vehicle[] = [{ id: 1, number: 'UP32 AB 1234', status: 'pending' }];
    host(
      <>
        <FrameExample />
        <LoadExample loadVehicles={() => Promise.resolve(vehicles)} />
      </>,
    );
    expect(await screen.findByText('UP32 AB 1234')).toBeInTheDocument();
    expect(screen.getByText('Pending')).toBeInTheDocument();
  });

  it('show the empty state of an empty list', async () => {
    host(<LoadExample loadVehicles={() => Promise.resolve([])} />);
    expect(await screen.findByText('No complaints yet')).toBeInTheDocument();
  });

  it('send the sheet once its form passes, and close it with the record', async () => {
    host();
    const sent: string[] = [];
    // Starts as a settled promise because the real one is assigned inside the act callback, where
    // TypeScript does not count it as set.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = openVehicleSheet((number) => {
        sent.push(number);
        return Promise.resolve({ success: true, message: 'Vehicle added', data: { id: 9, number } });
      });
    });
    const save = await screen.findByTestId('vehicle-save');
    // The field joins its form in an effect; let the sheet finish drawing before the tap.
    await act(async () => undefined);
    fireEvent.click(save);
    await waitFor(() => expect(screen.getByText('Required')).toBeInTheDocument());
    // With the field empty, `validate()` fails and the send callback gives null, so `save` is not
    // reached.
    expect(sent).toEqual([]);
    const field = screen.getByTestId('vehicle-number') as HTMLIonInputElement;
    // The outer spaces exercise the trim: ' MP09 CD 4321 ' must reach `save` as 'MP09 CD 4321'.
    field.value = ' MP09 CD 4321 ';
    fireEvent(field, new CustomEvent('ionInput', { detail: { value: ' MP09 CD 4321 ' }, bubbles: true }));
    fireEvent.click(screen.getByTestId('vehicle-save'));
    // The reply carries `data`, so the sheet closes with that record; without it the result would
    // be true.
    await expect(result).resolves.toEqual({ id: 9, number: 'MP09 CD 4321' });
    expect(sent).toEqual(['MP09 CD 4321']);
  });

  it('show the last toast asked for, a failure in red', async () => {
    host();
    act(() => toastExample('Green Park'));
    await waitFor(() => expect(toastText()).toBe('Something went wrong. Please try again.'));
    expect(toastIsError()).toBe(true);
  });
});
