/*
 * Checks how a text is turned into the current language and how the language choice is restored,
 * switched and stored. The lookups read their mode from the one shared `appLang`, so a case that
 * needs a given language sets it before calling `tr`, `trf` or `trn`. Cases that set none run in
 * Hindi, the default the hooks put back around them. Preferences come from the platform fake,
 * whose stored values the cases seed and inspect directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import type { FakePlatform } from '../platform/fakes';
import { LANG_KEY } from '../platform/preference_keys';
import { ApiException } from './api_errors';
import { enHi } from '../i18n';
import { appLang, LanguageMode, tr, trf, trn } from './app_language';

const { hindi, english } = LanguageMode;

/**
 * Asks `platform()` on each call instead of keeping a reference. The cast gives the cases the
 * fake's `values` map, so they can see the store without going through the asynchronous getters.
 */
function prefs(): FakePlatform['preferences'] {
  return (platform() as FakePlatform).preferences;
}

/**
 * Held at module level so that `afterEach` can detach the listener even when an assertion throws
 * midway. There is room for one listener, so a case should call `recordNotifications` once.
 */
let unsubscribe: (() => void) | null = null;

/** Records every notification, with what the store held at that moment. */
function recordNotifications(): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  unsubscribe = appLang.subscribe(() => seen.push(prefs().values.get(LANG_KEY)));
  return seen;
}

beforeEach(() => appLang.resetForTests());
afterEach(() => {
  unsubscribe?.();
  unsubscribe = null;
  appLang.resetForTests();
});

