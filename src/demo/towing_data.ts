import { addMinutes } from 'date-fns';
import { wireDateTime } from '../models/format';

/** The demo's towing partners and the tows booked with them, kept for the life of the page. */

export interface DemoTowPartner {
  id: number;
  name: string;
  /** The truck it sends for two-wheelers, for cars, and when the vehicle must ride on a flatbed. */
  trucks: { twoWheeler: string | null; car: string | null; flatbed: string | null };
  rating: number | null;
  ratingCount: number;
  baseFare: number;
  perKm: number;
  /** How far it drives a vehicle, by road. */
  rangeKm: number;
  etaMinutes: number;
  nightCharge: number;
  basementCharge: number;
  waitingPer15Min: number;
  freeWaitingMinutes: number;
  cancellationFee: number;
}

export const TOW_PARTNERS: readonly DemoTowPartner[] = [
  {
    id: 31,
    name: 'Shree Ganesh Towing',
    trucks: { twoWheeler: 'bike_carrier', car: 'wheel_lift', flatbed: 'flatbed' },
    rating: 4.6,
    ratingCount: 38,
    baseFare: 600,
    perKm: 28,
    rangeKm: 60,
    etaMinutes: 18,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
  {
    id: 32,
    name: 'Malwa Highway Rescue',
    trucks: { twoWheeler: null, car: 'flatbed', flatbed: 'flatbed' },
    rating: 4.2,
    ratingCount: 12,
    baseFare: 750,
    perKm: 32,
    rangeKm: 120,
    etaMinutes: 25,
    nightCharge: 300,
    basementCharge: 250,
    waitingPer15Min: 100,
    freeWaitingMinutes: 30,
    cancellationFee: 200,
  },
  {
    id: 33,
    name: 'Vijay Nagar Bike Lift',
    trucks: { twoWheeler: 'bike_carrier', car: null, flatbed: null },
    rating: null,
    ratingCount: 0,
    baseFare: 350,
    perKm: 18,
    rangeKm: 25,
    etaMinutes: 12,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
  {
    id: 34,
    name: 'Indore Crane & Recovery',
    trucks: { twoWheeler: null, car: 'heavy', flatbed: null },
    rating: 3.9,
    ratingCount: 7,
    baseFare: 1200,
    perKm: 40,
    rangeKm: 200,
    etaMinutes: 40,
    nightCharge: 0,
    basementCharge: 0,
    waitingPer15Min: 0,
    freeWaitingMinutes: 0,
    cancellationFee: 0,
  },
];

export interface DemoTowPhoto {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface DemoTowBooking {
  id: number;
  userId: number;
  booking_number: string;
  status: string;
  created_at: string;
  respond_by: string;
  pickup_otp: string;
  operator_id: number;
  operator_name: string;
  truck_type: string;
  estimated_amount: number;
  final_amount: number | null;
  /** Every text field as the app sent it. */
  fields: Record<string, string>;
  photos: { booking: DemoTowPhoto[]; pickup: DemoTowPhoto[]; drop: DemoTowPhoto[] };
}

export const towingDemo = { bookings: [] as DemoTowBooking[], nextId: 501 };

export function resetTowingDemo(): void {
  towingDemo.bookings = [];
  towingDemo.nextId = 501;
}

/** The road distance between two points: the straight line, lengthened as Indore's roads wind. */
export function roadKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  const straight = 2 * 6371 * Math.asin(Math.sqrt(a));
  return Math.round(straight * 1.3 * 10) / 10;
}

/** Night work, ten in the evening to six in the morning, costs extra with some partners. */
export function atNight(when: Date): boolean {
  const hour = when.getHours();
  return hour >= 22 || hour < 6;
}

/** The minutes a partner has to answer a request. */
export const ANSWER_MINUTES = 10;

export function answerDeadline(now: Date): string {
  return wireDateTime(addMinutes(now, ANSWER_MINUTES));
}
