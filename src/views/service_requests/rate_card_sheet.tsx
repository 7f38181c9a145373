/*
 * Edits one rate card, or creates one, in a sheet and sends it to the backend. The fields start
 * from the card or from blanks, live in text controllers and select state, and are gathered when
 * the user saves. Saving validates the form, builds the body, sends it and closes the sheet with
 * true; a failure leaves the sheet open with its input and shows the reason. The validators and
 * the body read price and coordinates through the same functions, which is what lets the body take
 * the parsed values as present.
 */
import { IonButton } from '@ionic/react';
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  AVAILABILITIES,
  categoryLabel,
  isKnownCategory,
  keyWords,
  PRICING_MODELS,
  RATE_CATEGORIES,
  RATE_UNITS,
  rateCardBody,
  readCoordinate,
  sheetChoices,
  type RateCard,
} from '../../models/service_requirements_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { saveRateCard } from '../../services/service_requirements_api';
import {
  QvField,
  QvForm,
  readAmount,
  refusalMessage,
  SheetHead,
  showSheet,
  useMounted,
  useSheet,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';

// The sheet's checks read as written in both languages.
export const REQUIRED_TEXT = 'Required';
export const PRICE_TEXT = 'Enter a price of at least ₹1';
export const LATITUDE_TEXT = 'Enter a valid latitude';
export const LONGITUDE_TEXT = 'Enter a valid longitude';
/**
 * Stands in when a failure carries no message from the backend. Unlike the field problems above,
 * it goes through tr when shown.
 */
const SAVE_FAILED_TEXT = 'Could not save. Check your details and retry.';

/**
 * Text of nothing but spaces counts as blank. The check leaves the text itself untrimmed, so the
 * body receives it as typed.
 */
const required = (text: string) => (text.trim() === '' ? REQUIRED_TEXT : null);

/** The base rate as the kit reads typed money; null below ₹1 or when it is no amount. */
export function readBaseRate(text: string): number | null {
  // The lower limit is included: an amount of 1 passes, while 0.5 gives null, the same answer as
  // for text that is no amount. One null result lets the validator show a single message for both.
  const amount = readAmount(text);
  return amount !== null && amount >= 1 ? amount : null;
}

/** Opens the sheet for a card, or for a new one; true once the backend has taken it. */
export function openRateCardSheet(card: RateCard | null): Promise<unknown> {
  // The result is typed unknown, so a caller has to compare it with true, the value the sheet
  // closes with after a successful save.
  return showSheet(<RateCardSheet card={card} />, { opensAt: 1 });
}

/**
 * A null card means a new listing. The four choices are copied into state on the first render, so
 * a different card passed to a sheet already open would not change them.
 */
function RateCardSheet({ card }: { card: RateCard | null }): ReactNode {
  const sheet = useSheet();
  const mounted = useMounted();
  const { busy, run } = useSubmit();
  // The initialiser runs once, on mount, and the four select states below all start from its one
  // result.
  const [start] = useState(() => sheetChoices(card));
  const [category, setCategory] = useState(start.category);
  const [unitType, setUnitType] = useState(start.unitType);
  const [pricingModel, setPricingModel] = useState(start.pricingModel);
  const [availability, setAvailability] = useState(start.availability);
  const [error, setError] = useState<string | null>(null);
  // Price and coordinates are kept as text like the other fields, so half-typed input can stand in
  // a field; they are turned into numbers in save.
  const serviceType = useTextController(card?.serviceType ?? '');
  const description = useTextController(card?.description ?? '');
  const basePrice = useTextController(card?.basePrice ?? '');
  const address = useTextController(card?.address ?? '');
  const city = useTextController(card?.city ?? '');
  const latitude = useTextController(card?.latitude ?? '');
  const longitude = useTextController(card?.longitude ?? '');
  // The save button sits outside the form, so it reaches the fields' validators through this
  // handle.
  const form = useRef<QvFormHandle>(null);
  // Sets the sheet's title and locks the category: an existing card keeps the category it was
  // created with, whereas a new one may choose.
  const editing = card !== null;

  const save = () =>
    void run(async () => {
      // A missing form handle counts as not valid, so nothing is sent without a check.
      if (!(form.current?.validate() ?? false)) return;
      // Clears the previous refusal, so it does not stay on screen beside a new attempt.
      setError(null);
      // The non-null assertions rest on the validation above: each field refuses exactly the input
      // for which its reader gives null. The limits, 90 for latitude and 180 for longitude, must
      // therefore match those in the fields' validators; widening just one side could put a null
      // into the body. A null id marks a new card.
      const body = rateCardBody({
        id: card?.id ?? null,
        category,
        serviceType: serviceType.text,
        description: description.text,
        basePrice: readBaseRate(basePrice.text)!,
        unitType,
        pricingModel,
        availability,
        address: address.text,
        city: city.text,
        latitude: readCoordinate(latitude.text, 90)!,
        longitude: readCoordinate(longitude.text, 180)!,
      });
      try {
        await saveRateCard(ApiService.instance, body);
        // Reached once the backend has taken the card, since a refusal throws past it. If the
        // sheet has gone meanwhile, there is nothing left to close.
        if (mounted()) sheet?.close(true);
      } catch (failure) {
        // The backend's own words win where there are any. The sheet stays open, so the user can
        // correct the input and save again.
        if (mounted()) setError(refusalMessage(failure) ?? SAVE_FAILED_TEXT);
      }
    });

  // A field's problem appears at that field, while a failed save appears below the form with the
  // alert role, so that screen readers announce it.
  return (
    <div className="sr-sheet" data-testid="rate-card-sheet">
      <SheetHead title={editing ? 'Edit service' : 'Add a service'} busy={busy} />
      <div className="sr-sheet__body">
        <p className="sr-muted">
          {tr(
            'List the real service area, price unit and availability. Verification and customer ratings are managed separately.',
          )}
        </p>
        <QvForm ref={form}>
          <Select
            label="Category"
            value={category}
            disabled={editing || busy}
            onChange={setCategory}
            testId="rate-card-category"
            options={[
              ...RATE_CATEGORIES.map(([key, label]) => ({ value: key, text: tr(label) })),
              // A card of a category the list lacks keeps it: shown as it is, and sent back unchanged.
              ...(isKnownCategory(category) ? [] : [{ value: category, text: categoryLabel(category) }]),
            ]}
          />
          <QvField
            controller={serviceType}
            label="Service / plan name"
            maxLength={120}
            validator={required}
            problemAsWritten
            data-testid="rate-card-name"
          />
          <QvField
            controller={description}
            label="Included work, exclusions and plan terms"
            maxLines={3}
            maxLength={2000}
            validator={required}
            problemAsWritten
            data-testid="rate-card-description"
          />
          <QvField
            controller={basePrice}
            label="Base rate (₹, before platform fee)"
            keyboard="decimal"
            validator={(text) => (readBaseRate(text) === null ? PRICE_TEXT : null)}
            problemAsWritten
            data-testid="rate-card-price"
          />
          <Select
            label="Rate unit"
            value={unitType}
            disabled={busy}
            onChange={setUnitType}
            testId="rate-card-unit"
            options={keyOptions(RATE_UNITS)}
          />
          <Select
            label="Pricing basis"
            value={pricingModel}
            disabled={busy}
            onChange={setPricingModel}
            testId="rate-card-pricing"
            options={keyOptions(PRICING_MODELS)}
          />
          <Select
            label="Availability"
            value={availability}
            disabled={busy}
            onChange={setAvailability}
            testId="rate-card-availability"
            options={keyOptions(AVAILABILITIES)}
          />
          <QvField
            controller={address}
            label="Business / pickup address"
            maxLength={255}
            validator={required}
            problemAsWritten
            data-testid="rate-card-address"
          />
          <QvField
            controller={city}
            label="City"
            maxLength={100}
            validator={required}
            problemAsWritten
            data-testid="rate-card-city"
          />
          <QvField
            controller={latitude}
            label="Service location latitude"
            keyboard="decimal"
            validator={(text) => (readCoordinate(text, 90) === null ? LATITUDE_TEXT : null)}
            problemAsWritten
            data-testid="rate-card-latitude"
          />
          <QvField
            controller={longitude}
            label="Service location longitude"
            keyboard="decimal"
            validator={(text) => (readCoordinate(text, 180) === null ? LONGITUDE_TEXT : null)}
            problemAsWritten
            data-testid="rate-card-longitude"
          />
        </QvForm>
        {error !== null && (
          <p className="sr-error" role="alert" data-testid="rate-card-error">
            {tr(error)}
          </p>
        )}
        <IonButton expand="block" disabled={busy} onClick={save} data-testid="rate-card-save">
          {tr(busy ? 'Saving…' : 'Save listing')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The option's value stays the raw key, which is what goes into the body; the worded and
 * translated form is for display alone.
 */
function keyOptions(keys: readonly string[]): { value: string; text: string }[] {
  return keys.map((key) => ({ value: key, text: tr(keyWords(key)) }));
}

/**
 * A controlled select: the parent holds the choice and hears of changes through onChange. The
 * value has to be among the options, or the browser would show a different choice from the one
 * that will be saved, which is why the category list is extended for an unknown category.
 */
function Select({
  label,
  value,
  options,
  disabled,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  /**
   * The texts come translated, whereas the label is translated in here.
   */
  options: { value: string; text: string }[];
  disabled: boolean;
  onChange: (value: string) => void;
  testId: string;
}): ReactNode {
  // The sheet draws this component four times, so each needs an id of its own to tie its label to
  // its select.
  const id = useId();
  return (
    <label className="sr-select" htmlFor={id}>
      <span className="sr-select__label">{tr(label)}</span>
      <select
        id={id}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
        data-testid={testId}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </select>
    </label>
  );
}
