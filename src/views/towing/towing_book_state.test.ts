/*
 * Checks the rules behind the tow form without drawing it: filling in a registered vehicle,
 * finding what is lacking, the flatbed note, the limits on scheduling, and what a booking sends.
 * Most cases start from `filled`, a complete car form, and change only the fields under test. The
 * sending tests pass that form to the builders of the trip JSON, the form fields and the file
 * list, and compare keys and order as well as values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bookingFieldsJson, tripJson, type RegisteredVehicle } from '../../models/towing_models';
import { appLang, LanguageMode } from '../../services/app_language';
import { bookingFiles } from '../../services/towing_api';
import { PickedLocation } from './location_picker_state';
import {
  EMPTY_TOW_FORM,
  needsFlatbed,
  registeredFill,
  scheduledChoice,
  scheduleWindow,
  towProblem,
  withPhoto,
  type TowForm,
} from './towing_book_state';

// The language is shared state and one test below switches to Hindi, so it is put back before each
// test; the expected messages are in English.
beforeEach(() => appLang.resetForTests(LanguageMode.english));

/**
 * The bytes can be varied so that a test can tell a replacement from the photo it replaced.
 */
const photo = (name: string, bytes = [1, 2, 3]) => ({
  name,
  type: 'image/jpeg',
  bytes: new Uint8Array(bytes),
});
const HOME = new PickedLocation(22.7533, 75.8937, 'Vijay Nagar, Indore');
/**
 * The latitude is a whole number on purpose: it shows that the form field is written as "22.0"
 * while the JSON keeps the number 22.
 */
const GARAGE = new PickedLocation(22, 75.8839, 'Palasia Square, Indore');

/** A form a person has filled completely for a car, with no registered vehicle chosen. */
function filled(more: Partial<TowForm> = {}): TowForm {
  // Filled through `withPhoto`, so the list has the shape and order that tapping the tiles would
  // give it. The damage slot is left out, as the form is complete without it.
  let photos: TowForm['photos'] = [];
  for (const slot of ['front', 'back', 'left', 'right'] as const)
    photos = withPhoto(photos, slot, photo(`${slot}.jpg`));
  // The stray spaces and small letters are deliberate: the sending tests expect "Maruti", "Swift"
  // and "MP09 CD 4521". `more` comes last so that a test can override any field, even with null.
  return {
    ...EMPTY_TOW_FORM,
    make: ' Maruti ',
    model: ' Swift ',
    registration: ' mp09 cd 4521 ',
    photos,
    rcPhoto: photo('rc.jpg'),
    pickup: HOME,
    drop: GARAGE,
    ...more,
  };
}

const vehicle = (more: Partial<RegisteredVehicle>): RegisteredVehicle => ({
  id: 7,
  vehicleNumber: 'MP 09 CD 4521',
  vehicleType: 'car',
  makeModel: 'Maruti Swift',
  ...more,
});

describe('choosing a registered vehicle', () => {
  it.each([
    ['Honda City ZX', 'car', 'hatchback_sedan', 'Honda', 'City ZX', 'hatchback_sedan'],
    ['  Maruti   Swift  ', 'car', 'suv_muv', 'Maruti', 'Swift', 'suv_muv'],
    ['Tesla', 'car', 'hatchback_sedan', 'Tesla', '', 'hatchback_sedan'],
    ['', 'bike', 'hatchback_sedan', '', '', 'two_wheeler'],
    ['Honda Activa', 'scooter', 'luxury', 'Honda', 'Activa', 'two_wheeler'],
    ['Maruti Swift', 'car', 'two_wheeler', 'Maruti', 'Swift', 'hatchback_sedan'],
    ['Tata Ace', 'truck', 'lcv', 'Tata', 'Ace', 'lcv'],
  ])('"%s" (%s) over class %s: make %j, model %j, class %s', (makeModel, type, was, make, model, cls) => {
    // The third column is the class chosen before. It is kept where it suits the vehicle, as `lcv`
    // is for the truck, and replaced where it does not: a car cannot stay `two_wheeler`. The first
    // word becomes the make, the rest the model.
    const fill = registeredFill(vehicle({ makeModel, vehicleType: type }), was);
    expect(fill).toEqual({
      selectedVehicleId: 7,
      registration: 'MP 09 CD 4521',
      make,
      model,
      vehicleClass: cls,
    });
  });
});

