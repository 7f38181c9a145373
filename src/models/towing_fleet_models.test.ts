/*
 * Checks how a backend partner record becomes form values and how the edited form becomes the
 * request body again. Records go through readPartnerSetup, whose rates feed fillRateCard and whose
 * settings are compared directly; settingsBody is tested from a hand-built form instead. The clock
 * helpers are tried alone. Cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bareOperator, craneOperator, partnerProfile } from '../demo/towing_fleet_data';
import {
  clockOf,
  fillRateCard,
  hm,
  RATE_TABLE,
  readPartnerSetup,
  settingsBody,
  type FleetRate,
  type SettingsForm,
} from './towing_fleet_models';

/**
 * The same record serves as operator and as the seed of the profile reply; from that reply the
 * reader takes only min_commission, everything else from the operator.
 */
function setupOf(operator: Record<string, unknown>) {
  return readPartnerSetup(operator, partnerProfile(operator));
}

/**
 * The spread comes last, so an override wins even when it is null, which the null fare cases below
 * depend on.
 */
function rate(vehicleClass: string, truckType: string, more: Partial<FleetRate> = {}): FleetRate {
  return { vehicleClass, truckType, baseFare: 600, includedKm: 5, perKm: 28, minFare: 600, ...more };
}

describe('filling the rate card', () => {
  it('offers the thirteen pairs in table order, none ticked, included km 5 and the rest empty', () => {
    const card = fillRateCard([]);
    expect([...card.texts.keys()]).toEqual([
      'two_wheeler|bike_carrier',
      'two_wheeler|flatbed',
      'superbike|bike_carrier',
      'superbike|flatbed',
      'three_wheeler|wheel_lift',
      'three_wheeler|flatbed',
      'hatchback_sedan|wheel_lift',
      'hatchback_sedan|flatbed',
      'suv_muv|wheel_lift',
      'suv_muv|flatbed',
      'luxury|flatbed',
      'lcv|heavy',
      'lcv|flatbed',
    ]);
    // Counted on the table itself: a pair listed twice would collapse into one Map key and go
    // unnoticed in the key list above.
    expect(RATE_TABLE.flatMap((c) => c.truckTypes)).toHaveLength(13);
    expect(card.ticked).toEqual([]);
    // Joining each row and collecting into a Set leaves one entry only if all rows match; '/5//'
    // is an empty base fare, 5 km, then two empty boxes.
    expect(new Set([...card.texts.values()].map((t) => t.join('/')))).toEqual(new Set(['/5//']));
  });

  // The two null cases differ on purpose: a null minimum fare is written as '0', while a null in
  // the other three boxes leaves the box empty.
  it.each([
    ['whole numbers', rate('suv_muv', 'wheel_lift'), ['600', '5', '28', '600']],
    ['a minimum fare of null', rate('suv_muv', 'wheel_lift', { minFare: null }), ['600', '5', '28', '0']],
    ['a base fare of null', rate('suv_muv', 'wheel_lift', { baseFare: null }), ['', '5', '28', '600']],
    ['decimals', rate('suv_muv', 'wheel_lift', { perKm: 27.5 }), ['600', '5', '27.5', '600']],
  ])('fills a rate with %s', (_case, given, texts) => {
    expect(fillRateCard([given]).texts.get('suv_muv|wheel_lift')).toEqual(texts);
  });

  it('reads numbers sent as text, ticks exactly the listed pairs and lets a later duplicate win', () => {
    const card = fillRateCard(setupOf(craneOperator()).rates);
    // The ticks are the keys of a Map, so a repeated pair keeps its first position and adds no
    // second tick, while its values come from the later record.
    expect(card.ticked).toEqual(['lcv|crane', 'luxury|flatbed', 'lcv|flatbed']);
    expect(card.texts.get('luxury|flatbed')).toEqual(['1800', '8', '50', '0']);
    // Texts are built by walking the table, so a listed pair outside it is ticked but has no
    // boxes; code reading texts by a ticked key must expect undefined.
    expect(card.texts.has('lcv|crane')).toBe(false);
    // Amounts pass through a number before being written back, so trailing zeros go: '28.00' shows
    // as '28' and '650.50' as '650.5'.
    const ganesh = fillRateCard(
      readPartnerSetup(
        {
          rates: [
            {
              vehicle_class: 'luxury',
              truck_type: 'flatbed',
              base_fare: '600.00',
              included_km: '5',
              per_km: '28.00',
              min_fare: '650.50',
            },
          ],
        },
        {},
      ).rates,
    );
    expect(ganesh.texts.get('luxury|flatbed')).toEqual(['600', '5', '28', '650.5']);
  });
});

