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
import { serviceById } from '../config/service_catalog';
import { ApiService } from '../services/api_service';
import { tr } from '../services/app_language';
import { appServices } from '../services/app_services';
import { appNavigator } from '../services/navigator';
import { toast } from '../widgets/ui_helpers';
import { MainNavigationScreen } from '../views/home/main_navigation_screen';
import { showModeSwitcherSheet } from '../widgets/mode_switcher_sheet';
import type { PickedLocation } from '../views/towing/location_picker_state';
import { HomeScreen } from '../views/home/home_screen';
import { openService } from '../views/services/open_service';
import { ServicesHubScreen } from '../views/services/services_hub_screen';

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

// ---- Workspace: the mode and society sheets and the guide chip, until the screens that offer them land ----

/** The sheet lists the societies of the refreshed user, as the main navigation holds it after its start. */
async function openSocietySheet(): Promise<void> {
  await ApiService.instance.refreshProfile().catch(() => null);
  const { showSwitchSocietySheet } = await import('../views/home/switch_society_sheet');
  showSwitchSocietySheet();
}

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
    <IonPage data-screen="DemoGuideChipPage">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle>Quarvio</IonTitle>
          <IonButtons slot="end">
            <ScreenGuideButton guideKey="home_resident" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

// ---- Home: the Home and the services hub, until the main navigation shows them as tabs ----

/** Switches "marriage_gardens" off in the demo backend (for the rest of the page's life) and opens it. */
async function openSwitchedOffService(): Promise<void> {
  await ApiService.instance.post('app-services', { disabled: ['marriage_gardens'] });
  await appServices.refresh();
  openService(serviceById('marriage_gardens'));
}

// ---- Society services: complaints, discussions and support tickets, until the Home and the feed open them ----

async function openComplaints(): Promise<void> {
  const { ComplaintsScreen } = await import('../views/complaints/complaints_screen');
  await appNavigator.push(() => <ComplaintsScreen />);
}

/** As the notification action "open_complaint" opens it: by id, with no code. */
async function openComplaintFromNotification(): Promise<void> {
  const { ComplaintDetailScreen } = await import('../views/complaints/complaint_detail_screen');
  await appNavigator.push(() => <ComplaintDetailScreen id={41} code="" />);
}

async function openDiscussions(): Promise<void> {
  const { DiscussionsScreen } = await import('../views/discussions/discussions_screen');
  await appNavigator.push(() => <DiscussionsScreen />);
}

async function openSupports(): Promise<void> {
  const { SupportsScreen } = await import('../views/supports/supports_screen');
  await appNavigator.push(() => <SupportsScreen />);
}

/** Each area adds the screens that nothing in the app opens yet, and removes them when their opener lands. */

// ---- Visitors & vehicles: the visitor log until the guard's tab opens it ----

async function openVisitors(): Promise<void> {
  const { VisitorsScreen } = await import('../views/visitors/visitors_screen');
  await appNavigator.push(() => <VisitorsScreen />);
}

/** As the committee's management hub will open it: on the register tab, or on the first. */
async function openVehicles(initialTab: number): Promise<void> {
  const { VehicleParkingScreen } = await import('../views/community/vehicle_parking_screen');
  await appNavigator.push(() => <VehicleParkingScreen initialTab={initialTab} />);
}
// ---- Notifications: the centre, until the Home's bell opens it ----

async function openNotificationCentre(): Promise<void> {
  const { openNotifications } = await import('../views/notifications/notifications_route');
  await openNotifications();
}

// ---- Society life: polls, events and amenities, until the Community feed opens them ----

async function openPolls(): Promise<void> {
  const { PollsScreen } = await import('../views/polls/polls_screen');
  await appNavigator.push(() => <PollsScreen />);
}

/** As the notification action "open_poll" opens it: by id, with no title (a closed poll, voted on). */
async function openPollFromNotification(): Promise<void> {
  const { PollDetailScreen } = await import('../views/polls/poll_detail_screen');
  await appNavigator.push(() => <PollDetailScreen pollId={3} />);
}

async function openEvents(): Promise<void> {
  const { EventsScreen } = await import('../views/events/events_screen');
  await appNavigator.push(() => <EventsScreen />);
}

async function openAmenities(): Promise<void> {
  const { AmenitiesScreen } = await import('../views/amenities/amenities_screen');
  await appNavigator.push(() => <AmenitiesScreen />);
}

// ---- Maintenance: the account statement, until the Home opens it ----

async function openAccountStatement(): Promise<void> {
  const { openStatement } = await import('../views/maintenance/maintenance_routes');
  await openStatement();
}

export const demoScreenEntries: DemoScreenEntry[] = [
  { group: 'Maps', title: 'Location picker', open: () => openPicker() },
  {
    group: 'Maps',
    title: 'Location picker, from a place chosen before',
    open: () => openPicker({ withInitial: true }),
  },
  { group: 'Maps', title: 'Location field of a form', screen: () => <DemoLocationFieldPage /> },
  { group: 'Maps', title: 'Interactive map view', open: () => openTracking() },
  { group: 'Workspace', title: 'Mode switcher sheet', open: () => showModeSwitcherSheet() },
  {
    group: 'Workspace',
    title: 'Main navigation in the current mode',
    screen: () => <MainNavigationScreen />,
  },
  { group: 'Workspace', title: 'Switch-society sheet', open: () => openSocietySheet() },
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
  { group: 'Home', title: 'Home', screen: () => <HomeScreen /> },
  { group: 'Home', title: 'All services', screen: () => <ServicesHubScreen /> },
  { group: 'Home', title: 'All services, from the search bar', screen: () => <ServicesHubScreen search /> },
  { group: 'Home', title: 'A service switched off (Venues)', open: () => openSwitchedOffService() },
  { group: 'Society services', title: 'Complaints', open: () => openComplaints() },
  {
    group: 'Society services',
    title: 'Complaint opened from a notification',
    open: () => openComplaintFromNotification(),
  },
  { group: 'Society services', title: 'Discussions', open: () => openDiscussions() },
  { group: 'Society services', title: 'Support tickets', open: () => openSupports() },
  { group: 'Visitors & vehicles', title: 'Visitor log', open: () => openVisitors() },
  { group: 'Visitors & vehicles', title: 'Vehicles & parking', open: () => openVehicles(0) },
  {
    group: 'Visitors & vehicles',
    title: 'Vehicles & parking, on the society register',
    open: () => openVehicles(1),
  },
  { group: 'Notifications', title: 'Notification centre', open: () => openNotificationCentre() },
  { group: 'Society life', title: 'Polls & Voting', open: () => openPolls() },
  { group: 'Society life', title: 'Poll opened from a notification', open: () => openPollFromNotification() },
  { group: 'Society life', title: 'Events', open: () => openEvents() },
  { group: 'Society life', title: 'Amenities', open: () => openAmenities() },
  { group: 'Maintenance', title: 'Account statement', open: () => openAccountStatement() },
];
