/*
 * Checks how a saved place travels both ways: loose JSON read into a record, and form entries
 * turned into the body that is sent. The same entries go through the add and the edit path, so the
 * two bodies differ only by the rule for empty texts. Map picks and coordinates are checked with
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { asNum } from './json';
import {
  filledFromPicked,
  hasMapPoint,
  propertyFromJson,
  propertyBody,
  type PropertyEntries,
} from './properties_models';

const ENTRIES: PropertyEntries = {
  label: ' Kota flat ',
  kind: 'own_house',
  occupancy: 'self',
  houseNo: '  ',
  address: ' Talwandi ',
  landmark: '',
  city: 'Kota',
  pincode: '',
  latitude: 25.1,
  longitude: 75.8,
  isDefault: false,
};

describe('the property body', () => {
  it('on add drops the empty optional texts, keeping the name and the address, keys in order', () => {
    // The blank address trims to '' but stays, since label and address are exempt from the
    // removal; house_no, landmark and pincode go, leaving eight of the eleven keys. Key order is
    // compared too, and is_default survives because false is not ''.
    const body = propertyBody({ ...ENTRIES, address: ' ' }, false);
    expect(Object.keys(body)).toEqual([
      'label',
      'kind',
      'occupancy',
      'address',
      'city',
      'latitude',
      'longitude',
      'is_default',
    ]);
    expect(body).toMatchObject({
      label: 'Kota flat',
      address: '',
      city: 'Kota',
      latitude: 25.1,
      is_default: false,
    });
  });

  it('on edit sends a cleared field as "" so the record loses it', () => {
    const body = propertyBody(ENTRIES, true);
    expect(Object.keys(body)).toEqual([
      'label',
      'kind',
      'occupancy',
      'house_no',
      'address',
      'landmark',
      'city',
      'pincode',
      'latitude',
      'longitude',
      'is_default',
    ]);
    expect(body).toMatchObject({ house_no: '', landmark: '', pincode: '', address: 'Talwandi' });
  });
});

// The first of two six-digit groups wins, so 452001 is taken and 452010 ignored. In 3240051 no
// word boundary follows the sixth digit, so no pincode is found.
describe('a point picked on the map', () => {
  it.each<[{ address: string; pincode: string }, string, { address: string; pincode: string }]>([
    [
      { address: '', pincode: '' },
      'MG Road, Indore 452001, near 452010',
      { address: 'MG Road, Indore 452001, near 452010', pincode: '452001' },
    ],
    [{ address: ' ', pincode: '' }, 'Kota 3240051', { address: 'Kota 3240051', pincode: '' }],
    [{ address: 'Typed', pincode: '324005' }, 'Indore 452001', { address: 'Typed', pincode: '324005' }],
    [{ address: '', pincode: '' }, '', { address: '', pincode: '' }],
  ])('fills %j from %j', (fields, picked, filled) => {
    expect(filledFromPicked(fields, picked)).toEqual(filled);
  });
});

describe('coordinates', () => {
  it.each<[unknown, number | null]>([
    [26.91, 26.91],
    ['26.91', 26.91],
    ['north', null],
    [null, null],
    ['', null],
  ])('%j reads as %j', (sent, read) => {
    expect(asNum(sent)).toBe(read);
  });

  it('needs both for a map point', () => {
    expect(hasMapPoint(propertyFromJson({ latitude: 1 }))).toBe(false);
    expect(hasMapPoint(propertyFromJson({ latitude: 1, longitude: '2' }))).toBe(true);
  });
});

describe('a listed place', () => {
  // The unknown kind lives on in sentKind, while an unknown occupancy becomes null with no copy
  // kept.
  it('keeps a kind the cards do not know for the form, shows it as other, and reads flags only as true', () => {
    expect(
      propertyFromJson({ id: 13, kind: 'houseboat', occupancy: 'guests', is_default: 1, editable: true }),
    ).toMatchObject({
      id: '13',
      kind: 'other',
      sentKind: 'houseboat',
      occupancy: null,
      isDefault: false,
      editable: true,
    });
    expect(propertyFromJson({}).id).toBeNull();
  });
});
