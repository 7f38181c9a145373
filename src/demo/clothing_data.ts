/*
 * Answers the demo's clothing-shop calls from memory: a fixed catalogue that is only read, and one
 * list of requests that grows and changes. The shop functions look a shop up by slug and shape it
 * for the caller, with visit dates worked out from the `now` passed in. The request functions
 * first put a user's sample requests in the shared list, then read, add to or cancel in it. Visit
 * bookings in that list reduce the places the slot call reports, and sending a visit goes through
 * that same call, so both agree on what is free.
 */
import { format } from 'date-fns';
import { daysAhead } from './demo_days';
import { SEED_CLOTHING_SHOPS, type SeedClothingShop } from './society_seed';

/**
 * The demo's clothing shops: their catalogues, visit days and times, and the requests residents
 * send them. Rang Mahal takes both ways and shows every kind of item; Kurti Corner takes only
 * in-store requests; Mehta Menswear in Dewas only visits, three pieces at most.
 */

type Json = Record<string, unknown>;

const PHOTO = (name: string) => `/demo-files/clothing/${name}.svg`;

/**
 * Runs while `SHOPS` is being built, so a slug missing from the society seed stops the module from
 * loading instead of leaving a shop without a name. `record` uses it too, which means each stored
 * request must carry a seeded slug.
 */
function seed(slug: string): SeedClothingShop {
  const shop = SEED_CLOTHING_SHOPS.find((s) => s.slug === slug);
  if (!shop) throw new Error(`no seeded shop ${slug}`);
  return shop;
}

interface DemoShop {
  seed: SeedClothingShop;
  /**
   * Cover and hours go out as they stand, null included, so whoever reads them has to cope with a
   * shop that has none.
   */
  cover: string | null;
  opensAt: string | null;
  closesAt: string | null;
  inStore: boolean;
  visits: boolean;
  /**
   * Left out when the shop sets no cap of its own; `sendShopRequest` then allows 20 pieces.
   */
  maxItems?: number;
  sections: Json[];
  items: Json[];
}

/**
 * A size is available unless told otherwise: `size('M')` can be had, `size('S', false)` is listed
 * but cannot.
 */
const size = (s: string, available = true) => ({ size: s, available });

/**
 * Item ids are what a request names its pieces by, and they are looked up within one shop only, so
 * 301 sent to Rang Mahal is not found.
 */