describe('tr', () => {
  // These rows are settled before any splitting. An empty text returns before the lookup, and a
  // text found in the mode's table returns its entry. A Hindi text in Hindi mode has no Latin
  // letter, so it falls through all steps and comes back unchanged.
  it.each([
    ['Notifications', hindi, 'सूचनाएं'],
    ['Notifications', english, 'Notifications'],
    ['(optional)', hindi, '(वैकल्पिक)'],
    ['  for {0} days', hindi, '  {0} दिन के लिए'],
    ['Line {0}: {1}', hindi, 'पंक्ति {0}: {1}'],
    ['Create 4-Digit MPIN', hindi, '4 अंकों का MPIN बनाएं'],
    ['Create 4-Digit MPIN', english, 'Create 4-Digit MPIN'],
    // Bilingual keys come from the tables, not from the split (which would give "निवासी" / "Resident Mode").
    ['Resident Mode (निवासी)', hindi, 'निवासी मोड'],
    ['Resident Mode (निवासी)', english, 'Resident mode'],
    ['स्वतंत्र मकान (Independent House)', hindi, 'स्वतंत्र मकान'],
    ['स्वतंत्र मकान (Independent House)', english, 'Independent house'],
    ['सूचनाएं', english, 'Notifications'],
    ['सोसायटी जानकारी', english, 'Society info'],
    ['सोसायटी जानकारी', hindi, 'सोसायटी जानकारी'],
    ['', hindi, ''],
    ['', english, ''],
    ['Some text no table holds', hindi, 'Some text no table holds'],
  ])('%j in %s mode gives %j', (text, mode, expected) => {
    appLang.resetForTests(mode);
    expect(tr(text)).toBe(expected);
  });

  // Runs in Hindi mode, where the exact key "Notifications" would be translated. The lookup
  // neither trims nor folds case: "for {0} days" lacks the two leading spaces of the key "  for
  // {0} days", so it misses.
  it.each([
    // A key differs from a near-miss by its spaces and case alone.
    ['Notifications ', 'Notifications '],
    [' Notifications', ' Notifications'],
    ['notifications', 'notifications'],
    ['for {0} days', 'for {0} days'],
  ])('matches keys exactly: %j stays %j', (text, expected) => {
    expect(tr(text)).toBe(expected);
  });

  // A half is Hindi when its Devanagari characters outnumber its Latin letters, and English when
  // it has no Devanagari and at least two Latin letters. For "3. पानी (Water)" the lead is "3. "
  // and the halves count 4 to 0 and 0 to 5, so each mode gets the lead plus its own half. In "पानी
  // (जल a)" the bracket counts 2 to 1, which makes both halves Hindi. The danda in "Water (Pani)।"
  // lies in the Devanagari range, so that text reaches the patterns, but both its halves are
  // English.
  it.each([
    // text, Hindi mode, English mode
    ['पानी (Water) *', 'पानी *', 'Water *'],
    ['Water (पानी):', 'पानी:', 'Water:'],
    ['3. पानी (Water)', '3. पानी', '3. Water'],
    ['  2) पानी (Water) ।', '  2) पानी ।', '  2) Water ।'],
    ['पानी / Water', 'पानी', 'Water'],
    ['पानी\nकी टंकी (Water tank)', 'पानी\nकी टंकी', 'Water tank'],
    // The bracket half is mixed, so the slash pattern decides.
    ['पानी / Water (W)', 'पानी', 'Water (W)'],
    // An English half of one letter is "mixed": shown as written.
    ['पानी (W)', 'पानी (W)', 'पानी (W)'],
    // Both halves of one class: shown as written.
    ['पानी (जल a)', 'पानी (जल a)', 'पानी (जल a)'],
    ['Water (Pani)।', 'Water (Pani)।', 'Water (Pani)।'],
    // A half mixing both scripts.
    ['पानी (Water जल)', 'पानी (Water जल)', 'पानी (Water जल)'],
    // One script only: nothing to split.
    ['Water (Pani)', 'Water (Pani)', 'Water (Pani)'],
    ['पानी (जल)', 'पानी (जल)', 'पानी (जल)'],
  ])('splits %j into %j and %j', (text, inHindi, inEnglish) => {
    appLang.resetForTests(hindi);
    expect(tr(text)).toBe(inHindi);
    appLang.resetForTests(english);
    expect(tr(text)).toBe(inEnglish);
  });

  describe('context keys', () => {
    // `enHi` is shared by the whole module, so these rows must go again after each case. Deleting
    // does not restore an earlier value, so the keys chosen here must not be ones the table
    // already holds.
    beforeEach(() => {
      enHi.set('Open@status', 'खुली');
      enHi.set('Open@action', 'खोलें');
    });
    afterEach(() => {
      enHi.delete('Open@status');
      enHi.delete('Open@action');
    });

    // In English mode "Open@status" misses the table, loses its sense and is looked up again as
    // "Open". A sense must be lower-case letters, with single underscores between words:
    // "menu_item" qualifies, while the capital in "Open@Status" leaves the text whole.
    it.each([
      // text, Hindi mode, English mode
      ['Open@status', 'खुली', 'Open'],
      ['Open@action', 'खोलें', 'Open'],
      // A sense without a row of its own reads as its English text.
      ['Notifications@menu_item', 'सूचनाएं', 'Notifications'],
      // Backend texts that merely hold an "@" are not context keys.
      ['rahul@example.com', 'rahul@example.com', 'rahul@example.com'],
      ['Write to @society', 'Write to @society', 'Write to @society'],
      ['Open@Status', 'Open@Status', 'Open@Status'],
    ])('%j reads %j in Hindi and %j in English', (text, inHindi, inEnglish) => {
      appLang.resetForTests(hindi);
      expect(tr(text)).toBe(inHindi);
      appLang.resetForTests(english);
      expect(tr(text)).toBe(inEnglish);
    });
  });
});

describe('trf', () => {
  // The argument is dropped but the template's own characters stay, hence the trailing space after
  // the colon in both results.
  it('fills the translated template, a null argument with nothing', () => {
    expect(trf('Line {0}: {1}', [3, null])).toBe('पंक्ति 3: ');
    appLang.resetForTests(english);
    expect(trf('Line {0}: {1}', [3, undefined])).toBe('Line 3: ');
  });

  // Arguments go in by index, one after the other. In the first row "{0} and {1}" becomes "a{1}
  // and {1}", and then "b" fills both places, giving "ab and b". One argument fills all its
  // repeats, and a placeholder without an argument, such as "{2}", stays visible.
  it.each([
    ['{0} and {1}', ['a{1}', 'b'], 'ab and b'],
    ['{0} {0} {2}', ['x'], 'x x {2}'],
    ['{1}-{0}', [1, 2.5], '2.5-1'],
    ['{0}', [true], 'true'],
    ['{0}', ['$& $1 $$'], '$& $1 $$'],
    ['no placeholders', ['x'], 'no placeholders'],
  ])('%j with %j gives %j', (template, args, expected) => {
    expect(trf(template, args)).toBe(expected);
  });

  it('shows an error by its text form', () => {
    // The status 403 must not show: the exception's string form is expected to be its message
    // alone.
    expect(trf('{0}', [new ApiException('Not allowed', 403)])).toBe('Not allowed');
    expect(trf('{0}', [{ toString: () => 'custom' }])).toBe('custom');
  });
});

