/*
 * Checks that replies come back in the language named by the Accept-Language header: the wording
 * of messages, field errors and seeded texts, and the fall back to English. Cases that need a
 * whole reply go through `call`, while the last two test `replyLanguage` and `hindiOf` directly.
 * Votes, passes and members live in stores that all cases share, so these are seeded again before
 * each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoDb } from './db';
import { hindiOf, replyLanguage } from './demo_language';
import { resetSocietyMembersDemo } from './society_members_data';
import { resetLifeDemo } from './society_life_data';
import { resetElectionsDemo } from './elections_data';
import { resetMaintenanceDemo } from './maintenance_data';
import { resetHouseholdDemo } from './household_data';

const BASE = 'http://localhost:3000/api/v1';
const RAHUL = 101;
const SURESH = 103;
const GUARD = 104;

/**
 * Leaving out `body` makes the request a GET, and any object, even an empty one, makes it a POST.
 * A null `language` sends no Accept-Language header from here, which differs from sending an empty
 * one.
 */
async function call(
  language: string | null,
  userId: number,
  path: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {
    Authorization: `Bearer demo.${userId}.0123456789abcdef`,
    'Content-Type': 'application/json',
  };
  if (language !== null) headers['Accept-Language'] = language;
  const reply = await fetch(`${BASE}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status isn't checked, so a refusal returns its JSON body just as a success does, and
  // the cases tell them apart by the text.
  return (await reply.json()) as Record<string, unknown>;
}

beforeEach(() => {
  resetDemoDb();
  resetSocietyMembersDemo();
  resetLifeDemo();
  resetElectionsDemo();
  resetMaintenanceDemo();
  resetHouseholdDemo();
});

describe('the demo answers in the language the app asks for', () => {
  // Each row holds the case name, the user, the path, the body, then the English and the Hindi
  // wording. Names and flat numbers inside the sentences are the same in both.
  const actions: [string, number, string, Record<string, unknown>, string, string][] = [
    [
      'a guest pass at the gate',
      GUARD,
      'guard/verify-passcode',
      { passcode: '4321' },
      'Passcode verified. Anita Desai may enter for flat A-101.',
      'पासकोड सही है। Anita Desai फ़्लैट A-101 के लिए अंदर आ सकते हैं।',
    ],
    [
      'a member added to the register',
      SURESH,
      'society-manage/members',
      { name: 'Kiran Das', mobile_no: '9826000001', flat_office_house_no: 'D-104', is_owner: true },
      'Member added. They can now log in with their mobile number.',
      'सदस्य जोड़ दिया गया। अब वे अपने मोबाइल नंबर से लॉगिन कर सकते हैं।',
    ],
    [
      'a vote in a poll',
      RAHUL,
      'community/polls/1/vote',
      { poll_result: 11 },
      'Thank you! Your vote has been recorded.',
      'धन्यवाद! आपका वोट दर्ज हो गया।',
    ],
  ];

  it.each(actions)('%s: English, then Hindi', async (_what, userId, path, body, english, hindi) => {
    expect((await call('en', userId, path, body)).message).toBe(english);
    // Starting over, so the second request is the same action and not a repeat of it.
    resetDemoDb();
    resetSocietyMembersDemo();
    resetLifeDemo();
    expect((await call('hi', userId, path, body)).message).toBe(hindi);
  });

  it('a refusal and the names of the fields it names come in Hindi too', async () => {
    const reply = await call('hi', SURESH, 'society-manage/members', { name: '', mobile_no: '1' });
    // Only texts are translated, so the key `name` stays in English. `toMatchObject` ignores
    // errors for other fields, such as one for `mobile_no`, but the `name` list must hold exactly
    // this one text.
    expect(reply).toMatchObject({
      message: 'दी गई जानकारी सही नहीं है।',
      errors: { name: ['नाम ज़रूरी है।'] },
    });
  });

  it('seeded texts come in Hindi: ledger lines and the refer-and-earn rules', async () => {
    const statement = (await call('hi', RAHUL, 'community/account-statement')).data as {
      ledger: { description: string }[];
    };
    const lines = statement.ledger.map((l) => l.description);
    expect(lines.some((l) => l.endsWith('का मेंटेनेंस शुल्क'))).toBe(true);
    // Only references ("pay_Q1x7Demo") and the names UPI and AMC stay in Latin letters.
    expect(lines.filter((l) => /[A-Za-z]{4,}/.test(l.replace(/\S*\d\S*|UPI|AMC/g, '')))).toEqual([]);
    const referral = (await call('hi', RAHUL, 'referrals')).data as {
      rules: { label: string }[];
    };
    expect(referral.rules[0].label).toBe('कोई पड़ोसी आपकी सोसाइटी से जुड़े');
  });

  it('without the header, or with another language, the demo answers in English', async () => {
    const english = (await call(null, RAHUL, 'community/polls/1/vote', { poll_result: 11 })).message;
    expect(english).toBe('Thank you! Your vote has been recorded.');
    // There is no reset between the two requests, so this second vote by the same user is refused.
    // The refusal's English wording shows that "ta" falls back to English, and it depends on the
    // first vote having been recorded.
    expect((await call('ta', RAHUL, 'community/polls/1/vote', { poll_result: 11 })).message).toBe(
      'You have already voted in this poll.',
    );
  });

  it.each([
    ['hi', 'hi'],
    ['hi-IN,en;q=0.8', 'hi'],
    ['en', 'en'],
    ['en-IN,hi;q=0.9', 'en'],
    ['', 'en'],
  ])('Accept-Language %j reads as %s', (header, language) => {
    // Only the part before the first comma counts: "hi-IN,en;q=0.8" gives "hi-in", which is Hindi,
    // while "en-IN,hi;q=0.9" gives "en-in", so the Hindi named second is ignored.
    expect(replyLanguage(new Request(BASE, { headers: { 'Accept-Language': header } }))).toBe(language);
  });

  it('names, flats and figures inside a sentence stay as they came', () => {
    // The Hindi sentence puts the flat before the name, so the captured parts have to change
    // places and not just be copied in order. A bare name matches no known sentence or shape and
    // comes back unchanged.
    expect(hindiOf('Entry registered. प्रिया वर्मा of B-204 has been notified.')).toBe(
      'एंट्री दर्ज हो गई। B-204 के प्रिया वर्मा को सूचना भेज दी गई।',
    );
    expect(hindiOf('Kiran Das')).toBe('Kiran Das');
  });
});