const SHOPS: readonly DemoShop[] = [
  {
    seed: seed('rang-mahal-sarees'),
    cover: null,
    opensAt: '10:30',
    closesAt: '21:00',
    inStore: true,
    visits: true,
    sections: [
      { key: 'women', label: 'Women' },
      { key: 'kids', label: 'Kids' },
    ],
    items: [
      {
        id: 101,
        name: 'Banarasi silk saree',
        section: 'women',
        category: 'Saree',
        brand: 'Rang Mahal',
        fabric: 'Silk',
        color: 'Maroon red',
        price: 999,
        mrp: 1499,
        discount: 33,
        in_stock: true,
        images: [PHOTO('saree_front'), PHOTO('saree_missing')],
        sizes: [],
        description: 'Six yards of handwoven silk with a zari border; blouse piece included.',
      },
      {
        id: 102,
        name: 'Cotton kurti',
        section: 'women',
        category: 'Kurti',
        brand: 'Rang Mahal',
        fabric: 'Cotton',
        color: 'Indigo',
        price: 499.5,
        mrp: 499.5,
        in_stock: true,
        images: [PHOTO('kurti')],
        sizes: [size('S', false), size('M'), size('L')],
        description: '',
      },
      {
        id: 103,
        name: 'Chanderi dupatta',
        section: 'women',
        category: 'Saree',
        brand: 'Rang Mahal',
        fabric: 'Chanderi',
        color: 'Gold',
        price: 1299.5,
        in_stock: true,
        images: [],
        sizes: [size('Free', false), size('M')],
        description: '',
      },
      {
        id: 104,
        name: 'Festive lehenga',
        section: 'women',
        category: 'Kurti',
        brand: 'Rang Mahal',
        fabric: 'Georgette',
        color: 'Pink',
        price: 2499,
        in_stock: false,
        images: [],
        sizes: [size('M', false)],
        description: '',
      },
      {
        id: 105,
        name: 'Kids kurta set',
        section: 'kids',
        category: 'Kurta',
        brand: 'Little Rang',
        fabric: 'Cotton',
        color: 'Yellow',
        price: 599,
        in_stock: true,
        images: [PHOTO('kids')],
        sizes: [size('4Y'), size('6Y', false)],
        description: '',
      },
    ],
  },
  {
    seed: seed('kurti-corner'),
    cover: '',
    opensAt: null,
    closesAt: null,
    inStore: true,
    visits: false,
    sections: [{ key: 'women', label: 'Women' }],
    items: [
      {
        id: 201,
        name: 'Anarkali kurti',
        section: 'women',
        category: 'Kurti',
        brand: 'Kurti Corner',
        fabric: 'Rayon',
        color: 'Teal',
        price: 799,
        mrp: 999,
        discount: 20,
        in_stock: true,
        images: [PHOTO('kurti')],
        sizes: [size('M'), size('L'), size('XL', false)],
        description: 'Flared, with a printed hem.',
      },
      {
        id: 202,
        name: 'Palazzo pants',
        section: 'women',
        category: 'Bottoms',
        brand: 'Kurti Corner',
        fabric: 'Cotton',
        color: 'White',
        price: 449,
        in_stock: true,
        images: [],
        sizes: [size('M')],
        description: '',
      },
    ],
  },
  {
    seed: seed('mehta-menswear'),
    cover: PHOTO('menswear_cover'),
    opensAt: 'closed',
    closesAt: '20:00',
    inStore: false,
    visits: true,
    maxItems: 3,
    sections: [{ key: 'men', label: 'Men' }],
    items: [
      {
        id: 301,
        name: 'Linen shirt',
        section: 'men',
        category: 'Shirt',
        brand: 'Mehta',
        fabric: 'Linen',
        color: 'Sky blue',
        price: 1199,
        in_stock: true,
        images: [],
        sizes: [size('M'), size('L'), size('XL')],
        description: '',
      },
      {
        id: 302,
        name: 'Silk kurta',
        section: 'men',
        category: 'Kurta',
        brand: 'Mehta',
        fabric: 'Silk',
        color: 'Cream',
        price: 1899,
        in_stock: true,
        images: [],
        sizes: [size('L')],
        description: '',
      },
      {
        id: 303,
        name: 'Pocket square',
        section: 'men',
        category: 'Accessory',
        brand: 'Mehta',
        fabric: 'Silk',
        color: 'Maroon',
        price: 199,
        in_stock: true,
        images: [],
        sizes: [],
        description: '',
      },
      {
        id: 304,
        name: 'Nehru jacket',
        section: 'men',
        category: 'Jacket',
        brand: 'Mehta',
        fabric: 'Wool',
        color: 'Black',
        price: 2299,
        in_stock: true,
        images: [],
        sizes: [size('M')],
        description: '',
      },
    ],
  },
];

function shopOf(slug: string): DemoShop | undefined {
  return SHOPS.find((s) => s.seed.slug === slug);
}

/**
 * The short form of a shop, used for the list and again as the base of the detail answer. Kurti
 * Corner reports a null count although it has two items, so the reader also meets a shop whose
 * count is unknown.
 */
function listRecord(shop: DemoShop): Json {
  return {
    slug: shop.seed.slug,
    name: shop.seed.name,
    cover: shop.cover,
    tagline: shop.seed.tagline,
    address: shop.seed.address,
    city: shop.seed.city,
    items_count: shop.seed.slug === 'kurti-corner' ? null : shop.items.length,
    opens_at: shop.opensAt,
    closes_at: shop.closesAt,
    accepts_visits: shop.visits,
  };
}

/** Shops whose name or city holds `q` (any case); every shop without it. */
export function clothingShops(q: string | null): Json[] {
  // A null or blank search becomes an empty needle, which keeps every shop. Name and city are
  // searched as one string with a space between, so a query may run from the end of one into the
  // start of the other.
  const needle = (q ?? '').trim().toLowerCase();
  return SHOPS.filter(
    (s) => needle === '' || `${s.seed.name} ${s.seed.city ?? ''}`.toLowerCase().includes(needle),
  ).map(listRecord);
}

const dayText = (now: Date, ahead: number) => format(daysAhead(now, ahead), 'yyyy-MM-dd');

/** Today, tomorrow, in three days and in five (that last one with no times). */
function visitDays(now: Date): string[] {
  // The position matters as well as the dates: `visitSlots` treats the fourth entry, five days
  // ahead, as the day without times. Adding or reordering offsets here moves that case.
  return [0, 1, 3, 5].map((n) => dayText(now, n));
}

/**
 * Null means no shop has this slug. A shop that takes no visits still answers, with an empty list
 * of dates.
 */
