/*
 * Draws the form on which a customer describes a vehicle to be towed, and carries the request
 * through quotes to a booking. Answers live in two places: typed fields in text controllers, the
 * rest in one `choices` state, and `snapshot` joins them into the TowForm that the check, the
 * quote request and the booking read. Metadata loads first and supplies the registered vehicles
 * and the society switch. The bottom button checks the form, fetches quotes and opens the quotes
 * sheet, then the confirm sheet, whose booking ends by replacing or closing the screen.
 */
import '../../i18n/towing_tables';
import { IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import addPhotoSvg from '@material-symbols/svg-400/rounded/add_a_photo.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import calendarSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import carSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import chevronSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import flagSvg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import priceSvg from '@material-symbols/svg-400/rounded/price_check.svg?raw';
import targetSvg from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import twoWheelerSvg from '@material-symbols/svg-400/rounded/two_wheeler.svg?raw';
import { fmtDate } from '../../models/format';
import {
  accidentShown,
  type RegisteredVehicle,
  type TowingMeta,
  type TowQuote,
} from '../../models/towing_models';
import type { PickedFile } from '../../platform/file_picker';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { bookTow, loadTowingMeta, requestTowQuotes, towBookingParts } from '../../services/towing_api';
import {
  Icon,
  QvCard,
  QvChip,
  QvField,
  QvSpinner,
  ScreenFrame,
  pickDate,
  pickTime,
  toast,
  useKeyedCall,
  useLoad,
  useMounted,
  useSubmit,
  useTextController,
  userErrorText,
  type TextController,
} from '../../widgets/qv';
import { IonFooter, IonToggle } from '../../widgets/ionic_parts';
import type { PickedLocation } from './location_picker_state';
import { TowingBookingScreen } from './towing_booking_screen';
import { openConfirmSheet, openQuotesSheet, type BookOutcome } from './tow_quotes_sheet';
import {
  EMPTY_TOW_FORM,
  FUEL_CHOICES,
  GEARBOX_CHOICES,
  LOCATION_TYPES,
  PHOTO_SLOTS,
  RC_SLOT,
  needsFlatbed,
  photoOf,
  registeredFill,
  scheduleWindow,
  scheduledChoice,
  towProblem,
  withPhoto,
  type PhotoSlot,
  type PhotoSlotLook,
  type TowForm,
} from './towing_book_state';
import { TOW_REASONS, VEHICLE_CLASSES, snapPhoto, type Choice } from './towing_common';
import './towing.css';

/** The classes the form offers: a superbike is a two-wheeler to the person booking. */
const FORM_CLASSES = VEHICLE_CLASSES.filter((c) => c.key !== 'superbike');

/** The text fields of the form, held apart from the rest so typing redraws only the field. */
interface FormTexts {
  make: TextController;
  model: TextController;
  registration: TextController;
  /**
   * Kept as raw text: whether "150" is a usable number is judged when the form is checked or sent,
   * and only a two-wheeler is asked for it.
   */
  engineCc: TextController;
  /**
   * The text survives a change of location type, but is sent only for a basement: a leftover "B2"
   * on a road pickup is dropped.
   */
  basementLevel: TextController;
  landmark: TextController;
  dropContact: TextController;
}

/**
 * The controllers are hooks, so they must be created in the same order and number on each render;
 * adding one behind a condition would break React's hook order.
 */
function useFormTexts(): FormTexts {
  return {
    make: useTextController(),
    model: useTextController(),
    registration: useTextController(),
    engineCc: useTextController(),
    basementLevel: useTextController(),
    landmark: useTextController(),
    dropContact: useTextController(),
  };
}

/**
 * What remains of TowForm once the typed fields are taken out. The omitted names must match the
 * keys of FormTexts, or `snapshot` would either miss a field or have two sources for it.
 */
type FormChoices = Omit<
  TowForm,
  'make' | 'model' | 'registration' | 'engineCc' | 'basementLevel' | 'landmark' | 'dropContact'
>;

/**
 * The number and the title both pass through `tr`, so callers hand in a plain number and English
 * text; the untranslated number also forms the test id.
 */
function Section({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  return (
    <QvCard className="tw-section" data-testid={`tow-section-${number}`}>
      <div className="tw-section__head">
        <span className="tw-section__number">{tr(String(number))}</span>
        <h2 className="tw-section__title">{tr(title)}</h2>
      </div>
      {children}
    </QvCard>
  );
}

/**
 * A single-choice row. The selection is found by comparing keys, so a `value` that matches no
 * choice leaves the whole row unselected rather than failing.
 */
function Chips({
  choices,
  value,
  onChange,
  testId,
}: {
  choices: readonly Choice[];
  value: string;
  onChange: (key: string) => void;
  testId: string;
}): ReactNode {
  return (
    <div className="tw-chips">
      {choices.map((choice) => (
        <QvChip
          key={choice.key}
          label={choice.label}
          selected={choice.key === value}
          onSelected={() => onChange(choice.key)}
          data-testid={`${testId}-${choice.key}`}
        />
      ))}
    </div>
  );
}

/**
 * Holds no state itself: the new position comes out of Ionic's event detail and returns through
 * `checked` once the caller has stored it.
 */
function Toggle({
  label,
  checked,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}): ReactNode {
  return (
    <IonToggle
      className="tw-switch"
      justify="space-between"
      checked={checked}
      onIonChange={(event) => onChange(event.detail.checked)}
      data-testid={testId}
    >
      {tr(label)}
    </IonToggle>
  );
}

function PhotoTile({
  slot,
  file,
  preview,
  onTap,
}: {
  slot: PhotoSlotLook;
  file: PickedFile | null;
  /**
   * An object URL kept apart from `file`, so a tile can count as filled while it has no image to
   * draw; it then shows just its label strip.
   */
  preview: string | null;
  onTap: () => void;
}): ReactNode {
  // A file outranks the slot's own rule: a required slot loses its required look as soon as it is
  // filled, and only an empty tile shows whether a photo is needed.
  const look = file ? 'tw-tile--filled' : slot.required ? 'tw-tile--required' : 'tw-tile--optional';
  return (
    <button
      type="button"
      className={`tw-tile ${look}`}
      onClick={onTap}
      data-testid={`tow-photo-${slot.key}`}
      data-filled={file !== null}
    >
      {file ? (
        <>
          {preview && <img className="tw-tile__image" src={preview} alt="" />}
          <span className="tw-tile__strip">{tr(slot.label)}</span>
        </>
      ) : (
        <>
          <Icon svg={addPhotoSvg} size={26} />
          <span className="tw-tile__label">{tr(slot.label)}</span>
          {/* Left in English: it reads as a tag, as the backend's own forms write it. */}
          {!slot.required && <span className="tw-tile__optional">optional</span>}
        </>
      )}
    </button>
  );
}

/**
 * The title is translated but the chosen address is shown as the picker gave it; only the prompt
 * for an unset place goes through `tr`.
 */
function PlaceTile({
  icon,
  tone,
  title,
  place,
  onTap,
  testId,
}: {
  icon: string;
  /**
   * Used solely to build the icon's class name, so a new tone needs a matching rule in the
   * stylesheet.
   */
  tone: 'pickup' | 'drop';
  title: string;
  place: PickedLocation | null;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <button type="button" className="tw-place" onClick={onTap} data-testid={testId}>
      <Icon svg={icon} size={24} className={`tw-place__icon tw-place__icon--${tone}`} />
      <span className="tw-place__text">
        <span className="tw-place__title">{tr(title)}</span>
        <span className={place ? 'tw-place__address' : 'tw-place__address tw-place__address--unset'}>
          {place ? place.address : tr('Tap to set on the map')}
        </span>
      </span>
      <Icon svg={chevronSvg} size={22} />
    </button>
  );
}

/**
 * Copies the fields one by one so that the text fields of the empty form stay out of `choices`.
 * The return type makes the compiler ask for a starting value here when TowForm gains a required
 * field that is not typed text.
 */
function startingChoices(): FormChoices {
  const start = EMPTY_TOW_FORM;
  return {
    reason: start.reason,
    selectedVehicleId: start.selectedVehicleId,
    vehicleClass: start.vehicleClass,
    fuel: start.fuel,
    gearbox: start.gearbox,
    wheelsRoll: start.wheelsRoll,
    keysAvailable: start.keysAvailable,
    steeringLocked: start.steeringLocked,
    accidentDamage: start.accidentDamage,
    locationType: start.locationType,
    photos: start.photos,
    rcPhoto: start.rcPhoto,
    pickup: start.pickup,
    drop: start.drop,
    pickupAtSociety: start.pickupAtSociety,
    scheduledAt: start.scheduledAt,
  };
}

/** The customer's tow request: what happened, the vehicle, its state, photos, where to and when. */
export function TowingBookScreen(): ReactNode {
  const api = ApiService.instance;
  // Asked after awaits below, because a picker, sheet or request can finish once the form has been
  // left.
  const mounted = useMounted();
  const texts = useFormTexts();
  // The initialiser is passed as a function so the starting object is built for the first render
  // only.
  const [choices, setChoices] = useState<FormChoices>(() => startingChoices());
  // Merges into the latest state instead of the `choices` of some earlier render, so a picker that
  // finishes late does not undo what was changed meanwhile.
  const set = useCallback((change: Partial<FormChoices>) => setChoices((was) => ({ ...was, ...change })), []);

  // The error is caught inside the loader and turned into null, so a failed load ends as an
  // ordinary result and the form still opens, with no vehicle chips and no society switch.
  const meta = useLoad(async (): Promise<TowingMeta | null> => {
    try {
      const loaded = await loadTowingMeta(api);
      // A resident starts with the society switch on, anyone else with it off. This happens before
      // the form is drawn, since the spinner stays until the load has ended.
      setChoices((was) => ({ ...was, pickupAtSociety: loaded.inSociety }));
      return loaded;
    } catch (error) {
      // The form works without the register's vehicles and the society switch.
      if (mounted()) toast(userErrorText(error), { error: true });
      return null;
    }
  });
  const loaded = meta.state.kind === 'done' ? meta.state.value : null;
  // False both for a customer outside a society and after a failed load. It hides the switch and
  // is also handed to the booking, where it overrides whatever the switch holds.
  const inSociety = loaded?.inSociety ?? false;
  const myVehicles = loaded?.myVehicles ?? [];

  // Builds the complete form at the moment of the call. Typing does not pass through `choices`, so
  // the texts have to be read from their controllers here; anything that needs the whole form must
  // go through this function.
  const snapshot = (): TowForm => ({
    ...choices,
    make: texts.make.text,
    model: texts.model.text,
    registration: texts.registration.text,
    engineCc: texts.engineCc.text,
    basementLevel: texts.basementLevel.text,
    landmark: texts.landmark.text,
    dropContact: texts.dropContact.text,
  });

  // Fills the fields from a registered vehicle. The current class goes in because it may be kept:
  // a car over `suv_muv` stays `suv_muv`, while a car over `two_wheeler` becomes
  // `hatchback_sedan`.
  const chooseRegistered = (vehicle: RegisteredVehicle) => {
    const fill = registeredFill(vehicle, choices.vehicleClass);
    // Overwrites whatever was typed. Choosing "Another vehicle" later clears only the id, so these
    // texts stay as a starting point and the registration can be edited again.
    texts.registration.setText(fill.registration);
    texts.make.setText(fill.make);
    texts.model.setText(fill.model);
    // Id and class change in one update, so no render shows the new vehicle with the old class and
    // its fields.
    set({ selectedVehicleId: fill.selectedVehicleId, vehicleClass: fill.vehicleClass });
  };

  // What each filled tile draws, by slot; an address is let go when its photo is replaced and
  // when the form is left.
  const [previews, setPreviews] = useState<Readonly<Record<string, string>>>({});
  // Holds the addresses still to be released. The array is changed in place and must not be
  // reassigned, because the cleanup below keeps the reference it took when the effect ran.
  const made = useRef<string[]>([]);
  useEffect(() => {
    const urls = made.current;
    return () => {
      // `splice(0)` empties the list while handing out its contents, so an address released here
      // cannot be released a second time.
      for (const url of urls.splice(0)) URL.revokeObjectURL(url);
    };
  }, []);
  // Creates the new address before letting the old one go, and keeps `made` in step with what is
  // still held, so leaving the form releases just the current previews.
  const showPreview = (slot: string, picked: PickedFile) => {
    // The image is drawn from the picked bytes in memory, so nothing has to be uploaded for a
    // preview. A missing type becomes the empty string, which is Blob's own default.
    const url = URL.createObjectURL(new Blob([picked.bytes as BlobPart], { type: picked.type ?? '' }));
    made.current.push(url);
    const old = previews[slot];
    if (old !== undefined) {
      URL.revokeObjectURL(old);
      made.current.splice(made.current.indexOf(old), 1);
    }
    setPreviews((was) => ({ ...was, [slot]: url }));
  };

  // Photos, places and the time share this one submit. Quotes have their own further down, so
  // picking something does not put the spinner on the bottom button.
  const picking = useSubmit();
  // Serves the vehicle slots and the RC alike; they differ only in where the file is stored, since
  // the RC has its own field outside the `photos` list.
  const pickPhoto = (slot: PhotoSlot | 'rc') =>
    void picking.run(async () => {
      const picked = await snapPhoto();
      // This has to come before the preview is made: once the form is left the cleanup has already
      // run, and an address created after it would stay allocated. A null pick leaves the earlier
      // photo in place.
      if (picked === null || !mounted()) return;
      showPreview(slot, picked);
      if (slot === 'rc') setChoices((was) => ({ ...was, rcPhoto: picked }));
      else setChoices((was) => ({ ...was, photos: withPhoto(was.photos, slot, picked) }));
    });

  // Pickup and drop use the same picker; `which` selects the title, the starting place and, at the
  // end, the key under which the result is stored.
  const pickLocation = (which: 'pickup' | 'drop') =>
    void picking.run(async () => {
      // The map's code comes with the picker's own chunk.
      const { LocationPickerScreen } = await import('./location_picker_screen');
      // The place set earlier is handed back, so reopening the picker starts from it; it is null
      // the first time.
      const initial = choices[which];
      const picked = await appNavigator.push<PickedLocation>(() => (
        <LocationPickerScreen
          title={which === 'pickup' ? 'Where is the vehicle?' : 'Where should it go?'}
          initial={initial}
          autoGps={which === 'pickup'}
        />
      ));
      // Leaving the picker without a result keeps the place already set.
      if (picked && mounted()) set({ [which]: picked });
    });

  // Asks for the day, then the time, and stores the two only as one valid moment. Backing out of
  // either dialog, or picking too early a time, leaves the earlier schedule or "Right now"
  // untouched.
  const chooseTime = () =>
    void picking.run(async () => {
      // Read once and used for both the offered window and the final check, so the 30 minutes
      // count from the tap and not from when the dialogs close. Tapped at 10:00:00, a choice of
      // 10:29 is refused and 10:30 accepted.
      const now = new Date();
      const window = scheduleWindow(now);
      const day = await pickDate({ first: window.first, initial: now, last: window.last });
      if (day === null || !mounted()) return;
      const time = await pickTime(window.startTime);
      if (time === null || !mounted()) return;
      // The date dialog limits only the day, so today with an hour already past can still be
      // picked; this is where such a choice turns into null.
      const at = scheduledChoice(day, time, now);
      if (at === null) {
        toast(tr('Pick a time at least 30 minutes from now.'), { error: true });
        return;
      }
      set({ scheduledAt: at });
    });

  const keyed = useKeyedCall();
  // Runs from the confirm sheet. It reports failure as a value and does not throw, so the sheet
  // gets an outcome in both cases.
  const book = async (quote: TowQuote): Promise<BookOutcome> => {
    // `choices` here are those of the render whose button was tapped, the same ones the quotes
    // were asked for. `inSociety` goes along so that an outsider's booking carries "0" for the
    // society pickup.
    const parts = towBookingParts(snapshot(), quote, inSociety);
    // The same request sent again (after a time-out) carries the same key.
    const what = { fields: parts.fields, files: parts.files.map((f) => [f.field, f.filename]) };
    try {
      const booked = await keyed(what, (key) => bookTow(api, parts, key));
      // The message is optional; a booking without one is still a success and returns its id in
      // the same way.
      if (mounted() && booked.message !== null) toast(booked.message, { tone: 'success' });
      return { booked: true, bookingId: booked.bookingId };
    } catch (error) {
      if (mounted()) toast(userErrorText(error), { error: true });
      // Only the message is shown here; the form and its entries are left as they were, so the
      // customer can try again.
      return { booked: false };
    }
  };

  // Leaves the form after a successful booking. A null id means the booking was made but came back
  // without a number, so there is no tracking screen to open and the form just closes.
  const afterBooking = (bookingId: number | null) => {
    if (!mounted()) return;
    if (bookingId === null) {
      void appNavigator.pop();
      return;
    }
    // Back from the tracking leads to where the form was opened from, not to the form.
    void appNavigator.replace(() => <TowingBookingScreen id={bookingId} />);
  };

  // Its `busy` flag disables the bottom button and swaps the price icon for a spinner while quotes
  // are being fetched or chosen.
  const quoting = useSubmit();
  const getQuotes = () =>
    void quoting.run(async () => {
      // One snapshot serves the check, the request and the sheet, so the prices belong to the very
      // form that was checked.
      const form = snapshot();
      // Gives the first thing lacking as a ready message, or null. Nothing is sent until it is
      // null.
      const problem = towProblem(form);
      if (problem !== null) {
        toast(problem, { error: true });
        return;
      }
      let picked;
      try {
        const reply = await requestTowQuotes(api, form);
        if (!mounted()) return;
        // An empty list is a normal reply, not an error thrown by the request, so it needs its own
        // message; the server's text is preferred over the general one.
        if (reply.quotes.length === 0) {
          toast(reply.message ?? tr('No towing partner is available for this trip right now.'), {
            error: true,
          });
          return;
        }
        // The last argument is true for a tow right now, that is, when no time has been scheduled.
        picked = await openQuotesSheet(reply.quotes, reply.distanceKm, form.scheduledAt === null);
      } catch (error) {
        if (mounted()) toast(userErrorText(error), { error: true });
        return;
      }
      // Undefined means the sheet was closed without a choice, so the customer is back on the form
      // with nothing booked.
      if (picked === undefined || !mounted()) return;
      // A constant copy for the callback below, which runs later; the outer variable is a `let`
      // and its narrowed type may not carry over into a closure.
      const quote = picked;
      // Not awaited, so the button stops being busy once the confirm sheet opens. Undefined as a
      // result means no booking was made, whereas null is a booking without an id; only the first
      // keeps the form open.
      void openConfirmSheet(quote, () => book(quote)).then((bookingId) => {
        if (bookingId !== undefined) afterBooking(bookingId);
      });
    });

  const vehicleClass = choices.vehicleClass;
  // A registered vehicle locks the registration field and hides the RC tile. An RC photo taken
  // earlier stays in `choices`, but is left out when the booking is sent.
  const registered = choices.selectedVehicleId !== null;
  // Withheld while the metadata loads, so quotes cannot be asked for before the form is visible.
  const bottomBar = (
    <IonFooter className="tw-footer">
      <IonToolbar>
        <button
          type="button"
          className="tw-quotes-button"
          disabled={quoting.busy}
          aria-busy={quoting.busy ? 'true' : 'false'}
          onClick={getQuotes}
          data-testid="tow-get-quotes"
        >
          {quoting.busy ? <QvSpinner size={18} color="#ffffff" /> : <Icon svg={priceSvg} size={22} />}
          <span>{tr('See prices from partners')}</span>
        </button>
      </IonToolbar>
    </IonFooter>
  );

  return (
    <ScreenFrame
      screen="TowingBookScreen"
      title="Book a tow"
      state={meta.state.kind === 'loading' ? 'loading' : 'content'}
      contentClassName="tw-content"
      footer={meta.state.kind === 'loading' ? undefined : bottomBar}
    >
      {meta.state.kind === 'loading' ? (
        <div className="tw-waiting">
          <QvSpinner />
        </div>
      ) : (
        <div className="tw-form">
          <Section number={1} title="What happened?">
            <Chips
              choices={TOW_REASONS}
              value={choices.reason}
              onChange={(reason) => set({ reason })}
              testId="tow-reason"
            />
          </Section>

          <Section number={2} title="Your vehicle">
            {myVehicles.length > 0 && (
              <>
                <p className="tw-caption">{tr('Your registered vehicles')}</p>
                <div className="tw-chips">
                  {myVehicles.map((vehicle) => (
                    <QvChip
                      key={vehicle.id}
                      label={<span>{vehicle.vehicleNumber}</span>}
                      icon={<Icon svg={vehicle.vehicleType === 'car' ? carSvg : twoWheelerSvg} size={16} />}
                      selected={vehicle.id === choices.selectedVehicleId}
                      onSelected={() => chooseRegistered(vehicle)}
                      data-testid={`tow-vehicle-${vehicle.id}`}
                    />
                  ))}
                  <QvChip
                    label="Another vehicle"
                    selected={!registered}
                    onSelected={() => set({ selectedVehicleId: null })}
                    data-testid="tow-vehicle-other"
                  />
                </div>
              </>
            )}
            <label className="tw-select">
              <span className="tw-select__label">{tr('Type of vehicle')}</span>
              <select
                value={vehicleClass}
                onChange={(event) => set({ vehicleClass: event.target.value })}
                data-testid="tow-class"
              >
                {/* A class the form does not offer (set by a registered vehicle) still shows. */}
                {!FORM_CLASSES.some((c) => c.key === vehicleClass) && (
                  <option value={vehicleClass}>
                    {tr(VEHICLE_CLASSES.find((c) => c.key === vehicleClass)?.label ?? vehicleClass)}
                  </option>
                )}
                {FORM_CLASSES.map((c) => (
                  <option key={c.key} value={c.key}>
                    {tr(c.label)}
                  </option>
                ))}
              </select>
            </label>
            <div className="tw-row">
              <QvField controller={texts.make} label="Make" hint="e.g. Maruti" data-testid="tow-make" />
              <QvField controller={texts.model} label="Model" hint="e.g. Swift" data-testid="tow-model" />
            </div>
            <div className="tw-row">
              <QvField
                controller={texts.registration}
                label="Registration no."
                hint="RJ14 AB 1234"
                enabled={!registered}
                data-testid="tow-registration"
              />
              {vehicleClass === 'two_wheeler' && (
                <QvField
                  controller={texts.engineCc}
                  label="Engine cc"
                  keyboard="number"
                  maxLength={4}
                  data-testid="tow-cc"
                />
              )}
            </div>
            <p className="tw-caption">{tr('Fuel')}</p>
            <Chips
              choices={FUEL_CHOICES}
              value={choices.fuel}
              onChange={(fuel) => set({ fuel })}
              testId="tow-fuel"
            />
            {vehicleClass !== 'two_wheeler' && (
              <>
                <p className="tw-caption">{tr('Gearbox')}</p>
                <Chips
                  choices={GEARBOX_CHOICES}
                  value={choices.gearbox}
                  onChange={(gearbox) => set({ gearbox })}
                  testId="tow-gearbox"
                />
              </>
            )}
            {needsFlatbed(choices) && (
              <p className="tw-note" data-testid="tow-flatbed-note">
                {tr('This vehicle will only be carried on a flatbed truck so it is not damaged.')}
              </p>
            )}
          </Section>

          <Section number={3} title="Its condition">
            <Toggle
              label="Wheels turn freely"
              checked={choices.wheelsRoll}
              onChange={(wheelsRoll) => set({ wheelsRoll })}
              testId="tow-wheels-roll"
            />
            <Toggle
              label="Keys are with me"
              checked={choices.keysAvailable}
              onChange={(keysAvailable) => set({ keysAvailable })}
              testId="tow-keys"
            />
            <Toggle
              label="Steering is locked"
              checked={choices.steeringLocked}
              onChange={(steeringLocked) => set({ steeringLocked })}
              testId="tow-steering"
            />
            <Toggle
              label="Accident damage"
              checked={accidentShown(choices)}
              onChange={(accidentDamage) => set({ accidentDamage })}
              testId="tow-accident"
            />
            <p className="tw-caption">{tr('Where is it standing?')}</p>
            <Chips
              choices={LOCATION_TYPES}
              value={choices.locationType}
              onChange={(locationType) => set({ locationType })}
              testId="tow-location"
            />
            {choices.locationType === 'basement' && (
              <QvField
                controller={texts.basementLevel}
                label="Basement level"
                hint="e.g. B2"
                data-testid="tow-basement"
              />
            )}
          </Section>

          <Section number={4} title="Photos">
            <p className="tw-text">{tr('Clear photos protect you if there is a dispute about damage.')}</p>
            <div className="tw-tiles">
              {PHOTO_SLOTS.map((slot) => (
                <PhotoTile
                  key={slot.key}
                  slot={slot}
                  file={photoOf(choices, slot.key as PhotoSlot)}
                  preview={previews[slot.key] ?? null}
                  onTap={() => pickPhoto(slot.key as PhotoSlot)}
                />
              ))}
              {!registered && (
                <PhotoTile
                  slot={RC_SLOT}
                  file={choices.rcPhoto}
                  preview={previews.rc ?? null}
                  onTap={() => pickPhoto('rc')}
                />
              )}
            </div>
          </Section>

          <Section number={5} title="Pickup and drop">
            <PlaceTile
              icon={targetSvg}
              tone="pickup"
              title="Pickup"
              place={choices.pickup}
              onTap={() => pickLocation('pickup')}
              testId="tow-pickup"
            />
            <QvField
              controller={texts.landmark}
              label="Landmark / exact spot (optional)"
              hint="e.g. Tower B basement, near lift 2"
              data-testid="tow-landmark"
            />
            {inSociety && (
              <Toggle
                label="Pickup is inside my society (guard gets a pass)"
                checked={choices.pickupAtSociety}
                onChange={(pickupAtSociety) => set({ pickupAtSociety })}
                testId="tow-at-society"
              />
            )}
            <PlaceTile
              icon={flagSvg}
              tone="drop"
              title="Drop"
              place={choices.drop}
              onTap={() => pickLocation('drop')}
              testId="tow-drop"
            />
            <QvField
              controller={texts.dropContact}
              label="Who receives it? (optional)"
              hint="e.g. Ravi, service advisor, 98XXXXXXXX"
              data-testid="tow-drop-contact"
            />
          </Section>

          <Section number={6} title="When?">
            <div className="tw-chips">
              <QvChip
                label="Right now"
                icon={<Icon svg={boltSvg} size={16} />}
                selected={choices.scheduledAt === null}
                onSelected={() => set({ scheduledAt: null })}
                data-testid="tow-now"
              />
              <QvChip
                label={
                  choices.scheduledAt === null ? (
                    'Schedule'
                  ) : (
                    <span>{fmtDate(choices.scheduledAt, { pattern: 'EEE d MMM, h:mm a' })}</span>
                  )
                }
                icon={<Icon svg={calendarSvg} size={16} />}
                selected={choices.scheduledAt !== null}
                onSelected={chooseTime}
                data-testid="tow-schedule"
              />
            </div>
          </Section>
        </div>
      )}
    </ScreenFrame>
  );
}