describe('reading the operator', () => {
  it('reads trucks with their flags and a type outside the table as it came', () => {
    expect(setupOf(craneOperator()).trucks).toEqual([
      { id: 7, registrationNo: 'MP09 HC 0042', truckType: 'crane', basementOk: false, active: true },
      { id: 8, registrationNo: 'MP09 HC 0107', truckType: 'flatbed', basementOk: true, active: false },
    ]);
    expect(setupOf(bareOperator()).trucks).toEqual([]);
  });

  // Whole values lose their decimals and others are fixed to one, so '12.00' gives '12' and 12.5
  // stays '12.5'. Null or unreadable input gives an empty box, not zero.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    ['15', '15'],
    ['12.00', '12'],
    [null, ''],
    ['a lot', ''],
  ])('writes a commission of %j as %j', (commission, text) => {
    expect(setupOf({ commission_percent: commission }).settings.texts.commission_percent).toBe(text);
  });

  it('fills the hours from the operator without seconds, and the defaults where none are set', () => {
    const crane = setupOf(craneOperator()).settings;
    expect([crane.open, crane.close, crane.nightStart, crane.nightEnd]).toEqual([
      '08:00',
      '22:00',
      '23:30',
      '05:00',
    ]);
    const bare = setupOf(bareOperator()).settings;
    expect([bare.open, bare.close, bare.nightStart, bare.nightEnd]).toEqual([
      '08:00',
      '22:00',
      '22:00',
      '06:00',
    ]);
    // The opening time of 08:00 above equals the fallback, so this different value proves that
    // open_time is read from the record.
    expect(setupOf({ open_time: '07:15:00' }).settings.open).toBe('07:15');
  });

  it('reads the switches, the base and the texts as the operator holds them', () => {
    const crane = setupOf(craneOperator());
    expect(crane.settings).toMatchObject({
      outstation: true,
      allDay: true,
      instant: false,
      baseAddress: 'Rau Industrial Area, Indore 453331',
      baseLat: 22.6384,
      baseLng: 75.8099,
    });
    expect(crane.settings.texts).toMatchObject({ service_radius_km: '80', free_waiting_minutes: '30' });
    // The minimum comes from the profile reply, not the operator record, and is kept as text.
    expect(crane.minCommissionText).toBe('8');
    // Missing coordinates become 0, not null, so 0, 0 here means that no base is set.
    const bare = setupOf(bareOperator()).settings;
    expect([bare.baseAddress, bare.baseLat, bare.baseLng, bare.texts.night_surcharge_percent]).toEqual([
      '',
      0,
      0,
      '',
    ]);
  });
});

describe('clock texts', () => {
  // The text is padded to five characters, cut there and trimmed, so a short '8:30' passes
  // unchanged and gains no leading zero.
  it.each([
    [null, ''],
    [undefined, ''],
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    ['9', '9'],
    ['', ''],
    ['22:00', '22:00'],
  ])('hm(%j) is %j', (value, text) => {
    expect(hm(value)).toBe(text);
  });

  // Hour and minute fall back separately, to 8 and 0. In '25:10' the hour exceeds 23 and becomes
  // 8, yet the minute 10 is kept; '10:xx' keeps its hour.
  it.each([
    ['07:45', { hour: 7, minute: 45 }],
    ['21:05', { hour: 21, minute: 5 }],
    ['9', { hour: 9, minute: 0 }],
    ['soon', { hour: 8, minute: 0 }],
    ['', { hour: 8, minute: 0 }],
    ['10:xx', { hour: 10, minute: 0 }],
    ['25:10', { hour: 8, minute: 10 }],
  ])('the picker opens %j at %j', (text, clock) => {
    expect(clockOf(text)).toEqual(clock);
  });
});

