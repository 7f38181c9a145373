import '../../i18n/towing_tables';
import type { ReactNode } from 'react';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import rickshawSvg from '@material-symbols/svg-400/rounded/electric_rickshaw.svg?raw';
import truckSvg from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import brokenSvg from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import cameraSvg from '@material-symbols/svg-400/rounded/photo_camera.svg?raw';
import gallerySvg from '@material-symbols/svg-400/rounded/photo_library.svg?raw';
import fileSvg from '@material-symbols/svg-400/rounded/upload_file.svg?raw';
import type { PhotoOptions } from '../../platform/camera';
import type { PickedFile } from '../../platform/file_picker';
import { platform } from '../../platform/platform';
import {
  PHOTO_UPLOAD,
  PHOTO_UPLOAD_TEXTS,
  uploadExtensions,
  uploadProblem,
  type UploadProblem,
  type UploadRule,
} from '../../platform/upload_check';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { towingPhotoPath } from '../../services/towing_api';
import './towing.css';
import {
  ApiImage,
  Icon,
  SheetHead,
  Tone,
  showDialog,
  showSheet,
  toast,
  useSheet,
  userErrorText,
  type IconSvg,
} from '../../widgets/qv';

/** The words and looks both sides of towing share: statuses, the three tables, icons and photos. */

export interface TowingStatusLook {
  label: string;
  tone: Tone;
}

const STATUS_LOOKS: Readonly<Record<string, TowingStatusLook>> = {
  requested: { label: 'Waiting for partner', tone: Tone.warning },
  accepted: { label: 'Accepted', tone: Tone.info },
  on_the_way: { label: 'Truck on the way', tone: Tone.brand },
  picked_up: { label: 'Vehicle in transit', tone: Tone.violet },
  awaiting_approval: { label: 'Approve the bill', tone: Tone.orange },
  completed: { label: 'Delivered', tone: Tone.success },
  disputed: { label: 'Bill under review', tone: Tone.danger },
  declined: { label: 'Declined', tone: Tone.neutral },
  expired: { label: 'No answer', tone: Tone.neutral },
  cancelled: { label: 'Cancelled', tone: Tone.neutral },
};

/** A status the app does not know yet is shown as the backend wrote it, not refused. */
export function towingStatusLook(status: string): TowingStatusLook {
  return Object.hasOwn(STATUS_LOOKS, status) ? STATUS_LOOKS[status] : { label: status, tone: Tone.neutral };
}

export interface Choice {
  key: string;
  label: string;
}

export const TOW_REASONS: readonly Choice[] = [
  { key: 'breakdown', label: 'Breakdown' },
  { key: 'accident', label: 'Accident' },
  { key: 'service_center', label: 'To a garage / service centre' },
  { key: 'shifting', label: 'Shifting / relocation' },
];

export const VEHICLE_CLASSES: readonly Choice[] = [
  { key: 'two_wheeler', label: 'Bike / scooter' },
  { key: 'superbike', label: 'Superbike (above 350cc)' },
  { key: 'three_wheeler', label: 'Auto / three-wheeler' },
  { key: 'hatchback_sedan', label: 'Hatchback / sedan' },
  { key: 'suv_muv', label: 'SUV / MUV' },
  { key: 'luxury', label: 'Luxury car' },
  { key: 'lcv', label: 'Pickup / tempo (LCV)' },
];

export const TRUCK_TYPES: readonly Choice[] = [
  { key: 'bike_carrier', label: 'Two-wheeler carrier' },
  { key: 'wheel_lift', label: 'Wheel-lift' },
  { key: 'flatbed', label: 'Flatbed' },
  { key: 'heavy', label: 'Heavy duty' },
];

/** The English label of a key of one of the tables; a key the table lacks is its own label. */
export function choiceLabel(table: readonly Choice[], key: string): string {
  return table.find((choice) => choice.key === key)?.label ?? key;
}

export function truckTypeLabel(key: string): string {
  return choiceLabel(TRUCK_TYPES, key);
}

export function vehicleClassIcon(vehicleClass: string | null | undefined): IconSvg {
  switch (vehicleClass) {
    case 'two_wheeler':
    case 'superbike':
      return twoWheelerSvg;
    case 'three_wheeler':
      return rickshawSvg;
    case 'lcv':
      return truckSvg;
    default:
      return carSvg;
  }
}

// ---- Photos of a booking ----

export type PhotoStage = 'booking' | 'pickup' | 'drop';

/** The address of a booking's photo, or null for a name that would leave the booking's folder. */
export function towingPhotoUrl(bookingId: number | string, stage: string, name: string): string | null {
  const path = towingPhotoPath(bookingId, stage, name);
  return path === null ? null : `${ApiService.instance.baseUrl}/${path}`;
}

function BrokenPhoto(): ReactNode {
  return (
    <span className="tw-photo tw-photo--broken" data-testid="towing-photo-broken">
      <Icon svg={brokenSvg} size={28} label="Photo could not be loaded" />
    </span>
  );
}

