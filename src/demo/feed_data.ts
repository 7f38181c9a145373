import { format } from 'date-fns';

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

export function societyInfoOf(societyId: number): Record<string, unknown> {
  if (societyId !== 1) {
    // The second society has filled in little: the page shows its fallbacks.
    return {
      society: { id: 2, name: 'Green Park Apartments', code: 'GPA02', address: '', city: 'Indore' },
      board_members: [],
      banks: [],
      documents: [],
      gallery: [],
    };
  }
  return {
    society: {
      id: 1,
      name: 'Shanti Vihar Residency',
      code: 'SVR01',
      reg_number: 'MP/IND/HSG/2011/0427',
      address: '14, Ring Road, near Bombay Hospital, Scheme No. 94',
      city: 'Indore',
      rules_regulation:
        '1. Maintenance is due by the 10th of every month; a late fee of ₹100 applies after that.\n2. Visitors must be entered at the gate.\n3. No loud music after 10 pm.\n4. Park only in your allotted slot.',
      members_count: 120,
    },
    board_members: [
      { id: 1, name: 'Suresh Gupta', mobile_no: '+91 98111-11111', designation: 'Secretary' },
      { id: 2, name: 'Kavita Agrawal', mobile_no: '98930 22222', designation: 'Treasurer' },
      { id: 3, name: 'अनिल मिश्रा', mobile_no: '', designation: 'President' },
      { id: 4, name: 'Deepak Jain', mobile_no: '9826033333' },
    ],
    banks: [
      {
        id: 1,
        bank_name: 'State Bank of India',
        account_number: '38291046571',
        ifsc_code: 'SBIN0030125',
        branch: 'Vijay Nagar, Indore',
        upi_id: 'shantivihar@sbi',
      },
      {
        id: 2,
        bank_name: 'HDFC Bank',
        account_number: '50100234567812',
        ifsc_code: 'HDFC0001234',
        branch: '',
        upi_id: null,
      },
    ],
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
      items: [
        { flat_type: '1BHK', cost: 1800 },
        { flat_type: '2BHK', cost: '2500' },
        { flat_type: '3BHK', cost: 3200 },
        { flat_type: 'Shop', cost: 1500 },
      ],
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
