/*
 * Plays a towing partner's desk and a customer's quote request against the same demo data, to
 * check that what the partner saves is what the customer is then charged. Each test signs in as
 * whoever acts next, posts through ApiService, and checks the quote, the refusal or the stored
 * operator record. The signed-in user carries over from one call to the next, so the order of
 * sign-ins matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../services/api_errors';
import { ApiService } from '../services/api_service';
import { appLang, LanguageMode } from '../services/app_language';
import { signInAs, startHomeTest } from '../testing/home_harness';
import { becomeOperator, GANESH_PARTNER, operatorRecord } from '../testing/towing_fleet_harness';
import { RAHUL } from '../testing/towing_harness';
import { ganeshOperator } from './towing_fleet_data';
import { resetTowingPartnerDemo } from './towing_partner_data';

beforeEach(() => {
  startHomeTest();
  appLang.resetForTests(LanguageMode.english);
  // The reset swaps in a new operators map, so it comes before the fixture is installed; the other
  // way round, the seeded partner would replace the fixture.
  resetTowingPartnerDemo();
  becomeOperator(ganeshOperator());
});

const api = () => ApiService.instance;

// A Swift from Vijay Nagar to Palasia, in the society's basement.
const TRIP = {
  vehicle_class: 'hatchback_sedan',
  vehicle: { fuel: 'petrol', transmission: 'manual' },
  condition: { location_type: 'basement' },
  pickup_lat: 22.7533,
  pickup_lng: 75.8937,
  drop_lat: 22.7244,
  drop_lng: 75.8839,
};

/**
 * Leaves RAHUL signed in, so a test that returns to the desk must sign in as GANESH_PARTNER again.
 * If no quote carries the name, the caller fails on its next property read.
 */
async function ganeshQuote(): Promise<Record<string, unknown>> {
  signInAs(RAHUL);
  const reply = await api().post('towing/quotes', TRIP);
  const quotes = reply.quotes as Record<string, unknown>[];
  return quotes.find((q) => q.operator_name === 'Shree Ganesh Towing')!;
}

