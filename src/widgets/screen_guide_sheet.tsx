/*
 * Shows a screen's help in a sheet with a simulated voice player, and draws the chip that opens
 * it. A tap on the chip goes through `showScreenGuide` to `showSheet`; the sheet then picks its
 * guide from the registry by key and puts each text through `tr` while rendering. An interval
 * drives the player: it counts in a ref and copies the finished share into state, which feeds the
 * bar. The `playing` state and the interval must start and stop together, or the button and the
 * bar would disagree.
 */
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import headphonesSvg from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import pauseSvg from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import translateSvg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import { ContrastShades, Palette } from '../config/app_theme';
import { SheetHead } from './qv/sheet_head';
import { appLang, tr } from '../services/app_language';
import { useNotifier } from '../services/notifier';
import { Icon } from './icon';
import { useSheet } from './overlay_host';
import { ScreenGuideRegistry, type ScreenGuideData } from './screen_guide_texts';
import { showSheet } from './ui_helpers';
import './screen_guide_sheet.css';

export { ScreenGuideRegistry, type ScreenGuideData } from './screen_guide_texts';

/** Nothing is played: the player is a progress of 80 ticks of 200 ms, 16 seconds in all. */
export const GUIDE_TICK_MS = 200;
/**
 * Serves both as the divisor of the progress and as the tick that ends playback: tick 40 gives 40
 * / 80 = 0.5, a half-full bar.
 */
export const GUIDE_TICKS = 80;

/**
 * Hidden from screen readers, because the status text beside it already says whether the guide is
 * playing. The peaks rise from 8 + 12 / 3 = 12 pixels for the first bar to 8 + 48 / 3 = 24 for the
 * fourth.
 */
function LevelBars({ playing }: { playing: boolean }): ReactNode {
  return (
    <span className={playing ? 'guide-bars guide-bars--playing' : 'guide-bars'} aria-hidden="true">
      {[1, 2, 3, 4].map((n) => (
        // Bar n swings between 8 and 8 + 12·n/3 pixels while playing.
        <span
          key={n}
          className="guide-bars__bar"
          style={{ '--bar-peak': `${8 + (12 * n) / 3}px` } as CSSProperties}
        />
      ))}
    </span>
  );
}

