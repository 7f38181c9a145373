/*
 * Checks that the vehicle register reader turns figures into text and copes with junk or missing
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { vehicleRegisterFromJson, vehiclesFromJson } from './visitors_models';

describe('the vehicle register', () => {
  it('reads ids and figures sent as numbers as their text, and leaves out entries that are not records', () => {
    const register = vehicleRegisterFromJson({
      vehicles: [{ id: 12, vehicle_number: 'MH 12 AB 1234', parking_slot: null }, 'junk'],
      stats: { total_vehicles: 5, slots_occupied: '1' },
      recent_dispatches: [{ police_station_name: 'Kothrud', police_email: 'k@police.in' }, {}],
    });
    expect(register.vehicles).toHaveLength(1);
    expect(register.vehicles[0]).toMatchObject({ id: '12', vehicleNumber: 'MH 12 AB 1234', parkingSlot: '' });
    expect(register.stats).toMatchObject({ totalVehicles: '5', slotsOccupied: '1', carsCount: '' });
    // The report comes from the first dispatch in the list; the empty second one must not replace
    // it.
    expect(register.lastReport).toEqual({ stationName: 'Kothrud', email: 'k@police.in' });
  });

  it('has no last report and no figures when the reply sends none', () => {
    // A "stats" that is not an object is replaced by an empty one, so reading its figures cannot
    // throw.
    expect(vehicleRegisterFromJson({ stats: 'none' })).toMatchObject({ vehicles: [], lastReport: null });
    expect(vehiclesFromJson({ vehicles: null })).toEqual([]);
  });
});