describe('the settings body', () => {
  // Text overrides go in the second argument, where they merge with the defaults; a texts object
  // inside change would replace the whole set.
  const form = (
    change: Partial<SettingsForm> = {},
    texts: Partial<SettingsForm['texts']> = {},
  ): SettingsForm => ({
    texts: {
      contact_name: '  Ganesh Patel ',
      phone: ' 9826011223 ',
      service_radius_km: '60',
      night_surcharge_percent: '10',
      basement_charge: '150',
      free_waiting_minutes: '',
      waiting_charge_per_15_min: '50',
      cancellation_fee: '200',
      commission_percent: '12.5',
      ...texts,
    },
    outstation: false,
    allDay: false,
    instant: true,
    open: '07:00',
    close: '23:00',
    nightStart: '22:00',
    nightEnd: '06:00',
    ...change,
  });

  it('sends every key in order, numbers as numbers, and no base without a new pick', () => {
    const body = settingsBody(form(), null);
    // Key order is checked separately because toEqual on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'contact_name',
      'phone',
      'service_radius_km',
      'night_surcharge_percent',
      'basement_charge',
      'free_waiting_minutes',
      'waiting_charge_per_15_min',
      'cancellation_fee',
      'commission_percent',
      'does_outstation',
      'is_24x7',
      'accepts_instant',
      'open_time',
      'close_time',
      'night_starts',
      'night_ends',
    ]);
    expect(body).toEqual({
      contact_name: 'Ganesh Patel',
      phone: '9826011223',
      service_radius_km: 60,
      night_surcharge_percent: 10,
      basement_charge: 150,
      free_waiting_minutes: 0,
      waiting_charge_per_15_min: 50,
      cancellation_fee: 200,
      commission_percent: 12.5,
      does_outstation: false,
      is_24x7: false,
      accepts_instant: true,
      open_time: '07:00',
      close_time: '23:00',
      night_starts: '22:00',
      night_ends: '06:00',
    });
  });

  it('sends no opening times all day, and a new base at the end with its coordinates as numbers', () => {
    const body = settingsBody(form({ allDay: true }), { lat: 22.72, lng: 75.86, address: 'Palasia, Indore' });
    // The form still holds 07:00 and 23:00; the all-day switch alone turns both into null.
    expect(body).toMatchObject({ is_24x7: true, open_time: null, close_time: null });
    expect(Object.entries(body).slice(-3)).toEqual([
      ['base_address', 'Palasia, Indore'],
      ['base_lat', 22.72],
      ['base_lng', 75.86],
    ]);
  });

  // Only plain digits with an optional decimal part count. Number('0x10') would be 16, so the
  // pattern is what turns it into 0.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 15 ', 15],
    ['', 0],
    ['0x10', 0],
  ])('sends a commission typed %j as %j', (typed, sent) => {
    expect(settingsBody(form({}, { commission_percent: typed }), null).commission_percent).toBe(sent);
  });

  // Unlike the commission, the radius takes whole digits only: '25.5' is sent as 0 rather than
  // rounded, and '1e2' does not become 100.
  it.each([
    ['25.5', 0],
    ['0x10', 0],
    ['1e2', 0],
    [' 40 ', 40],
  ])('sends a radius typed %j as %j', (typed, sent) => {
    expect(settingsBody(form({}, { service_radius_km: typed }), null).service_radius_km).toBe(sent);
  });
});