/** The sheet of one screen's guide: a simulated voice player with its transcript, the steps and a tip. */
export function ScreenVoiceGuideSheet({ guideKey }: { guideKey: string }): ReactNode {
  // Texts are looked up during render, so a language change, which the button in this sheet's own
  // header can cause, has to render it again.
  useNotifier(appLang);
  const sheet = useSheet();
  const statusId = useId();
  // The lazy initialiser runs on the first render only, so one mounted sheet keeps its guide even
  // if `guideKey` changes.
  const [data] = useState<ScreenGuideData>(() => ScreenGuideRegistry.get(guideKey));
  // Playback starts as the sheet opens.
  const [playing, setPlaying] = useState(true);
  // A share from 0 to 1. Tick 1 gives 0.0125: the bar is 1.25 % wide, while `aria-valuenow` is
  // rounded to 1.
  const [progress, setProgress] = useState(0);
  // Null means that no interval is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref, because the interval's callback is created once per run and would go on seeing the
  // state value of that render.
  const ticks = useRef(0);
  const alive = useRef(false);

  // Harmless when nothing runs. Its empty dependency list keeps it, and so `runTimer`, the same
  // function across renders; otherwise the effect below would restart playback on each render.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Clears an earlier interval before starting a new one, since two at once would advance the
  // shared count twice every 200 ms.
  const runTimer = useCallback(() => {
    stopTimer();
    ticks.current = 0;
    timer.current = setInterval(() => {
      if (!alive.current) return;
      ticks.current += 1;
      setProgress(Math.min(1, Math.max(0, ticks.current / GUIDE_TICKS)));
      // The last tick has already set the progress to 1, so the bar stays full while the button
      // goes back to play.
      if (ticks.current >= GUIDE_TICKS) {
        stopTimer();
        setPlaying(false);
      }
    }, GUIDE_TICK_MS);
  }, [stopTimer]);

  // Starts the run that the initial `playing` of true announces. `alive` is set here because
  // React's strict mode runs setup, cleanup and setup again in development, and the second setup
  // must undo the cleanup's false.
  useEffect(() => {
    alive.current = true;
    runTimer();
    return () => {
      alive.current = false;
      stopTimer();
    };
  }, [runTimer, stopTimer]);

  /** Pausing keeps the bar where it is; playing again always starts from the beginning. */
  const togglePlay = () => {
    if (playing) {
      stopTimer();
      setPlaying(false);
    } else {
      setPlaying(true);
      // Needed besides the reset of the count: the first tick comes 200 ms later, and the old bar
      // would stay visible until then.
      setProgress(0);
      runTimer();
    }
  };

  const status = playing ? tr('Playing Voice Guide... 🔊') : tr('Tap to Listen Guide ▶');

  return (
    <div className="guide-sheet" data-testid="screen-guide-sheet">
      <SheetHead
        className="guide-sheet__header"
        lead={
          <span className="guide-sheet__tile">
            <Icon svg={headphonesSvg} size={22} color="#FFFFFF" />
          </span>
        }
        title={tr(data.titleEn)}
        subtitle={tr('Voice Walkthrough & Step-by-Step Guide')}
        closable={false}
        trailing={
          <button
            type="button"
            className="guide-sheet__lang"
            lang={appLang.isHindi ? 'en' : 'hi'}
            onClick={() => void appLang.toggleLanguage()}
            data-testid="guide-language"
          >
            <span className="guide-sheet__lang-face">
              <Icon svg={translateSvg} size={16} />
              {tr('हिन्दी@language_switch')}
            </span>
          </button>
        }
      />

      <div className="guide-player">
        <div className="guide-player__row">
          <button
            type="button"
            className="guide-player__play"
            aria-label={playing ? tr('Pause') : tr('Play')}
            aria-describedby={statusId}
            onClick={togglePlay}
            data-testid="guide-play"
            data-playing={playing}
          >
            <Icon svg={playing ? pauseSvg : playSvg} size={28} color={Palette.ink} />
          </button>
          <div className="guide-player__meta">
            <div className="guide-player__status-row">
              <span id={statusId} className="guide-player__status" aria-live="polite">
                {status}
              </span>
              <LevelBars playing={playing} />
            </div>
            <div
              className="guide-player__track"
              role="progressbar"
              aria-labelledby={statusId}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              data-testid="guide-progress"
              data-progress={progress}
            >
              <span className="guide-player__value" style={{ width: `${progress * 100}%` }} />
            </div>
          </div>
        </div>
        <p className="guide-player__transcript" data-testid="guide-transcript">
          &quot;{tr(data.narrationEn)}&quot;
        </p>
      </div>

      <h3 className="guide-sheet__steps-title">{tr('Step-by-Step Instructions:')}</h3>
      <ol className="guide-steps">
        {data.stepsEn.map((step, i) => (
          <li key={i} className="guide-steps__row">
            <span className="guide-steps__number" aria-hidden="true">
              {i + 1}
            </span>
            <span className="guide-steps__text">{tr(step)}</span>
          </li>
        ))}
      </ol>

      <div className="guide-tip">
        <Icon svg={lightbulbSvg} size={20} color={ContrastShades.warningText.shade} />
        <p>{tr(data.tipEn)}</p>
      </div>

      <IonButton expand="block" className="guide-sheet__done" onClick={() => sheet?.close()}>
        {tr('Understood, Thanks!')}
      </IonButton>
    </div>
  );
}

/** Opens the guide of a screen; an unknown key shows the general help. */
export function showScreenGuide(guideKey: string): void {
  void showSheet(<ScreenVoiceGuideSheet guideKey={guideKey} />);
}

/** The small "Guide" chip of an app bar. */
export function ScreenGuideButton({
  guideKey,
  color = Palette.brand,
}: {
  guideKey: string;
  /**
   * Must be a six-digit hex colour, as two alpha digits are appended to it for the background and
   * the border. A colour name or an `rgb()` value would give invalid CSS there.
   */
  color?: string;
}): ReactNode {
  useNotifier(appLang);
  return (
    <button
      type="button"
      className="guide-chip"
      onClick={() => showScreenGuide(guideKey)}
      data-testid="screen-guide-button"
    >
      <span
        className="guide-chip__face"
        // Hex alpha: 0x2E is 18 %, 0x4D is 30 %.
        style={{ color, background: `${color}2E`, borderColor: `${color}4D` }}
      >
        <Icon svg={headphonesSvg} size={14} />
        {tr('Guide')}
      </span>
    </button>
  );
}
