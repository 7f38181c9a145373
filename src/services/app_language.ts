import { enHi, hiEn } from '../i18n';
import { platform } from '../platform/platform';
import { LANG_KEY } from '../platform/preference_keys';
import { ChangeNotifier } from './notifier';

export enum LanguageMode {
  hindi = 'hindi',
  english = 'english',
}

/** The app's language: Hindi until the stored choice is read, then the user's choice. */
export class AppLanguage extends ChangeNotifier {
  private static _instance: AppLanguage | null = null;
  private _mode: LanguageMode = LanguageMode.hindi;

  static get instance(): AppLanguage {
    AppLanguage._instance ??= new AppLanguage();
    return AppLanguage._instance;
  }

  get mode(): LanguageMode {
    return this._mode;
  }

  get isHindi(): boolean {
    return this._mode === LanguageMode.hindi;
  }

  async init(): Promise<void> {
    try {
      const stored = await platform().preferences.getString(LANG_KEY);
      this._mode = stored === 'en' ? LanguageMode.english : LanguageMode.hindi;
    } catch {
      // An unreadable store must not stop start-up; the default language stands.
    }
    this.applyToDocument();
    this.notifyListeners();
  }

  async toggleLanguage(): Promise<void> {
    this._mode = this.isHindi ? LanguageMode.english : LanguageMode.hindi;
    this.applyToDocument();
    // Screens repaint before the store answers, so the switch feels instant.
    this.notifyListeners();
    try {
      await platform().preferences.setString(LANG_KEY, this.isHindi ? 'hi' : 'en');
    } catch {
      // The choice then holds until the next start only.
    }
  }

  /** Tests start each case from a known language without waking the listeners. */
  resetForTests(mode: LanguageMode = LanguageMode.hindi): void {
    this._mode = mode;
    this.applyToDocument();
  }

  // Screen readers and the browser's own hyphenation read the page in the app's language.
  private applyToDocument(): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = this.isHindi ? 'hi' : 'en';
  }
}

export const appLang = AppLanguage.instance;

// Compiled once: tr runs for every text of every render.
const _paren = /^(\s*(?:\d+[.)]\s*)?)(.+?)\s*\((.+)\)(\s*[*:।.!?]*\s*)$/s;
const _slash = /^(\s*(?:\d+[.)]\s*)?)(.+?)\s+\/\s+(.+?)(\s*[*:।.!?]*\s*)$/s;
const _latin = /[A-Za-z]/;
const _devanagari = /[\u0900-\u097F]/;
// "Open@status": one English word that needs two Hindi words carries its sense after an "@"; the
// sense is never shown. A dot after the "@" or a space before it keeps a backend's e-mail address or
// "@handle" as it came.
const _context = /^([^@]*[^@\s])@[a-z]+(?:_[a-z]+)*$/s;
const _latinAll = new RegExp(_latin.source, 'g');
const _devanagariAll = new RegExp(_devanagari.source, 'g');

type HalfClass = 'hi' | 'en' | 'mixed';

function classify(half: string): HalfClass {
  const d = half.match(_devanagariAll)?.length ?? 0;
  const l = half.match(_latinAll)?.length ?? 0;
  if (d > l) return 'hi';
  if (d === 0 && l >= 2) return 'en';
  return 'mixed';
}

/** The Hindi or English half of a bilingual text such as "नाम (Name)" or "नाम / Name", or null. */
function _bilingualPart(text: string, hindi: boolean): string | null {
  if (!_devanagari.test(text) || !_latin.test(text)) return null;
  for (const pattern of [_paren, _slash]) {
    const match = pattern.exec(text);
    if (match === null) continue;
    const [, lead, first, second, trail] = match;
    const halves = [first.trim(), second.trim()];
    const classes = halves.map(classify);
    if (classes.includes('mixed') || classes[0] === classes[1]) continue;
    const wanted: HalfClass = hindi ? 'hi' : 'en';
    return lead + halves[classes.indexOf(wanted)] + trail;
  }
  return null;
}

/** A context key such as "Open@status" without its sense ("Open"); any other text as it is. */
export function withoutContext(text: string): string {
  return _context.exec(text)?.[1] ?? text;
}

/**
 * The text in the current language; a text no table knows and that is not bilingual comes back as
 * it is. A context key ("Open@status") is looked up whole and otherwise read as its English text.
 */
export function tr(text: string): string {
  if (text === '') return text;
  const hindi = appLang.isHindi;
  const table = hindi ? enHi : hiEn;
  const hit = table.get(text);
  if (hit !== undefined) return hit;
  const base = withoutContext(text);
  if (base !== text) return tr(base);
  return _bilingualPart(text, hindi) ?? text;
}

function argumentText(arg: unknown): string {
  if (arg === null || arg === undefined) return '';
  return typeof arg === 'string' ? arg : String(arg);
}

/**
 * `tr` of the template, then "{0}", "{1}", ... replaced by the arguments in turn. Replacing one
 * argument at a time means an argument holding "{1}" is itself filled by the next one.
 */
export function trf(template: string, args: readonly unknown[]): string {
  let text = tr(template);
  args.forEach((arg, i) => {
    // split/join rather than replaceAll: an argument holding "$&" or "$1" must stay literal.
    text = text.split(`{${i}}`).join(argumentText(arg));
  });
  return text;
}

export function trn(text: string | null | undefined): string | null {
  return text == null ? null : tr(text);
}
