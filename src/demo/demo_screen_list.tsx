import { IonButton } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { serviceById } from '../config/service_catalog';
import { ApiService } from '../services/api_service';
import { tr } from '../services/app_language';
import { appServices } from '../services/app_services';
import { appNavigator } from '../services/navigator';
import { ScreenFrame } from '../widgets/qv';
import { toast } from '../widgets/ui_helpers';
import type { PickedLocation } from '../views/towing/location_picker_state';
import { loadServiceJourney, openService, ServiceJourneyRoute } from '../views/services/open_service';
import schoolSvg from '@material-symbols/svg-400/rounded/school-fill.svg?raw';
// The page shows texts of areas it opens before their chunks arrive (services, the map picker).
import '../i18n/home_tables';
import '../i18n/maps_tables';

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
    <ScreenFrame screen="DemoLocationFieldPage" title="Shop location" contentClassName="ion-padding">
      <p data-testid="picked-location">{picked ? pickedText(picked) : '—'}</p>
      <IonButton expand="block" onClick={() => void choose(false)}>
        {tr('Choose on map')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => void choose(true)}>
        {tr('Use my current location')}
      </IonButton>
    </ScreenFrame>
  );
}

type MapViewModule = typeof import('../widgets/interactive_map_view');

function DemoTrackingPage({ maps }: { maps: MapViewModule }): ReactNode {
  const { InteractiveMapView, MapTrackingType } = maps;
  return (
    <ScreenFrame screen="DemoTrackingPage" title="Technician tracking" contentClassName="ion-padding">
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
    </ScreenFrame>
  );
}

async function openTracking(): Promise<void> {
  const maps = await import('../widgets/interactive_map_view');
  await appNavigator.push(() => <DemoTrackingPage maps={maps} />);
}

// ---- Workspace: the mode sheet and the guide chip, until the screens that offer them land ----

type GuideModule = typeof import('../widgets/screen_guide_sheet');

// The guides load on first use, as the screens that carry them load them.
async function openGuide(key: string): Promise<void> {
  const { showScreenGuide } = await import('../widgets/screen_guide_sheet');
  showScreenGuide(key);
}

async function openGuideChipPage(): Promise<void> {
  const guides = await import('../widgets/screen_guide_sheet');
  await appNavigator.push(() => <DemoGuideChipPage guides={guides} />);
}

/** An app bar with the "Guide" chip, as the Home and the desks will carry it. */
function DemoGuideChipPage({ guides }: { guides: GuideModule }): ReactNode {
  const { ScreenGuideButton } = guides;
  return (
    <ScreenFrame
      screen="DemoGuideChipPage"
      title="Quarvio"
      contentClassName="ion-padding"
      actions={<ScreenGuideButton guideKey="home_resident" />}
    />
  );
}

// ---- Services: a journey whose service the backend has switched off ----

/**
 * Switches "marriage_gardens" off in the demo backend (for the rest of the page's life) and opens
 * it: the app hides switched-off services from the hub, the Home and its cards, so nothing else
 * opens this page.
 */
async function openSwitchedOffService(): Promise<void> {
  await ApiService.instance.post('app-services', { disabled: ['marriage_gardens'] });
  await appServices.refresh();
  openService(serviceById('marriage_gardens'));
}

/**
 * Opens the pest and cleaning choice page with every service on, then switches "pest_cleaning" off
 * behind it: the page stays as it was drawn, and its "Pest control" card ends on the not-available
 * page, as an option switched off after its choice page opened does.
 */
async function openChoiceSwitchedOffBehind(): Promise<void> {
  await ApiService.instance.post('app-services', { disabled: [] });
  await appServices.refresh();
  // Drawn at once, so the page shows the choice before the switch goes off.
  await loadServiceJourney();
  openService(serviceById('pest_cleaning'));
  while (appNavigator.isPushing) await new Promise((done) => setTimeout(done, 50));
  await ApiService.instance.post('app-services', { disabled: ['pest_cleaning'] });
  await appServices.refresh();
}

// ---- Services the catalogue does not carry: the router sends them to the backend's own form ----

function openOutsideService(serviceId: string, title: string): void {
  void appNavigator.push(
    () => (
      <ServiceJourneyRoute
        serviceId={serviceId}
        title={title}
        color="#7C3AED"
        icon={schoolSvg}
        prefill={{}}
      />
    ),
    { route: 'ServiceJourneyScreen' },
  );
}

// ---- Vehicles: the screen on its first tab (the committee's hub opens it on the register) ----

async function openVehicles(initialTab: number): Promise<void> {
  const { VehicleParkingScreen } = await import('../views/community/vehicle_parking_screen');
  await appNavigator.push(() => <VehicleParkingScreen initialTab={initialTab} />);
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
  { group: 'Workspace', title: 'Guide chip in an app bar', open: () => openGuideChipPage() },
  {
    group: 'Workspace',
    title: 'Screen guide: electricity bill',
    open: () => openGuide('electricity_bbps'),
  },
  {
    group: 'Workspace',
    title: 'Screen guide: bank accounts',
    open: () => openGuide('settlement_accounts'),
  },
  { group: 'Workspace', title: 'Screen guide: bazaar chat', open: () => openGuide('bazaar_chat') },
  { group: 'Workspace', title: 'Screen guide: any other screen', open: () => openGuide('') },
  { group: 'Services', title: 'A service switched off (Venues)', open: () => openSwitchedOffService() },
  {
    group: 'Services',
    title: 'Pest & cleaning, switched off after it opened',
    open: () => openChoiceSwitchedOffBehind(),
  },
  { group: 'Services', title: 'Home tutor', open: () => openOutsideService('home_tutor', 'Home tutor') },
  {
    group: 'Services',
    title: 'Tailoring (no providers yet)',
    open: () => openOutsideService('tailoring', 'Tailoring'),
  },
  {
    group: 'Services',
    title: 'Interior design (refused)',
    open: () => openOutsideService('interior_design', 'Interior design'),
  },
  { group: 'Vehicles', title: 'Vehicles & parking', open: () => openVehicles(0) },
];
