import { ContrastShades, Palette, whiteTextGround } from '../../config/app_theme';
import { APP_MODE_COLORS, AppMode } from '../../services/app_mode_service';

/**
 * What a toast says by its colour: brand blue for a step on its way ("code sent"), green for a
 * success, red for a failure, Ink for a plain message, a workspace mode's colour for a switch to it.
 */
export type ToastTone = 'brand' | 'success' | 'danger' | 'neutral' | AppMode;

const TONE_COLORS: Record<'brand' | 'success' | 'danger' | 'neutral', string> = {
  brand: Palette.brand,
  success: ContrastShades.success.standsFor,
  danger: Palette.danger,
  neutral: Palette.ink,
};

export function isModeTone(tone: ToastTone): tone is AppMode {
  return Object.hasOwn(APP_MODE_COLORS, tone);
}

/** The toast's background: the tone's own colour where white text on it passes, else its shade. */
export function toastGround(tone: ToastTone): string {
  return whiteTextGround(isModeTone(tone) ? APP_MODE_COLORS[tone].color : TONE_COLORS[tone]);
}
