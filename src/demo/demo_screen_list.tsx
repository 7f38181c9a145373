import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { tr } from '../services/app_language';
import { appNavigator } from '../services/navigator';
import { toast } from '../widgets/ui_helpers';
import type { PickedLocation } from '../views/towing/location_picker_state';

export interface DemoScreenEntry {
  group: string;
  title: string;
  /** A screen to push; or `open` for a sheet or anything that is not a pushed screen. */
  screen?: () => ReactElement;
  open?: () => unknown;
}

// ---- Maps: the picker and the tracking map, until the features that open them land ----

/** Near Rajwada, as a form would pass a place chosen before. */
const RAJWADA = { lat: 22.7186, lng: 75.8551, address: 'Rajwada Palace, Indore, Madhya Pradesh 452002' };

function pickedText(place: PickedLocation): string {
  return `${place.address} (${place.lat.toFixed(6)}, ${place.lng.toFixed(6)})`;
}

async function openPicker({ withInitial = false }: { withInitial?: boolean } = {}): Promise<void> {
  // Leaflet comes with the picker's own chunk, loaded before the push.
  const { LocationPickerScreen, PickedLocation } = await import('../views/towing/location_picker_screen');
  const initial = withInitial ? new PickedLocation(RAJWADA.lat, RAJWADA.lng, RAJWADA.address) : null;
  const picked = await appNavigator.push<PickedLocation>(() => (
    <LocationPickerScreen
      title={withInitial ? 'Where is the vehicle?' : 'Choose service location'}
      initial={initial}
    />
  ));
  if (picked) toast(pickedText(picked));
}

/** A form's location field: opens the picker and shows what came back, as a feature screen would. */
function DemoLocationFieldPage(): ReactNode {
  const [picked, setPicked] = useState<PickedLocation | null>(null);
  const choose = async (autoGps: boolean) => {
    const { LocationPickerScreen } = await import('../views/towing/location_picker_screen');
    const result = await appNavigator.push<PickedLocation>(() => (
      <LocationPickerScreen title="Shop location" initial={picked} autoGps={autoGps} />
    ));
    if (result) setPicked(result);
  };
  return (
    <IonPage data-screen="DemoLocationFieldPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{tr('Shop location')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="picked-location">{picked ? pickedText(picked) : '—'}</p>
        <IonButton expand="block" onClick={() => void choose(false)}>
          {tr('Choose on map')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void choose(true)}>
          {tr('Use my current location')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

type MapViewModule = typeof import('../widgets/interactive_map_view');

function DemoTrackingPage({ maps }: { maps: MapViewModule }): ReactNode {
  const { InteractiveMapView, MapTrackingType } = maps;
  return (
    <IonPage data-screen="DemoTrackingPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>{tr('Technician tracking')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <InteractiveMapView
          type={MapTrackingType.serviceTechnician}
          technicianName="Ramesh Yadav"
          contactMobile="+91 98260 41234"
          originLat={22.7533}
          originLng={75.8937}
          destinationLat={22.7244}
          destinationLng={75.8839}
          subtitle="B-304, Shanti Vihar Residency"
          etaText="6 mins"
          distanceKm={2}
        />
      </IonContent>
    </IonPage>
  );
}

async function openTracking(): Promise<void> {
  const maps = await import('../widgets/interactive_map_view');
  await appNavigator.push(() => <DemoTrackingPage maps={maps} />);
}

/** Each area adds the screens that nothing in the app opens yet, and removes them when their opener lands. */
export const demoScreenEntries: DemoScreenEntry[] = [
  { group: 'Maps', title: 'Location picker', open: () => openPicker() },
  {
    group: 'Maps',
    title: 'Location picker, from a place chosen before',
    open: () => openPicker({ withInitial: true }),
  },
  { group: 'Maps', title: 'Location field of a form', screen: () => <DemoLocationFieldPage /> },
  { group: 'Maps', title: 'Interactive map view', open: () => openTracking() },
];
