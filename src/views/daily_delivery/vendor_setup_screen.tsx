/*
 * Collects the details and rate card of one delivery business, new or existing, and posts them in
 * one request. Start values are worked out from the given business, or from the user and a
 * category not run yet, and seed the form; Save gathers the fields back into the same shape,
 * builds the body from it and closes the screen on success. Typed texts live in controllers, while
 * the category, radius, trial and row list are React state, so filling and saving both have to
 * deal with the two kinds. A category chip either refills the whole form or replaces just the
 * rate-card rows.
 */
import '../../i18n/delivery_vendor_tables';
import { IonButton } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import {
  blankRow,
  defaultRows,
  firstFreeCategory,
  keptRadius,
  MAX_RADIUS_KM,
  MIN_RADIUS_KM,
  profileBody,
  setupStart,
  shownUnit,
  unitsOf,
  VENDOR_CATEGORIES,
  type RateRow,
  type SetupValues,
  type VendorProfile,
} from '../../models/delivery_vendor_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr, trf } from '../../services/app_language';
import { saveVendorProfile } from '../../services/delivery_vendor_api';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { IonToggle } from '../../widgets/ionic_parts';
import {
  BusyButton,
  Icon,
  QvChip,
  QvField,
  QvForm,
  readAmount,
  requiredField,
  runApi,
  ScreenFrame,
  TextController,
  useMounted,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import './daily_delivery.css';
import './vendor_desk.css';

/**
 * Needs an entry for each category in VENDOR_CATEGORIES: the chips look their label up with a
 * non-null assertion, so a missing one would reach the chip as undefined.
 */
const CHIP_LABELS: Readonly<Record<string, string>> = {
  milk: 'Milk & dairy',
  newspaper: 'Newspaper',
  tiffin: 'Tiffin / meals',
  water: 'Water cans',
};

/** A price field's problem: the kit's amount reader must read it, above 0. */
function priceProblem(text: string): string | null {
  // The returned word is the error shown under the field, and null means no problem. 42.5 passes,
  // while 0, a blank and 0x10 do not. Save hands the same reader to profileBody, so a price is
  // judged and converted by one rule.
  return readAmount(text) === null ? 'Price' : null;
}

/** A rate-card row as the form holds it: its typed texts in controllers, a key for React. */
interface FormRow {
  /**
   * Local to the form and left out of what is saved. The id cannot serve as the React key, since
   * rows not saved yet have none.
   */
  key: number;
  /**
   * Null for a product the backend does not know yet. It has to travel with the row untouched, or
   * an existing product would be sent as a new one.
   */
  id: number | null;
  /**
   * May be a unit outside the category's list. The select then shows a substitute, but this value
   * stays and is posted until the vendor picks another.
   */
  unit: string;
  /**
   * Can be changed only through the Ready plan checkbox, which is drawn for tiffin alone.
   */
  kind: 'item' | 'plan';
  /**
   * Typing changes the controller and not the row object. Copies of a row share their controllers,
   * so a change of unit or kind keeps the typed name and price.
   */
  name: TextController;
  price: TextController;
}

/**
 * Shared by the whole module, so a key is not used again when the rows are replaced. React then
 * mounts new fields for the new rows and does not carry old ones over.
 */
let nextRowKey = 1;

/**
 * Each call makes new controllers and takes a new key, so it belongs in event handlers and
 * initializers, not in the render itself.
 */
function formRow(row: RateRow): FormRow {
  return {
    key: nextRowKey++,
    id: row.id,
    unit: row.unit,
    kind: row.kind,
    name: new TextController(row.name),
    price: new TextController(row.price),
  };
}

/**
 * With a profile the screen edits that business and shows no chips; without one it starts a new
 * business, and the list decides both the first category offered and what each chip does.
 */
export interface VendorSetupScreenProps {
  /** The business to edit; none for a new one. */
  profile?: VendorProfile;
  /** The businesses the user runs already: a new one's chip of such a category opens that one. */
  profiles: readonly VendorProfile[];
}

/**
 * Sets up a delivery business or edits one: the details residents see and the rate card they order
 * from, posted whole. Closes with true once the backend has taken it.
 */
export function VendorSetupScreen({ profile, profiles }: VendorSetupScreenProps): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Taken from the prop and not from the business being edited: when a chip opens an existing
  // business the chips must stay, so that the vendor can still go back to a new one.
  const isNew = profile === undefined;
  // Worked out once, at the first render. Later changes to the props or the user do not overwrite
  // what has been typed.
  const [start] = useState(() => {
    const user = ApiService.instance.user;
    return setupStart(profile ?? null, user, firstFreeCategory(profiles));
  });
  // The business these fields hold: the one given, or one a new business's chip opened.
  const [editing, setEditing] = useState<VendorProfile | null>(profile ?? null);
  const [category, setCategory] = useState(start.category);
  const name = useTextController(start.businessName);
  const phone = useTextController(start.phone);
  const locality = useTextController(start.locality);
  const city = useTextController(start.city);
  const pincode = useTextController(start.pincode);
  const timeWindow = useTextController(start.deliveryWindow);
  const [radius, setRadius] = useState(start.radiusKm);
  const [trial, setTrial] = useState(start.offersTrial);
  // The function form matters: calling formRow on every render would use up keys and build
  // controllers that are thrown away.
  const [rows, setRows] = useState<FormRow[]>(() => start.rows.map(formRow));
  const form = useRef<QvFormHandle>(null);
  const submit = useSubmit();

  // Sets every field, blank ones too, so that nothing of the previous business is left behind. A
  // field added to SetupValues has to be added here and to the values gathered in save.
  const fill = (values: SetupValues) => {
    setCategory(values.category);
    name.setText(values.businessName);
    phone.setText(values.phone);
    locality.setText(values.locality);
    city.setText(values.city);
    pincode.setText(values.pincode);
    timeWindow.setText(values.deliveryWindow);
    setRadius(values.radiusKm);
    setTrial(values.offersTrial);
    setRows(values.rows.map(formRow));
  };

  const pickCategory = (next: string) => {
    // Without this a chip could swap the form's contents during a save, and after a failure the
    // vendor would be looking at other values than those that were sent.
    if (submit.busy) return;
    const running = profiles.find((p) => p.category === next);
    if (running !== undefined) {
      // No second business of a category: its chip opens the one the vendor runs.
      setEditing(running);
      // Tapping the chip of the business already open lands here too, and puts its given values
      // back over unsaved edits.
      fill(setupStart(running, ApiService.instance.user, next));
    } else if (editing !== null) {
      // Leaving another business's details: a new one starts from nothing of them.
      setEditing(null);
      fill(setupStart(null, ApiService.instance.user, next));
    } else {
      // From one new business to another only the rate card depends on the category, so the typed
      // name, phone, address and radius stay. The selected chip takes this path as well, which
      // resets its rows to the defaults.
      setCategory(next);
      setRows(defaultRows(next).map(formRow));
    }
  };

  // Finds the row by key, not by position, and copies it so that React sees the change. Name and
  // price are not offered here because they change inside their controllers.
  const changeRow = (key: number, change: Partial<Pick<FormRow, 'unit' | 'kind'>>) =>
    setRows((before) => before.map((row) => (row.key === key ? { ...row, ...change } : row)));

  const save = () =>
    void submit.run(async () => {
      // Validation puts the errors under the fields; a failed one, or a form not attached yet,
      // ends the run before any request.
      if (!form.current?.validate()) return;
      // A snapshot taken before the request starts, so typing while it runs does not alter what is
      // sent. The texts go in as typed, with no trimming at this point.
      const values: SetupValues = {
        category,
        businessName: name.text,
        phone: phone.text,
        locality: locality.text,
        city: city.text,
        pincode: pincode.text,
        deliveryWindow: timeWindow.text,
        radiusKm: radius,
        offersTrial: trial,
        rows: rows.map((row) => ({
          id: row.id,
          name: row.name.text,
          unit: row.unit,
          kind: row.kind,
          price: row.price.text,
        })),
      };
      // A null reply stands for a save that did not succeed; the form then stays open with
      // everything the vendor typed.
      const reply = await runApi(
        () => saveVendorProfile(ApiService.instance, profileBody(values, readAmount)),
        {
          mounted,
        },
      );
      // The screen may have been left during the request, and popping then would close whichever
      // screen is on top. The true tells the opener that something was saved.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  const tiffin = category === 'tiffin';
  // One list for all rows, as the units depend on the category and not on the product.
  const units = unitsOf(category);
  // The title follows the business being edited while the chips follow how the screen was opened,
  // so a new form can read Business details and still show its chips. Remove is off below two
  // rows, which keeps at least one on the rate card, and Add item takes its blank row from the
  // current category: for water, one with the unit can and no name.
  return (
    <ScreenFrame
      screen="VendorSetupScreen"
      title={editing === null ? 'Set up delivery business' : 'Business details'}
      state={editing === null ? 'new' : 'edit'}
      contentClassName="dd-content"
    >
      <QvForm ref={form}>
        <div className="dv-form">
          {isNew && (
            <section className="dv-section" aria-labelledby="dv-what">
              <h2 id="dv-what" className="dv-heading">
                {tr('What do you deliver?')}
              </h2>
              <div className="dv-chips">
                {VENDOR_CATEGORIES.map((c) => (
                  <QvChip
                    key={c}
                    label={CHIP_LABELS[c]!}
                    selected={c === category}
                    onSelected={() => pickCategory(c)}
                    data-testid={`dv-chip-${c}`}
                  />
                ))}
              </div>
            </section>
          )}
          <QvField controller={name} label="Business name" validator={requiredField} data-testid="dv-name" />
          <QvField
            controller={phone}
            label="Phone"
            keyboard="phone"
            validator={requiredField}
            data-testid="dv-phone"
          />
          <QvField controller={locality} label="Area / locality" data-testid="dv-locality" />
          <div className="dv-pair">
            <QvField controller={city} label="City" validator={requiredField} data-testid="dv-city" />
            <QvField controller={pincode} label="Pincode" keyboard="number" data-testid="dv-pincode" />
          </div>
          <QvField
            controller={timeWindow}
            label="Delivery time"
            hint="e.g. 6:00–7:30 AM"
            data-testid="dv-window"
          />
          <div className="dv-radius">
            <span id="dv-radius-line" className="dv-radius__line" data-testid="dv-radius-line">
              {trf('Delivery area: up to {0} km', [radius])}
            </span>
            <div className="dv-radius__slider">
              <input
                type="range"
                min={MIN_RADIUS_KM}
                max={MAX_RADIUS_KM}
                step={1}
                value={radius}
                aria-labelledby="dv-radius-line"
                aria-valuetext={trf('{0} km', [radius])}
                data-testid="dv-radius"
                onChange={(event) => setRadius(keptRadius(Number(event.target.value)))}
              />
              <output className="dv-radius__bubble" aria-hidden="true">
                {trf('{0} km', [radius])}
              </output>
            </div>
          </div>
          <div className="dv-trial">
            <IonToggle
              className="dv-trial__switch"
              justify="space-between"
              checked={trial}
              onIonChange={(event) => setTrial(event.detail.checked)}
              data-testid="dv-trial"
            >
              {tr('Offer a 1-day trial')}
            </IonToggle>
            <p className="dv-muted">{tr('Customers pay for one day and decide.')}</p>
          </div>
          <hr className="dv-divider" />
          <div className="dv-rate-head">
            <h2 className="dv-heading">{tr('Rate card')}</h2>
            <IonButton
              fill="clear"
              data-testid="dv-add-item"
              onClick={() => setRows((before) => [...before, formRow(blankRow(category))])}
            >
              <Icon svg={addSvg} size={20} className="qv-button-icon" />
              {tr('Add item')}
            </IonButton>
          </div>
          {rows.map((row) => (
            <div key={row.key} className="dv-row" data-testid="dv-row">
              <div className="dv-row__main">
                <QvField
                  controller={row.name}
                  label="Item"
                  validator={requiredField}
                  data-testid="dv-row-name"
                />
                {tiffin && (
                  <label className="dv-check">
                    <input
                      type="checkbox"
                      checked={row.kind === 'plan'}
                      data-testid="dv-row-plan"
                      onChange={() => changeRow(row.key, { kind: row.kind === 'plan' ? 'item' : 'plan' })}
                    />
                    <span>{tr('Ready plan')}</span>
                  </label>
                )}
              </div>
              <div className="dv-row__side">
                <label className="dv-select">
                  <span className="dv-select__label">{tr('Per')}</span>
                  <select
                    value={shownUnit(category, row.unit)}
                    data-testid="dv-row-unit"
                    onChange={(event) => changeRow(row.key, { unit: event.target.value })}
                  >
                    {units.map((unit) => (
                      <option key={unit} value={unit}>
                        {unit}
                      </option>
                    ))}
                  </select>
                </label>
                <QvField
                  controller={row.price}
                  label="₹"
                  keyboard="decimal"
                  validator={priceProblem}
                  data-testid="dv-row-price"
                />
              </div>
              <IonButton
                fill="clear"
                className="dv-row__remove"
                aria-label={tr('Remove item')}
                disabled={rows.length < 2}
                data-testid="dv-row-remove"
                onClick={() => setRows((before) => before.filter((r) => r.key !== row.key))}
              >
                <Icon svg={deleteSvg} size={22} />
              </IonButton>
            </div>
          ))}
          {tiffin && (
            <p className="dv-muted" data-testid="dv-tiffin-note">
              {trf('Mark full meals as "{0}". Single dishes let customers build their own menu.', [
                tr('Ready plan'),
              ])}
            </p>
          )}
          <BusyButton expand="block" label="Save" busy={submit.busy} onClick={save} data-testid="dv-save" />
        </div>
      </QvForm>
    </ScreenFrame>
  );
}