export interface TowingPhotoProps {
  bookingId: number | string;
  stage: string;
  name: string;
}

/** One photo of a booking as a thumbnail; a tap shows it whole, to zoom and pan. */
export function TowingPhoto({ bookingId, stage, name }: TowingPhotoProps): ReactNode {
  const path = towingPhotoPath(bookingId, stage, name);
  const open = () =>
    void showDialog(
      ({ titleId }) => (
        <div className="tw-photo-zoom">
          <h2 id={titleId} className="tw-visually-hidden">
            {tr('Photo')}
          </h2>
          <ApiImage path={path} alt={tr('Photo')} className="tw-photo-zoom__image" broken={null} />
        </div>
      ),
      { className: 'qv-dialog qv-dialog--rounded tw-photo-dialog', closeButton: false },
    );
  return (
    <button
      type="button"
      className="tw-photo-button"
      onClick={open}
      aria-label={tr('Photo')}
      data-testid="towing-photo"
    >
      <ApiImage
        path={path}
        alt=""
        className="tw-photo"
        loading={<span className="tw-photo tw-photo--waiting" />}
        broken={<BrokenPhoto />}
      />
    </button>
  );
}

/** The photos of one stage in a scrolling row; nothing at all when there are none. */
export function TowingPhotoStrip({
  bookingId,
  stage,
  names,
}: {
  bookingId: number | string;
  stage: string;
  names: readonly string[];
}): ReactNode {
  if (names.length === 0) return null;
  return (
    <div className="tw-photo-strip" data-testid="towing-photo-strip">
      {names.map((name, index) => (
        <TowingPhoto key={`${index}-${name}`} bookingId={bookingId} stage={stage} name={name} />
      ))}
    </div>
  );
}

// ---- Taking a photo ----

/** Vehicle photos: sharp enough to show a scratch, small enough for a slow connection. */
export const TOW_PHOTO_OPTIONS: PhotoOptions = {
  quality: 70,
  maxWidth: 1600,
  maxBytes: PHOTO_UPLOAD.maxBytes,
};

type PhotoSource = 'camera' | 'gallery' | 'file';

function PhotoSourceSheet({ withFiles }: { withFiles: boolean }): ReactNode {
  const sheet = useSheet();
  const row = (source: PhotoSource, icon: IconSvg, label: string) => (
    <button
      type="button"
      className="tw-source-row"
      onClick={() => sheet?.close(source)}
      data-testid={`photo-${source}`}
    >
      <Icon svg={icon} size={22} className="tw-source-icon" />
      <span>{tr(label)}</span>
    </button>
  );
  return (
    <div className="tw-source-sheet">
      <SheetHead title="Add photo" />
      <div className="tw-source-rows">
        {row('camera', cameraSvg, 'Take photo')}
        {row('gallery', gallerySvg, 'Choose from gallery')}
        {withFiles && row('file', fileSvg, 'Choose a file')}
      </div>
    </div>
  );
}

/** Files a slot takes besides photos (a scan as PDF), with what a person reads for each problem. */
export interface SnapFiles {
  rule: UploadRule;
  texts: Readonly<Record<UploadProblem, string>>;
}

export interface SnapOptions {
  /** Off: the camera opens at once, so the photo is one taken now. */
  gallery?: boolean;
  /** A third choice, a file from the device, checked by its own rule. */
  files?: SnapFiles;
}

/**
 * Asks camera or gallery, then takes one photo. Null when the person closes either, or when the
 * picked file may not leave the phone (said in a red toast).
 */
export async function snapPhoto({ gallery = true, files }: SnapOptions = {}): Promise<PickedFile | null> {
  const source = gallery
    ? await showSheet<PhotoSource>(<PhotoSourceSheet withFiles={files !== undefined} />)
    : 'camera';
  if (source === undefined) return null;
  const device = platform();
  let picked: PickedFile | null;
  try {
    if (source === 'file' && files !== undefined) {
      const chosen = await device.filePicker.pickFiles(uploadExtensions(files.rule), {
        maxBytes: files.rule.maxBytes,
      });
      picked = chosen[0] ?? null;
    } else {
      picked =
        source === 'camera'
          ? await device.camera.takePhoto(TOW_PHOTO_OPTIONS)
          : await device.camera.pickImage(TOW_PHOTO_OPTIONS);
    }
  } catch (error) {
    toast(userErrorText(error), { error: true });
    return null;
  }
  if (picked === null) return null;
  const rule =
    source === 'file' && files !== undefined ? files : { rule: PHOTO_UPLOAD, texts: PHOTO_UPLOAD_TEXTS };
  const problem = uploadProblem(picked, rule.rule);
  if (problem !== null) {
    toast(tr(rule.texts[problem]), { error: true });
    return null;
  }
  return picked;
}
