/*
 * Checks how a sign-in reply is read, one row per rule: a reply and the fields it settles. Missing
 * or unusable texts fall back to a default, empty tokens become null, and the MPIN flag needs a
 * JSON true.
 */
import { describe, expect, it } from 'vitest';
import { signInReplyFromJson } from './auth_models';

describe('a sign-in reply', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof signInReplyFromJson>>]>([
    [
      'an empty one',
      {},
      { message: '', hasMpin: false, otpProvider: 'sms', token: null, verificationToken: null },
    ],
    ['a number with an MPIN', { has_mpin: true, user_name: 'Asha' }, { hasMpin: true, userName: 'Asha' }],
    ['an MPIN flag that is not true', { has_mpin: 1 }, { hasMpin: false }],
    ['Firebase codes', { otp_provider: 'firebase' }, { otpProvider: 'firebase' }],
    ['an empty provider', { otp_provider: '' }, { otpProvider: 'sms' }],
    ['an empty session token', { token: '' }, { token: null }],
    [
      'a token that is not text',
      { token: 42, verification_token: 'v-1' },
      { token: null, verificationToken: 'v-1' },
    ],
    ['a message that is not text', { message: { en: 'Hi' } }, { message: '' }],
  ])('%s', (_, reply, read) => {
    // toMatchObject compares just the fields a row names, so a row can leave out the defaults it
    // does not care about.
    expect(signInReplyFromJson(reply)).toMatchObject(read);
  });
});
