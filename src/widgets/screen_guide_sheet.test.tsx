/*
 * Tests the guide registry, the sheet that plays a guide and the chip that opens it. The player's
 * interval is replaced by a hand-driven clock, so a test moves time on with `seconds` and then
 * reads the bar, the play button and the texts. Each test gets a new clock and starts in English;
 * the clock must be in place before a sheet opens, since playing starts with it.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, LanguageMode } from '../services/app_language';
import { closeAllOverlays, OverlayHost } from './overlay_host';
import { GUIDE_TICK_MS, ScreenGuideButton, ScreenGuideRegistry, showScreenGuide } from './screen_guide_sheet';

function host(extra?: React.ReactNode): void {
  render(
    <IonApp>
      {extra}
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Takes over the player's 200 ms ticks, and only them (Ionic's own timers stay real), so that a
 * test decides when time passes.
 */
function guideClock(): { seconds: (s: number) => void; running: () => number } {
  // Kept from before the spies go in: intervals with another delay, and ids the clock does not
  // know, are passed on to these.
  const realSet = globalThis.setInterval;
  const realClear = globalThis.clearInterval;
  const ticking = new Map<number, () => void>();
  // Numbers from 1,000,001 up keep the fake ids apart from real ones; `clearInterval` below tells
  // them apart by looking the id up in `ticking`.
  let nextId = 1_000_000;
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    if (ms !== GUIDE_TICK_MS) return realSet(handler, ms);
    nextId += 1;
    ticking.set(nextId, handler);
    return nextId;
  }) as typeof setInterval);
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: number) => {
    if (id !== undefined && ticking.has(id)) ticking.delete(id);
    else realClear(id);
  }) as typeof clearInterval);
  return {
    // Turns seconds into whole ticks: at 200 ms, 16 seconds are 80 ticks. They run inside one
    // `act`, so React has drawn their result when the call returns.
    seconds: (s) =>
      act(() => {
        for (let i = 0; i < Math.round((s * 1000) / GUIDE_TICK_MS); i += 1) {
          // The copy fixes which timers tick in this round; one started by a handler waits for the
          // next.
          for (const tick of [...ticking.values()]) tick();
        }
      }),
    // How many player timers are live: 1 while a guide plays, 0 once its timer is cleared.
    running: () => ticking.size,
  };
}

/**
 * Replaced before each test. `seconds` reads it when called, so it drives the current clock.
 */
let clock: ReturnType<typeof guideClock>;
const seconds = (s: number) => clock.seconds(s);

/**
 * Opens the guide of `key` and returns its sheet once the player's timer is registered; time moved
 * on any earlier would find nothing to tick.
 */
async function openGuide(key: string): Promise<HTMLElement> {
  host();
  act(() => showScreenGuide(key));
  const sheet = await screen.findByTestId('screen-guide-sheet');
  // Playing starts with the sheet.
  await waitFor(() => expect(clock.running()).toBe(1));
  return sheet;
}

const progress = () => Number(screen.getByTestId('guide-progress').dataset.progress);
const playButton = () => screen.getByTestId('guide-play');
const user = () => userEvent.setup();

beforeEach(() => {
  clock = guideClock();
  appLang.resetForTests(LanguageMode.english);
});

afterEach(() => {
  // The overlays are closed before the spies are restored, because the id of a player's timer is
  // known to the fake clock alone.
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
});

describe('the guide registry', () => {
  // The lookup answers unknown keys with the fallback guide, so getting a guide proves nothing by
  // itself; it must also differ from the fallback.
  it.each(['home_resident', 'electricity_bbps', 'settlement_accounts', 'bazaar_chat'])(
    '"%s" has its own guide with as many steps in both languages',
    (key) => {
      const guide = ScreenGuideRegistry.get(key);
      expect(guide).not.toBe(ScreenGuideRegistry.fallback);
      expect(guide.stepsHi).toHaveLength(guide.stepsEn.length);
    },
  );

  // `toString` and `__proto__` are found on ordinary objects through their prototype, so a plain
  // property lookup would return something that is no guide. The upper-case key shows that case
  // counts.
  it.each(['', 'unknown_screen', 'HOME_RESIDENT', 'toString', '__proto__'])(
    '"%s" gets the general help',
    (key) => {
      expect(ScreenGuideRegistry.get(key)).toBe(ScreenGuideRegistry.fallback);
    },
  );
});