describe('what the form still lacks', () => {
  // Starts from a complete form, so the slot taken out is the only photo lacking.
  const without = (slot: string): TowForm['photos'] => filled().photos.filter((p) => p.slot !== slot);
  // Only the first problem is reported, so several cases lack two things to pin the order:
  // registration comes before photos, and photos and the RC before the pickup spot.
  it.each<[string, Partial<TowForm>, string | null]>([
    ['an untouched form', { ...EMPTY_TOW_FORM }, 'Enter the vehicle make and model.'],
    ['no model', { model: '  ' }, 'Enter the vehicle make and model.'],
    ['no registration', { registration: ' ', photos: [] }, 'Enter the registration number.'],
    [
      'a two-wheeler without cc',
      { vehicleClass: 'two_wheeler', engineCc: '' },
      'Enter the engine cc of the two-wheeler.',
    ],
    [
      'a two-wheeler with cc "15o"',
      { vehicleClass: 'two_wheeler', engineCc: '15o' },
      'Enter the engine cc of the two-wheeler.',
    ],
    ['a car with a stray cc', { engineCc: 'abc' }, null],
    ['no photo at all', { photos: [], rcPhoto: null, pickup: null }, 'Add the front photo of the vehicle.'],
    ['no back photo', { photos: without('back') }, 'Add the back photo of the vehicle.'],
    ['no left photo', { photos: without('left'), pickup: null }, 'Add the left side photo of the vehicle.'],
    ['no right photo', { photos: without('right') }, 'Add the right side photo of the vehicle.'],
    [
      'no RC',
      { rcPhoto: null, pickup: null },
      'Add a photo of the RC so the partner knows you own this vehicle.',
    ],
    [
      'no RC, a registered vehicle',
      { rcPhoto: null, selectedVehicleId: 1, pickup: null },
      'Set the pickup spot on the map.',
    ],
    ['no drop', { drop: null }, 'Set the drop spot on the map.'],
    ['everything', {}, null],
  ])('%s', (_name, change, message) => {
    expect(towProblem(filled(change))).toBe(message);
  });

  it('names the slot in Hindi in a Hindi message', () => {
    // The slot's name is put into the sentence, so this shows that both the sentence and the name
    // inside it are translated.
    appLang.resetForTests(LanguageMode.hindi);
    expect(towProblem(filled({ photos: [] }))).toBe('गाड़ी की सामने की फ़ोटो जोड़ें।');
  });
});

describe('the flatbed note', () => {
  it.each([
    ['petrol', 'manual', 'hatchback_sedan', false],
    ['ev', 'manual', 'hatchback_sedan', true],
    ['diesel', 'automatic', 'suv_muv', true],
    ['cng', 'awd', 'suv_muv', true],
    ['petrol', 'manual', 'luxury', true],
    // A two-wheeler has no gearbox chips; one left on automatic still rides a flatbed.
    ['petrol', 'automatic', 'two_wheeler', true],
  ])('%s, %s, %s: %s', (fuel, gearbox, vehicleClass, shown) => {
    // A single trigger is enough: an electric vehicle, an automatic or awd gearbox, or the luxury
    // class. Only the petrol, manual hatchback is free of the note.
    expect(needsFlatbed({ fuel, gearbox, vehicleClass })).toBe(shown);
  });
});

