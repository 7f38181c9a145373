/*
 * Checks the handover from the logo in the page's markup to the splash screen's own. Each case
 * opens the splash with or without a hand-made copy in the body, then looks at the class on the
 * content or at whether the copy is still attached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectTop, openScreen, startSignInTest, topScreen } from '../../testing/sign_in_harness';

/** index.html's copy of the logo, as the page has it before the app starts. */
function addBootCopy(): HTMLElement {
  const boot = document.createElement('div');
  boot.className = 'boot-splash';
  boot.innerHTML = '<img class="boot-splash__logo" src="/quarvio_logo.svg" alt="Quarvio" />';
  // Must be a direct child of the body, since the selector used to find the copy is `body >
  // .boot-splash`.
  document.body.prepend(boot);
  return boot;
}

beforeEach(() => {
  startSignInTest();
});

afterEach(() => {
  // The first case ends without waiting for the removal, and a copy left over would make the last
  // case start as if the page had just loaded.
  document.querySelector('body > .boot-splash')?.remove();
});

describe("the page's copy of the splash logo", () => {
  it('is taken over by the splash screen, which lets only its line enter', async () => {
    addBootCopy();
    await openScreen('/splash');
    await expectTop('SplashScreen');
    expect(topScreen()!.querySelector('ion-content')!.classList).toContain('splash--after-boot');
  });

  it("stays until the screen's own logo has loaded, then goes", async () => {
    const boot = addBootCopy();
    await openScreen('/splash');
    await expectTop('SplashScreen');
    const logo = topScreen()!.querySelector<HTMLImageElement>('img.splash__logo')!;
    // A logo still on its way: the copy must not leave a gap where the brand was.
    Object.defineProperty(logo, 'complete', { value: false, configurable: true });
    // Longer than the two animation frames a removal takes, about 33 ms at 60 frames a second, so
    // a copy dropped too early would be gone by now.
    await new Promise((done) => setTimeout(done, 100));
    expect(boot.isConnected).toBe(true);
    logo.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(boot.isConnected).toBe(false));
  });

  it('is missing on a later splash, whose whole brand enters as usual', async () => {
    await openScreen('/splash');
    await expectTop('SplashScreen');
    expect(topScreen()!.querySelector('ion-content')!.classList).not.toContain('splash--after-boot');
  });
});