async function refusal(call: () => Promise<unknown>): Promise<ApiException> {
  try {
    await call();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Stands outside the try, so a call that succeeds fails the test instead of being caught above.
  throw new Error('not refused');
}

/**
 * A complete body the desk accepts, so a test can spread it and spoil one field. The zero night
 * surcharge keeps the expected fare the same at any hour.
 */
const settings = {
  contact_name: 'Ganesh Patel',
  phone: '9826011223',
  service_radius_km: 60,
  night_surcharge_percent: 0,
  basement_charge: 150,
  free_waiting_minutes: 20,
  waiting_charge_per_15_min: 80,
  cancellation_fee: 250,
  commission_percent: 12,
  does_outstation: false,
  is_24x7: true,
  accepts_instant: true,
  open_time: null,
  close_time: null,
  night_starts: '22:00',
  night_ends: '06:00',
};

describe("Shree Ganesh Towing's desk in the demo", () => {
  it('prices its quotes by the rates and charges it saved', async () => {
    const before = await ganeshQuote();
    signInAs(GANESH_PARTNER);
    await api().post('towing/operator/rates', {
      rates: [
        {
          vehicle_class: 'hatchback_sedan',
          truck_type: 'wheel_lift',
          base_fare: 500,
          included_km: 2,
          per_km: 20,
          min_fare: 0,
        },
      ],
    });
    await api().post('towing/operator/settings', settings);
    const after = await ganeshQuote();
    const km = after.distance_km as number;
    // At 4.4 km this gives 500 + 20 × 2.4 = 548, and the basement charge makes the total 698. It
    // fits only a trip longer than the 2 included km, as nothing stops the distance part going
    // negative.
    const fare = Math.round(500 + 20 * (km - 2));
    expect(after).toMatchObject({
      fare: fare.toFixed(2),
      basement_charge: 150,
      total: (fare + 150).toFixed(2),
      waiting_charge_per_15_min: 80,
      free_waiting_minutes: 20,
      cancellation_fee: 250,
    });
    expect(after.total).not.toBe(before.total);
  });

  it('holds the minimum fare, and quotes a pair it keeps no rate for as before', async () => {
    signInAs(GANESH_PARTNER);
    await api().post('towing/operator/rates', {
      rates: [
        {
          vehicle_class: 'hatchback_sedan',
          truck_type: 'wheel_lift',
          base_fare: 100,
          included_km: 0,
          per_km: 1,
          min_fare: 999,
        },
      ],
    });
    expect((await ganeshQuote()).fare).toBe('999.00');
    signInAs(GANESH_PARTNER);
    await api().post('towing/operator/rates', { rates: [] });
    const km = (await ganeshQuote()).distance_km as number;
    // With no rate kept, the pair is still quoted, at 600 plus 28 for each km from the first: 4.4
    // km comes to 723.2, so '723.00'.
    expect((await ganeshQuote()).fare).toBe(Math.round(600 + 28 * km).toFixed(2));
  });

  it('refuses a radius above 300 and a commission under the minimum in "errors", storing nothing', async () => {
    signInAs(GANESH_PARTNER);
    const radius = await refusal(() =>
      api().post('towing/operator/settings', { ...settings, service_radius_km: 301 }),
    );
    expect(radius.reply.errors).toEqual({
      service_radius_km: ['The service radius must be between 2 and 300 km.'],
    });
    const commission = await refusal(() =>
      api().post('towing/operator/settings', { ...settings, commission_percent: 7.5 }),
    );
    expect(Object.keys(commission.reply.errors as object)).toEqual(['commission_percent']);
    expect(operatorRecord()).toMatchObject({ service_radius_km: 60, commission_percent: '12.00' });
  });

  it('adds a truck once, refuses its number written another way, and flips a truck on each toggle', async () => {
    signInAs(GANESH_PARTNER);
    const rc = [{ field: 'rc_photo', bytes: new Uint8Array(8), filename: 'rc.jpg' }];
    const fields = { truck_type: 'heavy', registration_no: 'MP09 ZZ 1000', basement_ok: '0' };
    await api().multipart('towing/operator/trucks', fields, rc);
    const again = await refusal(() =>
      api().multipart('towing/operator/trucks', { ...fields, registration_no: 'mp09zz1000' }, rc),
    );
    expect(again.message).toBe('This truck is already on your fleet.');
    // The bytes match the accepted photo and the number is new, so only the .pdf file name can
    // cause this refusal.
    const pdf = await refusal(() =>
      api().multipart('towing/operator/trucks', { ...fields, registration_no: 'MP09 ZZ 2000' }, [
        { field: 'rc_photo', bytes: new Uint8Array(8), filename: 'rc.pdf' },
      ]),
    );
    expect(pdf.message).toBe('Only photos can be attached.');
    const trucks = () => operatorRecord().trucks as Record<string, unknown>[];
    expect(trucks().map((t) => [t.registration_no, t.is_active])).toContainEqual(['MP09 ZZ 1000', 1]);
    await api().post('towing/operator/trucks/3/toggle');
    // Index 2 is truck 3, which the fixture holds as off; the truck added above has to come after
    // the fixture's three.
    expect(trucks()[2].is_active).toBe(1);
    await api().post('towing/operator/trucks/3/toggle');
    expect(trucks()[2].is_active).toBe(0);
    expect((await refusal(() => api().post('towing/operator/trucks/99/toggle'))).statusCode).toBe(404);
  });

  it('has no desk for a user who has not registered', async () => {
    signInAs(RAHUL);
    // GANESH_PARTNER may send this same empty list, so the refusal comes from the missing operator
    // record, not the body.
    const refused = await refusal(() => api().post('towing/operator/rates', { rates: [] }));
    expect(refused.message).toBe('Register as a towing partner first.');
  });
});
