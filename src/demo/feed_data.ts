import { format } from 'date-fns';
import { registerOf } from './society_members_data';
import { residentBanksOf } from './society_settings_data';
import { lateFeeSentence, SEED_ROLES, seedSociety } from './society_seed';

/**
 * The community feed's posts and the society pages of the demo societies. Posts the user publishes
 * are kept for the page's life; the society pages are read-only.
 */

export interface DemoPost {
  id: number;
  code: string;
  title: string;
  content: string;
  intent: number;
  author_name: string;
  created_at: string;
}

export function postedAt(date: Date): string {
  return format(date, 'd MMM yyyy, h:mm a');
}

function hoursAgo(hours: number): string {
  return postedAt(new Date(Date.now() - hours * 3600_000));
}

function seedPosts(): Map<number, DemoPost[]> {
  return new Map([
    [
      1,
      [
        {
          id: 301,
          code: 'PST-301',
          title: 'Sunday yoga on the clubhouse lawn',
          content:
            'We are starting a free yoga group every Sunday at 6:30 am on the clubhouse lawn. Bring your own mat. Beginners are welcome!',
          intent: 0,
          author_name: 'Rahul Sharma',
          created_at: hoursAgo(3),
        },
        {
          id: 302,
          code: 'PST-302',
          title: 'पार्किंग में रोशनी कम है',
          content:
            'बेसमेंट पार्किंग में B ब्लॉक की तरफ़ तीन बत्तियाँ बंद हैं। रात को गाड़ी निकालने में दिक़्क़त होती है। क्या और लोगों को भी यह परेशानी है?',
          intent: 1,
          author_name: 'प्रिया वर्मा',
          created_at: hoursAgo(20),
        },
        {
          id: 303,
          code: 'PST-303',
          title: '',
          content:
            'Found a set of keys near the Tower C lift with a blue keychain. Collect them from the guard room.',
          intent: 0,
          author_name: 'Suresh Gupta',
          created_at: hoursAgo(52),
        },
        {
          id: 304,
          code: 'PST-304',
          title: 'Should we start a composting corner?',
          content:
            'Many societies in Indore now compost their wet waste. We could keep two bins near the garden and use the manure for our plants. Thoughts?',
          intent: 1,
          author_name: 'Meena Joshi',
          created_at: hoursAgo(96),
        },
      ],
    ],
    [2, []],
  ]);
}

export const feedDemo = { nextId: 400, posts: seedPosts() };

export function resetFeedDemo(): void {
  feedDemo.nextId = 400;
  feedDemo.posts = seedPosts();
}

/** The demo's own gallery pictures: relative paths the app joins to the server's origin. */
export const GALLERY_PATH = 'storage/society-gallery';

const GALLERY_COLOURS: Record<string, [string, string]> = {
  'clubhouse.svg': ['#1C3FAA', '#93A5E0'],
  'garden.svg': ['#047857', '#A7F3D0'],
  'gate.svg': ['#B45309', '#FDE68A'],
  'pool.svg': ['#0369A1', '#BAE6FD'],
};

/** A simple drawn picture of a society building for a gallery cell; null for an unknown name. */
export function galleryPicture(name: string): string | null {
  const colours = GALLERY_COLOURS[name];
  if (!colours) return null;
  const [deep, pale] = colours;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${pale}"/><circle cx="92" cy="26" r="12" fill="#FFFFFF"/><rect x="22" y="40" width="44" height="70" fill="${deep}"/><rect x="66" y="58" width="34" height="52" fill="${deep}" opacity="0.8"/><g fill="#FFFFFF" opacity="0.85"><rect x="30" y="50" width="10" height="10"/><rect x="48" y="50" width="10" height="10"/><rect x="30" y="68" width="10" height="10"/><rect x="48" y="68" width="10" height="10"/><rect x="74" y="68" width="8" height="8"/><rect x="86" y="68" width="8" height="8"/></g></svg>`;
}

/** A number as a society's office would write it on its page, in a few everyday ways. */
function written(mobile: string, i: number): string {
  const [head, tail] = [mobile.slice(0, 5), mobile.slice(5)];
  return [`+91 ${head}-${tail}`, `${head} ${tail}`, mobile][i % 3];
}

/** The society's page: its address, size, rules and committee are the register's and the rules' own. */
export function societyInfoOf(societyId: number): Record<string, unknown> {
  const society = seedSociety(societyId);
  const register = registerOf(societyId);
  const roles = SEED_ROLES.get(societyId) ?? [];
  const board = register
    .filter((m) => m.roleId !== null)
    .map((m) => ({ member: m, role: roles.find((role) => role.id === m.roleId)?.name ?? null }))
    .sort((a, b) => (a.member.roleId ?? 0) - (b.member.roleId ?? 0))
    .map(({ member, role }, i) => ({
      id: i + 1,
      name: member.name,
      mobile_no: written(member.mobileNo, i),
      ...(role === 'Committee member' ? {} : { designation: role }),
    }));
  if (societyId !== 1) {
    // The second society has filled in little: the page shows its fallbacks.
    return {
      society: {
        id: societyId,
        name: society?.name ?? '',
        code: society?.code ?? '',
        address: society?.address ?? '',
        city: society?.city ?? '',
        members_count: register.length,
      },
      board_members: board,
      banks: residentBanksOf(societyId),
      documents: [],
      gallery: [],
    };
  }
  const rules = society!.rules;
  return {
    society: {
      id: 1,
      name: society!.name,
      code: society!.code,
      reg_number: society!.regNumber,
      address: society!.address,
      city: society!.city,
      rules_regulation: [
        `1. ${lateFeeSentence(rules)}`,
        '2. Visitors must be entered at the gate.',
        '3. No loud music after 10 pm.',
        '4. Park only in your allotted slot.',
      ].join('\n'),
      members_count: register.length,
    },
    board_members: board,
    // The banks the committee keeps in its settings, as they stand now.
    banks: residentBanksOf(1),
    documents: [
      { id: 1, name: 'Society bylaws', file_name: 'bylaws.pdf', file_size: '1.2 MB', extension: 'pdf' },
      {
        id: 2,
        name: 'Registration certificate',
        file_name: 'reg.pdf',
        file_size: '340 KB',
        extension: 'pdf',
      },
      { id: 3, name: 'Parking allotment list', file_name: 'parking.xlsx', extension: 'xlsx' },
    ],
    maintenance_structure: {
      cost_type: 'per flat',
      // One rate comes as text, as some backends send figures.
      items: Object.entries(society!.rates).map(([flatType, cost]) => ({
        flat_type: flatType,
        cost: flatType === '2BHK' ? String(cost) : cost,
      })),
    },
    gallery: [
      `${GALLERY_PATH}/clubhouse.svg`,
      { file_name: `${GALLERY_PATH}/garden.svg` },
      `${GALLERY_PATH}/gate.svg`,
      { file_name: `${GALLERY_PATH}/pool.svg` },
      { file_name: null },
      '',
    ],
  };
}
