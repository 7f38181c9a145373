import { asText, isJsonMap, type JsonMap } from './json';
import { amenityTime, isBookable, slotFee } from './society_life_models';

/** A society facility residents can book, read the way its card and booking sheet show it. */
export interface FacilityModel {
  id: string;
  /** Unique in the list even where the backend sends an id twice. */
  key: string;
  name: string;
  description: string;
  /** The kind the icon is chosen by ("pool", "gym"); '' when missing. */
  type: string;
  bookable: boolean;
  /** The fee of one slot in rupees, 0 for free. */
  fee: number;
  /** "HH:mm", with the day's usual hours where the backend sends none. */
  opensAt: string;
  closesAt: string;
  /** The number of people as sent, null when not given. */
  capacity: string | null;
  rules: string;
}

export function facilityFromJson(json: JsonMap, key: string): FacilityModel {
  return {
    id: asText(json.id) ?? '',
    key,
    name: asText(json.name) ?? '',
    description: asText(json.description) ?? '',
    type: asText(json.type) ?? '',
    bookable: isBookable(json),
    fee: slotFee(json),
    opensAt: amenityTime(json.available_from, '06:00'),
    closesAt: amenityTime(json.available_to, '21:00'),
    capacity: asText(json.capacity),
    rules: asText(json.rules) ?? '',
  };
}

/** One of the user's bookings. */
export interface BookingModel {
  id: string;
  key: string;
  /** The status as sent ("confirmed", "cancelled"); '' when missing. */
  status: string;
  amenityName: string;
  amenityType: string;
  /** The day as sent, "2026-01-05". */
  bookingDate: string;
  timeSlot: string;
}

export function bookingFromJson(json: JsonMap, key: string): BookingModel {
  const amenity = isJsonMap(json.amenity) ? json.amenity : {};
  return {
    id: asText(json.id) ?? '',
    key,
    status: asText(json.booking_status) ?? '',
    amenityName: asText(amenity.name) ?? '',
    amenityType: asText(amenity.type) ?? '',
    bookingDate: asText(json.booking_date) ?? '',
    timeSlot: asText(json.time_slot) ?? '',
  };
}

/** One slot of a day: its text as the backend words it, and whether someone holds it. */
export interface SlotModel {
  timeSlot: string;
  isBooked: boolean;
}

export function slotFromJson(json: JsonMap): SlotModel {
  return { timeSlot: asText(json.time_slot) ?? '', isBooked: json.is_booked === true };
}

export interface AmenitiesPage {
  canManage: boolean;
  amenities: FacilityModel[];
  bookings: BookingModel[];
}
