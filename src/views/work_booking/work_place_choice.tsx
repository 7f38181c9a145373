/*
 * Asks the user where a job is to be done and gives back a labelled pair of coordinates, or null.
 * The user's places are loaded first: if there are any, a sheet lists them beside two other ways
 * on, and if there are none the map picker opens straight away. The sheet answers through the
 * value it closes with, so the two halves share only the `Choice` shape. The caller's `mounted`
 * check is asked again after each wait that has further steps behind it.
 */
import type { ReactNode } from 'react';
import apartmentSvg from '@material-symbols/svg-400/rounded/apartment.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit_location_alt.svg?raw';
import type { UserPlace, WorkPlace } from '../../models/work_catalog_models';
import { ApiService } from '../../services/api_service';
import { tr } from '../../services/app_language';
import { appNavigator } from '../../services/navigator';
import { getUserPlaces } from '../../services/work_catalog_api';
import { Icon, SheetHead, showSheet, StatusPill, Tone, useSheet } from '../../widgets/qv';
import { MyPropertiesRoute } from '../properties/properties_routes';
import type { PickedLocation } from '../towing/location_picker_state';

/**
 * What the sheet closes with. Leaving the sheet without a choice has no member here; the caller
 * sees that as undefined and handles it apart.
 */
type Choice = { kind: 'place'; place: UserPlace } | { kind: 'map' } | { kind: 'properties' };

function PlaceSheet({ places }: { places: readonly UserPlace[] }): ReactNode {
  const sheet = useSheet();
  const pick = (choice: Choice) => sheet?.close(choice);
  return (
    <div className="work-places" data-testid="work-place-sheet">
      <SheetHead title="Where do you need the service?" />
      {places.map((place, i) => (
        <button
          key={i}
          type="button"
          className="work-places__row"
          onClick={() => pick({ kind: 'place', place })}
        >
          <Icon svg={place.editable ? homeSvg : apartmentSvg} size={24} className="work-places__icon" />
          <span className="work-places__text">
            <span className="work-places__label">{place.label}</span>
            {place.address !== '' && <span className="work-places__address">{place.address}</span>}
          </span>
          {place.isDefault && <StatusPill label="Default" tone={Tone.success} />}
        </button>
      ))}
      <hr className="work-places__divider" />
      <button type="button" className="work-places__row" onClick={() => pick({ kind: 'map' })}>
        <Icon svg={mapSvg} size={24} className="work-places__icon" />
        <span className="work-places__label">{tr('Another place on the map')}</span>
      </button>
      <button type="button" className="work-places__row" onClick={() => pick({ kind: 'properties' })}>
        <Icon svg={editSvg} size={24} className="work-places__icon" />
        <span className="work-places__label">{tr('Add or edit my properties')}</span>
      </button>
    </div>
  );
}

/**
 * Where the work is to be done: one of the user's mapped places, or a point on the map picker.
 * Null when the person went elsewhere or gave up; nothing is stored by this function.
 */
export async function chooseWorkPlace(
  current: WorkPlace | null,
  mounted: () => boolean,
): Promise<WorkPlace | null> {
  // Stays empty both for a signed-out user and after a failed load, so these two cases take the
  // same path as a user with no places.
  let places: UserPlace[] = [];
  if (ApiService.instance.isAuthenticated) {
    try {
      places = await getUserPlaces(ApiService.instance);
    } catch {
      // Counted as no places: the map picker opens.
    }
  }
  // The load can outlast the screen that asked for it; without this check a sheet would open over
  // whatever the user has moved on to.
  if (!mounted()) return null;
  if (places.length > 0) {
    const choice = (await showSheet(<PlaceSheet places={places} />)) as Choice | undefined;
    if (choice === undefined || !mounted()) return null;
    if (choice.kind === 'place') return choice.place;
    if (choice.kind === 'properties') {
      // Waits until the properties screen is left, then still answers null: a place added there is
      // not picked automatically, so the caller has to ask again.
      await appNavigator.push(() => <MyPropertiesRoute />, { route: 'MyPropertiesScreen' });
      return null;
    }
  }
  // Loaded only when the map is needed. The import at the top is type-only and vanishes when
  // compiled, so the class itself has to come from here, renamed to keep clear of that type.
  const { LocationPickerScreen, PickedLocation: Picked } = await import('../towing/location_picker_screen');
  if (!mounted()) return null;
  // A current place becomes the picker's starting point; only without one is `autoGps` switched
  // on.
  const initial = current === null ? null : new Picked(current.lat, current.lng, current.label);
  const picked = (await appNavigator.push(
    () => (
      <LocationPickerScreen title="Choose service location" initial={initial} autoGps={current === null} />
    ),
    { route: 'LocationPickerScreen' },
  )) as PickedLocation | undefined;
  if (!picked || !mounted()) return null;
  // The picked address becomes the label, which gives the result the same shape as a place chosen
  // from the sheet.
  return { label: picked.address, lat: picked.lat, lng: picked.lng };
}