export function clothingShopDetail(slug: string, now: Date): Json | null {
  const shop = shopOf(slug);
  if (!shop) return null;
  const data: Json = {
    shop: {
      ...listRecord(shop),
      accepts_in_store: shop.inStore,
      accepts_visits: shop.visits,
    },
    items: shop.items,
    sections: shop.sections,
    dates: shop.visits ? visitDays(now) : [],
  };
  // The key is absent, not null, for a shop without its own cap; of the three only Mehta Menswear
  // sends it, as 3.
  if (shop.maxItems !== undefined) data.max_items = shop.maxItems;
  return data;
}

/**
 * `left` is the number of places before any booking. The 13:00 slot starts at 0, so a full time is
 * there to see on each open day.
 */
const SLOTS: readonly { time: string; label: string; left: number }[] = [
  { time: '11:00', label: '11:00 AM', left: 2 },
  { time: '13:00', label: '1:00 PM', left: 0 },
  { time: '17:30', label: '5:30 PM', left: 1 },
];

/**
 * Null stands for an unknown shop, an empty list for a day with nothing to book: either a date
 * outside `visitDays` or its last one. Each slot is copied with its remaining places, so `SLOTS`
 * keeps its starting numbers.
 */
export function visitSlots(slug: string, date: string, now: Date): Json[] | null {
  const shop = shopOf(slug);
  if (!shop) return null;
  const days = visitDays(now);
  if (!days.includes(date) || date === days[3]) return [];
  return SLOTS.map((s) => ({ ...s, left: bookedLeft(slug, date, s.time, s.left) }));
}

interface DemoRequest {
  id: number;
  userId: number;
  slug: string;
  status: string;
  type: 'visit' | 'in_store';
  slotLabel: string | null;
  shopNote: string | null;
  /**
   * Name and price are copied from the catalogue when the request is made, so a request can be
   * shown without looking its items up again.
   */
  items: { name: string; size: string | null; price: number; status: string }[];
  /**
   * Set only on visits booked through `sendShopRequest`. The sample requests lack both fields and
   * so never use up a place in a slot.
   */
  visitDate?: string;
  visitSlot?: string;
}

const STATUS_LABELS: Record<string, string> = {
  requested: 'Requested',
  confirmed: 'Confirmed',
  serving: 'Being served',
  completed: 'Completed',
  declined: 'Declined',
  cancelled: 'Cancelled',
};

/**
 * One counter for all users: the first user seen gets sample ids 500 to 504, and the next id
 * handed out is 505, whoever it goes to.
 */
let nextId = 500;
const requests: DemoRequest[] = [];

/**
 * Does nothing once the user has any request, so it can be called before each operation. It has to
 * run before a new request is stored; otherwise that request would count as the user's own and the
 * samples would never appear.
 */
function seedRequests(userId: number): void {
  if (requests.some((r) => r.userId === userId)) return;
  const add = (r: Omit<DemoRequest, 'id' | 'userId'>) => requests.push({ ...r, id: nextId++, userId });
  add({
    slug: 'mehta-menswear',
    status: 'confirmed',
    type: 'visit',
    slotLabel: 'Tomorrow, 11:00 AM',
    shopNote: 'Your shirts are kept at the trial room.',
    items: [{ name: 'Linen shirt', size: 'L', price: 1199, status: 'shown' }],
  });
  add({
    slug: 'rang-mahal-sarees',
    status: 'serving',
    type: 'in_store',
    slotLabel: null,
    shopNote: null,
    items: [
      { name: 'Banarasi silk saree', size: null, price: 999, status: 'shown' },
      { name: 'Cotton kurti', size: 'M', price: 499.5, status: 'pending' },
    ],
  });
  add({
    slug: 'kurti-corner',
    status: 'completed',
    type: 'in_store',
    slotLabel: null,
    shopNote: 'Thank you for shopping with us.',
    items: [{ name: 'Anarkali kurti', size: 'M', price: 799, status: 'shown' }],
  });
  add({
    slug: 'rang-mahal-sarees',
    status: 'declined',
    type: 'visit',
    slotLabel: null,
    shopNote: 'We are closed for a wedding that day.',
    items: [{ name: 'Festive lehenga', size: 'M', price: 2499, status: 'unavailable' }],
  });
  add({
    slug: 'mehta-menswear',
    status: 'cancelled',
    type: 'visit',
    slotLabel: 'Last week, 5:30 PM',
    shopNote: null,
    items: [{ name: 'Nehru jacket', size: '', price: 2299, status: 'unavailable' }],
  });
}

/**
 * Counts the bookings for the same shop, day and time, leaving out cancelled ones. With 2 places
 * at 11:00, two bookings leave 0, and cancelling one brings it back to 1. The floor at 0 keeps the
 * answer from going negative.
 */
function bookedLeft(slug: string, date: string, time: string, left: number): number {
  const taken = requests.filter(
    (r) => r.slug === slug && r.visitDate === date && r.visitSlot === time && r.status !== 'cancelled',
  ).length;
  return Math.max(0, left - taken);
}

