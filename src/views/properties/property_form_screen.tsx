/*
 * Holds one place while it is typed in and sends it as an addition or an update. The given record
 * is copied into text controllers and state when the form opens; from then on the inputs own the
 * values. Picking on the map sets the point and may fill an empty address or pincode. Saving
 * checks the fields, then the point, then builds the body and sends it, and closes the form with
 * true only after success. That result tells the list to reload, so closing any other way must not
 * return true.
 */
import '../../i18n/properties_tables';
import { IonToolbar } from '@ionic/react';
import { IonFooter } from '../../widgets/ionic_parts';
import { useRef, useState, type ReactNode } from 'react';
import addLocationSvg from '@material-symbols/svg-400/rounded/add_location_alt.svg?raw';
import locationOnSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import {
  filledFromPicked,
  KIND_LABELS,
  OCCUPANCIES,
  OCCUPANCY_LABELS,
  PINCODE_PATTERN,
  PROPERTY_KINDS,
  propertyBody,
  NEW_PROPERTY,
  type PropertyModel,
} from '../../models/properties_models';
import { ApiService } from '../../services/api_service';
import { appLang, tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { useNotifier } from '../../services/notifier';
import { addProperty, updateProperty } from '../../services/properties_api';
import type { PickedLocation } from '../towing/location_picker_state';
import {
  Icon,
  IconTile,
  QvCard,
  QvChip,
  QvField,
  QvForm,
  BusyButton,
  requiredField,
  runApi,
  ScreenFrame,
  toast,
  Tone,
  useMounted,
  useSubmit,
  useTextController,
  type QvFormHandle,
} from '../../widgets/qv';
import { KIND_ICONS } from './property_parts';

/**
 * Society flats cannot be chosen here, though a record that already has that kind can still be
 * opened and then shows no chip selected.
 */
const OFFERED_KINDS = PROPERTY_KINDS.filter((k) => k !== 'society_flat');

/**
 * The pincode is optional, so blank text passes. Otherwise the trimmed text must match the
 * pattern: "324009" gives null, meaning valid, while "32400" gives the message.
 */
const pincodeCheck = (text: string): string | null =>
  text.trim() === '' || PINCODE_PATTERN.test(text.trim()) ? null : '6 digits';

/** Adds one of the user's own places or edits one; pops with true once the backend has taken it. */
export function PropertyFormScreen({ record }: { record?: PropertyModel }): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  // Kept apart from the map picker's own run, so that opening the map does not turn the save
  // button busy.
  const submit = useSubmit();
  // Fixed for the life of the form. A parent drawing again with another record neither replaces
  // the typed text nor switches between adding and editing.
  const [p] = useState<PropertyModel>(() => record ?? NEW_PROPERTY);
  // A place not yet stored has a null id; this decides the title, the shape of the body and which
  // request is sent.
  const editing = p.id !== null;
  const label = useTextController(p.label);
  const house = useTextController(p.houseNo);
  const address = useTextController(p.address);
  const landmark = useTextController(p.landmark);
  const city = useTextController(p.city);
  const pincode = useTextController(p.pincode);
  // A record of a kind the form does not offer (a society flat) keeps it until another is picked.
  const [kind, setKind] = useState<string>(() => (p.sentKind !== '' ? p.sentKind : 'own_house'));
  // A new place, or a record without an occupancy, starts as "self", so that value is sent even if
  // no chip is touched.
  const [occupancy, setOccupancy] = useState<string>(() => p.occupancy ?? 'self');
  const [isDefault, setIsDefault] = useState(p.isDefault);
  // Needs both coordinates, as half a point counts as none. Comparing with null, not by
  // truthiness, keeps a coordinate of 0 valid.
  const [point, setPoint] = useState<{ lat: number; lng: number } | null>(() => {
    const { latitude: lat, longitude: lng } = p;
    return lat !== null && lng !== null ? { lat, lng } : null;
  });
  const form = useRef<QvFormHandle>(null);
  const picking = useSubmit();

  const pickOnMap = () =>
    picking.run(async () => {
      // The picker's code is loaded on the first tap on the map card. The class needed to build
      // the starting location comes from here too, because the import at the top is a type only
      // and does not exist at run time.
      const { LocationPickerScreen, PickedLocation: Picked } =
        await import('../towing/location_picker_screen');
      // Changing an existing point opens the picker at that point with the address as typed now;
      // without a point the picker gets no starting location.
      const initial = point ? new Picked(point.lat, point.lng, address.text) : null;
      const picked = await appNavigator.push<PickedLocation>(() => (
        <LocationPickerScreen title="Set the property location" initial={initial} autoGps />
      ));
      // Leaving the picker without choosing keeps the earlier point and texts.
      if (!picked || !mounted()) return;
      setPoint({ lat: picked.lat, lng: picked.lng });
      // Only empty fields are filled. With "Village Rau, Mhow Road" typed and no pincode, picking
      // "Rau 453331" leaves the address alone and sets the pincode to 453331.
      const filled = filledFromPicked({ address: address.text, pincode: pincode.text }, picked.address);
      // Writes only on a real change, so a field the user has filled is not set again.
      if (filled.address !== address.text) address.setText(filled.address);
      if (filled.pincode !== pincode.text) pincode.setText(filled.pincode);
    });

  const save = () =>
    submit.run(async () => {
      // Field errors come first, so the map message appears only once the fields pass. If the form
      // handle is not there yet, nothing is saved.
      if (!form.current?.validate()) return;
      // The point has no text field that could show an error, so its absence is told in a toast.
      // Past this check the coordinates are known to be present.
      if (point === null) {
        toast(tr('Set the location on the map so service providers can reach you.'), { error: true });
        return;
      }
      // The editing flag matters for emptied fields: on an edit a cleared landmark goes out as an
      // empty string, so that the old one is overwritten, while a new place leaves blank optional
      // fields out.
      const body = propertyBody(
        {
          label: label.text,
          kind,
          occupancy,
          houseNo: house.text,
          address: address.text,
          landmark: landmark.text,
          city: city.text,
          pincode: pincode.text,
          latitude: point.lat,
          longitude: point.lng,
          isDefault,
        },
        editing,
      );
      const api = ApiService.instance;
      const reply = await runApi(
        () => (editing ? updateProperty(api, String(p.id), body) : addProperty(api, body)),
        {
          mounted,
        },
      );
      // After a refusal the reply is null and the form stays open with everything typed, ready for
      // another try.
      if (reply !== null && mounted()) await appNavigator.pop(true);
    });

  // The save button sits in the footer, outside the form element, which is why saving reaches
  // validation through the ref.
  return (
    <ScreenFrame
      screen="PropertyFormScreen"
      title={editing ? 'Edit property' : 'Add property'}
      footer={
        <IonFooter>
          <IonToolbar className="pp-footer">
            <BusyButton
              expand="block"
              className="pp-save"
              label="Save property"
              busy={submit.busy}
              onClick={() => void save()}
              data-testid="property-save"
            />
          </IonToolbar>
        </IonFooter>
      }
    >
      <QvForm ref={form}>
        <div className="pp-form">
          <QvCard
            onTap={() => void pickOnMap()}
            padding={14}
            border={`1.5px solid ${point ? '#16A34A' : '#1C3FAA'}`}
          >
            <div className="pp-mapcard" data-testid="property-map-card">
              <IconTile
                icon={point ? locationOnSvg : addLocationSvg}
                tone={point ? Tone.success : Tone.brand}
                size={40}
              />
              <div className="pp-mapcard__text">
                <div className="pp-mapcard__title">
                  {tr(point ? 'Location set on map' : 'Set location on map')}
                </div>
                <div className="pp-mapcard__line" data-testid="property-map-point">
                  {point
                    ? `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`
                    : tr('Use your current location or search the address. Required.')}
                </div>
              </div>
              <span className="pp-mapcard__action">{tr(point ? 'Change' : 'Open map')}</span>
            </div>
          </QvCard>

          <h2 className="pp-form__heading">{tr('Type of property')}</h2>
          <div className="pp-chips" role="group" aria-label={tr('Type of property')}>
            {OFFERED_KINDS.map((key) => (
              <QvChip
                key={key}
                label={KIND_LABELS[key]}
                selected={kind === key}
                onSelected={() => setKind(key)}
                icon={<Icon svg={KIND_ICONS[key]} size={16} color={kind === key ? '#1C3FAA' : undefined} />}
                data-testid={`kind-${key}`}
              />
            ))}
          </div>
          <h2 className="pp-form__heading">{tr('Who uses it?')}</h2>
          <div className="pp-chips" role="group" aria-label={tr('Who uses it?')}>
            {OCCUPANCIES.map((key) => (
              <QvChip
                key={key}
                label={OCCUPANCY_LABELS[key]}
                selected={occupancy === key}
                onSelected={() => setOccupancy(key)}
                data-testid={`occupancy-${key}`}
              />
            ))}
          </div>

          <QvField
            controller={label}
            label="Name for this place"
            hint="e.g. Kota flat, Farm house"
            maxLength={80}
            validator={requiredField}
            data-testid="property-label"
          />
          <QvField
            controller={house}
            label="House / flat / plot no. (optional)"
            maxLength={80}
            data-testid="property-house"
          />
          <QvField
            controller={address}
            label="Address"
            hint="Street, colony / area"
            maxLines={2}
            maxLength={255}
            validator={requiredField}
            data-testid="property-address"
          />
          <QvField
            controller={landmark}
            label="Landmark (optional)"
            maxLength={120}
            data-testid="property-landmark"
          />
          <div className="pp-row">
            <QvField controller={city} label="City" maxLength={80} data-testid="property-city" />
            <QvField
              controller={pincode}
              label="Pincode"
              keyboard="number"
              maxLength={6}
              validator={pincodeCheck}
              data-testid="property-pincode"
            />
          </div>
          <div className="pp-switch">
            <div>
              <div className="pp-switch__title">{tr('Use for services first')}</div>
              <div className="pp-switch__line">{tr('Service bookings will start from this address')}</div>
            </div>
            <input
              type="checkbox"
              role="switch"
              className="pp-switch__input"
              checked={isDefault}
              onChange={(event) => setIsDefault(event.target.checked)}
              aria-label={tr('Use for services first')}
              data-testid="property-default"
            />
          </div>
        </div>
      </QvForm>
    </ScreenFrame>
  );
}
