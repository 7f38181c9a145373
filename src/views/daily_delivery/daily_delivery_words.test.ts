/*
 * Checks the English and Hindi wording of daily deliveries, by running plan JSON through
 * planFromJson into planStatus and by mapping meal keys and weekday numbers to names. The bare
 * import of the tables module runs it for its effects alone, before any wording is looked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../i18n/daily_delivery_tables';
import { planFromJson } from '../../models/daily_delivery_models';
import { appLang, LanguageMode, tr } from '../../services/app_language';
import { Tone } from '../../widgets/qv';
import { dayName, mealName, planStatus } from './daily_delivery_words';

// The language is shared state, and cases here end in Hindi, which would otherwise carry over into
// the next one.
afterEach(() => appLang.resetForTests());

describe('a plan pill', () => {
  // Status 'active' comes twice because the pause flag alone turns it from Active into Paused. An
  // empty status reads as Ended.
  it.each([
    ['trial_requested', false, 'Trial requested', 'ट्रायल अनुरोध', Tone.warning],
    ['trial_accepted', false, 'Trial confirmed', 'ट्रायल पक्का', Tone.brand],
    ['trial_delivered', false, 'Trial delivered', 'ट्रायल डिलीवर', Tone.violet],
    ['requested', false, 'Awaiting vendor', 'विक्रेता की स्वीकृति बाकी', Tone.warning],
    ['active', true, 'Paused', 'रुका हुआ', Tone.neutral],
    ['active', false, 'Active', 'चालू', Tone.success],
    ['declined', false, 'Declined', 'अस्वीकृत', Tone.danger],
    ['cancelled', false, 'Cancelled', 'रद्द', Tone.neutral],
    ['ended', false, 'Ended', 'बंद', Tone.neutral],
    ['', false, 'Ended', 'बंद', Tone.neutral],
  ])('%j (paused today: %s) reads %s / %s', (status, paused, english, hindi, tone) => {
    // The look is taken once and translated twice, so its label has to be a key that does not
    // depend on the language.
    const look = planStatus(planFromJson({ status, is_paused_today: paused }));
    expect(look.tone).toBe(tone);
    appLang.resetForTests(LanguageMode.english);
    expect(tr(look.label)).toBe(english);
    appLang.resetForTests(LanguageMode.hindi);
    expect(tr(look.label)).toBe(hindi);
  });
});

describe('meal and day names', () => {
  it.each([
    [LanguageMode.english, ['Lunch', 'Dinner', '', ''], ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [LanguageMode.hindi, ['दोपहर', 'रात', '', ''], ['सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि', 'रवि']],
  ])('in %s', (language, meals, days) => {
    appLang.resetForTests(language);
    // An unknown meal such as 'breakfast' gives an empty string, just as an empty key does.
    expect(['lunch', 'dinner', '', 'breakfast'].map(mealName)).toEqual(meals);
    expect([1, 2, 3, 4, 5, 6, 7].map(dayName)).toEqual(days);
    // Monday is 1 and Sunday 7: not the 0 = Sunday of the Date API.
    expect([0, 8].map(dayName)).toEqual(['', '']);
  });
});
