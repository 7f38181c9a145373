/*
 * Runs the shared `appNavigator` against a `FakeHistory` and checks that history entries keep pace
 * with the screen stack. Each test opens Home first, which accounts for one entry, so the expected
 * length is one plus the screens above it. The follower is connected after the navigator opens and
 * released after the test. `backs` counts the calls that reach the back callback, which separates
 * the person's back from moves the app made itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/fake_history';
import { openNavigator, topName } from '../testing/navigator_harness';
import { closeAllOverlays } from '../widgets/overlay_host';
import { showSheet } from '../widgets/ui_helpers';
import { appNavigator } from './navigator';

const page = (name: string) => () => <div className="ion-page" data-screen={name} />;

let history: FakeHistory;
let stop: () => void;
let backs: number;

beforeEach(async () => {
  closeAllOverlays();
  history = new FakeHistory();
  backs = 0;
  await openNavigator({ '/home': page('Home') }, '/home');
  // The phone's back button as Ionic hands it out: the open sheet first, then the navigator.
  stop = appNavigator.followBrowserHistory(history, () => {
    // Counted before the sheet is looked for, so a back that merely closes a sheet counts as well.
    backs += 1;
    const sheet = document.querySelector('ion-modal');
    if (sheet) void (sheet as HTMLIonModalElement).dismiss(undefined, 'backdrop');
    else appNavigator.handleBackButton();
  });
});

afterEach(() => {
  // Takes the `popstate` listener off the window; left on, it would go on answering during the
  // next test.
  stop();
  act(() => closeAllOverlays());
});

/** Lets the moves and their popstate events land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function push(name: string): Promise<void> {
  // Not awaited: the promise of `push` settles when the screen is left, not when it is shown, so
  // waiting here would hang.
  void appNavigator.push(page(name));
  await waitFor(() => expect(topName()).toBe(name));
  // A push taken while another is still on its way is a double tap and is ignored: let it land.
  await settle();
}

describe('the browser history follows the navigator', () => {
  it('a pushed screen is one entry; a pop in the app takes it away again', async () => {
    expect(history.length).toBe(1);
    await push('Statement');
    await push('Receipt');
    expect(history.length).toBe(3);
    await act(() => appNavigator.pop());
    await settle();
    expect(history.length).toBe(2);
    expect(topName()).toBe('Statement');
    // The app's own move is not taken for the person's back.
    expect(backs).toBe(0);
  });

  it("the browser's back pops the top screen, and from the first screen there is nothing of the app's left", async () => {
    await push('Statement');
    history.back();
    await settle();
    await waitFor(() => expect(topName()).toBe('Home'));
    expect(backs).toBe(1);
    expect(history.length).toBe(1);
    expect(appNavigator.depth).toBe(1);
  });

  it("the browser's back closes an open sheet first and keeps the screen and its entry", async () => {
    await push('Statement');
    void showSheet(<div data-testid="a-sheet">sheet</div>);
    await screen.findByTestId('a-sheet');
    history.back();
    await settle();
    await waitFor(() => expect(screen.queryByTestId('a-sheet')).toBeNull());
    expect(topName()).toBe('Statement');
    // The back has already stepped off Statement's entry. The navigator syncs again after the
    // callback, finds the stack still two deep and puts the entry back: Home plus Statement is 2.
    expect(history.length).toBe(2);
  });

  it('a screen left does not come back with forward', async () => {
    await push('Statement');
    history.back();
    await settle();
    await waitFor(() => expect(topName()).toBe('Home'));
    history.forward();
    await settle();
    expect(topName()).toBe('Home');
    expect(history.length).toBe(1);
  });

  it('starting over at a named route drops every entry of the screens left', async () => {
    await push('Statement');
    await push('Receipt');
    // The stack drops from three screens to one before a single sync, so both entries above the
    // root go together.
    await act(() => appNavigator.replaceAll('/home'));
    await settle();
    expect(history.length).toBe(1);
    expect(backs).toBe(0);
  });
});
