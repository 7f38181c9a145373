import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import bikeSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import scooterSvg from '@material-symbols/svg-400/rounded/moped.svg?raw';
import { type JsonMap, mapsOf } from '../../models/json';
import { runApi, Tone, type IconSvg, type SheetScope } from '../../widgets/qv';

/** A vehicle as the backend lists it. */
export type Vehicle = JsonMap;

/** The label and tone of a verification status; anything unknown is still waiting for a check. */
export function statusLook(status: string): { label: string; tone: Tone } {
  if (status === 'verified') return { label: 'Verified', tone: Tone.success };
  if (status === 'flagged_suspicious' || status === 'unauthorized')
    return { label: 'Flagged', tone: Tone.danger };
  return { label: 'Pending check', tone: Tone.warning };
}

export function vehicleIcon(type: string): IconSvg {
  if (type === 'bike') return bikeSvg;
  if (type === 'scooter') return scooterSvg;
  return carSvg;
}

export function vehiclesOf(reply: JsonMap): Vehicle[] {
  const list = reply.vehicles;
  return mapsOf(list);
}

/** Sends a sheet's form; once the backend accepts it the sheet closes with true, for its opener to reload. */
export async function sendAndClose(
  sheet: SheetScope | null,
  mounted: () => boolean,
  call: () => Promise<JsonMap>,
): Promise<void> {
  if ((await runApi(call, { mounted })) !== null) sheet?.close(true);
}
