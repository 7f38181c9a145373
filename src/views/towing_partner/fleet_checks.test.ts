/*
 * Checks how typed text is read before a save: which rows the ticked rate pairs turn into, and
 * which texts each settings field takes. The rate tests go through one helper that plays the part
 * of the card, handing out texts by pair key. The settings tests are tables of good and bad texts,
 * where null means accepted.
 */
import { describe, expect, it } from 'vitest';
import type { FleetRate, RateTexts } from '../../models/towing_fleet_models';
import { chargeProblem, commissionProblem, minutesProblem, percentProblem, rateRows } from './fleet_checks';
import { phoneProblem, radiusProblem } from './partner_rules';

/**
 * The saved rate for the one pair the helper has no boxes for. Its null minimum lets a test see
 * that null goes out as 0.
 */
const crane: FleetRate = {
  vehicleClass: 'lcv',
  truckType: 'crane',
  baseFare: 2500,
  includedKm: 10,
  perKm: 60,
  minFare: null,
};

/**
 * The pairs are ticked in the order they are typed unless a test gives its own order. A ticked key
 * without texts gets an empty base fare, so it would stop the save as unfilled; lcv|crane gets
 * undefined, which means the card has no boxes for it.
 */
function rows(
  typed: Record<string, RateTexts>,
  ticked: string[] = Object.keys(typed),
  rates: FleetRate[] = [],
) {
  return rateRows(
    ticked,
    (key) => (key === 'lcv|crane' ? undefined : (typed[key] ?? ['', '5', '', ''])),
    rates,
  );
}

describe('the rate rows a save sends', () => {
  it('sends the ticked pairs in ticked order as whole numbers, empty included km and minimum as 0', () => {
    expect(
      rows(
        {
          'suv_muv|flatbed': ['900', '', '35', ''],
          'two_wheeler|bike_carrier': [' 350 ', '5', '18', '350'],
        },
        ['suv_muv|flatbed', 'two_wheeler|bike_carrier'],
      ),
    ).toEqual({
      rows: [
        {
          vehicle_class: 'suv_muv',
          truck_type: 'flatbed',
          base_fare: 900,
          included_km: 0,
          per_km: 35,
          min_fare: 0,
        },
        {
          vehicle_class: 'two_wheeler',
          truck_type: 'bike_carrier',
          base_fare: 350,
          included_km: 5,
          per_km: 18,
          min_fare: 350,
        },
      ],
    });
  });

  // The bad text sits in two pairs, and lcv|heavy is named because it is ticked before
  // lcv|flatbed. The good luxury row ahead of them is dropped too: one unfilled pair means no rows
  // at all.
  it.each([
    ['a decimal base fare', ['600.5', '5', '28', '0']],
    ['a base fare in hex', ['0x10', '5', '28', '0']],
    ['an empty per km', ['600', '5', '', '0']],
    ['a base fare of 0', ['0', '5', '28', '0']],
  ] as [string, RateTexts][])(
    'stops at %s and names that pair, the first such in ticked order',
    (_case, bad) => {
      expect(
        rows({ 'luxury|flatbed': ['1500', '5', '45', ''], 'lcv|heavy': bad, 'lcv|flatbed': bad }, [
          'luxury|flatbed',
          'lcv|heavy',
          'lcv|flatbed',
        ]),
      ).toEqual({ unfilled: { vehicleClass: 'lcv', truckType: 'heavy' } });
    },
  );

  // Number would read 0x10 as 16, so this also shows that hex is not taken. Unlike a bad base
  // fare, a bad value in these two boxes does not stop the save.
  it('reads an included km or minimum that is no whole number as 0', () => {
    expect(rows({ 'luxury|flatbed': ['1500', '0x10', '45', '12.5'] })).toEqual({
      rows: [
        {
          vehicle_class: 'luxury',
          truck_type: 'flatbed',
          base_fare: 1500,
          included_km: 0,
          per_km: 45,
          min_fare: 0,
        },
      ],
    });
  });

  // The x would make lcv|heavy unfilled if its boxes were read, so the result proves that they are
  // not.
  it('leaves an unticked pair out whatever its boxes hold, and sends an empty list with none ticked', () => {
    expect(
      rows({ 'luxury|flatbed': ['1500', '5', '45', '0'], 'lcv|heavy': ['x', '', '', ''] }, [
        'luxury|flatbed',
      ]),
    ).toEqual({
      rows: [
        {
          vehicle_class: 'luxury',
          truck_type: 'flatbed',
          base_fare: 1500,
          included_km: 5,
          per_km: 45,
          min_fare: 0,
        },
      ],
    });
    expect(rows({}, [])).toEqual({ rows: [] });
  });

  // The crane's figures can only come from the saved rates here, and its row stays first because
  // it was ticked first.
  it('carries a ticked pair the card has no row for back as it came', () => {
    expect(
      rows({ 'lcv|flatbed': ['1100', '5', '40', '1100'] }, ['lcv|crane', 'lcv|flatbed'], [crane]),
    ).toEqual({
      rows: [
        {
          vehicle_class: 'lcv',
          truck_type: 'crane',
          base_fare: 2500,
          included_km: 10,
          per_km: 60,
          min_fare: 0,
        },
        {
          vehicle_class: 'lcv',
          truck_type: 'flatbed',
          base_fare: 1100,
          included_km: 5,
          per_km: 40,
          min_fare: 1100,
        },
      ],
    });
  });
});

describe('the settings checks', () => {
  // The pairs sit on the edges of each range: 100 percent passes and 101 does not, a radius of 300
  // passes and 301 does not. Charges also take Devanagari digits.
  it.each([
    [radiusProblem, ['2', '300', ' 25 '], ['1', '301', '2.5', '', 'abc']],
    [percentProblem, ['0', '100', '15'], ['101', '-5', '12.5', '']],
    [chargeProblem, ['0', '150', '२००'], ['12.50', '-1', '', '1e3']],
    [minutesProblem, ['0', '45'], ['7.5', '', '-10']],
    [phoneProblem, ['9826011223', ' 9826011223 '], ['98260 11223', '982601122', '+919826011223', '']],
  ])('%o takes its good texts and refuses the others', (check, good, bad) => {
    // The second argument names the text in a failure, since one case loops over several.
    for (const text of good) expect(check(text), text).toBeNull();
    for (const text of bad) expect(check(text), text).not.toBeNull();
  });

  // Both ends count as allowed. 0x10 would be 16 as a number, well inside the range, so only the
  // check on its form refuses it.
  it.each([
    ['10', null],
    ['12.5', null],
    ['100', null],
    ['9.9', 'From the minimum up to 100'],
    ['100.5', 'From the minimum up to 100'],
    ['', 'From the minimum up to 100'],
    ['0x10', 'From the minimum up to 100'],
  ])('a commission of %j against a minimum of 10 gives %j', (text, problem) => {
    expect(commissionProblem(text, 10)).toBe(problem);
  });
});
