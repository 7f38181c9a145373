/*
 * Checks two behaviours of ScreenFrame in the rendered DOM: the header's class follows the
 * reported scroll offset, and the back button's label follows the app language.
 */
import { IonApp } from '@ionic/react';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, LanguageMode } from '../../services/app_language';
import { ScreenFrame } from './screen_frame';

/**
 * Sends the event the frame listens for, with the offset in `detail.scrollTop`, the one field it
 * reads. The act wrapper applies the state change before the next expectation.
 */
function scrollTo(content: Element, scrollTop: number): void {
  act(() => {
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop }, bubbles: true }));
  });
}

// The language lives in the shared `appLang`, so a case that sets Hindi would otherwise carry over
// into the next test.
afterEach(() => appLang.resetForTests());

describe('the screen frame', () => {
  it('lifts its bar while content is scrolled under it, and lays it flat again at the top', () => {
    const { container } = render(
      <IonApp>
        <ScreenFrame screen="Test" title="Notices">
          <p>Content</p>
        </ScreenFrame>
      </IonApp>,
    );
    const bar = container.querySelector('ion-header')!;
    const content = container.querySelector('ion-content')!;
    expect(bar).not.toHaveClass('qv-screen-bar--scrolled-under');
    scrollTo(content, 48);
    expect(bar).toHaveClass('qv-screen-bar--scrolled-under');
    scrollTo(content, 120);
    expect(bar).toHaveClass('qv-screen-bar--scrolled-under');
    // The frame tests for an offset above 0, so exactly 0 lays the bar flat while 48 and 120 keep
    // it lifted.
    scrollTo(content, 0);
    expect(bar).not.toHaveClass('qv-screen-bar--scrolled-under');
  });

  it.each([
    [LanguageMode.hindi, 'वापस'],
    [LanguageMode.english, 'Back'],
  ])("names its back button in the person's language (%s)", async (language, name) => {
    // Must come before the render, since the frame reads its label through `tr` while drawing and
    // does not itself subscribe to `appLang`.
    appLang.resetForTests(language);
    const { container } = render(
      <IonApp>
        <ScreenFrame screen="Test" title="Notices">
          <p>Content</p>
        </ScreenFrame>
      </IonApp>,
    );
    const back = container.querySelector('ion-back-button')!;
    // Ionic moves the host's label onto its inner button once it has drawn.
    const label = () =>
      back.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? back.getAttribute('aria-label');
    await waitFor(() => expect(label()).toBe(name));
  });
});
