import type { UserModel } from '../models/user_model';
import { platform } from '../platform/platform';
import { MODE_KEY } from '../platform/preference_keys';
import { ValueNotifier } from './notifier';

/** The workspace the signed-in user works in; it decides the main navigation's tabs. */
export enum AppMode {
  resident = 'resident',
  guard = 'guard',
  delivery = 'delivery',
  vendor = 'vendor',
  agency = 'agency',
  admin = 'admin',
}

/** Declared order: the mode sheet lists the modes in it, and a restore walks it. */
export const APP_MODES: readonly AppMode[] = [
  AppMode.resident,
  AppMode.guard,
  AppMode.delivery,
  AppMode.vendor,
  AppMode.agency,
  AppMode.admin,
];

export interface AppModeLook {
  /** English key, shown through `tr`. */
  title: string;
  subtitle: string;
  /** The English word the switch confirmation names the mode by; never translated on its own. */
  shortName: string;
  /** Icons, borders and the icon tile; its text and filled badges take the theme's shade of it. */
  color: string;
  tint: string;
}

/** Each mode's colour and tint alone, for what needs no text of the mode (a toast in its colour). */
export const APP_MODE_COLORS: Readonly<Record<AppMode, { color: string; tint: string }>> = {
  [AppMode.resident]: { color: '#1C3FAA', tint: '#EDF1FC' },
  [AppMode.guard]: { color: '#0D9488', tint: '#F0FDFA' },
  [AppMode.delivery]: { color: '#EA580C', tint: '#FFF7ED' },
  [AppMode.vendor]: { color: '#0284C7', tint: '#F0F9FF' },
  [AppMode.agency]: { color: '#4F46E5', tint: '#EEF2FF' },
  [AppMode.admin]: { color: '#7C3AED', tint: '#F5F3FF' },
};

export const APP_MODE_LOOKS: Readonly<Record<AppMode, AppModeLook>> = {
  [AppMode.resident]: {
    title: 'Resident Mode (निवासी)',
    subtitle: 'My Flat, Dues, Pool & Amenities, Gate Passes & Community',
    shortName: 'Resident',
    ...APP_MODE_COLORS[AppMode.resident],
  },
  [AppMode.guard]: {
    title: 'Gate Guard Desk (सुरक्षा गार्ड)',
    subtitle: 'Live Visitor Check-in, 4-digit Passcode, Domestic Help & SOS Radar',
    shortName: 'Gate Guard',
    ...APP_MODE_COLORS[AppMode.guard],
  },
  [AppMode.delivery]: {
    title: 'Delivery Partner (डिलीवरी पार्टनर)',
    subtitle: "Live Orders, Navigation, Flat Delivery & Today's Earnings",
    shortName: 'Delivery Rider',
    ...APP_MODE_COLORS[AppMode.delivery],
  },
  [AppMode.vendor]: {
    title: 'Provider / Vendor (सर्विस प्रोवाइडर)',
    subtitle: 'Incoming Customer Bookings, Service Catalog & My Earnings',
    shortName: 'Service Vendor',
    ...APP_MODE_COLORS[AppMode.vendor],
  },
  [AppMode.agency]: {
    title: 'Agency & Staff (एजेंसी व स्टाफ)',
    subtitle: 'AC, Solar & Lift Maintenance Packages & Field Tracking',
    shortName: 'Agency Staff',
    ...APP_MODE_COLORS[AppMode.agency],
  },
  [AppMode.admin]: {
    title: 'Society Admin (सोसाइटी प्रबंधन)',
    subtitle: 'Manage Members, Billing Structure, Approvals & Elections',
    shortName: 'Society Admin',
    ...APP_MODE_COLORS[AppMode.admin],
  },
};

/** Agency staff work the provider's workspace: `agency` never becomes the active mode. */
function activeFormOf(mode: AppMode): AppMode {
  return mode === AppMode.agency ? AppMode.vendor : mode;
}

/** What the backend's role data says about a guard: a slug, a name or a permission of the gate. */
export function countsAsGuard(user: UserModel): boolean {
  const slug = (user.roleSlug ?? '').toLowerCase();
  const name = (user.roleName ?? '').toLowerCase();
  return (
    slug.includes('guard') ||
    slug.includes('security') ||
    name.includes('guard') ||
    name.includes('सुरक्षा') ||
    user.permissions.includes('guard') ||
    user.permissions.includes('security_guard')
  );
}

/** The workspaces the backend's role data gives a user beyond the resident's: the gate desk, the admin. */
export function roleWorkspaces(user: UserModel): AppMode[] {
  const modes: AppMode[] = [];
  if (countsAsGuard(user)) modes.push(AppMode.guard);
  if (user.canManageSociety) modes.push(AppMode.admin);
  return modes;
}

/** The workspace mode for the whole process, kept in the device preferences. */
export class AppModeService {
  private static _instance: AppModeService | null = null;

  /** Listeners run after every change; setting the mode already held calls nobody. */
  readonly mode = new ValueNotifier<AppMode>(AppMode.resident);

  static get instance(): AppModeService {
    AppModeService._instance ??= new AppModeService();
    return AppModeService._instance;
  }

  /** Tests start from resident, with nobody listening. */
  static resetForTests(): AppModeService {
    AppModeService._instance = new AppModeService();
    return AppModeService._instance;
  }

  get currentMode(): AppMode {
    return this.mode.value;
  }

  /** Restores the stored mode; a missing, unreadable or unknown value keeps the mode held. */
  async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await platform().preferences.getString(MODE_KEY);
    } catch {
      return;
    }
    // Exact names only: "Guard" or "ADMIN" restore nothing.
    const found = APP_MODES.find((mode) => mode === stored);
    if (found !== undefined) this.mode.value = activeFormOf(found);
  }

  /**
   * Switches at once (listeners run before anything is stored), then stores the mode. A store that
   * fails leaves the switch standing for this run, as the language choice does.
   */
  async setMode(mode: AppMode): Promise<void> {
    const next = activeFormOf(mode);
    this.mode.value = next;
    try {
      await platform().preferences.setString(MODE_KEY, next);
    } catch {
      // The mode then holds until the next start only.
    }
  }

  /**
   * Moves a guard out of the resident workspace, and anyone out of a role's workspace (admin, the
   * gate desk) that the role no longer gives: the mode is kept across a sign-out, and the next user
   * to sign in on the phone, or the same one after a change of role, must not land in it.
   */
  syncUserRole(user: UserModel): void {
    const current = this.currentMode;
    if (countsAsGuard(user) && current === AppMode.resident) {
      void this.setMode(AppMode.guard);
    } else if (current === AppMode.admin && !user.canManageSociety) {
      void this.setMode(AppMode.resident);
    } else if (current === AppMode.guard && !countsAsGuard(user)) {
      void this.setMode(AppMode.resident);
    }
  }
}
