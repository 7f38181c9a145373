import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenFrame } from './screen_frame';

function scrollTo(content: Element, scrollTop: number): void {
  act(() => {
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop }, bubbles: true }));
  });
}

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
    scrollTo(content, 0);
    expect(bar).not.toHaveClass('qv-screen-bar--scrolled-under');
  });
});
