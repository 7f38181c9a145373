/*
 * Walks through the introduction by buttons and by simulated swipes, then checks what is stored
 * and where the user lands. Each test starts from a fresh sign-in setup in English; the last one
 * switches to Hindi before it opens the screen. The page shown is read from the screen's data-page
 * attribute, so the tests do not depend on the track's position.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ONBOARDING_SEEN_KEY } from '../../platform/preference_keys';
import { appLang, LanguageMode } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { expectTop, fake, openScreen, startSignInTest, topScreen } from '../../testing/sign_in_harness';
import { onboardingPages } from './onboarding_screen';

beforeEach(() => {
  startSignInTest();
  appLang.resetForTests(LanguageMode.english);
});

/**
 * Counts from zero, so the fourth page reads 3. With no onboarding screen on top the result is
 * NaN, which equals no page number.
 */
const page = () =>
  Number(topScreen()?.querySelector('[data-screen="OnboardingScreen"]')?.getAttribute('data-page'));
const viewport = () => document.querySelector('.onboarding__viewport')!;

/**
 * A negative dx moves the finger left and asks for the next page. The stroke also drifts 4 px
 * down, far less than it travels sideways. All three events share one pointerId, since the screen
 * ignores a move or an end from another pointer.
 */
function swipe(dx: number) {
  fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 200, clientY: 400 });
  fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 200 + dx / 2, clientY: 402 });
  fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 200 + dx, clientY: 404 });
}

async function openOnboarding() {
  await openScreen('/onboarding');
  await expectTop('OnboardingScreen');
}

describe('onboarding', () => {
  it('reads "Get Started" exactly on the fourth page, by button or by swiping', async () => {
    await openOnboarding();
    const label = () => (topScreen()!.querySelector('ion-button.onboarding__next')!.textContent ?? '').trim();
    for (let i = 0; i < 3; i += 1) {
      expect(label()).toBe('Continue');
      await userEvent.setup().click(screen.getByText('Continue'));
    }
    expect(page()).toBe(3);
    expect(label()).toBe('Get Started');
    // 120 px is past the 48 px a swipe needs, so this goes back from page 3 to page 2.
    swipe(120);
    expect(page()).toBe(2);
    expect(label()).toBe('Continue');
    swipe(-120);
    expect(label()).toBe('Get Started');
    // A short or mostly upward stroke is not a swipe; nothing pulls past the last page.
    swipe(-20);
    // Long enough to count as a swipe, but the page number is held at the last page.
    swipe(-200);
    expect(page()).toBe(3);
    expect(screen.getByText(onboardingPages[3].title)).toBeInTheDocument();
  });

  it.each([
    ['"Skip" on the first page', async () => userEvent.setup().click(screen.getByText('Skip'))],
    [
      '"Get Started" on the last page',
      async () => {
        // Needs no wait between swipes: fireEvent lets React redraw first, so the next swipe
        // starts from the new page.
        for (let i = 0; i < 3; i += 1) swipe(-120);
        await userEvent.setup().click(screen.getByText('Get Started'));
      },
    ],
  ])('%s marks onboarding seen and leaves only the login', async (_case, finish) => {
    await openOnboarding();
    await finish();
    await expectTop('MobileInputScreen');
    // The screen saves a boolean; the fake store keeps it as text.
    expect(fake().preferences.values.get(ONBOARDING_SEEN_KEY)).toBe('true');
    expect(appNavigator.currentRoute).toBe('/login');
    // A depth of one shows that the login replaced the introduction, so going back cannot return
    // to it.
    expect(appNavigator.depth).toBe(1);
  });

  it('speaks Hindi by default', async () => {
    appLang.resetForTests(LanguageMode.hindi);
    await openOnboarding();
    expect(screen.getByText('घर की हर सेवा, एक ही ऐप में')).toBeInTheDocument();
    expect(screen.getByText('छोड़ें')).toBeInTheDocument();
    expect(screen.getByText('आगे बढ़ें')).toBeInTheDocument();
  });
});