describe('a tow later', () => {
  it('offers today to 29 days on, the clock two hours ahead', () => {
    // Late in the evening near the end of December, so that both results cross a boundary. Months
    // count from 0, so 11 is December.
    const now = new Date(2026, 11, 27, 22, 40, 15);
    const window = scheduleWindow(now);
    expect(window.first).toEqual(new Date(2026, 11, 27));
    expect(window.last.getFullYear()).toBe(2027);
    // 27 December plus 29 days is 25 January, with month 0 in the following year.
    expect([window.last.getMonth(), window.last.getDate()]).toEqual([0, 25]);
    // Two hours after 22:40 is 00:40. Only the clock wraps; the first day offered is still the
    // 27th.
    expect(window.startTime).toEqual({ hour: 0, minute: 40 });
  });

  // The limit includes its edge: 30 minutes ahead to the second is accepted, 29 minutes is not.
  it.each([
    [{ hour: 10, minute: 20 }, null],
    [{ hour: 10, minute: 29 }, null],
    [{ hour: 10, minute: 30 }, new Date(2026, 11, 27, 10, 30, 0)],
    [{ hour: 18, minute: 5 }, new Date(2026, 11, 27, 18, 5, 0)],
  ])('at %j, tapped at 10:00:00: %s', (time, expected) => {
    const now = new Date(2026, 11, 27, 10, 0, 0);
    expect(scheduledChoice(new Date(2026, 11, 27), time, now)).toEqual(expected);
  });

  it('takes a time 30 minutes ahead only from the second it was tapped', () => {
    // 30 seconds past the minute put the limit at 10:30:30. The picked 10:30 means 10:30:00, so it
    // falls 30 seconds short.
    const now = new Date(2026, 11, 27, 10, 0, 30);
    expect(scheduledChoice(new Date(2026, 11, 27), { hour: 10, minute: 30 }, now)).toBeNull();
  });
});

