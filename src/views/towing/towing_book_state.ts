import '../../i18n/towing_tables';
import { addDays, addHours, addMinutes, endOfDay, startOfDay } from 'date-fns';
import { wholeCc, type RegisteredVehicle, type TowRequest } from '../../models/towing_models';
import type { PickedFile } from '../../platform/file_picker';
import { tr, trf } from '../../services/app_language';
import type { ClockTime } from '../../widgets/qv';
import type { Choice } from './towing_common';
import type { PickedLocation } from './location_picker_state';

/** What the tow request form holds, and the rules that turn it into a trip and a booking. */

export const FUEL_CHOICES: readonly Choice[] = [
  { key: 'petrol', label: 'Petrol' },
  { key: 'diesel', label: 'Diesel' },
  { key: 'cng', label: 'CNG' },
  { key: 'ev', label: 'Electric' },
];

export const GEARBOX_CHOICES: readonly Choice[] = [
  { key: 'manual', label: 'Manual' },
  { key: 'automatic', label: 'Automatic' },
  { key: 'awd', label: '4x4 / AWD' },
];

export const LOCATION_TYPES: readonly Choice[] = [
  { key: 'road', label: 'On the road' },
  { key: 'parking', label: 'Open parking' },
  { key: 'basement', label: 'Basement' },
  { key: 'narrow_lane', label: 'Narrow lane' },
];

export type PhotoSlot = 'front' | 'back' | 'left' | 'right' | 'damage' | 'spot';

export interface PhotoSlotLook {
  key: PhotoSlot | 'rc';
  label: string;
  required: boolean;
  /** How the missing-photo message names it. */
  named?: string;
}

export const PHOTO_SLOTS: readonly PhotoSlotLook[] = [
  { key: 'front', label: 'Front', required: true, named: 'front@slot' },
  { key: 'back', label: 'Back@side', required: true, named: 'back@slot' },
  { key: 'left', label: 'Left side', required: true, named: 'left side@slot' },
  { key: 'right', label: 'Right side', required: true, named: 'right side@slot' },
  { key: 'damage', label: 'Damage / problem', required: false },
  { key: 'spot', label: 'Where it is parked', required: false },
];

export const RC_SLOT: PhotoSlotLook = { key: 'rc', label: 'RC (owner proof)', required: true };

export interface TowForm extends TowRequest {
  reason: string;
  selectedVehicleId: number | null;
  vehicleClass: string;
  make: string;
  model: string;
  registration: string;
  engineCc: string;
  fuel: string;
  gearbox: string;
  wheelsRoll: boolean;
  keysAvailable: boolean;
  steeringLocked: boolean;
  accidentDamage: boolean;
  locationType: string;
  basementLevel: string;
  /** The filled slots in the order they were first filled; a new pick for a slot keeps its place. */
  photos: readonly { slot: PhotoSlot; file: PickedFile }[];
  rcPhoto: PickedFile | null;
  pickup: PickedLocation | null;
  drop: PickedLocation | null;
  landmark: string;
  dropContact: string;
  pickupAtSociety: boolean;
  /** Null for a tow right now. */
  scheduledAt: Date | null;
}

export const EMPTY_TOW_FORM: TowForm = {
  reason: 'breakdown',
  selectedVehicleId: null,
  vehicleClass: 'hatchback_sedan',
  make: '',
  model: '',
  registration: '',
  engineCc: '',
  fuel: 'petrol',
  gearbox: 'manual',
  wheelsRoll: true,
  keysAvailable: true,
  steeringLocked: false,
  accidentDamage: false,
  locationType: 'parking',
  basementLevel: '',
  photos: [],
  rcPhoto: null,
  pickup: null,
  drop: null,
  landmark: '',
  dropContact: '',
  pickupAtSociety: true,
  scheduledAt: null,
};

export function withPhoto(photos: TowForm['photos'], slot: PhotoSlot, file: PickedFile): TowForm['photos'] {
  return photos.some((p) => p.slot === slot)
    ? photos.map((p) => (p.slot === slot ? { slot, file } : p))
    : [...photos, { slot, file }];
}

export function photoOf(form: Pick<TowForm, 'photos'>, slot: PhotoSlot): PickedFile | null {
  return form.photos.find((p) => p.slot === slot)?.file ?? null;
}

export interface RegisteredFill {
  selectedVehicleId: number;
  registration: string;
  make: string;
  model: string;
  vehicleClass: string;
}

/** What choosing a registered vehicle puts into the form. */
export function registeredFill(vehicle: RegisteredVehicle, currentClass: string): RegisteredFill {
  const words = vehicle.makeModel.trim().split(/\s+/).filter(Boolean);
  const twoWheeled = vehicle.vehicleType === 'bike' || vehicle.vehicleType === 'scooter';
  return {
    selectedVehicleId: vehicle.id,
    registration: vehicle.vehicleNumber,
    make: words[0] ?? '',
    // One word is a make without a model: the form then asks for the model.
    model: words.length >= 2 ? words.slice(1).join(' ') : '',
    vehicleClass: twoWheeled
      ? 'two_wheeler'
      : currentClass === 'two_wheeler'
        ? 'hatchback_sedan'
        : currentClass,
  };
}

/** Electric, automatic, four-wheel drive and luxury cars are carried only on a flatbed. */
export function needsFlatbed(form: Pick<TowForm, 'fuel' | 'gearbox' | 'vehicleClass'>): boolean {
  return form.fuel === 'ev' || form.gearbox !== 'manual' || form.vehicleClass === 'luxury';
}

/** The first thing the form still lacks, as the person reads it; null once it is complete. */
export function towProblem(form: TowForm): string | null {
  if (form.make.trim() === '' || form.model.trim() === '') return tr('Enter the vehicle make and model.');
  if (form.registration.trim() === '') return tr('Enter the registration number.');
  if (form.vehicleClass === 'two_wheeler' && wholeCc(form.engineCc) === null)
    return tr('Enter the engine cc of the two-wheeler.');
  for (const slot of PHOTO_SLOTS) {
    if (slot.required && photoOf(form, slot.key as PhotoSlot) === null)
      return trf('Add the {0} photo of the vehicle.', [tr(slot.named ?? slot.label)]);
  }
  if (form.selectedVehicleId === null && form.rcPhoto === null)
    return tr('Add a photo of the RC so the partner knows you own this vehicle.');
  if (form.pickup === null) return tr('Set the pickup spot on the map.');
  if (form.drop === null) return tr('Set the drop spot on the map.');
  return null;
}

// ---- A tow later ----

export interface ScheduleWindow {
  first: Date;
  last: Date;
  /** Where the clock starts: two hours on. */
  startTime: ClockTime;
}

/** The days a tow may be booked for, tapped at `now`: today and the 29 after it. */
export function scheduleWindow(now: Date): ScheduleWindow {
  const later = addHours(now, 2);
  return {
    first: startOfDay(now),
    last: endOfDay(addDays(now, 29)),
    startTime: { hour: later.getHours(), minute: later.getMinutes() },
  };
}

/** The chosen day and time as one local moment, or null when it is under half an hour from `now`. */
export function scheduledChoice(day: Date, time: ClockTime, now: Date): Date | null {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  return at.getTime() < addMinutes(now, 30).getTime() ? null : at;
}
