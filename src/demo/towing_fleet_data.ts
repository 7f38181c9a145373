import { DEFAULT_COMMISSION, MIN_COMMISSION } from './towing_partner_data';
/**
 * Towing partners whose records test the desk's edges: one pricing a pair the rate card has no row
 * for, and one that has set neither hours nor a named base.
 */

/* The records below are fixtures of the desk's own tests; the demo's partners are seeded elsewhere. */

/** Shree Ganesh Towing as its partner's desk keeps it: three trucks, one off, and three rates. */
export function ganeshOperator(): Record<string, unknown> {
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

/** Prices a crane job the app does not offer, and lists one pair twice (the later record counts). */
export function craneOperator(): Record<string, unknown> {
  return {
    id: 35,
    status: 'pending',
    business_name: 'Rau Crane Services',
    is_online: 0,
    admin_note: null,
    contact_name: 'Harish Chouhan',
    phone: '9893077881',
    base_address: 'Rau Industrial Area, Indore 453331',
    base_lat: 22.6384,
    base_lng: 75.8099,
    service_radius_km: '80',
    does_outstation: '1',
    is_24x7: true,
    accepts_instant: 0,
    open_time: null,
    close_time: null,
    night_starts: '23:30:00',
    night_ends: '05:00',
    night_surcharge_percent: 20,
    basement_charge: 0,
    free_waiting_minutes: 30,
    waiting_charge_per_15_min: 100,
    cancellation_fee: 300,
    commission_percent: 12.5,
    trucks: [
      { id: 7, registration_no: 'MP09 HC 0042', truck_type: 'crane', basement_ok: 0, is_active: 1 },
      { id: 8, registration_no: 'MP09 HC 0107', truck_type: 'flatbed', basement_ok: '1', is_active: '0' },
    ],
    rates: [
      {
        vehicle_class: 'lcv',
        truck_type: 'crane',
        base_fare: 2500,
        included_km: 10,
        per_km: 60,
        min_fare: 2500,
      },
      {
        vehicle_class: 'luxury',
        truck_type: 'flatbed',
        base_fare: 1500,
        included_km: 5,
        per_km: 45,
        min_fare: null,
      },
      {
        vehicle_class: 'lcv',
        truck_type: 'flatbed',
        base_fare: 1100,
        included_km: 5,
        per_km: 40,
        min_fare: 1100,
      },
      {
        vehicle_class: 'luxury',
        truck_type: 'flatbed',
        base_fare: 1800,
        included_km: 8,
        per_km: 50,
        min_fare: null,
      },
    ],
  };
}

/** Just registered: no trucks, no rates, no hours and no base named yet. */
export function bareOperator(): Record<string, unknown> {
  return {
    id: 36,
    status: 'pending',
    business_name: 'Sanwer Road Towing',
    is_online: 0,
    admin_note: null,
    contact_name: 'Dinesh Verma',
    phone: '9977012345',
    base_lat: null,
    base_lng: null,
    service_radius_km: 25,
    commission_percent: '15',
  };
}

/** The profile reply around an operator record, as the desk reads it. */
export function partnerProfile(operator: Record<string, unknown>): Record<string, unknown> {
  return {
    success: true,
    operator,
    documents: { owner_id: 'Owner ID (Aadhaar / PAN)', insurance: 'Truck insurance' },
    default_commission: DEFAULT_COMMISSION,
    min_commission: MIN_COMMISSION,
  };
}