describe('what a booking sends', () => {
  it('a scheduled two-wheeler: trip keys in order, cc as a number, registration in capitals', () => {
    const form = filled({
      vehicleClass: 'two_wheeler',
      engineCc: ' 150 ',
      scheduledAt: new Date(2026, 11, 28, 9, 5, 0),
    });
    const trip = tripJson(form);
    // Object.keys gives insertion order, so this fails if a key moves, not just if one is added or
    // lost.
    expect(Object.keys(trip)).toEqual([
      'reason',
      'vehicle_class',
      'vehicle',
      'condition',
      'pickup_lat',
      'pickup_lng',
      'drop_lat',
      'drop_lng',
      'scheduled_at',
    ]);
    expect(trip.vehicle).toEqual({
      make: 'Maruti',
      model: 'Swift',
      fuel: 'petrol',
      transmission: 'manual',
      cc: 150,
      registration_no: 'MP09 CD 4521',
    });
    // The comparison above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(trip.vehicle as object)).toEqual([
      'make',
      'model',
      'fuel',
      'transmission',
      'cc',
      'registration_no',
    ]);
    expect(trip.scheduled_at).toBe('2026-12-28 09:05:00');
    const fields = bookingFieldsJson(form, { operatorId: '31', truckType: 'bike_carrier' }, false);
    // Form fields are text: the number 150 of the JSON is sent here as "150".
    expect(fields['vehicle[cc]']).toBe('150');
    expect(fields.scheduled_at).toBe('2026-12-28 09:05:00');
  });

  it('a hatchback now: no cc anywhere, no schedule, coordinates with their decimal', () => {
    const form = filled({ landmark: '  Near lift 2 ', dropContact: ' ' });
    const trip = tripJson(form);
    expect(trip.vehicle).not.toHaveProperty('cc');
    expect(trip).not.toHaveProperty('scheduled_at');
    expect(trip).toMatchObject({ pickup_lat: 22.7533, drop_lat: 22 });
    const fields = bookingFieldsJson(form, { operatorId: '32', truckType: 'flatbed' }, true);
    // Comparing entries fixes the order and the full set. The blank drop contact leaves no field
    // at all, the landmark arrives trimmed, and switches are written as "1" or "0".
    expect(Object.entries(fields)).toEqual([
      ['reason', 'breakdown'],
      ['vehicle_class', 'hatchback_sedan'],
      ['operator_id', '32'],
      ['truck_type', 'flatbed'],
      ['pickup_lat', '22.7533'],
      ['pickup_lng', '75.8937'],
      ['drop_lat', '22.0'],
      ['drop_lng', '75.8839'],
      ['pickup_address', 'Vijay Nagar, Indore'],
      ['drop_address', 'Palasia Square, Indore'],
      ['pickup_landmark', 'Near lift 2'],
      ['pickup_at_society', '1'],
      ['vehicle[make]', 'Maruti'],
      ['vehicle[model]', 'Swift'],
      ['vehicle[fuel]', 'petrol'],
      ['vehicle[transmission]', 'manual'],
      ['vehicle[registration_no]', 'MP09 CD 4521'],
      ['condition[wheels_roll]', '1'],
      ['condition[keys_available]', '1'],
      ['condition[steering_locked]', '0'],
      ['condition[accident_damage]', '0'],
      ['condition[location_type]', 'parking'],
    ]);
  });

  it('a two-wheeler whose cc is no whole number sends the key as null and no field', () => {
    const form = filled({ vehicleClass: 'two_wheeler', engineCc: '12.5' });
    // The two forms treat an unusable cc differently: the JSON keeps the key with null, while the
    // field list leaves it out.
    expect((tripJson(form).vehicle as Record<string, unknown>).cc).toBeNull();
    expect(bookingFieldsJson(form, { operatorId: '1', truckType: 'x' }, false)).not.toHaveProperty(
      'vehicle[cc]',
    );
  });

  it.each<[string, Partial<TowForm>, Record<string, unknown>]>([
    [
      'a basement with its level',
      { locationType: 'basement', basementLevel: ' B2 ' },
      { location_type: 'basement', basement_level: 'B2' },
    ],
    [
      'a basement without one',
      { locationType: 'basement', basementLevel: '  ' },
      { location_type: 'basement' },
    ],
    [
      'a level left over from a basement',
      { locationType: 'road', basementLevel: 'B2' },
      { location_type: 'road' },
    ],
    [
      'an accident with the switch off',
      { reason: 'accident', accidentDamage: false },
      { accident_damage: true },
    ],
  ])('the condition of %s', (_name, change, expected) => {
    // The last case shows that the reason outweighs the switch: an accident counts as damage even
    // with the switch off.
    const condition = tripJson(filled(change)).condition as Record<string, unknown>;
    expect(condition).toMatchObject(expected);
    // toMatchObject lets extra keys pass, so the absence of the level has to be asserted by
    // itself.
    if (!('basement_level' in expected)) expect(condition).not.toHaveProperty('basement_level');
  });

  // Both must hold for "1". A switch left on outside a society is sent as "0".
  it.each([
    [false, true, '0'],
    [true, false, '0'],
    [true, true, '1'],
  ])('in a society %s, switch on %s: pickup_at_society %s', (inSociety, on, sent) => {
    const fields = bookingFieldsJson(
      filled({ pickupAtSociety: on }),
      { operatorId: '1', truckType: 'x' },
      inSociety,
    );
    expect(fields.pickup_at_society).toBe(sent);
  });

  it('photos go in the order first filled, a replaced one in its old place, the RC last', () => {
    // Built by hand and not taken from `filled`, because the order of filling is what is tested:
    // left, front, left again, then damage.
    let photos: TowForm['photos'] = [];
    photos = withPhoto(photos, 'left', photo('/storage/DCIM/left-1.jpg'));
    photos = withPhoto(photos, 'front', photo('front.jpg'));
    // Second photo for the same slot, which must keep position 0. Its name also carries a
    // Windows-style path, of which only "left-2.jpg" should remain.
    photos = withPhoto(photos, 'left', photo('C:\\fakepath\\left-2.jpg', [9]));
    // With no name to go by, the file is called after its slot, giving "damage.jpg".
    photos = withPhoto(photos, 'damage', photo(''));
    const files = bookingFiles(filled({ photos, rcPhoto: photo('rc-card.png') }));
    expect(files.map((f) => [f.field, f.filename])).toEqual([
      ['photos[left]', 'left-2.jpg'],
      ['photos[front]', 'front.jpg'],
      ['photos[damage]', 'damage.jpg'],
      ['photos[rc]', 'rc-card.png'],
    ]);
    // The name alone could be updated without the content, so the bytes confirm that the new
    // picture is the one sent.
    expect(files[0].bytes).toEqual(new Uint8Array([9]));
  });

  it('a registered vehicle chosen after an RC pick sends its id and no RC', () => {
    // Both are set, as when someone photographs the RC and then picks a registered vehicle; the id
    // wins and the photo stays behind.
    const form = filled({ selectedVehicleId: 1, rcPhoto: photo('rc.jpg') });
    expect(bookingFiles(form).map((f) => f.field)).not.toContain('photos[rc]');
    expect(bookingFieldsJson(form, { operatorId: '1', truckType: 'x' }, true).society_vehicle_id).toBe('1');
    // The reverse case: with no vehicle chosen the key is absent altogether, not sent empty.
    expect(bookingFieldsJson(filled(), { operatorId: '1', truckType: 'x' }, true)).not.toHaveProperty(
      'society_vehicle_id',
    );
  });
});
