import type { HomeData } from '../../models/home_models';
import type { UserModel } from '../../models/user_model';
import { tr } from '../../services/app_language';
import '../../i18n/home_tables';

/** The three facts about the user that steer the layout. */
export interface HomeFacts {
  independentHouse: boolean;
  owner: boolean;
  manager: boolean;
}

export function homeFacts(user: UserModel | null): HomeFacts {
  return {
    independentHouse: user?.isIndependentHouse ?? false,
    owner: user?.isOwner ?? true,
    manager: user?.canManageSociety ?? false,
  };
}

export type HomeSectionId =
  | 'ongoing'
  | 'dues'
  | 'society_actions'
  | 'my_month'
  | 'popular'
  | 'promotions'
  | 'bills'
  | 'votes'
  | 'committee'
  | 'society'
  | 'notices'
  | 'earn';

/** The sections the Home shows, in their fixed order. */
export function homeSections(facts: HomeFacts, data: HomeData): HomeSectionId[] {
  const flat = !facts.independentHouse;
  const shown: [HomeSectionId, boolean][] = [
    ['ongoing', data.ongoingBookings.length > 0],
    ['dues', flat && facts.owner && data.dashboard.maintenance.totalDue > 0],
    ['society_actions', flat],
    ['my_month', flat && data.dashboard.me !== null],
    ['popular', true],
    ['promotions', true],
    ['bills', true],
    ['votes', flat && facts.owner && data.votableProposals.length + data.openElections.length > 0],
    ['committee', flat && facts.manager],
    ['society', flat],
    ['notices', true],
    ['earn', true],
  ];
  return shown.filter(([, show]) => show).map(([id]) => id);
}

/** The badge on the bell: nothing at 0, the count up to 9, then "9+". */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.trim() !== '';
}

/**
 * The two lines of the app bar's title: the place line (small, may be absent only before the
 * greeting fills it) and the name line. Texts come out in the current language.
 */
export function homeTitle(user: UserModel | null, hour: number): { place: string; name: string } {
  let place: string | null = null;
  let name = 'Quarvio';
  if (user?.isIndependentHouse) {
    place = [user.colonyName, user.city].filter(filled).join(', ');
    name = filled(user.housePlotNo) ? user.housePlotNo : tr('My home');
  } else if (user && user.activeSociety !== null && user.activeSociety !== 0) {
    if (filled(user.flatNo)) {
      name = `${tr('Flat')} ${user.flatNo}`;
      place = user.societyName;
    } else {
      name = user.societyName ?? 'Quarvio';
    }
  }
  if (!filled(place)) {
    const greeting = tr(greetingFor(hour));
    const firstName = user ? (user.name.split(' ')[0] ?? '') : '';
    place = firstName === '' ? greeting : `${greeting}, ${firstName}`;
  }
  return { place, name };
}
