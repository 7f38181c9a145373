/*
 * Checks that a double tap opens one overlay or pushes one screen, and that the guard behind this
 * lets go afterwards. Two openings are fired inside a single `act`, before the first can appear;
 * the extra one must have no effect, and for overlays its promise must settle at once. Further
 * tests then open or push again once the first has been shown, closed early or popped. Since the
 * checks count matching elements in the whole document, each test has to leave no overlay behind.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../services/navigator';
import { openNavigator, topName } from '../../testing/navigator_harness';
import { closeAllOverlays, OverlayHost } from '../overlay_host';
import { confirmAction, promptText, showSheet } from '../ui_helpers';
import { pickDate, pickTime } from './pickers';
import { chooseOne } from './choice_dialog';

afterEach(async () => {
  act(() => closeAllOverlays());
  // Closing takes time to reach the document. Without this wait a leftover overlay could be
  // counted by the next test.
  await waitFor(() => expect(document.querySelector('ion-modal, ion-alert')).toBeNull());
});

/** Waits until exactly one overlay looks like `look` and Ionic has shown it, so closing it is clean. */
async function shownOnce(look: string): Promise<void> {
  await waitFor(() => {
    const found = document.querySelectorAll(look);
    // Fails on none, which keeps the wait going, and equally on two, which is what a missed guard
    // would leave.
    expect(found).toHaveLength(1);
    // `closest` starts with the element itself, so `look` may match the overlay, as 'ion-alert'
    // does, or something inside it, as the date picker's test id does.
    const overlay = found[0].closest('ion-modal, ion-alert') as { presented?: boolean } | null;
    expect(overlay?.presented).toBe(true);
  });
}

/**
 * 27 December 2026, as months count from 0. It serves as first, initial and last day, so the
 * picker has a single valid date.
 */
const day = new Date(2026, 11, 27);

/** Each opener of the kit, what its ignored second open gives, and what its overlay looks like. */
const OPENERS: [string, () => Promise<unknown>, unknown, string][] = [
  ['a sheet', () => showSheet(<p>Visitor</p>), undefined, 'ion-modal.qv-sheet'],
  ['a confirm dialog', () => confirmAction('Remove?', 'It goes.', 'Remove'), false, 'ion-alert'],
  ['a prompt', () => promptText('Why?', 'Reason', 'Send'), null, '[data-testid="qv-prompt"]'],
  [
    'a date picker',
    () => pickDate({ first: day, initial: day, last: day }),
    null,
    '[data-testid="date-picker"]',
  ],
  ['a time picker', () => pickTime({ hour: 9, minute: 0 }), null, '[data-testid="time-picker"]'],
  ['a choice', () => chooseOne('Flat', [{ label: 'A-101', value: 1 }]), undefined, '.qv-dialog'],
];

describe('the kit opens one overlay for two taps', () => {
  it.each(OPENERS)(
    '%s: a second open in the same frame shows nothing and settles at once',
    async (_, open, ignored, look) => {
      render(
        <IonApp>
          <OverlayHost />
        </IonApp>,
      );
      let first: Promise<unknown> = Promise.resolve();
      let second: Promise<unknown> = Promise.resolve();
      // Both calls run before React renders, so the second cannot rely on seeing the first one's
      // overlay in the document.
      act(() => {
        first = open();
        second = open();
      });
      // The ignored call settles with the value that opener gives for no choice, such as false for
      // a confirm and null for a date, so callers need no special case for it.
      await expect(second).resolves.toBe(ignored);
      await shownOnce(look);
      // Nobody answers the first overlay here, so its promise is still pending and awaiting it
      // would hang.
      void first;
    },
  );

  it('a sheet opened once the first is on screen opens (a picker from inside a sheet)', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    act(() => void showSheet(<p>Form</p>));
    // The second opening has to wait for `presented`: until the sheet is on screen, another
    // opening would be taken for the double tap and ignored.
    await waitFor(() =>
      expect(
        (document.querySelector('ion-modal.qv-sheet') as { presented?: boolean } | null)?.presented,
      ).toBe(true),
    );
    act(() => void pickDate({ first: day, initial: day, last: day }));
    await shownOnce('[data-testid="date-picker"]');
  });

  it('an overlay closed before it was shown lets the next one open', async () => {
    render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    );
    // Opening and closing in one `act` means the sheet never gets as far as being shown. A guard
    // released only by that event would stay locked and swallow the confirm below.
    act(() => {
      void showSheet(<p>First</p>);
      closeAllOverlays();
    });
    let next: Promise<unknown> = Promise.resolve('not asked');
    act(() => void (next = confirmAction('Leave?', 'Unsaved text goes.', 'Leave')));
    await shownOnce('ion-alert');
    void next;
  });
});

function Start(): ReactNode {
  return (
    <IonPage data-screen="Start">
      <IonContent>
        <IonButton
          data-testid="open"
          onClick={() => void appNavigator.push(() => <Detail />, { route: 'Detail' })}
        >
          Open
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The `data-screen` mark lets the test count how many copies of this page are mounted.
 */
function Detail(): ReactNode {
  return (
    <IonPage data-screen="Detail">
      <IonContent>Detail</IonContent>
    </IonPage>
  );
}

describe('the navigator pushes one screen for two taps', () => {
  it('ignores a push while one is on its way, and pushes again once it has landed', async () => {
    await openNavigator({ '/start': () => <Start /> }, '/start');
    await screen.findByTestId('open');
    // The second click arrives while the first push is still under way, so it must be dropped, not
    // queued.
    act(() => {
      fireEvent.click(screen.getByTestId('open'));
      fireEvent.click(screen.getByTestId('open'));
    });
    await waitFor(() => expect(topName()).toBe('Detail'));
    // Depth counts the starting screen as well, so 2 means Start plus one Detail. A second push
    // would have made it 3.
    expect(appNavigator.depth).toBe(2);
    expect(document.querySelectorAll('[data-screen="Detail"]')).toHaveLength(1);
    await act(async () => {
      await appNavigator.pop();
    });
    await waitFor(() => expect(topName()).toBe('Start'));
    // Pushing again after the return shows that the guard was released when the first push landed.
    act(() => fireEvent.click(screen.getByTestId('open')));
    await waitFor(() => expect(topName()).toBe('Detail'));
    expect(appNavigator.depth).toBe(2);
  });
});