describe('trn', () => {
  // Only null and undefined give null. An empty text is still a text and comes back empty.
  it('passes null through and translates a text', () => {
    expect(trn(null)).toBeNull();
    expect(trn(undefined)).toBeNull();
    expect(trn('Notifications')).toBe('सूचनाएं');
    expect(trn('')).toBe('');
  });
});

describe('AppLanguage', () => {
  // Only the exact text "en" selects English. "EN", an unknown code and a missing value all select
  // Hindi, even when English was held before.
  it.each([
    ['en', english, 'en'],
    ['hi', hindi, 'hi'],
    ['EN', hindi, 'hi'],
    ['fr', hindi, 'hi'],
    [null, hindi, 'hi'],
  ])('init with stored %j selects %s', async (stored, mode, lang) => {
    // Starts from the opposite language, so the expected mode can only be the work of `init`, not
    // a leftover.
    appLang.resetForTests(mode === hindi ? english : hindi);
    if (stored !== null) prefs().values.set(LANG_KEY, stored);
    const seen = recordNotifications();
    await appLang.init();
    expect(appLang.mode).toBe(mode);
    expect(appLang.isHindi).toBe(mode === hindi);
    expect(document.documentElement.lang).toBe(lang);
    expect(seen).toHaveLength(1);
  });

  it('init keeps the current language when the store fails', async () => {
    appLang.resetForTests(english);
    // The rejection skips the assignment of the mode, but the steps after the catch still run.
    // That is why the document language is set and one notification arrives even though nothing
    // was read.
    prefs().getString = () => Promise.reject(new Error('store locked'));
    const seen = recordNotifications();
    await expect(appLang.init()).resolves.toBeUndefined();
    expect(appLang.mode).toBe(english);
    expect(document.documentElement.lang).toBe('en');
    expect(seen).toHaveLength(1);
  });

  it('toggle switches, notifies before storing, and stores the new choice', async () => {
    // The listener copies the stored value as it is called, which makes the order of notifying and
    // storing visible. The first entry is undefined only if the key is unset when the case begins.
    const seen = recordNotifications();
    await appLang.toggleLanguage();
    expect(appLang.mode).toBe(english);
    expect(tr('Notifications')).toBe('Notifications');
    expect(document.documentElement.lang).toBe('en');
    expect(prefs().values.get(LANG_KEY)).toBe('en');

    await appLang.toggleLanguage();
    expect(appLang.mode).toBe(hindi);
    expect(document.documentElement.lang).toBe('hi');
    expect(prefs().values.get(LANG_KEY)).toBe('hi');

    // Each listener ran while the store still held the previous choice.
    expect(seen).toEqual([undefined, 'en']);
  });

  it('a toggle whose store fails still switches', async () => {
    prefs().setString = () => Promise.reject(new Error('disk full'));
    const seen = recordNotifications();
    await expect(appLang.toggleLanguage()).resolves.toBeUndefined();
    expect(appLang.mode).toBe(english);
    // Looking up a Hindi key shows that `tr` already uses the other table although nothing was
    // stored.
    expect(tr('सूचनाएं')).toBe('Notifications');
    expect(seen).toHaveLength(1);
  });

  it('a choice stored by toggle is the one the next start reads', async () => {
    await appLang.toggleLanguage();
    // The reset puts Hindi back in memory and leaves the store alone, so English afterwards must
    // have come from the stored value.
    appLang.resetForTests();
    await appLang.init();
    expect(appLang.mode).toBe(english);
  });
});
