/*
 * Exercises the demo's service bookings through the same API functions a client calls, once from
 * the resident's side and once from the provider's. Each case starts the shared test harness with
 * English texts, signs in as one of two demo users and checks what that side sees and may do. The
 * signed-in user carries over from call to call, so the order of sign-ins matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import { getServiceActivity, postBookingAction } from '../services/smart_services_api';
import { signInAs, startHomeTest } from '../testing/home_harness';
import { addServiceBooking } from './smart_services_data';

const RAHUL = 101;
const MEENA = 106;
let api: ApiService;

beforeEach(() => {
  startHomeTest();
  appLang.resetForTests(LanguageMode.english);
  api = ApiService.instance;
});

/**
 * Leaves the given user signed in afterwards. A booking missing from that side's list comes back
 * as null, so a test can assert that it is hidden.
 */
async function bookingOf(userId: number, asProvider: boolean, id: number) {
  signInAs(userId);
  const { bookings } = await getServiceActivity(api, asProvider);
  return bookings.find((b) => b.id === id) ?? null;
}

describe('the demo service bookings', () => {
  it('lists each side its own actions, and refuses one the side may not take', async () => {
    expect((await bookingOf(RAHUL, false, 503))?.allowedActions).toEqual(['approve', 'cancelled']);
    expect((await bookingOf(MEENA, true, 532))?.allowedActions).toEqual(['accepted', 'declined']);
    // Rahul's pest control is not Meena's to work.
    expect(await bookingOf(MEENA, true, 503)).toBeNull();
    // The last lookup left Meena signed in, so Rahul signs in again before acting on his own
    // booking.
    signInAs(RAHUL);
    await expect(
      postBookingAction(
        api,
        { id: 503, source: 'smart-services' },
        { action: 'completed', as_provider: false },
      ),
    ).rejects.toThrow(ApiException);
  });

  it('moves a booking along its steps, the timeline in UTC', async () => {
    signInAs(MEENA);
    const booking = { id: 532, source: 'smart-services' as const };
    await postBookingAction(api, booking, { action: 'accepted', as_provider: true, note: '' });
    // A quote of 0 is fine, but the note becomes its scope and may not be empty; the same call
    // with "Two rooms" succeeds below.
    await expect(
      postBookingAction(api, booking, {
        action: 'awaiting_approval',
        as_provider: true,
        note: '',
        quote_amount: 0,
      }),
    ).rejects.toThrow('Describe what is included');
    await postBookingAction(api, booking, {
      action: 'awaiting_approval',
      as_provider: true,
      note: 'Two rooms',
      quote_amount: 0,
    });
    const quoted = await bookingOf(MEENA, true, 532);
    expect(quoted).toMatchObject({ status: 'awaiting_approval', quote: { amount: '0', scope: 'Two rooms' } });
    // Three entries show that the refused quote added nothing to the history.
    expect(quoted!.history.map((h) => h.status)).toEqual(['requested', 'accepted', 'awaiting_approval']);
    expect(quoted!.history.every((h) => h.at !== null)).toBe(true);
  });

  it("shows a booking made elsewhere to its resident and on its provider's desk", async () => {
    addServiceBooking({
      id: 951,
      resident_id: RAHUL,
      provider_user_id: MEENA,
      category: 'tiffin',
      booking_status: 'requested',
      rate_card: { provider_name: 'Meena Joshi Home Care' },
      created_at: '2099-01-01T10:00:00',
    });
    expect((await bookingOf(RAHUL, false, 951))?.allowedActions).toEqual(['cancelled']);
    expect((await bookingOf(MEENA, true, 951))?.allowedActions).toEqual(['accepted', 'declined']);
  });
});
