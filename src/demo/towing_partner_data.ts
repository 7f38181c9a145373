import type { DemoUser } from './db';

/** The towing partners' own records, kept for the life of the page. */

const GANESH_USER = 106;

function seedGanesh(): Record<string, unknown> {
  return {
    id: 31,
    status: 'approved',
    business_name: 'Shree Ganesh Towing',
    is_online: 1,
    admin_note: null,
    contact_name: 'Ganesh Patel',
    phone: '9826011223',
    city: 'Indore',
    base_address: 'Scheme 54, Vijay Nagar, Indore 452010',
    base_lat: '22.7533',
    base_lng: '75.8937',
    service_radius_km: 60,
    does_outstation: 0,
    is_24x7: 0,
    accepts_instant: 1,
    open_time: '07:00:00',
    close_time: '23:00:00',
    night_starts: '22:00:00',
    night_ends: '06:00:00',
    night_surcharge_percent: 0,
    basement_charge: 0,
    free_waiting_minutes: 0,
    waiting_charge_per_15_min: 0,
    cancellation_fee: 0,
    commission_percent: '12.00',
    trucks: [
      { id: 1, registration_no: 'MP09 GH 2211', truck_type: 'wheel_lift', basement_ok: 1, is_active: 1 },
      { id: 2, registration_no: 'MP09 GH 3390', truck_type: 'bike_carrier', basement_ok: 0, is_active: 1 },
      { id: 3, registration_no: 'MP09 GH 4102', truck_type: 'flatbed', basement_ok: 0, is_active: 0 },
    ],
    rates: [
      {
        vehicle_class: 'two_wheeler',
        truck_type: 'bike_carrier',
        base_fare: '350.00',
        included_km: 5,
        per_km: '18.00',
        min_fare: '350.00',
      },
      {
        vehicle_class: 'hatchback_sedan',
        truck_type: 'wheel_lift',
        base_fare: '600.00',
        included_km: 0,
        per_km: '28.00',
        min_fare: null,
      },
      {
        vehicle_class: 'suv_muv',
        truck_type: 'wheel_lift',
        base_fare: '750.00',
        included_km: 0,
        per_km: '30.00',
        min_fare: '750.00',
      },
    ],
  };
}

let operators = new Map<number, Record<string, unknown>>([[GANESH_USER, seedGanesh()]]);

/** The operator record of this user, changed in place by the partner's calls; null before registering. */
export function partnerOperatorOf(user: DemoUser): Record<string, unknown> | null {
  return operators.get(user.id) ?? null;
}

export function resetTowingPartnerDemo(): void {
  operators = new Map([[GANESH_USER, seedGanesh()]]);
}