/**
 * Turns a stored request into the form the list shows. A status without a label is shown as its
 * raw value. `can_cancel` repeats the test in `cancelShopRequest`, so the two must change together
 * or the list will offer a cancel that is refused.
 */
function record(r: DemoRequest): Json {
  const seeded = seed(r.slug);
  return {
    id: r.id,
    shop: { name: seeded.name, phone: seeded.phone === '' ? null : seeded.phone },
    status: r.status,
    status_label: STATUS_LABELS[r.status] ?? r.status,
    type: r.type,
    slot_label: r.slotLabel,
    shop_note: r.shopNote,
    can_cancel: r.status === 'requested' || r.status === 'confirmed',
    items: r.items,
  };
}

export function myShopRequests(userId: number): Json[] {
  seedRequests(userId);
  return requests
    .filter((r) => r.userId === userId)

    .map(record);
}

/** A new request, or the reason the shop refuses it. */
export function sendShopRequest(
  userId: number,
  slug: string,
  body: Json,
  now: Date,
): { message: string } | string {
  const shop = shopOf(slug);
  if (!shop) return 'Shop not found.';
  seedRequests(userId);
  const type = body.type;
  if (type !== 'visit' && type !== 'in_store') return 'Choose how you want to see the clothes.';
  if (type === 'visit' && !shop.visits) return 'This shop does not take visits.';
  if (type === 'in_store' && !shop.inStore) return 'This shop does not take requests in the shop.';
  // Anything but an array counts as no items and is refused by the length check below. For Mehta
  // Menswear three lines pass and four do not.
  const lines = Array.isArray(body.items) ? (body.items as Json[]) : [];
  if (lines.length === 0 || lines.length > (shop.maxItems ?? 20))
    return 'Pick between one and the most pieces the shop allows.';
  const items: DemoRequest['items'] = [];
  for (const line of lines) {
    // The match is strict, so an id sent as the text '301' finds nothing. One unknown piece
    // refuses the whole request, and nothing has been stored by then.
    const item = shop.items.find((i) => i.id === line.item_id);
    if (!item) return 'One of these pieces is no longer listed.';
    items.push({
      name: String(item.name),
      size: typeof line.size === 'string' ? line.size : null,
      price: Number(item.price),
      status: 'pending',
    });
  }
  let slotLabel: string | null = null;
  const date = String(body.visit_date ?? '');
  const time = String(body.visit_slot ?? '');
  if (type === 'visit') {
    // Looking the time up through `visitSlots` applies the same day and place rules the resident
    // was shown. A day without times gives an empty list and ends as "not open", while a listed
    // time with no places left gets the "full" message.
    const slot = (visitSlots(slug, date, now) ?? []).find((s) => s.time === time);
    if (!slot) return 'That time is not open for visits.';
    if (Number(slot.left) < 1) return 'That time is full. Please pick another.';
    // The added midnight makes the date parse as local time. A bare `yyyy-MM-dd` is read as UTC
    // and could print the day before in zones west of it.
    slotLabel = `${format(new Date(`${date}T00:00:00`), 'EEE d MMM')}, ${String(slot.label)}`;
  }
  const created: DemoRequest = {
    id: nextId++,
    userId,
    slug,
    status: type === 'visit' ? 'confirmed' : 'requested',
    type,
    slotLabel,
    shopNote: null,
    items,
    ...(type === 'visit' ? { visitDate: date, visitSlot: time } : {}),
  };
  // Newest first, as the list is read.
  requests.unshift(created);
  return {
    message:
      type === 'visit'
        ? 'Visit booked. The shop will keep your clothes ready.'
        : 'Sent to the shop. Staff are on their way.',
  };
}

/**
 * Null means it was cancelled; a string is the reason it was not. Another user's id gets the same
 * "not found" as one that does not exist. The request stays in the list with its new status, and a
 * booked visit gives its place back because `bookedLeft` skips cancelled ones.
 */
export function cancelShopRequest(userId: number, id: number): string | null {
  seedRequests(userId);
  const found = requests.find((r) => r.userId === userId && r.id === id);
  if (!found) return 'Request not found.';
  if (!(found.status === 'requested' || found.status === 'confirmed'))
    return 'This request can no longer be cancelled.';
  found.status = 'cancelled';
  return null;
}

/** Every request as the demo starts them, for tests. */
export function resetClothingDemo(): void {
  // Emptied in place because the list is a constant. The samples return, numbered from 500 again,
  // the next time a user's requests are touched.
  requests.length = 0;
  nextId = 500;
}
