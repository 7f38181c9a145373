/*
 * Checks the text builders in English and Hindi against literal strings. Each table row holds one
 * input and its two expected results, and inEach switches the language right before the text is
 * built. The language is shared state outside the tests, so it is reset after every test to keep
 * one case from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../i18n/life_tables';
import { appLang, LanguageMode } from '../../services/app_language';
import { bookedSlotText, bookingDayText, capacityPart, voteCountText } from './life_texts';

afterEach(() => appLang.resetForTests());

/**
 * Takes a function, not a finished string: the text has to be built after the language is
 * switched, since the builders take no language argument.
 */
const inEach = (language: LanguageMode, text: () => string) => {
  appLang.resetForTests(language);
  return text();
};

describe('the texts written around a value', () => {
  it.each([
    [0, '0 votes', '0 वोट'],
    [1, '1 votes', '1 वोट'],
    [12, '12 votes', '12 वोट'],
  ])('a count of %s reads "%s", in Hindi "%s"', (count, english, hindi) => {
    expect(inEach(LanguageMode.english, () => voteCountText(count))).toBe(english);
    expect(inEach(LanguageMode.hindi, () => voteCountText(count))).toBe(hindi);
  });

  // 0 is a real capacity and still gives a text; null and undefined alone give ''. The string '8'
  // reads like a number because the value goes through String().
  it.each([
    [12, ' · up to 12 people', ' · 12 लोगों तक'],
    [0, ' · up to 0 people', ' · 0 लोगों तक'],
    ['8', ' · up to 8 people', ' · 8 लोगों तक'],
    [null, '', ''],
    [undefined, '', ''],
  ])('capacity %j adds "%s", in Hindi "%s"', (capacity, english, hindi) => {
    expect(inEach(LanguageMode.english, () => capacityPart(capacity))).toBe(english);
    expect(inEach(LanguageMode.hindi, () => capacityPart(capacity))).toBe(hindi);
  });

  // A time after the date does not change the result. 'soon' and '' do not parse as dates, so they
  // give '' and never reach the date formatting.
  it.each([
    ['2026-12-27', 'Sun, 27 Dec', 'रवि, 27 दिस.'],
    ['2026-05-04 18:00:00', 'Mon, 4 May', 'सोम, 4 मई'],
    ['soon', '', ''],
    ['', '', ''],
  ])('a booking on %j reads "%s", in Hindi "%s"', (value, english, hindi) => {
    expect(inEach(LanguageMode.english, () => bookingDayText(value))).toBe(english);
    expect(inEach(LanguageMode.hindi, () => bookingDayText(value))).toBe(hindi);
  });

  it('a booked slot keeps its own text', () => {
    expect(inEach(LanguageMode.english, () => bookedSlotText('07:00 - 08:00'))).toBe(
      '07:00 - 08:00 · booked',
    );
    expect(inEach(LanguageMode.hindi, () => bookedSlotText('07:00 - 08:00'))).toBe(
      '07:00 - 08:00 · बुक हो चुका',
    );
  });
});