describe('the guide sheet', () => {
  it('a key without a guide shows the general help', async () => {
    const sheet = await openGuide('');
    expect(within(sheet).getByRole('heading', { name: 'Screen Help Guide' })).toBeInTheDocument();
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
  });

  it('plays from the start as it opens and ends full after 16 seconds', async () => {
    await openGuide('home_resident');
    expect(progress()).toBe(0);
    expect(screen.getByText('Playing Voice Guide... 🔊')).toBeInTheDocument();
    expect(playButton()).toHaveAccessibleName('Pause');

    await seconds(8);
    expect(progress()).toBeCloseTo(0.5);
    // 40 ticks and then 39 make 79 of the 80 that fill the bar, so it is still playing; the last
    // 0.2 seconds are the tick that ends it.
    await seconds(7.8);
    expect(progress()).toBeLessThan(1);
    expect(playButton().dataset.playing).toBe('true');
    await seconds(0.2);
    expect(progress()).toBe(1);
    expect(playButton().dataset.playing).toBe('false');
    expect(playButton()).toHaveAccessibleName('Play');
    expect(screen.getByText('Tap to Listen Guide ▶')).toBeInTheDocument();

    // It stops there: more time changes nothing.
    await seconds(5);
    expect(progress()).toBe(1);
  });

  it('pausing keeps the bar, and playing again starts from an empty bar', async () => {
    await openGuide('home_resident');
    await seconds(8);
    await user().click(playButton());
    expect(playButton().dataset.playing).toBe('false');
    // Time that passes while paused does not count: the bar stays at 8 of 16 seconds.
    await seconds(3);
    expect(progress()).toBeCloseTo(0.5);

    // Play starts over and does not resume, so the full 16 seconds are needed again to fill the
    // bar.
    await user().click(playButton());
    expect(progress()).toBe(0);
    expect(playButton().dataset.playing).toBe('true');
    await seconds(16);
    expect(progress()).toBe(1);
  });

  it('a finished guide plays again from the start', async () => {
    await openGuide('bazaar_chat');
    await seconds(16);
    await user().click(playButton());
    expect(progress()).toBe(0);
    await seconds(4);
    expect(progress()).toBeCloseTo(0.25);
  });

  it('the language chip switches the whole sheet while it keeps playing', async () => {
    const sheet = await openGuide('home_resident');
    expect(within(sheet).getByTestId('guide-language')).toHaveTextContent('हिन्दी');
    expect(within(sheet).getByTestId('guide-transcript').textContent).toMatch(
      /^"Welcome to your resident dashboard!/,
    );
    await seconds(4);

    await user().click(within(sheet).getByTestId('guide-language'));
    expect(appLang.isHindi).toBe(true);
    expect(within(sheet).getByRole('heading', { name: 'होम डैशबोर्ड गाइड' })).toBeInTheDocument();
    expect(within(sheet).getByText('ऑडियो गाइड व स्टेप-बाय-स्टेप विवरण')).toBeInTheDocument();
    expect(within(sheet).getByTestId('guide-transcript').textContent).toMatch(/^"नमस्ते! यह आपका मुख्य निवासी/);
    expect(within(sheet).getByText('शीर्ष पर अपना घर / फ्लैट चुनें या बदलें।')).toBeInTheDocument();
    expect(within(sheet).getByText(/प्रोफ़ाइल से सोसायटी बदल सकते हैं/)).toBeInTheDocument();
    expect(within(sheet).getByText('चरण-दर-चरण निर्देश:')).toBeInTheDocument();
    expect(within(sheet).getByText('समझ आ गया')).toBeInTheDocument();
    expect(within(sheet).getByText('आवाज़ सुन रहे हैं... 🔊')).toBeInTheDocument();
    expect(within(sheet).getByTestId('guide-language')).toHaveTextContent('English');
    // Still 4 of 16 seconds after the switch, and 4 more bring it to a half: changing the language
    // neither restarts nor stops the player.
    expect(progress()).toBeCloseTo(0.25);
    await seconds(4);
    expect(progress()).toBeCloseTo(0.5);
  });

  // Pairs each of the five keys with both languages, ten cases in all; the empty key stands for
  // the fallback guide.
  it.each(
    ['home_resident', 'electricity_bbps', 'settlement_accounts', 'bazaar_chat', ''].flatMap((key) => [
      [key, LanguageMode.hindi] as const,
      [key, LanguageMode.english] as const,
    ]),
  )('guide "%s" in %s shows its registry texts as written', async (key, mode) => {
    appLang.resetForTests(mode);
    const guide = ScreenGuideRegistry.get(key);
    const hindi = mode === LanguageMode.hindi;
    const sheet = await openGuide(key);
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent(
      hindi ? guide.titleHi : guide.titleEn,
    );
    // Takes just the text element of each row, so anything else drawn in the row stays out of the
    // comparison, which also checks the order of the steps.
    const steps = within(sheet)
      .getAllByRole('listitem')
      .map((row) => row.querySelector('.guide-steps__text')?.textContent);
    expect(steps).toEqual(hindi ? guide.stepsHi : guide.stepsEn);
    expect(within(sheet).getByText(hindi ? guide.tipHi : guide.tipEn)).toBeInTheDocument();
    expect(within(sheet).getByTestId('guide-transcript')).toHaveTextContent(
      `"${hindi ? guide.narrationHi : guide.narrationEn}"`,
    );
  });

  it('closing while playing stops the timer', async () => {
    await openGuide('home_resident');
    await seconds(2);
    expect(clock.running()).toBe(1);
    await user().click(screen.getByText('Understood, Thanks!'));
    // The sheet may take a moment to go, so the timer is counted after it has left the page.
    await waitFor(() => expect(screen.queryByTestId('screen-guide-sheet')).toBeNull());
    expect(clock.running()).toBe(0);
  });
});

describe('the Guide chip', () => {
  it('reads "Guide" or "गाइड" with the language and opens its guide', async () => {
    // The chip is drawn beside the `OverlayHost`, so the sheet it opens has a place to appear.
    host(<ScreenGuideButton guideKey="electricity_bbps" />);
    const chip = screen.getByTestId('screen-guide-button');
    expect(chip).toHaveTextContent('Guide');
    // Sets the language and tells the listeners within one `act`, so the chip already on screen is
    // redrawn before its text is read.
    act(() => {
      appLang.resetForTests(LanguageMode.hindi);
      appLang.notifyListeners();
    });
    expect(chip).toHaveTextContent('गाइड');
    await user().click(chip);
    const sheet = await screen.findByTestId('screen-guide-sheet');
    expect(within(sheet).getByRole('heading', { name: 'बिजली बिल भुगतान (BBPS) गाइड' })).toBeInTheDocument();
  });
});
